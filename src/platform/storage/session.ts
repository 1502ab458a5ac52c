// Values kept for this tab only, across reloads (the browser's sessionStorage): the progress of a
// registration or recovery step. When the browser refuses it, the values live in memory instead.
const memory = new Map<string, string>();

function storage(): Storage | null {
  try {
    return globalThis.sessionStorage ?? null;
  } catch {
    return null;
  }
}

export function readSession(key: string): string | null {
  try {
    const value = storage()?.getItem(key);
    if (value !== null && value !== undefined) return value;
  } catch {
    /* fall through to the in-memory copy */
  }
  return memory.get(key) ?? null;
}

export function writeSession(key: string, value: string): void {
  try {
    const s = storage();
    if (s) {
      s.setItem(key, value);
      memory.delete(key);
      return;
    }
  } catch {
    /* refused: keep it in memory */
  }
  memory.set(key, value);
}

export function removeSession(key: string): void {
  memory.delete(key);
  try {
    storage()?.removeItem(key);
  } catch {
    /* nothing kept there */
  }
}
