// The reply of the web-sites call, read into groups whose sites are cut into rows of four.
import { debugLog, textOf } from '../../platform/debug';
import { isHttpUrl } from '../../platform/external';
import { isObject } from '../../libs/readers';

export interface SiteRecord {
  name: string;
  /** The address the link opens; null when the service's address is not http(s). */
  url: string | null;
}

export interface GroupRecord {
  name: string;
  websites: SiteRecord[];
  /** The sites in rows of four; the last row holds one to four. */
  trArr: SiteRecord[][];
}

export const ROW_LENGTH = 4;

/** Cuts a list into rows: item i opens a new row when i is a multiple of four. */
export function cutRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  items.forEach((item, i) => {
    if (i % ROW_LENGTH === 0) rows.push([item]);
    else rows[rows.length - 1].push(item);
  });
  return rows;
}

function readSite(value: unknown): SiteRecord | null {
  if (!isObject(value) || typeof value.name !== 'string' || value.name === '') return null;
  if (isHttpUrl(value.url)) return { name: value.name, url: String(value.url).trim() };
  debugLog(`----drop-url:--${textOf(value.url)}`);
  return { name: value.name, url: null };
}

/**
 * The groups of a reply's data, in the order received, or null when the data holds no list of
 * groups. Elements that are not groups, and sites without a name, are left out.
 */
export function readGroups(data: unknown): GroupRecord[] | null {
  if (!isObject(data) || !Array.isArray(data.list)) return null;
  const groups: GroupRecord[] = [];
  for (const element of data.list) {
    if (!isObject(element)) continue;
    const name = typeof element.name === 'string' ? element.name : '';
    const sites = Array.isArray(element.websites) ? element.websites : [];
    const websites = sites.map(readSite).filter((s): s is SiteRecord => s !== null);
    groups.push({ name, websites, trArr: cutRows(websites) });
  }
  return groups;
}
