// Starts the service: opens (or resets) the database, seeds it when new, makes sure the demo
// lawyer exists, and listens. Used by the command line and by the tests (port 0, fresh data).
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:http';
import { createApp } from './app.ts';
import { openDatabase, removeDatabase, type DB } from './db.ts';
import type { Logger } from './log.ts';
import { startLive, type Live } from './live/index.ts';
import { ensureDemoLawyer, seedReference } from './seed.ts';
import type { Settings } from './settings.ts';
import { ensureTrustTables } from './trust/tables.ts';
import { filesDirFor } from './trust/uploads.ts';

/**
 * Brings the parts up in order of dependence: database, tables and seed data, then the live part,
 * then the app that receives it, and last the HTTP server. They share one database handle and one
 * clock. The caller gets the result once the port is bound, and ends everything through close.
 */
export interface RunningService {
  url: string;
  port: number;
  db: DB;
  server: Server;
  live: Live;
  close(): Promise<void>;
}

export interface StartOptions {
  log: Logger;
  /**
   * Clock passed on to the live part and the app; replacing it controls the time they see.
   */
  now?: () => number;
}

export async function startService(settings: Settings, { log, now = Date.now }: StartOptions): Promise<RunningService> {
  // Must come before opening; an in-memory database has nothing on disk to remove.
  if (settings.reset && settings.dataDir !== ':memory:') removeDatabase(settings.dataDir);
  const { db, created } = openDatabase(settings.dataDir);
  // Runs on every start, and before ensureDemoLawyer, which calls seedDemoTrust for a new lawyer.
  ensureTrustTables(db);
  if (created) seedReference(db);
  ensureDemoLawyer(db, settings.demoPhone, settings.demoPassword, now());

  const live = startLive(
    { db, now, log, baseExpenseFen: settings.baseExpenseFen },
    { dataDir: settings.dataDir, dev: settings.dev, demoPhone: settings.demoPhone, settings: settings.live },
  );
  const app = createApp({
    db,
    now,
    log,
    baseExpenseFen: settings.baseExpenseFen,
    smsResendMs: settings.smsResendMs,
    callMs: settings.callMs,
    callOutcome: settings.callOutcome,
    filesDir: filesDirFor(settings.dataDir, settings.reset),
    corsOrigins: settings.corsOrigins,
    trustProxy: settings.trustProxy,
    dev: settings.dev,
    hosts: settings.hosts,
    tokenIdleMs: settings.tokenIdleMs,
    smsPerClientHour: settings.smsPerClientHour,
    smsPerMinute: settings.smsPerMinute,
    loginLockEntries: settings.loginLockEntries,
    live,
  });
  const server = createServer(app);
  // A failed listen, such as a port in use, arrives as an error event, so it is turned into a
  // rejection. The listener is removed once listening succeeds.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read from the socket because port 0 lets the system choose.
  const { port } = server.address() as AddressInfo;
  // An IPv6 host needs brackets in a URL: ::1 becomes [::1].
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}`,
    port,
    db,
    server,
    live,
    close: () =>
      new Promise<void>((resolve) => {
        live.close();
        server.close(() => {
          db.close();
          resolve();
        });
        // Drops open connections, which could otherwise delay the callback above; the database
        // closes only after they have ended.
        server.closeAllConnections();
      }),
  };
}
