// The extension calls over real HTTP on loopback: a missing extension is told apart from a failed
// transfer, a 102 ends the session, and an upload reaches the stand-in service as multipart with
// its progress.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings } from '../config';
import { spawn } from 'node:child_process';
import { fail, loopbackPerTest, ok } from '../test/loopback';
import { extensionGet, extensionUpload, ExtensionUri } from './Extensions';
import { onSessionExpired } from './Session';
import * as Store from './Store';

/**
 * A function, called anew inside each test to reach that test's server.
 */
const service = loopbackPerTest();

describe('an extension call', () => {
  // The reply type is taken from the third parameter of `on`, so the table follows the helper.
  // Three different replies count as missing. A refusal keeps the service's message and code,
  // while HTTP 500 and a page without an envelope both become 444 with a general message, and the
  // x sent with the 500 is dropped.
  it.each<[string, Parameters<ReturnType<typeof service>['on']>[2], unknown]>([
    ['a success', ok({ state: 'pending' }), { kind: 'ok', data: { state: 'pending' } }],
    ['HTTP 404 with the envelope', { status: 404, body: { code: '404', message: '接口不存在', data: null } }, { kind: 'missing' }],
    ['HTTP 404 without a body', { status: 404, body: '' }, { kind: 'missing' }],
    ['the unknown-endpoint code with HTTP 200', fail(404, '无此接口'), { kind: 'missing' }],
    ['a refusal', fail('104', '开始日期格式不正确'), { kind: 'failed', payload: '开始日期格式不正确', code: '104' }],
    ['HTTP 500', { status: 500, body: { code: '500', message: 'x' } }, { kind: 'failed', payload: '网络错误', code: '444' }],
    [
      'a page that is no envelope',
      { body: '<html></html>', contentType: 'text/html' },
      { kind: 'failed', payload: '网络错误', code: '444' },
    ],
  ])('reads %s', async (_case, reply, expected) => {
    service().on('GET', '/api/v1/lawyers/review', reply);
    expect(await extensionGet(ExtensionUri.review)).toEqual(expected);
  });

  it('sends the query and the token, and a 102 ends the session that sent it', async () => {
    // The stored token is what the call sends as its header and what the 102 has to remove.
    Store.persistToken('t-1');
    Store.set(Store.PHONE, '13912345678');
    let ended = 0;
    const stop = onSessionExpired(() => {
      ended += 1;
    });
    service().on('GET', '/api/v1/lawyers/incomeStats', fail('102', '登录已失效'));
    const reply = await extensionGet(ExtensionUri.incomeStats, { from: '2026-12-01', to: '2026-12-31', by: 'day' });
    // Unsubscribes before the assertions, so a failing one does not leave the listener registered
    // for later tests.
    stop();
    expect(reply).toEqual({ kind: 'failed', payload: '登录已失效', code: '102' });
    const [req] = service().requests;
    // The query keeps the order of the object's keys.
    expect(req.query).toBe('from=2026-12-01&to=2026-12-31&by=day');
    expect(req.headers.token).toBe('t-1');
    expect(Store.getToken()).toBeNull();
    // Listeners hear of the ended session exactly once for one 102 reply.
    expect(ended).toBe(1);
  });

  it('reports a refused connection as a failed transfer', async () => {
    const saved = settings.END_POINT;
    // Points at a loopback port where no server is expected, so the connection itself fails.
    // `settings` is shared by the whole module, hence the finally: a dead address left behind
    // would break the tests after this one.
    settings.END_POINT = 'http://127.0.0.1:9/api';
    try {
      expect(await extensionGet(ExtensionUri.ratingSummary)).toEqual({ kind: 'failed', payload: '网络错误', code: '444' });
    } finally {
      settings.END_POINT = saved;
    }
  });
});

/** The stand-in service in its own process on a free port, with fresh data; resolves with its address. */
async function standIn(dir: string) {
  // Port 0 lets the system pick a free port, so the address has to be read from the child's
  // output, which is why stdout is a pipe. The test page's origin is allowed because its requests
  // to that port are cross-origin. Errors go straight to the test's own output.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, SERVICE_PORT: '0', SERVICE_DATA_DIR: dir, SERVICE_CORS_ORIGINS: window.location.origin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    // Output can arrive split at any point, so the chunks are joined and the whole text is
    // searched each time. The captured address stops before /api, which callers add themselves.
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const found = /service on (http:\/\/[^\s]+)\/api/.exec(out);
      if (found) resolve(found[1]);
    });
    // Makes a failed start reject with the output so far instead of hanging. After the address has
    // been found an exit changes nothing, as a promise settles once.
    child.once('exit', (code) => reject(new Error(`the service stopped (${String(code)}): ${out}`)));
  });
  return {
    url,
    // Resolves only when the process has ended, so its data directory can be removed afterwards.
    // The listener is attached before the signal is sent, so the exit cannot be missed.
    close: () =>
      new Promise<void>((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

describe('an upload to the stand-in service', () => {
  it('sends the avatar as multipart, with progress, and reads the updated record', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrano-app-upload-'));
    const running = await standIn(dir);
    const saved = settings.END_POINT;
    try {
      settings.END_POINT = `${running.url}/api`;
      // Signs in with a plain fetch because only the token is needed; storing it below is what
      // signs the upload in.
      const login = (await (await fetch(`${running.url}/api/v1/lawyers/login?phone=13912345678&password=demo1234`)).json()) as {
        data: { token: string };
      };
      Store.persistToken(login.data.token);
      const png = readFileSync(join(process.cwd(), 'service/test/fixtures/avatar.png'));
      const form = new FormData();
      form.append('picture', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'avatar.png');
      const progress: number[] = [];
      const reply = await extensionUpload(ExtensionUri.headPortrait, form, (p) => progress.push(p));
      expect(reply.kind).toBe('ok');
      const user = (reply as { data: { user: { headPortrait: string } } }).data.user;
      expect(user.headPortrait).toMatch(/\/api\/files\/[0-9a-f]{32}\.png$/);
      // Progress is a fraction from 0 to 1, not a percentage.
      expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);

      const refused = new FormData();
      // Text labelled as a PNG: the service judges the content, and its own message must reach the
      // caller as the payload.
      refused.append('picture', new Blob(['不是图片'], { type: 'image/png' }), 'x.png');
      expect(await extensionUpload(ExtensionUri.headPortrait, refused)).toEqual({
        kind: 'failed',
        payload: '头像图片不是JPEG或PNG图片',
        code: '104',
      });
    } finally {
      settings.END_POINT = saved;
      // The service must have stopped before its directory is deleted, or it could still be using
      // the files there.
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
