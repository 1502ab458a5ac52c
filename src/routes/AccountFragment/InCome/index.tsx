import type { ScreenProps } from '../../../platform/router';

export function InComePage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

