// The signed-in lawyer's own figures and settings: order counters, income, withdrawals, bank
// cards, profile fields and the directed price.
import { Router, type Request } from 'express';
import { lawyerOf, requireLawyer } from '../auth.ts';
import { settleCalls } from '../calls.ts';
import type { Context } from '../context.ts';
import { ApiError, bad, CODE, ok, optionalText, page, paging, parseWhole, parseYuan, publicBase, text, yuan, yuanNumber } from '../http.ts';
import { findLawyer, lawyerRecord } from '../lawyers.ts';
import { noteWithdrawal } from '../live/messages.ts';
import { beijingDateTime, beijingStartOfDay } from '../time.ts';

/**
 * Labels for the stored state codes. withdrawRecord falls back to the raw code for a state not
 * listed here, and balance() names two of these codes in its SQL, so a new state has to be
 * considered there too.
 */
export const WITHDRAW_STATES: Record<string, string> = {
  REVIEWING: '审核中',
  REJECTED: '未通过审核',
  FAILED: '失败',
  SUCCESS: '成功',
};

/** Expertise areas a lawyer may name, at most three of them. */
export const EXPERTISE = ['婚姻家庭', '初创企业', '交通肇事', '劳动纠纷', '合同纠纷', '房产纠纷', '刑事辩护', '知识产权'];

/**
 * A withdraw_records row as stored: the amount in fen and the card number in full. It goes through
 * withdrawRecord before it is sent out.
 */
interface WithdrawRow {
  id: number;
  holder_name: string;
  card_no: string;
  bank_name: string;
  amount_fen: number;
  state: string;
  reason: string;
  created_at: number;
}

/**
 * Keeps the first and last four digits: 6222021234567890 becomes "6222 **** **** 7890". The middle
 * has a fixed width, so it does not show the length, and two cards may share a mask.
 * withdrawalCardNo compares this exact text, so a change of format also changes what it accepts.
 */
function maskCard(no: string): string {
  return `${no.slice(0, 4)} **** **** ${no.slice(-4)}`;
}

/**
 * Whitespace goes before the check, so a number is stored as digits only and the equality tests on
 * card_no hold however the client grouped it.
 */
function cardNo(req: Request): string {
  const raw = text(req, 'bankCardNo', { label: '银行卡号', max: 30 }).replace(/\s+/g, '');
  if (!/^\d{12,19}$/.test(raw)) throw bad('银行卡号应为12到19位数字');
  return raw;
}

interface CardRow {
  id: number;
  holder_name: string;
  card_no: string;
  bank_name: string;
  open_bank_name: string;
}

/** A bound card as the app sees it: the number masked. */
function cardEntity(row: CardRow) {
  return {
    id: row.id,
    bankCardName: row.holder_name,
    bankCardNo: maskCard(row.card_no),
    bankName: row.bank_name,
    openBankName: row.open_bank_name,
  };
}

/** The card a withdrawal goes to, newest bound card first. */
function newestCard(ctx: Context, lawyerId: number): CardRow | undefined {
  // The id breaks the tie between cards with the same created_at, so the choice is stable.
  return ctx.db.prepare('SELECT * FROM bank_cards WHERE lawyer_id = ? ORDER BY created_at DESC, id DESC LIMIT 1').get(lawyerId) as
    CardRow | undefined;
}

/**
 * The full number of a withdrawal's card, which must be one of the lawyer's own bound cards with
 * the holder and bank sent. The app only ever sees a bound card masked, so it sends the masked
 * form it was shown: that names the newest of those cards with this mask. A full number (12–19
 * digits, spaces allowed) must be the number of one of them.
 */
function withdrawalCardNo(ctx: Context, req: Request, lawyerId: number, holder: string, bank: string): string {
  const sent = text(req, 'bankCardNo', { label: '银行卡号', max: 30 }).trim();
  // One asterisk is enough to treat the value as a mask; anything else has to pass the digit check
  // in cardNo.
  const full = sent.includes('*') ? undefined : cardNo(req);
  const cards = ctx.db
    .prepare('SELECT * FROM bank_cards WHERE lawyer_id = ? AND holder_name = ? AND bank_name = ? ORDER BY created_at DESC, id DESC')
    .all(lawyerId, holder, bank) as CardRow[];
  // The rows come newest first and find() stops at the first match, which settles the case of two
  // cards with one mask. The mask has to match character for character, spaces included.
  const card = cards.find((c) => (full === undefined ? maskCard(c.card_no) === sent : c.card_no === full));
  if (!card) throw bad('银行卡未绑定,请先添加银行卡');
  return card.card_no;
}

/** Income so far and the part of it that can still be withdrawn, in fen. */
function balance(ctx: Context, lawyerId: number): { total: number; available: number } {
  // SUM over no rows is NULL in SQL; COALESCE turns it into 0 for a lawyer without income.
  const total = (ctx.db.prepare('SELECT COALESCE(SUM(amount_fen), 0) AS s FROM incomes WHERE lawyer_id = ?').get(lawyerId) as { s: number })
    .s;
  // An application holds its amount from the moment it is under review, and a REJECTED or FAILED
  // one gives it back by dropping out of this sum. With 50000 fen of income, 20000 under review
  // and 10000 rejected, 30000 fen is available.
  const taken = (
    ctx.db
      .prepare("SELECT COALESCE(SUM(amount_fen), 0) AS s FROM withdraw_records WHERE lawyer_id = ? AND state IN ('REVIEWING', 'SUCCESS')")
      .get(lawyerId) as { s: number }
  ).s;
  return { total, available: total - taken };
}

function withdrawRecord(row: WithdrawRow) {
  return {
    id: row.id,
    money: yuan(row.amount_fen),
    bankName: row.bank_name,
    bankCardName: row.holder_name,
    bankCardNo: maskCard(row.card_no),
    state: row.state,
    stateInfo: WITHDRAW_STATES[row.state] ?? row.state,
    reason: row.reason,
    time: beijingDateTime(row.created_at),
  };
}

/**
 * Either spelling is accepted, but only MALE or FEMALE is stored.
 */
const SEX_VALUES: Record<string, string> = { MALE: 'MALE', FEMALE: 'FEMALE', 男: 'MALE', 女: 'FEMALE' };

/** C0 and C1 controls, DEL, and the bidi embeddings, overrides and isolates that reorder a text. */
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/;

/** A one-line profile text, trimmed: no control or bidi character; `required` refuses a blank. */
function lineText(value: string | undefined, label: string, required = false): string | undefined {
  // Undefined means the field was not sent, and the caller then leaves its column alone. An empty
  // string is a value: it clears an optional field.
  if (value === undefined) return undefined;
  // Tested before the trim, which would otherwise strip a trailing newline or tab and let the text
  // pass.
  if (CONTROL.test(value)) throw bad(`${label}不能包含控制字符`);
  const trimmed = value.trim();
  if (required && trimmed === '') throw bad(`请填写${label}`);
  return trimmed;
}

/**
 * The body keys PUT /v1/lawyers accepts. A new profile field needs its name here as well as its
 * own step in that handler.
 */
const PROFILE_FIELDS = ['introduce', 'realName', 'sex', 'lawFirm', 'practiceYears', 'city', 'expertise'] as const;

/**
 * Every route here runs signedIn first, and the handlers take the lawyer's id from lawyerOf(req),
 * not from a parameter, so a request reaches only its own lawyer's rows.
 */
export function accountRoutes(ctx: Context): Router {
  const { db, now } = ctx;
  const router = Router();
  const signedIn = requireLawyer(db, now);

  router.get('/v1/lawyers/homedata', signedIn, (req, res) => {
    const id = lawyerOf(req);
    // Settled before the counts, so the three figures are read from the orders as this call leaves
    // them.
    settleCalls(ctx, id);
    // The lawyer's id is bound first, so lawyer_id = ? must be the first placeholder of each query
    // passed in.
    const count = (sql: string, ...args: unknown[]) => (db.prepare(sql).get(id, ...args) as { n: number }).n;
    ok(res, {
      totalOrderCount: count('SELECT COUNT(*) AS n FROM orders WHERE lawyer_id = ?'),
      todayOrderCount: count('SELECT COUNT(*) AS n FROM orders WHERE lawyer_id = ? AND created_at >= ?', beijingStartOfDay(now())),
      waitDealWith: count("SELECT COUNT(*) AS n FROM orders WHERE lawyer_id = ? AND call_status = 'wait'"),
    });
  });

  router.get('/v1/lawyers/totalIncome', signedIn, (req, res) => {
    const id = lawyerOf(req);
    const { total, available } = balance(ctx, id);
    const card = newestCard(ctx, id);
    ok(res, { entity: { totalIncome: yuan(total), withdrwaAmount: yuan(available), bankCard: card ? cardEntity(card) : null } });
  });

  router.get('/v1/withdrawRecords', signedIn, (req, res) => {
    const { pageNo, pageSize } = paging(req);
    const id = lawyerOf(req);
    const total = (db.prepare('SELECT COUNT(*) AS n FROM withdraw_records WHERE lawyer_id = ?').get(id) as { n: number }).n;
    // Pages count from 0: page 2 of size 10 skips 20 rows. The id in the ordering keeps rows with
    // equal times from changing places between pages.
    const rows = db
      .prepare('SELECT * FROM withdraw_records WHERE lawyer_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
      .all(id, pageSize, pageNo * pageSize) as WithdrawRow[];
    ok(res, { page: page(rows.map(withdrawRecord), pageNo, pageSize, total) });
  });

  router.post('/v1/withdrawRecords', signedIn, (req, res) => {
    const id = lawyerOf(req);
    const holder = text(req, 'bankCardName', { label: '持卡人姓名', max: 30 });
    const bank = text(req, 'bankName', { label: '银行名称', max: 30 });
    const no = withdrawalCardNo(ctx, req, id, holder, bank);
    // The result is in fen, the unit of balance() and of amount_fen.
    const amount = parseYuan(text(req, 'withdrawAmount', { label: '提现金额', max: 12 }).trim(), '提现金额', 1, 5_000_000);
    // The balance is read and the record written in one immediate transaction, so two
    // applications can never both pass the check against the same balance.
    const apply = db.transaction(() => {
      const { available } = balance(ctx, id);
      // Throwing inside the transaction rolls it back, so a refused application leaves no record.
      // An amount equal to the whole balance is allowed.
      if (amount > available) throw new ApiError(CODE.notAllowed, `提现金额超过可提现余额${yuan(available)}元`);
      const info = db
        .prepare(
          "INSERT INTO withdraw_records (lawyer_id, holder_name, card_no, bank_name, amount_fen, state, created_at) VALUES (?, ?, ?, ?, ?, 'REVIEWING', ?)",
        )
        .run(id, holder, no, bank, amount, now());
      return db.prepare('SELECT * FROM withdraw_records WHERE id = ?').get(info.lastInsertRowid) as WithdrawRow;
    });
    // immediate() takes the write lock before the balance is read; the default mode would take it
    // only at the INSERT, after the check.
    const record = apply.immediate();
    // Called after the commit, so a refused application produces no note.
    noteWithdrawal(ctx, { lawyerId: id, amountFen: amount, bankName: bank, cardNo: no, state: record.state, reason: '' });
    ok(res, { entity: withdrawRecord(record) });
  });

  router.post('/v1/bankCards', signedIn, (req, res) => {
    const id = lawyerOf(req);
    const holder = text(req, 'bankCardName', { label: '持卡人姓名', max: 30 });
    const no = cardNo(req);
    const bank = text(req, 'bankName', { label: '银行名称', max: 30 });
    const branch = text(req, 'openBankName', { label: '开户行', max: 60 });
    // The count, the duplicate check and the insert run without an await between them, so no other
    // request in this process can slip in a card.
    const cards = (db.prepare('SELECT COUNT(*) AS n FROM bank_cards WHERE lawyer_id = ?').get(id) as { n: number }).n;
    if (cards >= 5) throw new ApiError(CODE.notAllowed, '最多绑定5张银行卡');
    // The number is looked up among this lawyer's cards only; the same card may be bound by
    // another lawyer.
    if (db.prepare('SELECT 1 FROM bank_cards WHERE lawyer_id = ? AND card_no = ?').get(id, no)) {
      throw new ApiError(CODE.notAllowed, '该银行卡已绑定');
    }
    const info = db
      .prepare('INSERT INTO bank_cards (lawyer_id, holder_name, card_no, bank_name, open_bank_name, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(id, holder, no, bank, branch, now());
    const row = db.prepare('SELECT * FROM bank_cards WHERE id = ?').get(info.lastInsertRowid) as CardRow;
    ok(res, { entity: cardEntity(row) });
  });

  router.put('/v1/lawyers', signedIn, (req, res) => {
    const id = lawyerOf(req);
    const body = (req.body ?? {}) as Record<string, unknown>;
    // One unknown key refuses the whole request before a field is read, so a misspelt name is
    // reported instead of being dropped.
    const unknown = Object.keys(body).filter((k) => !(PROFILE_FIELDS as readonly string[]).includes(k));
    if (unknown.length > 0) throw bad(`不支持修改的资料项: ${unknown.join(',').slice(0, 60)}`);
    // sets and args grow together through set(), which keeps the placeholders and the bound values
    // in the same order.
    const sets: string[] = [];
    const args: unknown[] = [];
    // The column name goes into the SQL text unescaped, so pass only literals, as below; the value
    // is bound.
    const set = (column: string, value: unknown) => {
      sets.push(`${column} = ?`);
      args.push(value);
    };
    const introduce = optionalText(req, 'introduce', { label: '个人简介', max: 300 });
    // Stored without lineText, so an introduction may hold line breaks.
    if (introduce !== undefined) set('introduce', introduce);
    const realName = lineText(optionalText(req, 'realName', { label: '姓名', max: 20 }), '姓名', true);
    if (realName !== undefined) set('real_name', realName);
    const sex = optionalText(req, 'sex', { label: '性别', max: 10 });
    if (sex !== undefined) {
      // hasOwn keeps inherited names out: a sex of "toString" would otherwise find a function on
      // the object's prototype.
      const value = Object.hasOwn(SEX_VALUES, sex) ? SEX_VALUES[sex] : undefined;
      if (!value) throw bad('性别应为男或女');
      set('sex', value);
    }
    const lawFirm = lineText(optionalText(req, 'lawFirm', { label: '律师事务所', max: 50 }), '律师事务所');
    if (lawFirm !== undefined) set('law_firm', lawFirm);
    const years = optionalText(req, 'practiceYears', { label: '执业年限', max: 3 });
    if (years !== undefined) set('practice_years', parseWhole(years, '执业年限', 0, 70));
    const city = lineText(optionalText(req, 'city', { label: '所在城市', max: 20 }), '所在城市');
    if (city !== undefined) set('city', city);
    const expertise = optionalText(req, 'expertise', { label: '擅长领域', max: 60 });
    if (expertise !== undefined) {
      // ''.split(',') gives [''], whose blank entry would fail the check against the offered
      // areas, so an empty string is turned into no areas and clears the field.
      const areas = expertise === '' ? [] : expertise.split(',').map((a) => a.trim());
      if (areas.length > 3) throw bad('擅长领域最多选择三项');
      // The areas the app offers are the question categories; the fixed labels stay accepted too.
      const categories = (db.prepare('SELECT name FROM question_categories').all() as { name: string }[]).map((r) => r.name);
      if (areas.some((a) => !EXPERTISE.includes(a) && !categories.includes(a))) throw bad('擅长领域不在可选范围内');
      // Compared after the trim, so "合同纠纷, 合同纠纷" counts as a repeat.
      if (new Set(areas).size !== areas.length) throw bad('擅长领域不能重复');
      set('expertise', areas.join(','));
    }
    if (sets.length === 0) throw bad('请提供要修改的资料');
    // All fields go in one UPDATE after every check has passed, so a bad field leaves the whole
    // profile unchanged. The id is bound last, for the WHERE.
    db.prepare(`UPDATE lawyers SET ${sets.join(', ')} WHERE id = ?`).run(...args, id);
    const lawyer = findLawyer(db, id);
    // An UPDATE that matches no row raises no error; this lookup is what notices that the lawyer
    // is gone.
    if (!lawyer) throw new ApiError(CODE.signIn, '登录已失效,请重新登录');
    ok(res, { user: lawyerRecord(lawyer, publicBase(req)) });
  });

  router.put('/v1/lawyers/orientPrice/:price', signedIn, (req, res) => {
    const raw = String(req.params.price ?? '');
    const fen = parseYuan(raw, '定向价格', 0, 100_000);
    // A price equal to the base fee is allowed and gives a surcharge of 0. With a base of 2000
    // fen, a price of 3500 fen leaves a surcharge of 1500.
    if (fen < ctx.baseExpenseFen) throw bad(`定向价格不能低于基础费用${yuan(ctx.baseExpenseFen)}元`);
    db.prepare('UPDATE lawyers SET orient_price_fen = ? WHERE id = ?').run(fen, lawyerOf(req));
    ok(res, {
      entity: {
        orientPrice: yuanNumber(fen),
        baseExpense: yuanNumber(ctx.baseExpenseFen),
        surcharge: yuanNumber(fen - ctx.baseExpenseFen),
      },
    });
  });

  return router;
}
