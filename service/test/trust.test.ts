// Licence photos and their review, the avatar upload and the served pictures, and clients' ratings
// on orders: over real HTTP, multipart bodies as a browser's FormData sends them.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startServicePerTest, type Envelope } from './harness.ts';

/**
 * The tests count on fresh data each time: the tables below register the same phone for every row
 * and expect an empty file directory.
 */
const h = startServicePerTest();

/**
 * Resolved against this module, so the fixtures are found whatever the working directory is.
 */
const JPEG = readFileSync(new URL('./fixtures/licence.jpg', import.meta.url));
const PNG = readFileSync(new URL('./fixtures/avatar.png', import.meta.url));
const TEXT = Buffer.from('这不是图片,只是改了名字的文本文件\n'.repeat(20));

/**
 * When the type is left out, `upload` declares image/jpeg, whatever the bytes are.
 */
type Part = [field: string, data: Buffer, name: string, type?: string];

/**
 * Sets only the token header: fetch derives the multipart content type, with its boundary, from
 * the FormData, and a content type set by hand would lack that boundary. Refusals are read from
 * the envelope, so both status and body are returned.
 */
async function upload<T = Record<string, unknown>>(path: string, token: string, parts: Part[], extra: Record<string, string> = {}) {
  const form = new FormData();
  // `append` keeps several parts of one name, where `set` would replace the earlier one; the row
  // with a part sent twice depends on it.
  for (const [field, data, name, type = 'image/jpeg'] of parts) form.append(field, new Blob([new Uint8Array(data)], { type }), name);
  for (const [k, v] of Object.entries(extra)) form.append(k, v);
  const res = await h.raw(path, { method: 'POST', body: form, headers: { token } });
  return { status: res.status, body: (await res.json()) as Envelope<T> };
}

/**
 * Acts as the reviewer, without a lawyer's token. It returns the bare response, because the tests
 * judge this endpoint by HTTP status and not by an envelope code. A missing or empty reason is
 * left out of the form.
 */
async function devReview(phone: string, state: string, reason?: string) {
  const body = new URLSearchParams({ phone, state, ...(reason ? { reason } : {}) });
  return fetch(`${h.service.url}/dev/review`, { method: 'POST', body });
}

/**
 * Only a state after a submission carries submittedAt, and the tests see a reason only on a
 * rejection; with state none both are absent.
 */
interface Review {
  state: string;
  reason?: string;
  submittedAt?: string;
}

const review = async (token: string) => (await h.get<Review>('/v1/lawyers/review', {}, { token })).body;

/**
 * Going up from the database's path drops its file name, so /data/db.sqlite leads to /data/files.
 * Sorting makes two listings comparable. A directory that does not exist would throw here, so an
 * empty result means that it exists and holds nothing.
 */
function storedFiles(): string[] {
  const dir = join(h.service.db.name, '..', 'files');
  return readdirSync(dir).sort();
}

describe('licence photos and the review', () => {
  it('takes a JPEG and a PNG, keeps them under random names outside the database, and follows the reviewer', async () => {
    const token = await h.register('13700000101');
    expect(await review(token)).toMatchObject({ code: '100', data: { state: 'none' } });

    const sent = await upload<Review>('/v1/lawyers/licensePhotos', token, [
      ['front', JPEG, 'front.jpg'],
      ['back', PNG, 'back.png', 'image/png'],
    ]);
    expect(sent.body).toMatchObject({ code: '100', data: { state: 'pending', submittedAt: '2026-12-23 10:00' } });
    // Needs its own check, because toMatchObject above ignores additional properties.
    expect(sent.body.data).not.toHaveProperty('reason');
    // Kept until the second submission, to show that none of these names survives it.
    const files = storedFiles();
    expect(files).toHaveLength(2);
    expect(files.every((f) => /^[0-9a-f]{32}\.(jpg|png)$/.test(f))).toBe(true);
    // The listing is ordered by random name, so either extension may come first; sorting the
    // extensions makes the comparison stable.
    expect(files.map((f) => f.slice(-3)).sort()).toEqual(['jpg', 'png']);
    // Private documents: never served.
    for (const f of files) expect((await h.raw(`/files/${f}`)).status).toBe(404);

    expect((await devReview('13700000101', 'rejected', '年审页不清晰')).status).toBe(200);
    // submittedAt remains the time of the upload; the reviewer's decision does not change it.
    expect((await review(token)).data).toEqual({ state: 'rejected', reason: '年审页不清晰', submittedAt: '2026-12-23 10:00' });

    // One hour in milliseconds, which moves the next submission from 10:00 to 11:00 and so tells
    // it from the first.
    h.advance(3_600_000);
    await upload('/v1/lawyers/licensePhotos', token, [
      ['front', JPEG, 'a.jpg'],
      ['back', JPEG, 'b.jpg'],
    ]);
    // A new submission puts a rejected lawyer back to pending and clears the old reason; the exact
    // comparison would fail on a leftover one.
    expect((await review(token)).data).toEqual({ state: 'pending', submittedAt: '2026-12-23 11:00' });
    // The earlier photos went with the new submission.
    expect(storedFiles()).toHaveLength(2);
    expect(storedFiles().some((f) => files.includes(f))).toBe(false);

    await devReview('13700000101', 'approved');
    expect((await review(token)).data).toEqual({ state: 'approved', submittedAt: '2026-12-23 11:00' });
  });

  // Every row contains at least one acceptable JPEG, so keeping nothing also means that the good
  // part of a refused upload is not left on disk. The expected messages name the part at fault:
  // 执照详情页 for front, 执照年审页 for back. The oversized file starts as a real JPEG and exceeds 5 MB by
  // that JPEG's length, so only its size can refuse it. For a part sent twice any message will do.
  it.each<[string, Part[], RegExp]>([
    [
      'a text file renamed to .jpg',
      [
        ['front', TEXT, 'licence.jpg'],
        ['back', JPEG, 'b.jpg'],
      ],
      /执照详情页照片不是JPEG或PNG图片/,
    ],
    [
      'a file over 5 MB',
      [
        ['front', JPEG, 'a.jpg'],
        ['back', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), 'b.jpg'],
      ],
      /执照年审页照片不能超过5MB/,
    ],
    ['a missing part', [['front', JPEG, 'a.jpg']], /请上传执照年审页照片/],
    [
      'a part sent twice',
      [
        ['front', JPEG, 'a.jpg'],
        ['front', JPEG, 'a.jpg'],
        ['back', JPEG, 'b.jpg'],
      ],
      /./,
    ],
    [
      'an empty file',
      [
        ['front', Buffer.alloc(0), 'a.jpg'],
        ['back', JPEG, 'b.jpg'],
      ],
      /不是JPEG或PNG图片/,
    ],
    [
      'a GIF',
      [
        ['front', Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;'), 'a.jpg'],
        ['back', JPEG, 'b.jpg'],
      ],
      /不是JPEG或PNG图片/,
    ],
  ])('refuses %s with 104 and keeps nothing', async (_case, parts, message) => {
    const token = await h.register('13700000102');
    const reply = await upload('/v1/lawyers/licensePhotos', token, parts);
    // A refusal still travels with HTTP 200; only the code in the envelope tells it from a
    // success.
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ code: '104', data: null });
    expect(reply.body.message).toMatch(message);
    // A refused upload must not start a review either, so the state is as if nothing had been
    // sent.
    expect((await review(token)).data).toEqual({ state: 'none' });
    expect(storedFiles()).toEqual([]);
  });

  it('answers a body far beyond both limits with 104 without reading it all', async () => {
    const token = await h.register('13700000107');
    // Each part is a little over 8 MB, so the body passes 16 MB while the two limits together
    // allow 10 MB.
    const big = Buffer.concat([JPEG, Buffer.alloc(8 * 1024 * 1024)]);
    const reply = await upload('/v1/lawyers/licensePhotos', token, [
      ['front', big, 'a.jpg'],
      ['back', big, 'b.jpg'],
    ]);
    expect(reply.body).toMatchObject({ code: '104', data: null });
    expect(reply.body.message).toMatch(/不能超过5MB/);
    expect(storedFiles()).toEqual([]);
  });

  it('refuses a form body, and an upload without sign-in', async () => {
    const token = await h.register('13700000103');
    // The token is valid, so the refusal is about the body's format and not about the sign-in.
    const plain = await h.post('/v1/lawyers/licensePhotos', { front: 'x', back: 'y' }, { token });
    expect(plain.body).toMatchObject({ code: '104', message: '请以multipart/form-data上传图片' });
    const anonymous = await upload('/v1/lawyers/licensePhotos', '', [
      ['front', JPEG, 'a.jpg'],
      ['back', JPEG, 'b.jpg'],
    ]);
    // Both photos are acceptable here, so 102 can come only from the empty token.
    expect(anonymous.body.code).toBe('102');
  });

  it("keeps one lawyer's submission and review apart from another's", async () => {
    const first = await h.register('13700000104');
    const second = await h.register('13700000105');
    await upload('/v1/lawyers/licensePhotos', first, [
      ['front', JPEG, 'a.jpg'],
      ['back', JPEG, 'b.jpg'],
    ]);
    // Taken between the two uploads, so it lists the first lawyer's files alone. Both listings are
    // sorted, so the filtered one must equal it in order as well.
    const firstFiles = storedFiles();
    await upload('/v1/lawyers/licensePhotos', second, [
      ['front', PNG, 'a.png', 'image/png'],
      ['back', PNG, 'b.png', 'image/png'],
    ]);
    await devReview('13700000105', 'approved');
    // The approval was given for the second phone only and must not reach the first lawyer's
    // review.
    expect((await review(first)).data.state).toBe('pending');
    expect((await review(second)).data.state).toBe('approved');
    // The second submission replaced none of the first lawyer's files.
    expect(storedFiles().filter((f) => firstFiles.includes(f))).toEqual(firstFiles);
  });

  it('the reviewer endpoint needs a submission, a known phone and a known state', async () => {
    await h.register('13700000106');
    // The phone is registered but has no photos, so there is nothing to decide; the unregistered
    // phone on the next line gets the same 404.
    expect((await devReview('13700000106', 'approved')).status).toBe(404);
    expect((await devReview('13700000999', 'approved')).status).toBe(404);
    // This phone still has no submission, yet the answer is 400 and not 404: the state is judged
    // before the submission is looked up.
    expect((await devReview('13700000106', 'maybe')).status).toBe(400);
  });
});

interface User {
  headPortrait: string;
  realName: string;
}

describe('the avatar', () => {
  it('sets the picture, serves it with its checked type, and replaces the earlier one', async () => {
    const token = await h.register('13700000111');
    // PNG bytes go out under a .jpg name and a JPEG type on purpose, and the address below must
    // still end in .png.
    const first = await upload<{ user: User }>('/v1/lawyers/headPortrait', token, [['picture', PNG, 'me.jpg', 'image/jpeg']]);
    expect(first.body.code).toBe('100');
    const url = first.body.data.user.headPortrait;
    expect(url).toMatch(new RegExp(`^${h.url}/files/[0-9a-f]{32}\\.png$`));
    // Fetched without a token: unlike the licence photos, an avatar is open to whoever has its
    // address.
    const served = await fetch(url);
    expect(served.status).toBe(200);
    // The content decides the type, not the name or the type the client claimed.
    expect(served.headers.get('content-type')).toBe('image/png');
    // Tells browsers to keep to the declared type instead of guessing one from the content.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);

    // The opposite mismatch, JPEG bytes under a .png name and type, so the extension cannot simply
    // be a constant.
    const second = await upload<{ user: User }>('/v1/lawyers/headPortrait', token, [['picture', JPEG, 'me.png', 'image/png']]);
    const next = second.body.data.user.headPortrait;
    expect(next).toMatch(/\.jpg$/);
    expect((await fetch(next)).headers.get('content-type')).toBe('image/jpeg');
    // The old address must stop working, and the count after it shows that the file itself went,
    // not just the link.
    expect((await fetch(url)).status).toBe(404);
    expect(storedFiles()).toHaveLength(1);
    // A later sign-in carries the new picture.
    const login = await h.get<{ user: User }>('/v1/lawyers/login', { phone: '13700000111', password: 'secret123' });
    expect(login.body.data.user.headPortrait).toBe(next);
  });

  // As with the licence photos, the size row puts zeros after a real PNG so that only the 2 MB
  // limit can refuse it. The row without a picture sends a form with no parts, and the last row
  // sends a good PNG under a field name that the endpoint does not know.
  it.each<[string, Part[], RegExp]>([
    ['a text file named .png', [['picture', TEXT, 'me.png', 'image/png']], /头像图片不是JPEG或PNG图片/],
    ['a file over 2 MB', [['picture', Buffer.concat([PNG, Buffer.alloc(2 * 1024 * 1024)]), 'me.png']], /头像图片不能超过2MB/],
    ['no picture', [], /请上传头像图片/],
    ['a part of another name', [['avatar', PNG, 'me.png']], /不支持的项/],
  ])('refuses %s with 104', async (_case, parts, message) => {
    const token = await h.register('13700000112');
    const reply = await upload('/v1/lawyers/headPortrait', token, parts);
    expect(reply.body).toMatchObject({ code: '104', data: null });
    expect(reply.body.message).toMatch(message);
    expect(storedFiles()).toEqual([]);
  });

  it("another lawyer's upload never replaces the picture", async () => {
    const first = await h.register('13700000113');
    const second = await h.register('13700000114');
    const mine = (await upload<{ user: User }>('/v1/lawyers/headPortrait', first, [['picture', PNG, 'a.png']])).body.data.user.headPortrait;
    const theirs = (await upload<{ user: User }>('/v1/lawyers/headPortrait', second, [['picture', JPEG, 'b.jpg']])).body.data.user
      .headPortrait;
    expect(theirs).not.toBe(mine);
    // Checks the bytes behind the first address, since an unchanged address could still lead to an
    // overwritten file. The sign-in after it checks the stored record.
    expect(Buffer.from(await (await fetch(mine)).arrayBuffer()).equals(PNG)).toBe(true);
    const login = await h.get<{ user: User }>('/v1/lawyers/login', { phone: '13700000113', password: 'secret123' });
    expect(login.body.data.user.headPortrait).toBe(mine);
  });

  // Three ways to miss: a path that climbs out of the directory, a well-formed name with no file
  // behind it, and an extension outside jpg and png.
  it.each(['../../db.sqlite', 'ffffffffffffffffffffffffffffffff.png', 'x.svg'])('serves no file by the name %s', async (name) => {
    // Encoding turns the slashes into %2F, so the client does not resolve the dots itself and the
    // climbing name reaches the service as one path segment.
    expect((await h.raw(`/files/${encodeURIComponent(name)}`)).status).toBe(404);
  });
});

/**
 * The score runs from 1 to 5, and the time is text such as 2026-12-23 10:00.
 */
interface Evaluate {
  score: number;
  content: string;
  time: string;
}

/**
 * An order without a rating lacks `evaluate` altogether; it is not sent as null.
 */
interface Item {
  id: number;
  customerName: string;
  call_status: string;
  evaluate?: Evaluate;
}

describe('ratings', () => {
  it('rates some of the demo lawyer’s finished orders, in the list and the detail alike, and sums them up', async () => {
    const token = await h.login();
    // Asks for 50 orders at once because the summary is recomputed from this list below; a rated
    // order beyond the first page would make the two disagree.
    const items = (await h.get<{ page: { content: Item[] } }>('/v1/orders', { pageNo: '0', pageSize: '50' }, { token })).body.data.page
      .content;
    const rated = items.filter((i) => i.evaluate);
    expect(rated.length).toBeGreaterThanOrEqual(3);
    // A finished order need not be rated, so clients cannot infer a rating from the status.
    expect(items.some((i) => i.call_status === 'complete' && !i.evaluate)).toBe(true);
    for (const item of rated) {
      expect(item.call_status).toBe('complete');
      expect(item.evaluate?.score).toBeGreaterThanOrEqual(1);
      expect(item.evaluate?.score).toBeLessThanOrEqual(5);
      expect(item.evaluate?.time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
      const detail = (await h.get<{ entity: { evaluate?: Evaluate } }>(`/v1/orders/${item.id}`, {}, { token })).body.data.entity;
      // List and detail must agree in score, content and time, not just in having a rating.
      expect(detail.evaluate).toEqual(item.evaluate);
    }
    const unrated = items.find((i) => !i.evaluate);
    expect(
      (await h.get<{ entity: Record<string, unknown> }>(`/v1/orders/${unrated?.id}`, {}, { token })).body.data.entity,
    ).not.toHaveProperty('evaluate');

    // The fallback is there for the type checker: `rated` holds only orders with a rating, so no 0
    // enters the sums.
    const scores = rated.map((i) => i.evaluate?.score ?? 0);
    const summary = (await h.get('/v1/lawyers/ratingSummary', {}, { token })).body;
    // The average is rounded to one decimal and the good rate, the share of scores of 4 or more,
    // is not. Scores of 5, 4 and 2 would give 11 / 3 = 3.67, shown as 3.7, and a rate of 2 / 3.
    expect(summary).toEqual({
      code: '100',
      message: '成功',
      data: {
        average: Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10,
        count: scores.length,
        goodRate: scores.filter((s) => s >= 4).length / scores.length,
      },
    });
  });

  it('a lawyer without ratings has a zero summary; another lawyer’s ratings never count', async () => {
    const token = await h.register('13700000121');
    // With no scores the average would be 0 / 0, so the service has to answer zeros explicitly.
    // The demo lawyer's ratings exist in the same data and must not show up here.
    expect((await h.get('/v1/lawyers/ratingSummary', {}, { token })).body.data).toEqual({ average: 0, count: 0, goodRate: 0 });
    expect((await h.get('/v1/lawyers/ratingSummary', {}, {})).body.code).toBe('102');
  });
});
