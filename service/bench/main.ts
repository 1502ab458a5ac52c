// `npm run bench:service`: starts the stand-in service in its own process on a free loopback port
// with a fresh database in a temporary directory, runs the full load, prints the figures, stops
// the service and exits non-zero when a 5xx came back or the balance did not hold.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { formatReport, FULL, runLoad } from './load.ts';

const MAIN = fileURLToPath(new URL('../src/main.ts', import.meta.url));
const STARTUP_MS = 30_000;
const RUN_MS = 5 * 60_000;

async function main(): Promise<number> {
  const dir = mkdtempSync(join(tmpdir(), 'veltrano-bench-'));
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      SERVICE_PORT: '0',
      SERVICE_HOST: '127.0.0.1',
      SERVICE_DATA_DIR: dir,
      SERVICE_RESET: '1',
      SERVICE_DEV: '1',
      SERVICE_DEMO_PHONE: '13912345678',
      SERVICE_DEMO_PASSWORD: 'demo1234',
      // The registration phase sends one text per lawyer, all from this machine.
      SERVICE_SMS_CLIENT_PER_HOUR: '100000',
      SERVICE_SMS_TOTAL_PER_MINUTE: '100000',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('the service did not start in time')), STARTUP_MS);
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /service on (http:\/\/127\.0\.0\.1:\d+)\/api/.exec(out);
        if (found) {
          clearTimeout(timer);
          child.stdout.removeAllListeners('data');
          child.stdout.resume(); // the per-request log lines are not needed
          resolve(found[1]);
        }
      });
      child.once('exit', (code) => reject(new Error(`the service stopped (exit ${code})`)));
    });
    const deadline = setTimeout(() => {
      console.error('the load run took longer than five minutes; stopping');
      stop();
      process.exit(1);
    }, RUN_MS);
    const report = await runLoad({ api: `${url}/api`, dev: `${url}/dev`, demoPhone: '13912345678', demoPassword: 'demo1234' }, FULL);
    clearTimeout(deadline);
    console.log(`Load run against ${url} (fresh database), Node ${process.version}`);
    console.log(formatReport(report));
    return report.serverErrors === 0 && report.balance.holds ? 0 : 1;
  } finally {
    await new Promise<void>((resolve) => {
      if (child.exitCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
    stop();
  }
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(`load run failed: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  },
);
