import type { ScreenProps } from '../../../platform/router';

export function AboutPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

