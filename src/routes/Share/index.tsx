import type { ScreenProps } from '../../platform/router';

export function SharePage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

