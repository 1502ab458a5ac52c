// A reader of the live channel as the app reads it: fetch with the token header, the stream parsed
// into events, and a wait for the next event that matches.
export interface StreamEvent {
  id?: string;
  event: string;
  data: Record<string, unknown>;
}

/**
 * One background loop, pump, appends parsed events to a list, and callers take them from it with
 * next. After each chunk, and once more at the end, pump wakes the waiting callers, who look at
 * the list again for themselves.
 */
export class EventStream {
  readonly events: StreamEvent[] = [];
  ended = false;
  private readonly waiters = new Set<() => void>();
  /**
   * Index of the first event not yet taken, shared by all calls of next. Events passed over count
   * as taken: with a, b, a received, next('b') moves this to 2, and next('a') then returns the
   * third event.
   */
  private taken = 0;

  private constructor(
    readonly response: Response,
    private readonly controller: AbortController,
  ) {}

  static async open(url: string, headers: Record<string, string>): Promise<EventStream> {
    const controller = new AbortController();
    const res = await fetch(url, { headers: { accept: 'text/event-stream', ...headers }, signal: controller.signal });
    const stream = new EventStream(res, controller);
    // Not awaited, because pump runs until the stream ends and open has to return while it is
    // live.
    void stream.pump();
    return stream;
  }

  private notify(): void {
    for (const waiter of this.waiters) waiter();
  }

  private async pump(): Promise<void> {
    if (!this.response.body) return;
    const decoder = new TextDecoder();
    let buffer = '';
    const reader = this.response.body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        // With stream: true the decoder keeps a character split between two chunks until its
        // remaining bytes arrive.
        buffer += decoder.decode(value, { stream: true });
        let cut = buffer.indexOf('\n\n');
        // A chunk may hold several events or part of one. After "event: a\n\neve" one block is
        // parsed and "eve" stays in the buffer.
        while (cut >= 0) {
          const block = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          const event: Partial<StreamEvent> & { lines: string[] } = { lines: [] };
          for (const line of block.split('\n')) {
            if (line.startsWith(':')) continue;
            // The value may contain colons itself, so they are put back: 'data: {"a":1}' gives the
            // field data and the value '{"a":1}', less the one leading space.
            const [field, ...rest] = line.split(':');
            const value = rest.join(':').replace(/^ /, '');
            if (field === 'id') event.id = value;
            if (field === 'event') event.event = value;
            if (field === 'data') event.lines.push(value);
          }
          // A block without an event line, such as a lone keep-alive comment, adds nothing.
          if (event.event)
            this.events.push({ id: event.id, event: event.event, data: JSON.parse(event.lines.join('\n')) as Record<string, unknown> });
          cut = buffer.indexOf('\n\n');
        }
        this.notify();
      }
    } catch {
      // aborted or cut off
    }
    this.ended = true;
    this.notify();
  }

  /** The next event (after those already taken) whose kind is `kind`, waiting for it up to `ms`. */
  next(kind: string, ms = 10_000): Promise<StreamEvent> {
    return new Promise((resolve, reject) => {
      const check = () => {
        // Received events are searched before ended is looked at, so one that arrived just ahead
        // of the close is still found.
        while (this.taken < this.events.length) {
          const event = this.events[this.taken];
          this.taken += 1;
          if (event.event === kind) {
            done();
            resolve(event);
            return;
          }
        }
        if (this.ended) {
          done();
          reject(new Error(`the stream ended before "${kind}"; got ${this.events.map((e) => e.event).join(', ')}`));
        }
      };
      const timer = setTimeout(() => {
        done();
        reject(new Error(`no "${kind}" within ${ms} ms; got ${this.events.map((e) => e.event).join(', ')}`));
      }, ms);
      const done = () => {
        clearTimeout(timer);
        this.waiters.delete(check);
      };
      this.waiters.add(check);
      // The event may already be in the list. This call must stay below timer and done, since
      // check uses both through done and would throw if they were not yet initialised.
      check();
    });
  }

  /** Resolves once the service has ended the stream. */
  closedByService(ms = 10_000): Promise<void> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the stream stayed open')), ms);
      const check = () => {
        if (!this.ended) return;
        clearTimeout(timer);
        this.waiters.delete(check);
        resolve();
      };
      this.waiters.add(check);
      check();
    });
  }

  close(): void {
    // The abort makes the pending read reject. pump catches that, sets ended and wakes the
    // waiters, so a next still waiting fails at once instead of running into its timeout.
    this.controller.abort();
  }
}
