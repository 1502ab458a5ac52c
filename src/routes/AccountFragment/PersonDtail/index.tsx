import type { ScreenProps } from '../../../platform/router';

export function PersonDetail(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

