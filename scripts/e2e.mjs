// Runs the browser tests in the Chromium found on this machine. Without one, the run stops with a
// note on how to install it; under CI=true a missing browser is a failure.
import { spawn } from 'node:child_process';
import { findChromium } from './find-chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  const note = 'Browser tests need Chromium. Install it with `apt-get install chromium`, or point CHROME_PATH at a Chromium binary.';
  if (process.env.CI === 'true') {
    console.error(`FAIL: ${note}`);
    process.exit(1);
  }
  console.log(`Skipping browser tests. ${note}`);
  process.exit(0);
}

const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROME_PATH: chromium },
});
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
