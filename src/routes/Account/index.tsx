import type { ScreenProps } from '../../platform/router';

export function AccountPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

