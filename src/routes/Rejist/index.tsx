import type { ScreenProps } from '../../platform/router';

export function RejistPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

