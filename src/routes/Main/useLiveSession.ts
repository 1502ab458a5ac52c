// Starts the live side of a signed-in session (src/routes/Main/live.ts) once the frame has drawn,
// and on each move (a sign-in leads on to another path); its code loads only then.
import { useEffect } from 'react';
import { isSignedIn } from '../../api/Session';

/** Component tests of screens count their own requests: they switch the live side off. */
export const liveSession = { enabled: true };

export function useLiveSession(path: string): void {
  useEffect(() => {
    if (!liveSession.enabled || !isSignedIn()) return;
    void import('./live').then(
      (live) => live.startLive(),
      () => {},
    );
  }, [path]);
}
