import type { ScreenProps } from '../../../platform/router';

export function WdReaultPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

