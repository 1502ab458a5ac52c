import type { ScreenProps } from '../../../platform/router';

export function SystemMessagePage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

