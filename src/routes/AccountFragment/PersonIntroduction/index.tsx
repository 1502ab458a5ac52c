import type { ScreenProps } from '../../../platform/router';

function PersonIntroductionScreen(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}
export const personIntroduction = PersonIntroductionScreen;

