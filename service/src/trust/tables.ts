// The tables of the trust and earnings extensions (licence review, stored pictures, ratings,
// refunds), added to any database at open. Idempotent: CREATE … IF NOT EXISTS, and a column only
// when PRAGMA table_info does not list it yet.
import type { DB } from '../db.ts';

const TABLES = `
CREATE TABLE IF NOT EXISTS licence_reviews (
  lawyer_id INTEGER PRIMARY KEY REFERENCES lawyers(id) ON DELETE CASCADE,
  state TEXT NOT NULL CHECK (state IN ('pending', 'approved', 'rejected')),
  reason TEXT NOT NULL DEFAULT '',
  front_file TEXT NOT NULL,
  back_file TEXT NOT NULL,
  submitted_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE TABLE IF NOT EXISTS stored_files (
  name TEXT PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('avatar', 'licence')),
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stored_files_lawyer ON stored_files(lawyer_id, kind);
CREATE TABLE IF NOT EXISTS order_ratings (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id) ON DELETE CASCADE,
  score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
  content TEXT NOT NULL,
  rated_at INTEGER NOT NULL
);
`;

function hasColumn(db: DB, table: string, column: string): boolean {
  return (db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[]).some((c) => c.name === column);
}

export function ensureTrustTables(db: DB): void {
  db.transaction(() => {
    db.exec(TABLES);
    // When the platform gave the client the fee back (null: never); such an order earns nothing.
    if (!hasColumn(db, 'orders', 'refunded_at')) db.exec('ALTER TABLE orders ADD COLUMN refunded_at INTEGER');
  })();
}
