// `npm run serve`: the built app, installable, with the stand-in behind it on the ports the
// settings give. The command is run as a lawyer would run it, on free loopback ports and a build
// directory of its own, then stopped.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE, expect, expectAccessible, test } from './fixtures';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

test('npm run serve builds the app and serves it, manifest and service worker included, with the service behind it', async ({ page }) => {
  test.setTimeout(180_000);
  const [appPort, servicePort] = [await freePort(), await freePort()];
  const dir = mkdtempSync(join(tmpdir(), 'veltrano-serve-'));
  const child: ChildProcess = spawn('npm', ['run', 'serve'], {
    env: {
      ...process.env,
      APP_PORT: String(appPort),
      SERVICE_PORT: String(servicePort),
      SERVICE_DATA_DIR: join(dir, 'data'),
      SERVE_OUT_DIR: join(dir, 'dist'),
    },
    stdio: 'ignore',
    detached: true,
  });
  const origin = `http://127.0.0.1:${appPort}`;
  try {
    // The build comes first; the app's port answers once both servers are up.
    await expect.poll(() => answers(`${origin}/api/v1/common/baseExpense`), { timeout: 150_000, intervals: [500] }).toBe(true);

    const opened = await page.goto(`${origin}/`);
    // No other site may show the app in a frame.
    expect(opened?.headers()['x-frame-options']).toBe('DENY');
    expect(opened?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), href as string);
    expect(manifest).toMatchObject({ name: 'Veltrano', display: 'standalone' });
    const worker = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.active?.scriptURL ?? ''));
    expect(worker).toBe(`${origin}/sw.js`);

    // Signing in goes through to the stand-in service.
    await page.getByLabel('手机号:', { exact: true }).fill(DEMO_PHONE);
    await page.getByLabel('密码:', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: '登陆', exact: true }).tap();
    await expect(page).toHaveURL(/#\/home$/);
    await expect(page.getByRole('heading', { name: '首页', level: 1 })).toBeVisible();
    await expectAccessible(page);
  } finally {
    if (child.pid) process.kill(-child.pid, 'SIGTERM');
    await expect.poll(() => answers(`${origin}/`), { timeout: 20_000 }).toBe(false);
    rmSync(dir, { recursive: true, force: true });
  }
});
