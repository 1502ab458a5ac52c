import type { ScreenProps } from '../../platform/router';

export function NoMatch(_props: ScreenProps) {
  return <h1>404</h1>;
}
