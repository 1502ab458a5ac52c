import type { ScreenProps } from '../../platform/router';

export function Feedback(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

