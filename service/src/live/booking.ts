// A client booking a consultation, as the stand-in plays it: a new waiting order for a lawyer,
// announced on the lawyer's live channel and pushed to the lawyer's browsers. An open order (not
// addressed to the lawyer by name) is not given to a lawyer who rests; an addressed one still is,
// but then nothing is pushed.
import { ORIENT_FEN } from '../calls.ts';
import type { Context } from '../context.ts';
import { ApiError, CODE } from '../http.ts';
import { beijingDateTime } from '../time.ts';
import { isAvailable } from './availability.ts';
import { liveEvents } from './events.ts';
import { maskedSubject } from './mask.ts';
import type { PushSender } from './push.ts';

export interface Booking {
  /** 1: addressed to the lawyer by name; 0: an open consultation. */
  type: 0 | 1;
  theme?: string;
}

const CLIENTS: [string, string, number][] = [
  ['韩先生', 'han_bo', 1],
  ['曹女士', 'cao_ying', 2],
  ['邓先生', 'deng_hao', 3],
  ['彭女士', 'peng_lu', 4],
  ['蒋先生', 'jiang_fei', 5],
  ['沈女士', 'shen_yue', 6],
];

const THEMES: [string, string][] = [
  ['邻居装修导致我家墙面开裂,物业不管怎么办?', '房产纠纷'],
  ['试用期被要求签自愿放弃社保的协议,有效吗?', '劳动纠纷'],
  ['网贷逾期后催收人员骚扰家人,可以报警吗?', '债权债务'],
  ['协议离婚后发现对方隐瞒了存款,还能分吗?', '婚姻家庭'],
  ['红灯前被追尾,对方保险公司只肯赔一半,合理吗?', '交通事故'],
  ['签了购房合同后开发商迟迟不交房,能退房吗?', '合同纠纷'],
];

export function bookOrder(
  ctx: Pick<Context, 'db' | 'now' | 'baseExpenseFen'>,
  push: PushSender | undefined,
  lawyerId: number,
  booking: Booking,
): { id: number } {
  const { db } = ctx;
  const available = isAvailable(ctx, lawyerId);
  if (!available && booking.type === 0) throw new ApiError(CODE.notAllowed, '该律师休息中,不接收新的开放咨询');
  const at = ctx.now();
  const seq = (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
  const [customer, username, avatar] = CLIENTS[seq % CLIENTS.length];
  const [defaultTheme, category] = THEMES[seq % THEMES.length];
  const theme = booking.theme ?? defaultTheme;
  const id = db.transaction(() => {
    const info = db
      .prepare(
        `INSERT INTO orders (lawyer_id, order_no, type, customer_name, customer_username, customer_avatar, base_expense_fen,
          orient_expense_fen, theme, category, created_at, call_status)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'wait')`,
      )
      .run(
        lawyerId,
        `VT${beijingDateTime(at).replace(/\D/g, '')}${String(lawyerId).padStart(3, '0')}N${seq + 1}`,
        booking.type,
        customer,
        username,
        `/static/avatars/customer-${avatar}.svg`,
        ctx.baseExpenseFen,
        booking.type === 1 ? ORIENT_FEN : 0,
        theme,
        category,
        at,
      );
    return Number(info.lastInsertRowid);
  })();
  liveEvents(ctx).publish(lawyerId, 'order', { orderId: id });
  if (available) push?.orderArrived(lawyerId, { id, subject: maskedSubject(theme, customer), directed: booking.type === 1 });
  return { id };
}
