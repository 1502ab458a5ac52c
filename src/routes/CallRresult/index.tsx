import type { ScreenProps } from '../../platform/router';

export function CallResultPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

