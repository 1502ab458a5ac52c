// The events of the live channel: each one is written to the database with a growing id before it
// is handed to the open streams of its lawyer, so that a client that reconnects (also after the
// service restarted) names the last id it saw and gets what it missed. One hub per database.
import { EventEmitter } from 'node:events';
import type { Context } from '../context.ts';
import type { DB } from '../db.ts';

/** "order": a new order waits; "order-changed": a waiting order was taken or cancelled. */
export type LiveKind = 'order' | 'order-changed' | 'availability' | 'message';

export interface LiveEvent {
  id: number;
  lawyerId: number;
  kind: LiveKind;
  payload: Record<string, unknown>;
  createdAt: number;
}

/** How long an event can still be replayed to a client that reconnects. */
export const REPLAY_MS = 24 * 60 * 60 * 1000;
/** The most events one reconnection replays. */
export const REPLAY_LIMIT = 100;

interface EventRow {
  id: number;
  lawyer_id: number;
  kind: LiveKind;
  payload: string;
  created_at: number;
}

function fromRow(row: EventRow): LiveEvent {
  return {
    id: row.id,
    lawyerId: row.lawyer_id,
    kind: row.kind,
    payload: JSON.parse(row.payload) as Record<string, unknown>,
    createdAt: row.created_at,
  };
}

export class EventHub {
  private readonly emitter = new EventEmitter();

  constructor(
    private readonly db: DB,
    private readonly now: () => number,
  ) {
    // Every open stream listens; their number is bounded per lawyer by the channel itself.
    this.emitter.setMaxListeners(0);
  }

  publish(lawyerId: number, kind: LiveKind, payload: Record<string, unknown>): LiveEvent {
    const at = this.now();
    this.db.prepare('DELETE FROM live_events WHERE created_at < ?').run(at - REPLAY_MS);
    const info = this.db
      .prepare('INSERT INTO live_events (lawyer_id, kind, payload, created_at) VALUES (?, ?, ?, ?)')
      .run(lawyerId, kind, JSON.stringify(payload), at);
    const event: LiveEvent = { id: Number(info.lastInsertRowid), lawyerId, kind, payload, createdAt: at };
    this.emitter.emit(String(lawyerId), event);
    return event;
  }

  subscribe(lawyerId: number, listener: (event: LiveEvent) => void): () => void {
    const key = String(lawyerId);
    this.emitter.on(key, listener);
    return () => this.emitter.off(key, listener);
  }

  /** The lawyer's events after `lastId` that can still be replayed, oldest first. */
  since(lawyerId: number, lastId: number): LiveEvent[] {
    const rows = this.db
      .prepare('SELECT * FROM live_events WHERE lawyer_id = ? AND id > ? AND created_at >= ? ORDER BY id DESC LIMIT ?')
      .all(lawyerId, lastId, this.now() - REPLAY_MS, REPLAY_LIMIT) as EventRow[];
    return rows.reverse().map(fromRow);
  }

  /** The id of the newest event of all (0 when none), from which a new stream counts on. */
  latestId(): number {
    const row = this.db.prepare('SELECT MAX(id) AS id FROM live_events').get() as { id: number | null };
    return row.id ?? 0;
  }
}

const hubs = new WeakMap<DB, EventHub>();

/** The event hub of a service's database. */
export function liveEvents(ctx: Pick<Context, 'db' | 'now'>): EventHub {
  let hub = hubs.get(ctx.db);
  if (!hub) {
    hub = new EventHub(ctx.db, ctx.now);
    hubs.set(ctx.db, hub);
  }
  return hub;
}
