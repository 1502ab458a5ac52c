// `npm start`: the stand-in service and the app's development server together.
// `npm run serve` (`--built`): builds the app, then serves the built app (manifest and service
// worker included, so that it can be installed and opened offline) with the stand-in behind it.
// Both read the same settings: SERVICE_PORT for the service, APP_PORT for the app (5173 for the
// development server, 4173 for the built app); SERVE_OUT_DIR moves the built app (default dist).
// Ctrl-C or SIGTERM stops both: each runs in a process group of its own, and the whole group is
// signalled, so that no grandchild (tsx's node, vite's node) is left holding its port.
import { spawn, spawnSync } from 'node:child_process';

const built = process.argv.includes('--built');
const env = { ...process.env, SERVICE_DEV: process.env.SERVICE_DEV ?? '1' };
const outDir = process.env.SERVE_OUT_DIR ?? 'dist';

if (built) {
  const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const app = built ? ['vite', 'preview', '--outDir', outDir] : ['vite'];
const children = [
  spawn('npx', ['tsx', 'service/src/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', app, { stdio: 'inherit', env, detached: true }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
  setTimeout(() => process.exit(code), 500).unref();
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
process.on('SIGHUP', () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
