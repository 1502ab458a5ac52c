// `npm start`: the stand-in service and the app's development server together. Ctrl-C or SIGTERM
// stops both: each runs in a process group of its own, and the whole group is signalled, so that
// no grandchild (tsx's node, vite's node) is left holding its port.
import { spawn } from 'node:child_process';

const env = { ...process.env, SERVICE_DEV: process.env.SERVICE_DEV ?? '1' };
const children = [
  spawn('npx', ['tsx', 'service/src/main.ts'], { stdio: 'inherit', env, detached: true }),
  spawn('npx', ['vite'], { stdio: 'inherit', env, detached: true }),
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
