// What the profile screens share when they save: the one way a 102 ends the session here, and a
// hook that saves through the profile module, keeps the control disabled while the request is in
// flight and tells the lawyer how it went.
import { useCallback, useEffect, useRef, useState } from 'react';
import { saveProfile, type ProfileFields, type SaveResult } from '../../api/Profile';
import { signOut } from '../../api/Session';
import { useNavigator, type Navigator } from '../../platform/router';
import { showToast } from '../../platform/toast';

/** A 102 reply: forget the session and go to the login screen. */
export function endSession(navigator: Pick<Navigator, 'push'>): void {
  signOut();
  navigator.push('/login');
}

export interface ProfileSaver {
  /** True while a save is in flight. */
  busy: boolean;
  /**
   * Saves the fields and shows `success`, when given, on success. A failure shows the service's
   * message or the network message; a 102 ends the session. Null while another save is in flight.
   */
  save(fields: ProfileFields, success?: string): Promise<SaveResult | null>;
}

export function useProfileSave(): ProfileSaver {
  const navigator = useNavigator();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const save = useCallback(
    async (fields: ProfileFields, success?: string) => {
      if (inFlight.current) return null;
      inFlight.current = true;
      setBusy(true);
      const result = await saveProfile(fields);
      inFlight.current = false;
      if (alive.current) setBusy(false);
      if (result.ok) {
        if (success) showToast(success);
      } else if (result.reason === 'signIn') {
        endSession(navigator);
      } else if (alive.current) {
        showToast(result.message);
      }
      return result;
    },
    [navigator],
  );
  return { busy, save };
}
