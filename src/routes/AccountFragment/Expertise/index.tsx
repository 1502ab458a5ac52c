import type { ScreenProps } from '../../../platform/router';

export function ExpertisePage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

