// The app's one diagnostic console. Every debug line of the app goes through `debugLog`, so it
// reaches the browser console and a bounded in-memory record that tests (and a support screen,
// should one appear) can read back. Callers must never hand it a password or a token; the request
// pipeline masks those before it logs, and every line is masked once more here, so that a value
// named password or token never reaches the console whoever logs it.

import { maskSecrets, maskText } from './mask';

export type DebugLevel = 'log' | 'error';

export interface DebugEntry {
  level: DebugLevel;
  text: string;
}

const MAX_ENTRIES = 500;
const entries: DebugEntry[] = [];
type Listener = (entry: DebugEntry) => void;
const listeners = new Set<Listener>();

function write(level: DebugLevel, parts: unknown[]): void {
  const text = parts.map((p) => (typeof p === 'string' ? maskText(p) : safeText(maskSecrets(p)))).join(' ');
  const entry = { level, text };
  entries.push(entry);
  if (entries.length > MAX_ENTRIES) entries.splice(0, entries.length - MAX_ENTRIES);
  // Errors reported here are already handled by the app; they go to console.log with a marker so
  // that a test harness that treats console.error as a fault stays usable.
  console.log(level === 'error' ? `[error] ${text}` : text);
  listeners.forEach((l) => l(entry));
}

function safeText(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/**
 * Any value as text for a debug line, without ever throwing: a reply's object whose `toString` is
 * not a function (`{"toString":1}`) makes `String(value)` throw.
 */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : safeText(value);
}

/** Writes one debug line. */
export function debugLog(...parts: unknown[]): void {
  write('log', parts);
}

/** Writes a line about a fault the app has caught (a screen that failed to draw, a dropped address). */
export function debugError(...parts: unknown[]): void {
  write('error', parts);
}

/** The lines written so far (oldest first). */
export function debugLines(): string[] {
  return entries.map((e) => e.text);
}

export function debugEntries(): readonly DebugEntry[] {
  return entries;
}

/** Forgets the recorded lines; tests call it between cases. */
export function clearDebugLines(): void {
  entries.length = 0;
}

export function onDebugLine(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
