// The home page's banner list: one list for the whole run, shared by every home page, handed as
// this very list to the slider, which reads it whenever it draws. Every change to it is announced,
// so that a home page draws the banners as soon as they arrive (not at the slider's next turn).
import { settings } from '../../config';
import type { SliderEntry } from '../../components/Slider';
import { debugLog, textOf } from '../../platform/debug';
import { safeResourceUrl } from '../../platform/external';
import { isObject } from '../../libs/readers';

export const IMAGE_DATA: SliderEntry[] = [];

let version = 0;
const listeners = new Set<() => void>();

/** Counts the changes of the banner list (for `useSyncExternalStore`). */
export function bannersVersion(): number {
  return version;
}

export function subscribeBanners(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(): void {
  version += 1;
  listeners.forEach((l) => l());
}

/**
 * Takes in the reply of the banner call. A failure changes nothing. A success empties the list
 * in place and appends one entry per element of `list`; a banner whose address is neither http(s)
 * nor a path on the service is left out. A success without data, or whose data holds no `list`,
 * empties the list; a reply whose `list` is there but is not a list is not a banner list at all and
 * changes nothing.
 */
export function takeBanners(ok: boolean, payload: unknown): void {
  if (!ok) return;
  const list = isObject(payload) ? payload.list : undefined;
  if (list !== undefined && list !== null && !Array.isArray(list)) {
    debugLog('----banners:--list is not a list');
    return;
  }
  IMAGE_DATA.length = 0;
  if (Array.isArray(list)) appendBanners(list);
  changed();
}

function appendBanners(list: unknown[]): void {
  for (const element of list) {
    if (!isObject(element)) continue;
    const src = safeResourceUrl(element.url, settings.END_POINT);
    if (src === null) {
      debugLog(`----drop-url:--${textOf(element.url)}`);
      continue;
    }
    IMAGE_DATA.push({ src, alt: typeof element.name === 'string' ? element.name : '' });
  }
}
