import type { ScreenProps } from '../../../platform/router';

export function ChargePage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

