// 诉讼费计算: the acceptance fee (/countFee) and the application fees (/countFee/applyFee), one
// switch between them under the title bar; the form keeps what was typed across the switch.
import { ActionAppBar } from '../../components/ActionAppBar';
import { SegmentedSwitch } from '../../components/SegmentedSwitch';
import { FeeCalculator } from '../../features/courtFee';
import type { ScreenProps } from '../../platform/router';
import styles from './CountFee.module.css';

const VIEWS = [
  { label: '受理费', to: '/countFee' },
  { label: '申请费', to: '/countFee/applyFee' },
] as const;

/** The application-fee view's path, in any letter case, with or without a trailing slash. */
function isApplicationView(pathname: string): boolean {
  return pathname.toLowerCase().replace(/\/+$/, '') === '/countfee/applyfee';
}

export function CountFeePage({ location }: ScreenProps) {
  const application = isApplicationView(location.pathname);
  return (
    <div className={styles.page}>
      <ActionAppBar title="诉讼费计算" back />
      <div className={styles.switchBand}>
        <SegmentedSwitch label="费用种类" options={VIEWS} current={application ? 1 : 0} />
      </div>
      <FeeCalculator kind={application ? 'application' : 'acceptance'} />
      <p className={styles.source}>依据:国务院《诉讼费用交纳办法》(2007年)第十三条至第十八条</p>
    </div>
  );
}
