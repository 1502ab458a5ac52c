import type { ScreenProps } from '../../platform/router';

export function HomePage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

