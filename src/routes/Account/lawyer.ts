// The signed-in lawyer as the account screens show it, read from the record that sign-in stores.
import { Store } from '../../api/Store';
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
export function storedLawyer(): Record<string, unknown> | null {
  const raw = Store.get('lawyer');
  if (!raw) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export function readLawyerView(): LawyerView {
  const lawyer = storedLawyer();
  const picture = safeResourceUrl(text(lawyer?.headPortrait), settings.END_POINT);
  return {
    headPortrait: picture ?? defaultAvatar,
    lawyerName: text(lawyer?.realName) || text(lawyer?.username),
  };
}
