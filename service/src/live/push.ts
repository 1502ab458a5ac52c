// Web Push: the service's VAPID keys (from the settings, or generated once into the data
// directory), and a sender that posts each push to the lawyer's subscriptions without ever holding
// up the reply or the order that caused it: pushes wait in a bounded queue, a few go out at a time,
// each bounded by a time limit, and a subscription the push service answers 404 or 410 for is
// dropped. Requests go through web-push's encryption and VAPID headers, over an https agent that
// refuses private addresses unless development allows them.
import { readFileSync, writeFileSync } from 'node:fs';
import { request, Agent } from 'node:https';
import { rootCertificates } from 'node:tls';
import { join } from 'node:path';
import webpush from 'web-push';
import type { DB } from '../db.ts';
import type { Logger } from '../log.ts';
import { isPrivateHost, publicOnlyLookup } from './addresses.ts';
import { dropSubscription, subscriptionsOf, type SubscriptionRow } from './subscriptions.ts';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

export const VAPID_FILE = 'vapid-keys.json';

function isKeys(value: unknown): value is VapidKeys {
  const v = value as Partial<VapidKeys> | null;
  return typeof v?.publicKey === 'string' && typeof v.privateKey === 'string';
}

/**
 * The VAPID keys: the configured pair, else the pair kept in the data directory, generated there
 * (readable by the service's user only) on first use. An in-memory database gets a pair per run.
 */
export function vapidKeys(dataDir: string, configured: VapidKeys | undefined): VapidKeys {
  if (configured) return configured;
  if (dataDir === ':memory:') return webpush.generateVAPIDKeys();
  const file = join(dataDir, VAPID_FILE);
  try {
    const stored: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (isKeys(stored)) return stored;
    throw new Error(`${file} holds no VAPID key pair; delete it to have a new one generated`);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  const keys = webpush.generateVAPIDKeys();
  try {
    writeFileSync(file, `${JSON.stringify(keys)}\n`, { mode: 0o600, flag: 'wx' });
    return keys;
  } catch (err) {
    // Another process wrote it first: use that pair.
    if ((err as NodeJS.ErrnoException).code === 'EEXIST') return JSON.parse(readFileSync(file, 'utf8')) as VapidKeys;
    throw err;
  }
}

/** What a push carries: no more than the order's id, its subject and whether it is addressed by name. */
export interface OrderPush {
  id: number;
  subject: string;
  directed: boolean;
}

export interface PushOptions {
  db: DB;
  log: Logger;
  keys: VapidKeys;
  subject: string;
  /** Extra certificate authorities (PEM) trusted besides the system's. */
  ca: string | undefined;
  timeoutMs: number;
  /** Development: endpoints on this machine or a private network are posted to. */
  allowPrivate: boolean;
}

/** The most pushes waiting at once; beyond it the oldest is given up. */
export const QUEUE_LIMIT = 500;
/** Pushes in flight at once. */
export const PARALLEL = 4;
/** How long a push service keeps an undelivered push, in seconds. */
const TTL_SECONDS = 3600;

interface Job {
  sub: SubscriptionRow;
  payload: string;
  topic: string;
}

export class PushSender {
  private readonly queue: Job[] = [];
  private running = 0;
  private closed = false;
  private readonly agent: Agent;
  private readonly idleWaiters: (() => void)[] = [];

  constructor(private readonly options: PushOptions) {
    this.agent = new Agent({
      keepAlive: true,
      maxSockets: PARALLEL,
      ca: options.ca ? [...rootCertificates, options.ca] : undefined,
      lookup: options.allowPrivate ? undefined : publicOnlyLookup,
    });
  }

  get publicKey(): string {
    return this.options.keys.publicKey;
  }

  /** Queues one push per subscription of the lawyer; returns at once. */
  orderArrived(lawyerId: number, push: OrderPush): void {
    if (this.closed) return;
    const payload = JSON.stringify({ id: push.id, subject: push.subject, directed: push.directed });
    for (const sub of subscriptionsOf(this.options.db, lawyerId)) {
      if (this.queue.length >= QUEUE_LIMIT) {
        this.queue.shift();
        this.options.log('push: queue full, the oldest push was given up');
      }
      this.queue.push({ sub, payload, topic: `order-${push.id}` });
    }
    this.pump();
  }

  /** Resolves once nothing waits or runs (for an orderly stop). */
  idle(): Promise<void> {
    if (this.running === 0 && this.queue.length === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  close(): void {
    this.closed = true;
    this.queue.length = 0;
    this.agent.destroy();
  }

  private pump(): void {
    while (!this.closed && this.running < PARALLEL && this.queue.length > 0) {
      const job = this.queue.shift() as Job;
      this.running += 1;
      void this.send(job).finally(() => {
        this.running -= 1;
        this.pump();
        if (this.running === 0 && this.queue.length === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve());
      });
    }
  }

  private async send(job: Job): Promise<void> {
    const { log, db } = this.options;
    const host = new URL(job.sub.endpoint).host;
    if (!this.options.allowPrivate && isPrivateHost(new URL(job.sub.endpoint).hostname)) {
      dropSubscription(db, job.sub.id);
      log(`push to ${host}: a private address, subscription removed`);
      return;
    }
    let status: number;
    try {
      const details = webpush.generateRequestDetails(
        { endpoint: job.sub.endpoint, keys: { p256dh: job.sub.p256dh, auth: job.sub.auth } },
        job.payload,
        {
          vapidDetails: { subject: this.options.subject, publicKey: this.options.keys.publicKey, privateKey: this.options.keys.privateKey },
          TTL: TTL_SECONDS,
          urgency: 'high',
          topic: job.topic,
        },
      );
      status = await this.post(details.endpoint, details.headers as Record<string, string | number>, details.body);
    } catch (err) {
      log(`push to ${host}: ${err instanceof Error ? err.message : String(err)}`);
      return;
    }
    if (status === 404 || status === 410) {
      dropSubscription(db, job.sub.id);
      log(`push to ${host}: ${status}, subscription removed`);
    } else if (status < 200 || status > 299) {
      log(`push to ${host}: ${status}`);
    }
  }

  /** One https POST, bounded in time as a whole (connection, upload and reply). */
  private post(endpoint: string, headers: Record<string, string | number>, body: Buffer | null): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(
        endpoint,
        { method: 'POST', headers, agent: this.agent, signal: AbortSignal.timeout(this.options.timeoutMs) },
        (res) => {
          let size = 0;
          res.on('data', (chunk: Buffer) => {
            size += chunk.length;
            if (size > 64 * 1024) req.destroy(new Error('reply too long'));
          });
          res.on('end', () => resolve(res.statusCode ?? 0));
          res.on('error', reject);
        },
      );
      req.on('error', (err) => reject(err.name === 'AbortError' ? new Error(`no reply within ${this.options.timeoutMs} ms`) : err));
      req.end(body ?? undefined);
    });
  }
}
