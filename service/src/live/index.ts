// The live extensions of one running service: the event hub, the push sender with its keys, and
// the demo arrivals (an order for the demo lawyer every so many seconds while available).
import type { Context } from '../context.ts';
import type { Logger } from '../log.ts';
import { findLawyerByPhone } from '../lawyers.ts';
import { isAvailable } from './availability.ts';
import { bookOrder, type Booking } from './booking.ts';
import { seedMessages } from './messages.ts';
import { PushSender, vapidKeys } from './push.ts';
import type { LiveSettings } from './settings.ts';

export interface Live {
  push: PushSender;
  /** Books a waiting order for a lawyer (refused for an open order while the lawyer rests). */
  book(lawyerId: number, booking: Booking): { id: number };
  /** How often the demo arrivals' timer has run (0 when they are off). */
  demoTicks(): number;
  close(): void;
}

export interface LiveOptions {
  dataDir: string;
  dev: boolean;
  demoPhone: string;
  settings: LiveSettings;
}

export function startLive(ctx: Pick<Context, 'db' | 'now' | 'baseExpenseFen'> & { log: Logger }, options: LiveOptions): Live {
  const { settings } = options;
  const push = new PushSender({
    db: ctx.db,
    log: ctx.log,
    keys: vapidKeys(options.dataDir, settings.vapidKeys),
    subject: settings.vapidSubject,
    ca: settings.pushCa,
    timeoutMs: settings.pushTimeoutMs,
    allowPrivate: options.dev,
  });
  const book = (lawyerId: number, booking: Booking) => bookOrder(ctx, push, lawyerId, booking);

  const demo = findLawyerByPhone(ctx.db, options.demoPhone);
  if (demo) seedMessages(ctx, demo.id);

  let timer: NodeJS.Timeout | undefined;
  let ticks = 0;
  if (settings.demoArrivalsSeconds > 0) {
    let count = 0;
    timer = setInterval(() => {
      ticks += 1;
      const lawyer = findLawyerByPhone(ctx.db, options.demoPhone);
      if (!lawyer || !isAvailable(ctx, lawyer.id)) return;
      count += 1;
      // Every third arrival is addressed to the demo lawyer by name.
      book(lawyer.id, { type: count % 3 === 0 ? 1 : 0 });
    }, settings.demoArrivalsSeconds * 1000);
    timer.unref();
  }

  return {
    push,
    book,
    demoTicks: () => ticks,
    close() {
      if (timer) clearInterval(timer);
      push.close();
    },
  };
}
