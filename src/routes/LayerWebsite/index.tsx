import type { ScreenProps } from '../../platform/router';

export function LayerWebsite(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

