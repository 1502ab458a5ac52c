// A real HTTP server on a loopback port for tests of everything that talks to the service: it
// records each request (method, path, query, headers, body) and answers with what the test
// scripted. Point the app at it with `loopbackPerTest()`.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach } from 'vitest';
import { settings } from '../config';

export interface RecordedRequest {
  method: string;
  /** Path without the query, e.g. "/api/v1/orders". */
  path: string;
  /** The raw query string without "?", "" when there is none. */
  query: string;
  /** Whether the address had a "?" at all. */
  hasQuestionMark: boolean;
  headers: IncomingHttpHeaders;
  /** The raw body text. */
  body: string;
  /** Query (GET) or body (POST) parameters, in order. */
  params: [string, string][];
}

export interface Reply {
  status?: number;
  /** An object is sent as JSON; a string is sent as it is. */
  body?: unknown;
  contentType?: string;
  /** Further response headers (a CORS preflight's allowed headers, say). */
  headers?: Record<string, string>;
  /** Milliseconds to wait before answering. */
  delayMs?: number;
}

export type Handler = (req: RecordedRequest) => Reply | Promise<Reply>;

export interface LoopbackService {
  /** "http://127.0.0.1:PORT/api" */
  base: string;
  requests: RecordedRequest[];
  /** Replaces the answering function. */
  handle(handler: Handler): void;
  /** Answers requests whose method and path match with `reply` (checked before the handler). */
  on(method: string, path: string | RegExp, reply: Reply | Handler): void;
  close(): Promise<void>;
}

/** An envelope of success. */
export function ok(data: unknown): Reply {
  return { body: { code: '100', data, message: '' } };
}

/** An envelope of failure. */
export function fail(code: string | number, message: string): Reply {
  return { body: { code, data: null, message } };
}

export async function startLoopback(initial?: Handler): Promise<LoopbackService> {
  let handler: Handler = initial ?? (() => ({ status: 404, body: { code: '404', message: '无此接口' } }));
  const routes: { method: string; path: string | RegExp; reply: Reply | Handler }[] = [];
  const requests: RecordedRequest[] = [];
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      void (async () => {
        const url = req.url ?? '/';
        const q = url.indexOf('?');
        const path = q >= 0 ? url.slice(0, q) : url;
        const query = q >= 0 ? url.slice(q + 1) : '';
        const body = Buffer.concat(chunks).toString('utf8');
        const method = req.method ?? 'GET';
        const recorded: RecordedRequest = {
          method,
          path,
          query,
          hasQuestionMark: q >= 0,
          headers: req.headers,
          body,
          params: [...new URLSearchParams(method === 'GET' ? query : body)],
        };
        requests.push(recorded);
        const route = routes.find(
          (r) => r.method.toUpperCase() === method && (typeof r.path === 'string' ? r.path === path : r.path.test(path)),
        );
        const chosen = route ? route.reply : handler;
        const reply = typeof chosen === 'function' ? await chosen(recorded) : chosen;
        if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
        const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? null);
        res.writeHead(reply.status ?? 200, {
          'content-type': reply.contentType ?? 'application/json; charset=utf-8',
          'access-control-allow-origin': '*',
          ...reply.headers,
        });
        res.end(text);
      })();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/api`,
    requests,
    handle(h) {
      handler = h;
    },
    on(method, path, reply) {
      routes.unshift({ method, path, reply });
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Starts a loopback service before each test of the file and points `settings.END_POINT` at it.
 * Returns a getter for the current one.
 */
export function loopbackPerTest(initial?: Handler): () => LoopbackService {
  let current: LoopbackService | undefined;
  const saved = settings.END_POINT;
  beforeEach(async () => {
    current = await startLoopback(initial);
    settings.END_POINT = current.base;
  });
  afterEach(async () => {
    settings.END_POINT = saved;
    await current?.close();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('the loopback service runs only inside a test');
    return current;
  };
}
