// Times as the service writes them: Beijing time (UTC+8, no daylight saving), "YYYY-MM-DD HH:mm".
const BEIJING_OFFSET_MS = 8 * 60 * 60 * 1000;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

export function beijingDateTime(ms: number): string {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  return `${beijingDate(ms)} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}`;
}

export function beijingDate(ms: number): string {
  const d = new Date(ms + BEIJING_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** The first millisecond of the Beijing calendar day that holds `ms`. */
export function beijingStartOfDay(ms: number): number {
  const shifted = ms + BEIJING_OFFSET_MS;
  return shifted - (shifted % 86_400_000) - BEIJING_OFFSET_MS;
}
