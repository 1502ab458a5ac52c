// What the profile screens share when they save: a hook that saves through the profile module,
// keeps the control disabled while the request is in flight and tells the lawyer how it went. A
// 102 has already ended the session in the service access, which leads to the login screen.
import { useCallback, useEffect, useRef, useState } from 'react';
import { saveProfile, type ProfileFields, type SaveResult } from '../../api/Profile';
import { showToast } from '../../platform/toast';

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
      } else if (result.reason !== 'signIn' && alive.current) {
        showToast(result.message);
      }
      return result;
    },
    [],
  );
  return { busy, save };
}
