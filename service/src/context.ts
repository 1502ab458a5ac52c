// What every route group gets: the database, the clock and the log.
import type { DB } from './db.ts';
import type { Logger } from './log.ts';

export interface Context {
  db: DB;
  /** Milliseconds since the epoch; tests move it to expire codes and tokens. */
  now: () => number;
  log: Logger;
  /** Base fee of a consultation, in fen. */
  baseExpenseFen: number;
  /** Shortest time between two texts to one phone, in ms. */
  smsResendMs: number;
  /** How long a simulated call-back lasts, in ms of the service's clock. */
  callMs: number;
  /** How a simulated call ends. */
  callOutcome: 'complete' | 'breakoff';
  /** The folder of uploaded pictures (outside the database). */
  filesDir: string;
}
