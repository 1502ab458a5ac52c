import type { ScreenProps } from '../../platform/router';

export function LoginPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

