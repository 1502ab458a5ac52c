import type { ScreenProps } from '../../platform/router';

export function CountEarnings(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

