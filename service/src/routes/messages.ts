// The signed-in lawyer's system messages: a page of them, newest first, and marking them read.
import { Router } from 'express';
import { lawyerOf, requireLawyer } from '../auth.ts';
import type { Context } from '../context.ts';
import { ApiError, bad, CODE, ok, optionalText, page, paging } from '../http.ts';
import { unreadCount } from '../live/messages.ts';
import { beijingDateTime } from '../time.ts';
import { optionalFlag } from './live.ts';

/**
 * Answers two signed-in endpoints over the messages table, one listing a page and one marking
 * messages read. A message is unread while read_at is null, and marking it stores the current time
 * there. Both handlers work only on the signed-in lawyer's rows and finish by counting the unread
 * ones, so the caller needs no second request for that number.
 */
interface MessageRow {
  id: number;
  title: string;
  content: string;
  created_at: number;
  read_at: number | null;
}

function item(row: MessageRow) {
  return { id: row.id, title: row.title, content: row.content, time: beijingDateTime(row.created_at), read: row.read_at !== null };
}

export function messageRoutes(ctx: Context): Router {
  const { db, now } = ctx;
  const router = Router();
  const signedIn = requireLawyer(db, now);

  router.get('/v1/lawyers/messages', signedIn, (req, res) => {
    const { pageNo, pageSize } = paging(req);
    const id = lawyerOf(req);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM messages WHERE lawyer_id = ?').get(id) as { n: number }).n;
    // The id settles the order of messages created in the same millisecond; without it a page
    // could repeat or miss one. pageNo counts from zero here: pageNo 2 with pageSize 10 skips 20
    // rows.
    const rows = db
      .prepare('SELECT * FROM messages WHERE lawyer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(id, pageSize, pageNo * pageSize) as MessageRow[];
    ok(res, { page: page(rows.map(item), pageNo, pageSize, total), unread: unreadCount(ctx, id) });
  });

  router.post('/v1/lawyers/messages/read', signedIn, (req, res) => {
    const lawyerId = lawyerOf(req);
    const all = optionalFlag(req, 'all', '全部已读');
    const idText = optionalText(req, 'id', { label: '消息编号', max: 12 });
    // Exactly one of the two must be given: all=true together with an id is refused, and so is
    // neither. all=false counts as not given, so it still needs an id.
    if ((all === true) === (idText !== undefined)) throw bad('请提供消息编号,或全部标为已读');
    if (all) {
      db.prepare('UPDATE messages SET read_at = ? WHERE lawyer_id = ? AND read_at IS NULL').run(now(), lawyerId);
    } else {
      if (!/^\d{1,12}$/.test(idText ?? '') || Number(idText) === 0) throw bad('消息编号格式不正确');
      const row = db.prepare('SELECT read_at FROM messages WHERE id = ? AND lawyer_id = ?').get(Number(idText), lawyerId) as
        { read_at: number | null } | undefined;
      if (!row) throw new ApiError(CODE.notFound, '消息不存在');
      // A message already read keeps its first read time, and repeating the request still
      // succeeds. The id alone is enough in this UPDATE because the SELECT above has matched the
      // owner.
      if (row.read_at === null) db.prepare('UPDATE messages SET read_at = ? WHERE id = ?').run(now(), Number(idText));
    }
    ok(res, { unread: unreadCount(ctx, lawyerId) });
  });

  return router;
}
