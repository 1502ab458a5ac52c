// The frame's notices about the app itself: "离线" while the browser has no network, and the
// offer of a new build ("有新版本,点击更新"), which reloads the app with it when tapped.
import { useState } from 'react';
import { useOffline, useUpdate } from '../../platform/offline';
import './AppStatus.css';

export function AppStatus() {
  const offline = useOffline();
  const update = useUpdate();
  const [applying, setApplying] = useState(false);
  if (!offline && !update) return null;

  function handleUpdate(): void {
    if (!update) return;
    setApplying(true);
    // The page reloads once the new build has taken over; should it not, the offer stays usable.
    update().catch(() => setApplying(false));
  }

  return (
    <div className="app-status">
      {offline && (
        <p className="app-status__offline" role="status">
          离线
        </p>
      )}
      {update && (
        <button type="button" className="app-status__update" onClick={handleUpdate} disabled={applying}>
          有新版本,点击更新
        </button>
      )}
    </div>
  );
}
