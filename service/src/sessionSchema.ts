// The columns sign-in tokens gained for renewal on use, added at open to any database that lacks
// them (idempotent; the schema version stays as it is).
import type { DB } from './db.ts';

export function addSessionColumns(db: DB): void {
  const columns = new Set((db.pragma('table_info(tokens)') as { name: string }[]).map((c) => c.name));
  // Until when an unused token lasts, and the idle time each use renews it by (null: no idle end).
  if (!columns.has('idle_until')) db.exec('ALTER TABLE tokens ADD COLUMN idle_until INTEGER');
  if (!columns.has('idle_ms')) db.exec('ALTER TABLE tokens ADD COLUMN idle_ms INTEGER');
}
