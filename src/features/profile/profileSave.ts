// What the profile screens share when they save: a hook that saves through the profile module,
// keeps the control disabled while the request is in flight and tells the lawyer how it went. A
// 102 has already ended the session in the service access, which leads to the login screen.
import { useCallback } from 'react';
import { saveProfile, type ProfileFields, type SaveResult } from '../../api/Profile';
import { useInFlight } from '../../platform/inflight';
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
  const { busy, run, onScreen } = useInFlight();
  const save = useCallback(
    (fields: ProfileFields, success?: string) =>
      new Promise<SaveResult | null>((resolve) => {
        const ran = run((done) => {
          void saveProfile(fields).then((result) => {
            done();
            if (result.ok) {
              if (success) showToast(success);
            } else if (result.reason !== 'signIn' && onScreen()) {
              showToast(result.message);
            }
            resolve(result);
          });
        });
        if (!ran) resolve(null);
      }),
    [run, onScreen],
  );
  return { busy, save };
}
