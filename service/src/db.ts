// The service's SQLite database: one file under the data directory, created with its schema on
// first open. Every statement elsewhere is prepared with parameters.
import Database from 'better-sqlite3';
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureLiveTables } from './live/schema.ts';
import { addSessionColumns } from './sessionSchema.ts';

/**
 * The other modules import this alias as a type only, so the SQLite library itself is loaded here
 * and nowhere else in their signatures.
 */
export type DB = Database.Database;

/**
 * Stored in the file as SQLite's user_version and compared on each open. A change to the tables in
 * SCHEMA needs a higher number here and a migration branch in openSchema, because files with any
 * other version than this one, 1 or 0 are refused.
 */
const SCHEMA_VERSION = 3;

/**
 * Runs only on a database whose user_version is 0: the statements have no IF NOT EXISTS, so a
 * second run would fail at the first table. Amounts ending in _fen are whole fen, which keeps sums
 * exact. In calls, a NULL settled_at marks a call that settleCalls must still finish; in orders,
 * an empty start_time tells finish that no earlier call set the start.
 */
const SCHEMA = `
CREATE TABLE lawyers (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  username TEXT NOT NULL,
  real_name TEXT NOT NULL DEFAULT '',
  head_portrait TEXT NOT NULL DEFAULT '',
  sex TEXT NOT NULL DEFAULT 'UNKNOWN',
  introduce TEXT NOT NULL DEFAULT '',
  law_firm TEXT NOT NULL DEFAULT '',
  practice_years INTEGER,
  city TEXT NOT NULL DEFAULT '',
  expertise TEXT NOT NULL DEFAULT '',
  orient_price_fen INTEGER,
  created_at INTEGER NOT NULL
);
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL
);
CREATE TABLE sms_codes (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL,
  type TEXT NOT NULL,
  code TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  confirmed_at INTEGER,
  used_at INTEGER
);
CREATE INDEX sms_codes_phone ON sms_codes(phone, type, sent_at);
CREATE TABLE tickets (
  ticket_hash TEXT PRIMARY KEY,
  phone TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  purpose TEXT NOT NULL DEFAULT 'RESETPASSWORD'
);
CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  order_no TEXT NOT NULL UNIQUE,
  type INTEGER NOT NULL,
  customer_name TEXT NOT NULL,
  customer_username TEXT NOT NULL,
  customer_avatar TEXT NOT NULL,
  base_expense_fen INTEGER NOT NULL,
  orient_expense_fen INTEGER NOT NULL DEFAULT 0,
  timeout_expense_fen INTEGER NOT NULL DEFAULT 0,
  timeout_pay_status INTEGER NOT NULL DEFAULT 0,
  platform_fen INTEGER NOT NULL DEFAULT 0,
  income_fen INTEGER NOT NULL DEFAULT 0,
  theme TEXT NOT NULL,
  category TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  start_time TEXT NOT NULL DEFAULT '',
  end_time TEXT NOT NULL DEFAULT '',
  holding_time INTEGER NOT NULL DEFAULT 0,
  timeout INTEGER NOT NULL DEFAULT 0,
  call_status TEXT NOT NULL
);
CREATE INDEX orders_lawyer ON orders(lawyer_id, created_at);
CREATE TABLE calls (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  requested_at INTEGER NOT NULL,
  ends_at INTEGER NOT NULL DEFAULT 0,
  outcome TEXT NOT NULL DEFAULT 'complete',
  settled_at INTEGER
);
CREATE TABLE incomes (
  id INTEGER PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  order_id INTEGER REFERENCES orders(id) ON DELETE SET NULL,
  amount_fen INTEGER NOT NULL,
  note TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE bank_cards (
  id INTEGER PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  holder_name TEXT NOT NULL,
  card_no TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  open_bank_name TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE withdraw_records (
  id INTEGER PRIMARY KEY,
  lawyer_id INTEGER NOT NULL REFERENCES lawyers(id) ON DELETE CASCADE,
  holder_name TEXT NOT NULL,
  card_no TEXT NOT NULL,
  bank_name TEXT NOT NULL,
  amount_fen INTEGER NOT NULL,
  state TEXT NOT NULL,
  reason TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE TABLE feedbacks (
  id INTEGER PRIMARY KEY,
  lawyer_id INTEGER REFERENCES lawyers(id) ON DELETE SET NULL,
  contact_info TEXT NOT NULL,
  content TEXT NOT NULL,
  user_type INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE banners (
  id INTEGER PRIMARY KEY,
  user_type TEXT NOT NULL,
  name TEXT NOT NULL,
  path TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE website_groups (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE websites (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES website_groups(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  url TEXT NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE loan_rates (
  id INTEGER PRIMARY KEY,
  date TEXT NOT NULL UNIQUE,
  short_term_one TEXT NOT NULL,
  short_term_two TEXT NOT NULL,
  medium_long_one TEXT NOT NULL,
  medium_long_two TEXT NOT NULL,
  medium_long_three TEXT NOT NULL,
  housing_fund_one TEXT NOT NULL,
  housing_fund_two TEXT NOT NULL
);
CREATE TABLE cities (
  id INTEGER PRIMARY KEY,
  pid INTEGER NOT NULL,
  level INTEGER NOT NULL,
  name TEXT NOT NULL,
  hot INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE question_categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  show_index INTEGER NOT NULL,
  sort INTEGER NOT NULL
);
CREATE TABLE lawyer_assistants (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  phone TEXT NOT NULL,
  work_time TEXT NOT NULL
);
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Version 1 kept reset tickets only, and calls without their end. Since version 3 registration
 * tickets share the tickets table, and a call knows when and how it ends and when it was settled.
 */
function migrateFromOne(db: DB): void {
  // The table changes and the new version number commit together. A process that dies halfway
  // leaves the file at version 1 with its old tables, and the next open migrates it again.
  db.exec('BEGIN');
  // SQLite accepts a new NOT NULL column only with a non-null default, which also fills the
  // existing rows. The last UPDATE matters: a call requested at 1000 gets ends_at 0, and with
  // settled_at still NULL settleCalls would take it as due and charge its order again. With
  // settled_at 1000 it is left alone.
  db.exec(`ALTER TABLE reset_tickets RENAME TO tickets;
    ALTER TABLE tickets ADD COLUMN purpose TEXT NOT NULL DEFAULT 'RESETPASSWORD';
    ALTER TABLE calls ADD COLUMN ends_at INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE calls ADD COLUMN outcome TEXT NOT NULL DEFAULT 'complete';
    ALTER TABLE calls ADD COLUMN settled_at INTEGER;
    UPDATE calls SET settled_at = requested_at;`);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.exec('COMMIT');
}

/**
 * Shared by openSchema and removeDatabase, so that both work on the same file.
 */
export const DB_FILE = 'veltrano-service.sqlite';

/** Deletes the database file of a data directory (and SQLite's side files). */
export function removeDatabase(dataDir: string): void {
  // The side files must go with the main one, since a leftover write-ahead log belongs to the
  // deleted database. Close any open handle first.
  for (const suffix of ['', '-wal', '-shm', '-journal']) {
    // With force, a file that does not exist is no error, so this also works on a directory where
    // no database was ever opened.
    rmSync(join(dataDir, DB_FILE + suffix), { force: true });
  }
}

/**
 * Opens (creating when needed) the database of a data directory, or a private in-memory one for
 * `:memory:`. Returns the handle and whether the schema was created just now.
 */
function openSchema(dataDir: string): { db: DB; created: boolean } {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    // SQLite creates a missing file but not a missing directory.
    if (!existsSync(dataDir)) mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, DB_FILE);
  }
  const db = new Database(file);
  // Write-ahead logging lets reads go on while another connection writes. An in-memory database
  // keeps its own journal mode.
  db.pragma('journal_mode = WAL');
  // SQLite holds this setting per connection, not in the file. The ON DELETE clauses depend on it:
  // deleting a lawyer removes their orders, and through these the calls.
  db.pragma('foreign_keys = ON');
  // A statement that meets another connection's lock waits up to two seconds before it fails as
  // busy.
  db.pragma('busy_timeout = 2000');
  // A brand-new file or in-memory database reports 0; `simple` returns the bare number instead of
  // a list of rows.
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version === SCHEMA_VERSION) {
    addSessionColumns(db);
    return { db, created: false };
  }
  if (version === 1) {
    migrateFromOne(db);
    addSessionColumns(db);
    return { db, created: false };
  }
  // Reached by version 2 and by versions above 3, for example. The handle is closed before the
  // throw, as the caller never receives it and could not release the file.
  if (version !== 0) {
    db.close();
    throw new Error(
      `the database in ${dataDir} has schema version ${version}, this service needs ${SCHEMA_VERSION}; start with SERVICE_RESET=1`,
    );
  }
  db.exec('BEGIN');
  db.exec(SCHEMA);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
  db.exec('COMMIT');
  addSessionColumns(db);
  return { db, created: true };
}

/** Opens the database and adds the tables of the protocol extensions (each idempotent). */
export function openDatabase(dataDir: string): { db: DB; created: boolean } {
  // Runs after openSchema on every open, whether the file is new, migrated or current. `created`
  // therefore speaks only of the base schema, not of tables added here.
  const opened = openSchema(dataDir);
  ensureLiveTables(opened.db);
  return opened;
}
