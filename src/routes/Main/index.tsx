import type { ScreenProps } from '../../platform/router';

// The frame: title bar, main content, tab bar and the sliding sub-page overlay.
export function Main({ title, children, subPage }: ScreenProps) {
  return (
    <div className="layout index">
      <header>{title}</header>
      <main>{children}</main>
      <div className="fragment-custom">{subPage}</div>
    </div>
  );
}
