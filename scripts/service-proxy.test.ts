// The development server, started from the project's own configuration, with the service down: a
// failed sign-in is logged by its path, and the password in its query is not.
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createLogger, createServer, type Logger } from 'vite';
import { expect, it } from 'vitest';

/** A loopback port with nothing listening on it. */
async function closedPort(): Promise<number> {
  const server = createHttpServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

it('logs a failed call to the service without its query', async () => {
  const lines: string[] = [];
  const base = createLogger('error');
  const logger: Logger = {
    ...base,
    error: (msg) => {
      lines.push(String(msg));
    },
    warn: () => {},
    info: () => {},
  };
  const previous = process.env.SERVICE_PORT;
  process.env.SERVICE_PORT = String(await closedPort());
  const server = await createServer({
    configFile: 'vite.config.ts',
    customLogger: logger,
    server: { port: 0, strictPort: false, hmr: false, ws: false },
  });
  try {
    await server.listen();
    const { port } = server.httpServer?.address() as AddressInfo;
    const reply = await fetch(`http://127.0.0.1:${port}/api/v1/lawyers/login?phone=13912345678&password=demo1234`);
    expect(reply.status).toBe(502);
    await expect.poll(() => lines.some((l) => l.includes('http proxy error'))).toBe(true);
    const log = lines.join('\n');
    expect(log).toContain('http proxy error: /api/v1/lawyers/login');
    expect(log).not.toMatch(/demo1234|password=|13912345678/);
  } finally {
    await server.close();
    if (previous === undefined) delete process.env.SERVICE_PORT;
    else process.env.SERVICE_PORT = previous;
  }
}, 60_000);
