import type { ScreenProps } from '../../platform/router';

export function OrderDetailPage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

