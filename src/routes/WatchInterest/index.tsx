import type { ScreenProps } from '../../platform/router';

export function WatchInterestPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

