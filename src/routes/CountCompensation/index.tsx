// 经济补偿金计算: severance on leaving a job, N, N+1 or 2N, with each step on screen.
import { ActionAppBar } from '../../components/ActionAppBar';
import { CompensationCalculator } from '../../features/compensation';
import type { ScreenProps } from '../../platform/router';
import styles from './CountCompensation.module.css';

export function CountCompensationPage(_props: ScreenProps) {
  return (
    <div className={styles.page}>
      <ActionAppBar title="经济补偿金计算" back />
      <CompensationCalculator />
      <p className={styles.source}>
        依据:《劳动合同法》第四十条、第四十六条、第四十七条、第八十七条、第九十七条;《劳动合同法实施条例》第二十条、第二十五条、第二十七条
      </p>
    </div>
  );
}
