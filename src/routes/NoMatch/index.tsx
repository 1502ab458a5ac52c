import { ActionAppBar } from '../../components/ActionAppBar';
import type { ScreenProps } from '../../platform/router';
import './NoMatch.css';

// What every path that no entry of the table takes shows: its own title bar with the way back.
export function NoMatch(_props: ScreenProps) {
  return (
    <>
      <ActionAppBar title="页面不存在" back />
      <div className="no-match">
        <h1>404</h1>
      </div>
    </>
  );
}
