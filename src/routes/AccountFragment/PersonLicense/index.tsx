import type { ScreenProps } from '../../../platform/router';

export function LayerLicense(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

