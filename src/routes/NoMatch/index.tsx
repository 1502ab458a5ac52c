import type { ScreenProps } from '../../platform/router';
import './NoMatch.css';

// What every path that no entry of the table takes shows.
export function NoMatch(_props: ScreenProps) {
  return (
    <div className="no-match">
      <h1>404</h1>
    </div>
  );
}
