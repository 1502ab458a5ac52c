// A copy of the built app served on a loopback port of its own, standing for the deployed site:
// a flow can then deploy "a new build" into it without touching the build the other flows use.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
};

export interface Deployment {
  /** "http://127.0.0.1:PORT" */
  origin: string;
  /**
   * Replaces the site with a new build: the page carries `marker` in a meta element, and the
   * service worker lists the page under a new revision, as the next build's worker would.
   */
  deployNewBuild(marker: string): void;
  close(): Promise<void>;
}

export async function deployCopyOfBuild(dist = process.env.E2E_DIST ?? 'dist'): Promise<Deployment> {
  const root = mkdtempSync(join(tmpdir(), 'veltrano-deploy-'));
  cpSync(dist, root, { recursive: true });
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const file = normalize(join(root, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const body = readFileSync(file);
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    deployNewBuild(marker) {
      const page = join(root, 'index.html');
      writeFileSync(page, readFileSync(page, 'utf8').replace('<head>', `<head><meta name="build" content="${marker}">`));
      const worker = join(root, 'sw.js');
      const text = readFileSync(worker, 'utf8');
      const next = text.replace(/(\{url:"index\.html",revision:")[0-9a-f]+"/, `$1${marker}"`);
      if (next === text) throw new Error('sw.js lists no revision of index.html');
      writeFileSync(worker, next);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => {
          rmSync(root, { recursive: true, force: true });
          resolve();
        });
      }),
  };
}
