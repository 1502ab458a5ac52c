// The signed-in lawyer as the account screens show it, read from the record that sign-in stores
// and that the profile screens update.
import { useMemo, useSyncExternalStore } from 'react';
import { lawyerVersion, onLawyerChange, readLawyer } from '../../api/Profile';
import type { LawyerRecord } from '../../api/Req';
import { settings } from '../../config';
import { safeResourceUrl } from '../../platform/external';
// Kept as a file of its own (never inlined), so every screen that shows it loads the same address.
import defaultAvatar from './pictures/default-avatar.svg?no-inline';

export { defaultAvatar };

export interface LawyerView {
  /** A picture address that is safe to load: the lawyer's own or the default avatar. */
  headPortrait: string;
  /** `realName`, or `username` when there is no real name; empty when neither is a text. */
  lawyerName: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The stored lawyer record as an object, or null when none is stored or it does not read back. */
export function storedLawyer(): LawyerRecord | null {
  return readLawyer();
}

/** The stored lawyer record, read anew whenever the profile module changes it. */
export function useLawyerRecord(): LawyerRecord | null {
  const version = useSyncExternalStore(onLawyerChange, lawyerVersion, lawyerVersion);
  // The version is what tells a new record from the one read before.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => readLawyer(), [version]);
}

export function readLawyerView(lawyer: LawyerRecord | null = storedLawyer()): LawyerView {
  const picture = safeResourceUrl(text(lawyer?.headPortrait), settings.END_POINT);
  return {
    headPortrait: picture ?? defaultAvatar,
    lawyerName: text(lawyer?.realName) || text(lawyer?.username),
  };
}
