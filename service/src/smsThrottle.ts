// Limits on texts beyond the one-a-minute rule per phone: per client (an IPv4 address, or the /64
// network of an IPv6 one) in a rolling hour, and for the whole service in a rolling minute. Kept
// in memory: the table of clients holds only clients that were sent a text in the last hour, so
// the overall limit bounds its size.
import { isIPv6 } from 'node:net';

const HOUR = 60 * 60 * 1000;
const MINUTE = 60 * 1000;

/** The client a request counts against: an IPv4 address, or the first four groups of an IPv6 one. */
export function clientKey(address: string | undefined): string {
  const ip = (address ?? '').toLowerCase();
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(ip);
  if (mapped) return mapped[1];
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

export type Refusal = { reason: 'client' | 'total'; waitMs: number };

export class SmsThrottle {
  /** Per client, the times of its texts in the last hour; the least recently served client first. */
  private readonly clients = new Map<string, number[]>();
  private readonly total: number[] = [];

  constructor(
    private readonly perClientHour: number,
    private readonly perMinute: number,
  ) {}

  /** Null when a text may go to this client now, else why not and for how long. */
  check(client: string, now: number): Refusal | null {
    this.expire(now);
    if (this.total.length >= this.perMinute) return { reason: 'total', waitMs: this.total[0] + MINUTE - now };
    const times = this.clients.get(client) ?? [];
    while (times.length > 0 && now - times[0] >= HOUR) times.shift();
    if (times.length >= this.perClientHour) return { reason: 'client', waitMs: times[0] + HOUR - now };
    return null;
  }

  record(client: string, now: number): void {
    const times = this.clients.get(client) ?? [];
    // Moved to the end: the table stays in the order of each client's last text.
    this.clients.delete(client);
    times.push(now);
    this.clients.set(client, times);
    this.total.push(now);
  }

  private expire(now: number): void {
    while (this.total.length > 0 && now - this.total[0] >= MINUTE) this.total.shift();
    for (const [client, times] of this.clients) {
      if (now - times[times.length - 1] < HOUR) break;
      this.clients.delete(client);
    }
  }
}
