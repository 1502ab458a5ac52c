// System messages: what the platform tells a lawyer. The service writes one when a withdrawal
// changes state, when the licence review decides, and for a notice of the platform; each new one is
// announced on the lawyer's live channel, so that the unread mark shows at once.
import type { Context } from '../context.ts';
import { yuan } from '../http.ts';
import { liveEvents } from './events.ts';

export type MessageKind = 'withdrawal' | 'review' | 'notice';

type Ctx = Pick<Context, 'db' | 'now'>;

const DAY = 86_400_000;

export function writeMessage(ctx: Ctx, lawyerId: number, kind: MessageKind, title: string, content: string, at = ctx.now()): number {
  const info = ctx.db
    .prepare('INSERT INTO messages (lawyer_id, kind, title, content, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(lawyerId, kind, title, content, at);
  const id = Number(info.lastInsertRowid);
  liveEvents(ctx).publish(lawyerId, 'message', { id });
  return id;
}

export function unreadCount(ctx: Pick<Context, 'db'>, lawyerId: number): number {
  return (ctx.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE lawyer_id = ? AND read_at IS NULL').get(lawyerId) as { n: number }).n;
}

export interface WithdrawalChange {
  lawyerId: number;
  amountFen: number;
  bankName: string;
  cardNo: string;
  state: string;
  reason: string;
}

/** The message of a withdrawal's new state: applied for (REVIEWING), paid out, refused or failed. */
export function withdrawalMessage(change: WithdrawalChange): { title: string; content: string } | undefined {
  const amount = `${yuan(change.amountFen)}元`;
  const card = `${change.bankName}(尾号${change.cardNo.slice(-4)})`;
  const reason = change.reason.trim() === '' ? '' : `,原因:${change.reason.trim()}`;
  switch (change.state) {
    case 'REVIEWING':
      return { title: '提现申请已提交', content: `您申请提现${amount}至${card},平台审核后将尽快打款。` };
    case 'SUCCESS':
      return { title: '提现已到账', content: `您提现的${amount}已转入${card},请注意查收。` };
    case 'REJECTED':
      return { title: '提现未通过审核', content: `您提现${amount}的申请未通过审核${reason}。金额已退回可提现余额。` };
    case 'FAILED':
      return { title: '提现失败', content: `您提现${amount}至${card}未能成功${reason}。金额已退回可提现余额。` };
    default:
      return undefined;
  }
}

export function noteWithdrawal(ctx: Ctx, change: WithdrawalChange): void {
  const message = withdrawalMessage(change);
  if (message) writeMessage(ctx, change.lawyerId, 'withdrawal', message.title, message.content);
}

/** The message of a licence review's decision. */
export function noteReviewDecision(ctx: Ctx, lawyerId: number, state: 'approved' | 'rejected', reason = ''): void {
  if (state === 'approved') {
    writeMessage(ctx, lawyerId, 'review', '执照审核已通过', '您提交的律师执照已通过审核,现在可以接收咨询订单了。');
  } else {
    const why = reason.trim() === '' ? '' : `,原因:${reason.trim()}`;
    writeMessage(ctx, lawyerId, 'review', '执照审核未通过', `您提交的律师执照未通过审核${why}。请修改后重新提交。`);
  }
}

/** A notice of the platform, to one lawyer or to all. Returns how many lawyers got it. */
export function postNotice(ctx: Ctx, title: string, content: string, lawyerId?: number): number {
  const ids =
    lawyerId === undefined ? (ctx.db.prepare('SELECT id FROM lawyers ORDER BY id').all() as { id: number }[]).map((r) => r.id) : [lawyerId];
  ctx.db.transaction(() => ids.forEach((id) => writeMessage(ctx, id, 'notice', title, content)))();
  return ids.length;
}

interface SeedWithdrawal {
  amount_fen: number;
  bank_name: string;
  card_no: string;
  state: string;
  reason: string;
  created_at: number;
}

/**
 * The demo lawyer's messages, once: two notices of the platform and the messages of the demo
 * withdrawals, all read but the newest notice.
 */
export function seedMessages(ctx: Ctx, lawyerId: number): void {
  const { db } = ctx;
  const has = db.prepare('SELECT 1 FROM messages WHERE lawyer_id = ? LIMIT 1').get(lawyerId);
  if (has) return;
  const now = ctx.now();
  const insert = db.prepare('INSERT INTO messages (lawyer_id, kind, title, content, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?)');
  db.transaction(() => {
    insert.run(
      lawyerId,
      'notice',
      '欢迎入驻Veltrano',
      '完善个人资料并通过执照审核后,您就可以接收用户的电话咨询了。',
      now - 60 * DAY,
      now - 59 * DAY,
    );
    const withdrawals = db
      .prepare(
        'SELECT amount_fen, bank_name, card_no, state, reason, created_at FROM withdraw_records WHERE lawyer_id = ? ORDER BY created_at',
      )
      .all(lawyerId) as SeedWithdrawal[];
    for (const w of withdrawals) {
      const change = { lawyerId, amountFen: w.amount_fen, bankName: w.bank_name, cardNo: w.card_no, reason: w.reason };
      const applied = withdrawalMessage({ ...change, state: 'REVIEWING' });
      if (applied) insert.run(lawyerId, 'withdrawal', applied.title, applied.content, w.created_at, w.created_at);
      const decided = w.state === 'REVIEWING' ? undefined : withdrawalMessage({ ...change, state: w.state });
      if (decided) insert.run(lawyerId, 'withdrawal', decided.title, decided.content, w.created_at + DAY, w.created_at + DAY);
    }
    insert.run(
      lawyerId,
      'notice',
      '新订单提醒上线',
      '在“个人中心”开启新订单提醒后,即使没有打开应用,有用户下单时手机也会立即收到通知。',
      now - 60_000,
      null,
    );
  })();
}
