// The tables of the live extensions: each lawyer's availability, the browsers' push subscriptions,
// the events of the live channel (kept for a while, so that a client that reconnects gets what it
// missed, even across a restart) and the system messages. Created at every open, idempotently, on
// new and existing databases alike.
import type { DB } from '../db.ts';

const TABLES = `
CREATE TABLE IF NOT EXISTS lawyer_availability (
  lawyer_id INTEGER PRIMARY KEY REFERENCES lawyers(id) ON DELETE CASCADE,
  available INTEGER NOT NULL,
  changed_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS push_subscriptions (
  id INTEGER PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  endpoint TEXT NOT NULL UNIQUE,
  p256dh TEXT NOT NULL,
  auth TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS push_subscriptions_lawyer ON push_subscriptions(lawyer_id, created_at);
CREATE TABLE IF NOT EXISTS live_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  payload TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS live_events_lawyer ON live_events(lawyer_id, id);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_at INTEGER
);
CREATE INDEX IF NOT EXISTS messages_lawyer ON messages(lawyer_id, created_at);
`;

export function ensureLiveTables(db: DB): void {
  db.exec(TABLES);
}
