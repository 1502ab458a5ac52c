// The areas of law the expertise screen offers: the service's question categories, or the fixed
// labels when they cannot be had, followed by any saved area that neither list holds (so it can
// still be seen and released).
import { readField } from '../../../libs/readers';

export const FALLBACK_AREAS = ['婚姻家庭', '初创企业', '交通肇事'];
export const MAX_AREAS = 3;

/** The category names of a `questionCategories` reply, each once; null when it carries none. */
export function readCategories(data: unknown): string[] | null {
  const list = readField(data, 'list');
  if (!Array.isArray(list)) return null;
  const names: string[] = [];
  for (const entry of list) {
    const name = readField(entry, 'name');
    if (typeof name === 'string' && name.trim() !== '' && !names.includes(name.trim())) names.push(name.trim());
  }
  return names.length > 0 ? names : null;
}

export function offeredAreas(categories: string[] | null, saved: string[]): string[] {
  const base = categories ?? FALLBACK_AREAS;
  return [...base, ...saved.filter((a) => !base.includes(a))];
}

/** The selection in the order of the offered rows. */
export function inRowOrder(offered: string[], selected: ReadonlySet<string>): string[] {
  return offered.filter((a) => selected.has(a));
}
