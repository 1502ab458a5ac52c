import type { ScreenProps } from '../../platform/router';

function SetPwdPageScreen(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}
export const setPwdPage = SetPwdPageScreen;

