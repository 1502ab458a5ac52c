import type { ScreenProps } from '../../platform/router';

export function FindPwdPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

