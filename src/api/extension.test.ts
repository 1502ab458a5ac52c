// The extension calls over real HTTP on loopback: one reading of a reply for a call and for an
// upload (a missing extension told apart from a failed transfer), a 102 ending only the session
// that sent it, masked debug lines, and an upload reaching the stand-in service as multipart with
// its progress.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { settings } from '../config';
import { spawn } from 'node:child_process';
import { debugLines } from '../platform/debug';
import { fail, loopbackPerTest, ok, type Reply } from '../test/loopback';
import { callExtension, extensionUpload, ExtensionUri, type ExtensionReply } from './extension';
import { onSessionExpired } from './Session';
import * as Store from './Store';

const service = loopbackPerTest();

const PATH = ExtensionUri.review;
/**
 * The outcome for an extension the service does not have carries no message or code, unlike a
 * failure.
 */
const ABSENT: ExtensionReply = { kind: 'absent' };
const NETWORK: ExtensionReply = { kind: 'failed', message: '网络错误', code: '444' };

/** Answers the extension's address with `reply`, whichever way it is reached. */
function answer(reply: Reply) {
  // The address is registered for both methods because the call arrives as GET and the upload as
  // POST. Answering again must replace the earlier reply, which the masking case relies on.
  service().on('GET', `/api${PATH}`, reply);
  service().on('POST', `/api${PATH}`, reply);
}

/** Each way of reaching an extension, with what the loopback must answer first for it. */
const transports: [string, (path: string) => Promise<ExtensionReply>, () => void][] = [
  ['a call', (path) => callExtension('get', path), () => undefined],
  [
    'an upload',
    (path) => {
      const form = new FormData();
      form.append('picture', new Blob(['png'], { type: 'image/png' }), 'a.png');
      return extensionUpload(path, form);
    },
    // The browser asks before sending the app's own headers to another origin.
    () => service().on('OPTIONS', `/api${PATH}`, { headers: { 'access-control-allow-headers': '*' } }),
  ],
];

// The whole block runs once per transport, so a reply that a call and an upload read differently
// fails in one of the two runs. `allow` has to come before `send`, since an upload's preflight
// request needs its answer first.
describe.each(transports)('%s to an extension', (_transport, send, allow) => {
  // A 404 in either place, HTTP status or envelope code, means absent, even when the code "404"
  // comes under HTTP 500. Any other HTTP error, or a body without a code, is a failed transfer and
  // loses the service's words. A refusal under HTTP 200 keeps its code in the type it came in,
  // "104" or 104, and a message that is not text becomes empty.
  it.each<[string, Reply, ExtensionReply]>([
    ['a success', ok({ state: 'pending' }), { kind: 'ok', data: { state: 'pending' } }],
    ['a success with the numeric code and no data', { body: { code: 100, message: '' } }, { kind: 'ok', data: null }],
    ['HTTP 404 with the envelope', { status: 404, body: { code: '404', message: '接口不存在', data: null } }, ABSENT],
    ['HTTP 404 without a body', { status: 404, body: '' }, ABSENT],
    ['HTTP 404 with a text page', { status: 404, body: 'Not Found', contentType: 'text/plain' }, ABSENT],
    ['the unknown-endpoint code with HTTP 200', fail(404, '无此接口'), ABSENT],
    ['the unknown-endpoint code under HTTP 500', { status: 500, body: { code: '404', message: 'x' } }, ABSENT],
    ['a refusal', fail('104', '开始日期格式不正确'), { kind: 'failed', message: '开始日期格式不正确', code: '104' }],
    ['a refusal without words', { body: { code: 104, data: null, message: ['x'] } }, { kind: 'failed', message: '', code: 104 }],
    ['HTTP 500', { status: 500, body: { code: '500', message: 'x' } }, NETWORK],
    ['a page that is no envelope', { body: '<html></html>', contentType: 'text/html' }, NETWORK],
    ['an envelope without a code', { body: { message: 'x', data: {} } }, NETWORK],
  ])('reads %s', async (_case, reply, expected) => {
    allow();
    answer(reply);
    expect(await send(PATH)).toEqual(expected);
  });

  it('reports a refused connection as a failed transfer', async () => {
    const saved = settings.END_POINT;
    // The case needs a port where nothing listens. The setting is shared by the whole module, so
    // it is put back even when the assertion throws.
    settings.END_POINT = 'http://127.0.0.1:9/api';
    try {
      expect(await send(PATH)).toEqual(NETWORK);
    } finally {
      settings.END_POINT = saved;
    }
  });

  it('writes its lines with the secrets masked, whether the reply counts or not', async () => {
    // Three secrets travel here: the stored token, one in a successful reply and one in the body
    // of an HTTP 500. Their common ending lets a single pattern find whichever leaks.
    Store.persistToken('tok-secret-1');
    allow();
    answer(ok({ token: 'reply-secret-2' }));
    expect((await send(PATH)).kind).toBe('ok');
    answer({ status: 500, body: '{"code":"500","token":"fail-secret-3"}' });
    expect(await send(PATH)).toEqual(NETWORK);
    const lines = debugLines().filter((l) => l.includes(PATH));
    // Two sends must leave two request and two reply lines. The counts also keep the masking check
    // below from passing on an empty log.
    expect(lines.filter((l) => l.startsWith('----req:--'))).toHaveLength(2);
    expect(lines.filter((l) => l.startsWith('----ret:--'))).toHaveLength(2);
    expect(lines.join('\n')).not.toMatch(/secret-\d/);
  });
});

/** Signs in with `token` and counts the sessions the service ends from then on. */
function signedIn(token: string) {
  Store.persistToken(token);
  Store.set(Store.PHONE, '13912345678');
  // The count lives in an object because the listener goes on changing it after this function has
  // returned; a plain number would be handed back as 0 for good.
  const ended = { count: 0 };
  const stop = onSessionExpired(() => {
    ended.count += 1;
  });
  return { ended, stop };
}

describe('an extension call', () => {
  // The 102 is matched against the stored token: "t-1" was sent and "t-1" is still held, so
  // expireSession signs out and calls the listeners once. The caller still receives the failure
  // with the service's words.
  it('sends the query and the token, and a 102 ends the session that sent it', async () => {
    const { ended, stop } = signedIn('t-1');
    service().on('GET', '/api/v1/lawyers/incomeStats', fail('102', '登录已失效'));
    const reply = await callExtension('get', ExtensionUri.incomeStats, { from: '2026-12-01', to: '2026-12-31', by: 'day' });
    stop();
    expect(reply).toEqual({ kind: 'failed', message: '登录已失效', code: '102' });
    const [req] = service().requests;
    expect(req.query).toBe('from=2026-12-01&to=2026-12-31&by=day');
    expect(req.headers.token).toBe('t-1');
    expect(Store.getToken()).toBeNull();
    expect(ended.count).toBe(1);
  });

  // Here the sent token "t-gone" differs from the stored "t-now", so expireSession returns before
  // signing out and the listener count stays 0.
  it('sends a given token in place of the stored one, and its 102 leaves the session held now alone', async () => {
    const { ended, stop } = signedIn('t-now');
    service().on('POST', '/api/v1/lawyers/pushSubscriptions/remove', fail(102, '登录已失效'));
    const reply = await callExtension('post', '/v1/lawyers/pushSubscriptions/remove', { endpoint: 'https://push.example/1' }, 't-gone');
    stop();
    expect(reply).toEqual({ kind: 'failed', message: '登录已失效', code: 102 });
    const [req] = service().requests;
    expect(req.headers.token).toBe('t-gone');
    expect(req.params).toEqual([['endpoint', 'https://push.example/1']]);
    expect(Store.getToken()).toBe('t-now');
    expect(ended.count).toBe(0);
  });
});

/** The stand-in service in its own process on a free port, with fresh data; resolves with its address. */
async function standIn(dir: string) {
  // Port 0 lets the system choose a free port, so the address can only be learned from the child's
  // output. The script path is relative, so the tests must run from the project root. The CORS
  // origin is that of the test window, which the upload is sent from.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts'], {
    env: { ...process.env, SERVICE_PORT: '0', SERVICE_DATA_DIR: dir, SERVICE_CORS_ORIGINS: window.location.origin },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output may arrive in pieces, so it is collected before matching. The pattern waits for
      // "/api" after the address, so one cut off in the middle of the port does not match yet.
      out += chunk.toString();
      const found = /service on (http:\/\/[^\s]+)\/api/.exec(out);
      if (found) resolve(found[1]);
    });
    // An exit before the address appears fails the start with the output so far. Once the promise
    // has resolved, the exit caused by `close` has no effect on it.
    child.once('exit', (code) => reject(new Error(`the service stopped (${String(code)}): ${out}`)));
  });
  return {
    url,
    close: () =>
      new Promise<void>((resolve) => {
        // The listener is attached before the signal is sent, so the exit cannot be missed, and
        // `close` resolves only when the process is gone.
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
      // The captured address ends before "/api", so it is added again here, as the endpoint paths
      // start at "/v1".
      settings.END_POINT = `${running.url}/api`;
      const login = (await (await fetch(`${running.url}/api/v1/lawyers/login?phone=13912345678&password=demo1234`)).json()) as {
        data: { token: string };
      };
      // The upload takes its token from the store, so the one from this login must be stored
      // before it is sent.
      Store.persistToken(login.data.token);
      // A real image is needed, because the service looks at the content and not just at the
      // declared type, as the refused upload below shows.
      const png = readFileSync(join(process.cwd(), 'service/test/fixtures/avatar.png'));
      const form = new FormData();
      form.append('picture', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'avatar.png');
      const progress: number[] = [];
      const reply = await extensionUpload(ExtensionUri.headPortrait, form, (p) => progress.push(p));
      expect(reply.kind).toBe('ok');
      const user = (reply as { data: { user: { headPortrait: string } } }).data.user;
      // The picture is served under a name of 32 hex digits, not under the uploaded file name.
      expect(user.headPortrait).toMatch(/\/api\/files\/[0-9a-f]{32}\.png$/);
      expect(progress.every((p) => p >= 0 && p <= 1)).toBe(true);

      // The type and the file name claim PNG while the bytes are plain text; the refusal must come
      // through with the service's own words and code.
      const refused = new FormData();
      refused.append('picture', new Blob(['不是图片'], { type: 'image/png' }), 'x.png');
      expect(await extensionUpload(ExtensionUri.headPortrait, refused)).toEqual({
        kind: 'failed',
        message: '头像图片不是JPEG或PNG图片',
        code: '104',
      });
    } finally {
      // The data directory is deleted last, after the process has exited, so the service is no
      // longer using it.
      settings.END_POINT = saved;
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
