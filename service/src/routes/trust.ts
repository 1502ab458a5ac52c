// The trust extensions: the licence photos and their review, the avatar upload, the pictures as
// served, and the summary of clients' ratings. Uploads are multipart/form-data; every other call
// uses the protocol's envelope as usual.
import { Router, type Request, type Response } from 'express';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { lawyerOf, requireLawyer } from '../auth.ts';
import type { Context } from '../context.ts';
import { ApiError, CODE, fail, ok, publicBase } from '../http.ts';
import { findLawyer, lawyerRecord } from '../lawyers.ts';
import { beijingDateTime } from '../time.ts';
import { ratingSummary } from '../trust/ratings.ts';
import { readPictures, removeFile, STORED_NAME, storePicture, type ReceivedPicture } from '../trust/uploads.ts';

/**
 * Stores licence and avatar pictures, reports the licence review and the ratings, and serves
 * avatars back. Both upload handlers take the same path: readPictures parses the request, a
 * missing part is refused, and keepPictures writes the files and runs the handler's own database
 * change. A file name is held both in stored_files and in licence_reviews or
 * lawyers.head_portrait, so the two records must change in one transaction. fileRoutes looks a
 * name up in stored_files before it touches the disk.
 */
const MB = 1024 * 1024;

/**
 * The field names are also the keys the upload handler looks up in the parsed pictures, so rename
 * them in both places.
 */
export const LICENCE_UPLOAD = {
  parts: [
    { field: 'front', label: '执照详情页照片' },
    { field: 'back', label: '执照年审页照片' },
  ],
  maxBytes: 5 * MB,
};

export const AVATAR_UPLOAD = { parts: [{ field: 'picture', label: '头像图片' }], maxBytes: 2 * MB };

interface ReviewRow {
  lawyer_id: number;
  state: 'pending' | 'approved' | 'rejected';
  reason: string;
  front_file: string;
  back_file: string;
  submitted_at: number;
}

/** The review as the app reads it; `reason` only for a refusal. */
function reviewReply(row: ReviewRow | undefined) {
  // 'none' exists only in the reply: a lawyer who has submitted nothing has no row at all.
  if (!row) return { state: 'none' as const };
  return {
    state: row.state,
    ...(row.state === 'rejected' ? { reason: row.reason } : {}),
    submittedAt: beijingDateTime(row.submitted_at),
  };
}

export function reviewOf(ctx: Context, lawyerId: number): ReviewRow | undefined {
  return ctx.db.prepare('SELECT * FROM licence_reviews WHERE lawyer_id = ?').get(lawyerId) as ReviewRow | undefined;
}

/**
 * Writes the pictures as new files and runs `change` (which records them in the database) in one
 * transaction; the files `change` reports replaced are removed afterwards. When the database step
 * fails, the new files go again.
 */
function keepPictures(
  ctx: Context,
  lawyerId: number,
  kind: 'avatar' | 'licence',
  pictures: ReceivedPicture[],
  change: (names: string[]) => string[],
): string[] {
  // The files are written before the transaction, so a committed row does not name a picture still
  // to be written.
  const names = pictures.map((p) => storePicture(ctx.filesDir, p));
  let replaced: string[] = [];
  try {
    // Run with immediate(), which takes SQLite's write lock at the start, so no other connection
    // can alter the old names between their being read in `change` and being replaced.
    ctx.db
      .transaction(() => {
        const insert = ctx.db.prepare(
          'INSERT INTO stored_files (name, lawyer_id, kind, content_type, size, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        );
        pictures.forEach((p, i) => insert.run(names[i], lawyerId, kind, p.contentType, p.data.length, ctx.now()));
        // An empty name stands for no earlier file and is dropped here, before it could reach the
        // DELETE or removeFile.
        replaced = change(names).filter((n) => n !== '');
        const drop = ctx.db.prepare('DELETE FROM stored_files WHERE name = ? AND lawyer_id = ?');
        for (const name of replaced) drop.run(name, lawyerId);
      })
      .immediate();
  } catch (err) {
    // The transaction has rolled back, so nothing in the database names the new files, and the
    // earlier pictures stay in force with their rows and files.
    for (const name of names) removeFile(ctx.filesDir, name);
    throw err;
  }
  // Old files go only after the commit; removed any earlier, a rollback would bring back rows that
  // name missing files.
  for (const name of replaced) removeFile(ctx.filesDir, name);
  return names;
}

/**
 * Put before the file name in head_portrait, and used later to tell an uploaded avatar from any
 * other value. After a change here, avatars stored under the old prefix would no longer be
 * recognised and cleaned up.
 */
const AVATAR_PREFIX = '/files/';

export function trustRoutes(ctx: Context): Router {
  const { db, now } = ctx;
  const router = Router();
  const signedIn = requireLawyer(db, now);

  router.post('/v1/lawyers/licensePhotos', signedIn, async (req, res) => {
    const id = lawyerOf(req);
    const pictures = await readPictures(req, LICENCE_UPLOAD);
    const front = pictures.get('front');
    const back = pictures.get('back');
    if (!front || !back) throw new ApiError(CODE.badParam, '请上传执照详情页和年审页照片');
    keepPictures(ctx, id, 'licence', [front, back], ([frontName, backName]) => {
      // Has to be read before the upsert, which overwrites both file names. A new submission sets
      // the review back to pending and clears the reason and review time, even after an approval.
      const before = reviewOf(ctx, id);
      db.prepare(
        `INSERT INTO licence_reviews (lawyer_id, state, reason, front_file, back_file, submitted_at, reviewed_at)
         VALUES (?, 'pending', '', ?, ?, ?, NULL)
         ON CONFLICT (lawyer_id) DO UPDATE SET state = 'pending', reason = '', front_file = excluded.front_file,
           back_file = excluded.back_file, submitted_at = excluded.submitted_at, reviewed_at = NULL`,
      ).run(id, frontName, backName, now());
      return before ? [before.front_file, before.back_file] : [];
    });
    ok(res, reviewReply(reviewOf(ctx, id)));
  });

  router.get('/v1/lawyers/review', signedIn, (req, res) => {
    ok(res, reviewReply(reviewOf(ctx, lawyerOf(req))));
  });

  router.post('/v1/lawyers/headPortrait', signedIn, async (req, res) => {
    const id = lawyerOf(req);
    const picture = (await readPictures(req, AVATAR_UPLOAD)).get('picture');
    if (!picture) throw new ApiError(CODE.badParam, '请上传头像图片');
    keepPictures(ctx, id, 'avatar', [picture], ([name]) => {
      const before = findLawyer(db, id);
      db.prepare('UPDATE lawyers SET head_portrait = ? WHERE id = ?').run(AVATAR_PREFIX + name, id);
      const old = before?.head_portrait ?? '';
      // '/files/x' gives 'x' to remove, while an empty value or one with another prefix gives
      // nothing, so a picture that was not uploaded here is left alone.
      return old.startsWith(AVATAR_PREFIX) ? [old.slice(AVATAR_PREFIX.length)] : [];
    });
    // Read again after the change so that the reply carries the new head_portrait.
    const lawyer = findLawyer(db, id);
    if (!lawyer) throw new ApiError(CODE.signIn, '登录已失效,请重新登录');
    ok(res, { user: lawyerRecord(lawyer, publicBase(req)) });
  });

  router.get('/v1/lawyers/ratingSummary', signedIn, (req, res) => {
    ok(res, ratingSummary(db, lawyerOf(req)));
  });

  return router;
}

/**
 * The avatars as pictures, under `/api/files/<random name>`, with the type their content was
 * checked to be. Licence photos are never served: only the review sees them.
 */
export function fileRoutes(ctx: Context): Router {
  const router = Router();
  router.get('/:name', (req: Request, res: Response) => {
    const name = String(req.params.name ?? '');
    // A name that does not fit the pattern reaches neither the query nor the file path. The kind
    // filter makes a licence photo's name answer like an unknown one.
    const row = STORED_NAME.test(name)
      ? (ctx.db.prepare("SELECT content_type FROM stored_files WHERE name = ? AND kind = 'avatar'").get(name) as
          { content_type: string } | undefined)
      : undefined;
    let data: Buffer | null = null;
    if (row) {
      // A row whose file cannot be read ends in the same 404 as an unknown name, not in a server
      // error.
      try {
        data = readFileSync(join(ctx.filesDir, name));
      } catch {
        data = null;
      }
    }
    if (!row || !data) {
      fail(res, CODE.noEndpoint, '图片不存在', 404);
      return;
    }
    res.set('Content-Type', row.content_type);
    // Caching for a year without asking again works because each upload is stored under a new
    // name, so the picture behind one address does not change.
    res.set('Cache-Control', 'public, max-age=31536000, immutable');
    res.set('Content-Security-Policy', "default-src 'none'");
    res.send(data);
  });
  return router;
}
