import type { ScreenProps } from '../../platform/router';

export function CountDatePage(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

export function CountDate(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

export function CountDateNumber(_props: ScreenProps) {
  return <div className="screen-placeholder" />;
}

