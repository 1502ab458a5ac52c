import type { ScreenProps } from '../../../platform/router';

export function WithdrawalPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

