// The live channel of the signed-in lawyer (an optional protocol extension): one Server-Sent
// Events stream read through fetch, so that the `token` header goes with it and the token never
// travels in the address. It reconnects after any failure with a growing, jittered wait, sends
// the last event id it saw so that the service replays what was missed (also across a restart of
// the service), notices a stream that went silent, and stops on sign-out. A service without the
// channel (HTTP 404 or the envelope code "404") leaves it "absent": the 30 s read stays then.
import { backoffDelay } from '../libs/backoff';
import { createSseParser } from '../libs/sse';
import { meansAbsent } from './extension';
import { defaultHeaders, init } from './ReqUtils';
import { expireSession, onSignOut } from './Session';
import * as Store from './Store';
import { address } from './Uri';

export const EVENTS_PATH = '/v1/lawyers/events';

/** "idle": not running; "open": live; "retrying": waiting to connect again; "absent": no channel. */
export type ChannelState = 'idle' | 'connecting' | 'open' | 'retrying' | 'absent';

export interface LiveEvent {
  kind: string;
  /** The event's JSON data; events whose data is no JSON object are skipped. */
  data: Record<string, unknown>;
}

/** With no byte for this long (the service writes a comment every 15 s) the stream counts as dead. */
export const SILENCE_MS = 45_000;

/** Settings tests move. */
export const channelTiming = { silenceMs: SILENCE_MS, random: Math.random };

type Listener = (event: LiveEvent) => void;
const listeners = new Set<Listener>();
const stateListeners = new Set<() => void>();

let state: ChannelState = 'idle';
let running = false;
let generation = 0;
let abort: AbortController | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let lastEventId = '';
let failures = 0;

function setState(next: ChannelState): void {
  if (state === next) return;
  state = next;
  stateListeners.forEach((l) => l());
}

export function channelState(): ChannelState {
  return state;
}

export function onChannelState(listener: () => void): () => void {
  stateListeners.add(listener);
  return () => stateListeners.delete(listener);
}

/** Hears every event of the channel ("ready", "order", "order-changed", "availability", "message"). */
export function onLiveEvent(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function emit(kind: string, text: string): void {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return;
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
  const event = { kind, data: data as Record<string, unknown> };
  listeners.forEach((l) => {
    try {
      l(event);
    } catch {
      // One listener's fault does not keep the others from hearing the event.
    }
  });
}

function scheduleRetry(run: number): void {
  if (!running || run !== generation) return;
  failures += 1;
  setState('retrying');
  const wait = backoffDelay(failures, channelTiming.random());
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void connect(run);
  }, wait);
}

async function connect(run: number): Promise<void> {
  if (!running || run !== generation) return;
  init();
  const headers: Record<string, string> = { ...defaultHeaders(), Accept: 'text/event-stream' };
  const sentToken = headers.token;
  if (!Store.getToken()) {
    stopLiveChannel();
    return;
  }
  if (lastEventId !== '') headers['Last-Event-ID'] = lastEventId;
  setState('connecting');
  const controller = new AbortController();
  abort = controller;
  let silence: ReturnType<typeof setTimeout> | null = null;
  const awake = () => {
    if (silence) clearTimeout(silence);
    silence = setTimeout(() => controller.abort(), channelTiming.silenceMs);
  };
  try {
    awake();
    const res = await fetch(address(EVENTS_PATH), { headers, signal: controller.signal, cache: 'no-store' });
    const type = res.headers.get('content-type') ?? '';
    if (!type.startsWith('text/event-stream') || !res.body) {
      const text = await res.text().catch(() => '');
      let code: unknown;
      try {
        code = (JSON.parse(text) as { code?: unknown }).code;
      } catch {
        code = undefined;
      }
      if (meansAbsent(res.status, code)) {
        running = false;
        setState('absent');
        return;
      }
      if (String(code) === '102') {
        expireSession(sentToken);
        return;
      }
      throw new Error('no stream');
    }
    const parser = createSseParser(lastEventId);
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      awake();
      for (const event of parser.push(decoder.decode(value, { stream: true }))) {
        if (run !== generation) return;
        lastEventId = event.lastEventId;
        if (event.event === 'ready') {
          failures = 0;
          setState('open');
        }
        if (event.event === 'signed-out') {
          expireSession(sentToken);
          return;
        }
        emit(event.event, event.data);
      }
    }
  } catch {
    // Cut off, refused, silent for too long, or stopped: tried again below unless stopped.
  } finally {
    if (silence) clearTimeout(silence);
    if (abort === controller) abort = null;
  }
  scheduleRetry(run);
}

/** Starts the channel for the signed-in lawyer (nothing when it runs, or is known to be absent). */
export function startLiveChannel(): void {
  if (running || state === 'absent' || !Store.getToken()) return;
  running = true;
  generation += 1;
  failures = 0;
  void connect(generation);
}

/** Stops the channel and forgets where it was (signing out). */
export function stopLiveChannel(): void {
  running = false;
  generation += 1;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  abort?.abort();
  abort = null;
  lastEventId = '';
  failures = 0;
  setState('idle');
}

/** Coming back online: try at once instead of waiting out the backoff. */
function reconnectNow(): void {
  if (!running || state !== 'retrying') return;
  if (retryTimer) clearTimeout(retryTimer);
  retryTimer = null;
  void connect(generation);
}

if (typeof window !== 'undefined') window.addEventListener('online', reconnectNow);

// The channel belongs to the session; whether it is offered may differ for the next service.
onSignOut(stopLiveChannel);
