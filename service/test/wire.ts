// Requests written by hand with node:http, for headers that fetch will not let a test choose
// (Host) and for the headers a proxy adds in front of the service.
import { request } from 'node:http';

export interface WireReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The reply envelope's code, or '' when the body is not an envelope. */
  code: string;
}

export interface WireRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
}

export function send(serviceUrl: string, path: string, { method = 'GET', headers = {}, body }: WireRequest = {}): Promise<WireReply> {
  const url = new URL(path, serviceUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: url.hostname.replace(/^\[|\]$/g, ''),
        port: url.port,
        method,
        path: url.pathname + url.search,
        headers: {
          ...(body !== undefined
            ? { 'content-type': 'application/x-www-form-urlencoded', 'content-length': String(Buffer.byteLength(body)) }
            : {}),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          let code = '';
          try {
            const parsed = JSON.parse(text) as { code?: unknown };
            code = typeof parsed.code === 'string' ? parsed.code : '';
          } catch {
            code = '';
          }
          resolve({ status: res.statusCode ?? 0, headers: res.headers, text, code });
        });
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
