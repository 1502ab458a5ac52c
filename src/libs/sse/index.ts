// Server-Sent Events as the text/event-stream format writes them, read piece by piece as the bytes
// arrive: lines end in LF, CR LF or CR; an empty line ends an event; "id", "event", "data" and
// "retry" fields; a line starting with ":" is a comment.
export interface StreamEvent {
  /** "message" when the event names no kind. */
  event: string;
  data: string;
  /** The last event id seen so far in the stream (carried over from earlier events). */
  lastEventId: string;
}

export interface SseParser {
  /** Feeds decoded text; returns the events completed by it. */
  push(text: string): StreamEvent[];
  /** The reconnection time the stream asked for (ms), if any. */
  readonly retry: number | undefined;
  readonly lastEventId: string;
}

export function createSseParser(lastEventId = ''): SseParser {
  let buffer = '';
  let pendingCr = false;
  let event = '';
  let data: string[] = [];
  let hasData = false;
  let id = lastEventId;
  let retry: number | undefined;

  function line(text: string, out: StreamEvent[]): void {
    if (text === '') {
      if (hasData) out.push({ event: event || 'message', data: data.join('\n'), lastEventId: id });
      event = '';
      data = [];
      hasData = false;
      return;
    }
    if (text.startsWith(':')) return;
    const colon = text.indexOf(':');
    const field = colon < 0 ? text : text.slice(0, colon);
    let value = colon < 0 ? '' : text.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    if (field === 'event') event = value;
    else if (field === 'data') {
      data.push(value);
      hasData = true;
    } else if (field === 'id') {
      if (!value.includes('\0')) id = value;
    } else if (field === 'retry' && /^\d+$/.test(value)) retry = Number(value);
  }

  return {
    push(text: string): StreamEvent[] {
      const out: StreamEvent[] = [];
      let start = 0;
      let i = 0;
      const chunk = buffer + text;
      buffer = '';
      // A CR at the end of the previous piece already ended its line; a LF right after belongs to it.
      if (pendingCr && chunk.startsWith('\n')) {
        start = 1;
        i = 1;
      }
      pendingCr = false;
      for (; i < chunk.length; i += 1) {
        const c = chunk[i];
        if (c === '\n' || c === '\r') {
          line(chunk.slice(start, i), out);
          if (c === '\r') {
            if (i + 1 < chunk.length) {
              if (chunk[i + 1] === '\n') i += 1;
            } else {
              pendingCr = true;
            }
          }
          start = i + 1;
        }
      }
      buffer = chunk.slice(start);
      return out;
    },
    get retry() {
      return retry;
    },
    get lastEventId() {
      return id;
    },
  };
}
