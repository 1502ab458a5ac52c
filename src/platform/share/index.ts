// Sharing through the phone's share sheet (the Web Share API), with the clipboard standing in
// where the sheet is missing or fails. The lawyer's cancel of the sheet is no failure.

export interface SharePayload {
  title: string;
  text: string;
  url: string;
}

/**
 * How a share ended: "shared" through the sheet; "cancelled" when the lawyer closed the sheet
 * (the link was then copied, `copied` says whether); "copied" when the sheet was missing or
 * failed and the link went to the clipboard; "unavailable" when neither works here.
 */
export type ShareOutcome = { kind: 'shared' } | { kind: 'cancelled'; copied: boolean } | { kind: 'copied' } | { kind: 'unavailable' };

/** The address of the app itself: its page without the screen's path. */
export function appAddress(location: Pick<Location, 'origin' | 'pathname'> = window.location): string {
  return `${location.origin}${location.pathname}`;
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/** Writes `text` to the clipboard: the Clipboard API, else the page's copy command. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && typeof navigator.clipboard.writeText === 'function') {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, no user gesture left): try the copy command below.
  }
  try {
    const area = document.createElement('textarea');
    area.value = text;
    area.setAttribute('readonly', '');
    area.style.position = 'fixed';
    area.style.opacity = '0';
    document.body.appendChild(area);
    area.select();
    const done = typeof document.execCommand === 'function' && document.execCommand('copy');
    area.remove();
    return done;
  } catch {
    return false;
  }
}

/** Opens the share sheet with `payload`, or copies its address where that cannot be done. */
export async function shareLink(payload: SharePayload): Promise<ShareOutcome> {
  const share = typeof navigator.share === 'function' ? navigator.share.bind(navigator) : null;
  const canShare = share !== null && (typeof navigator.canShare !== 'function' || navigator.canShare(payload));
  if (share && canShare) {
    try {
      await share(payload);
      return { kind: 'shared' };
    } catch (error) {
      if (isAbort(error)) return { kind: 'cancelled', copied: await copyText(payload.url) };
      // Any other refusal: the clipboard stands in.
    }
  }
  return (await copyText(payload.url)) ? { kind: 'copied' } : { kind: 'unavailable' };
}
