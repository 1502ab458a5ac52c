import type { ScreenProps } from '../../../platform/router';

export function Checkingstate(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

