// Reference data that needs no sign-in: the base fee, banners, legal web sites, loan rates,
// cities, question categories and the platform's assistants, and the feedback form.
import { Router } from 'express';
import { lawyerForToken } from '../auth.ts';
import type { Context } from '../context.ts';
import { bad, ok, optionalText, parseWhole, publicBase, text, yuanNumber } from '../http.ts';
import { assetUrl } from '../lawyers.ts';

const USER_TYPES = ['CL', 'CU'];
/**
 * The accepted spellings of the flag, mapped to the 0 or 1 held in the show_index column.
 */
const SHOW_INDEX: Record<string, number> = { true: 1, '1': 1, false: 0, '0': 0 };

/**
 * The rates are strings and are passed on as stored, so no rounding or reformatting happens on the
 * way out.
 */
interface RateRow {
  id: number;
  date: string;
  short_term_one: string;
  short_term_two: string;
  medium_long_one: string;
  medium_long_two: string;
  medium_long_three: string;
  housing_fund_one: string;
  housing_fund_two: string;
}

interface CityRow {
  id: number;
  pid: number;
  level: number;
  name: string;
  hot: number;
}

/**
 * SQLite has no boolean type: hot is stored as a number, and only 1 becomes true.
 */
function city(row: CityRow) {
  return { id: row.id, pid: row.pid, level: row.level, name: row.name, hot: row.hot === 1 };
}

/**
 * No route here uses requireLawyer. The feedback form alone looks at the token, to note who wrote.
 */
export function commonRoutes(ctx: Context): Router {
  const { db, now } = ctx;
  const router = Router();

  router.get('/v1/common/baseExpense', (_req, res) => {
    ok(res, { baseExpense: yuanNumber(ctx.baseExpenseFen) });
  });

  router.get('/v1/banners', (req, res) => {
    const userType = text(req, 'userType', { label: '用户类型', max: 4 });
    if (!USER_TYPES.includes(userType)) throw bad('用户类型不正确');
    const base = publicBase(req);
    const rows = db.prepare('SELECT id, name, path FROM banners WHERE user_type = ? ORDER BY sort').all(userType) as {
      id: number;
      name: string;
      path: string;
    }[];
    // The table holds a path, and assetUrl joins it with the base taken from this request, so the
    // links follow the address the client used.
    ok(res, { list: rows.map((r) => ({ id: r.id, name: r.name, url: assetUrl(base, r.path) })) });
  });

  router.get('/v1/websites', (_req, res) => {
    const groups = db.prepare('SELECT id, name FROM website_groups ORDER BY sort').all() as { id: number; name: string }[];
    // Prepared once and run for each group. A group without sites stays in the answer with an
    // empty list.
    const sites = db.prepare('SELECT id, name, url FROM websites WHERE group_id = ? ORDER BY sort');
    ok(res, { list: groups.map((g) => ({ id: g.id, name: g.name, websites: sites.all(g.id) })) });
  });

  router.get('/v1/loanRates', (_req, res) => {
    const rows = db.prepare('SELECT * FROM loan_rates ORDER BY date DESC').all() as RateRow[];
    // The source is a row of the settings table; without that row the answer carries an empty
    // string.
    const updated = db.prepare("SELECT value FROM settings WHERE key = 'loanRatesSource'").get() as { value: string } | undefined;
    ok(res, {
      source: updated?.value ?? '',
      list: rows.map((r) => ({
        id: r.id,
        date: r.date,
        shortTermOne: r.short_term_one,
        shortTermTwo: r.short_term_two,
        mediumAndLongTermOne: r.medium_long_one,
        mediumAndLongTermTwo: r.medium_long_two,
        mediumAndLongTermThree: r.medium_long_three,
        housingFundOne: r.housing_fund_one,
        housingFundTwo: r.housing_fund_two,
      })),
    });
  });

  router.post('/v1/feedbacks', (req, res) => {
    const contactinfo = text(req, 'contactinfo', { label: '联系方式', max: 100 });
    const content = text(req, 'content', { label: '意见内容', max: 500 });
    const userType = parseWhole(text(req, 'userType', { label: '用户类型', max: 2 }), '用户类型', 1, 2);
    // The token is read without being demanded: the sender's lawyer id is stored with the
    // feedback, and the handler does not refuse a request for lack of one.
    const lawyerId = lawyerForToken(db, req.get('token'), now());
    const info = db
      .prepare('INSERT INTO feedbacks (lawyer_id, contact_info, content, user_type, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(lawyerId, contactinfo, content, userType, now());
    // lastInsertRowid may be a bigint, which JSON.stringify cannot write, hence Number().
    ok(res, { id: Number(info.lastInsertRowid) });
  });

  // Must stay ahead of /v1/cities/:level: Express takes the first matching route, and "hot" would
  // there be read as a level and refused.
  router.get('/v1/cities/hot', (_req, res) => {
    ok(res, { list: (db.prepare('SELECT * FROM cities WHERE hot = 1 ORDER BY id').all() as CityRow[]).map(city) });
  });

  router.get('/v1/cities/:level', (req, res) => {
    // A route parameter is text; parseWhole turns it into the number the query binds and limits it
    // to levels 1 and 2.
    const level = parseWhole(String(req.params.level ?? ''), '城市级别', 1, 2);
    ok(res, { list: (db.prepare('SELECT * FROM cities WHERE level = ? ORDER BY id').all(level) as CityRow[]).map(city) });
  });

  router.get('/v1/cities', (req, res) => {
    // The nine characters allowed match the upper bound of 999999999. A pid that no city has gives
    // an empty list, not an error.
    const pid = parseWhole(text(req, 'pid', { label: '上级城市', max: 9 }), '上级城市', 0, 999_999_999);
    ok(res, { list: (db.prepare('SELECT * FROM cities WHERE pid = ? ORDER BY id').all(pid) as CityRow[]).map(city) });
  });

  router.get('/v1/questionCategorys', (req, res) => {
    const showIndex = optionalText(req, 'showIndex', { label: '首页显示', max: 5 });
    let rows;
    // A missing or empty parameter means no filter, so both kinds of category come back.
    if (showIndex === undefined || showIndex === '') {
      rows = db.prepare('SELECT * FROM question_categories ORDER BY sort').all();
    } else {
      // hasOwn keeps an inherited name such as "valueOf" from passing as a flag.
      const flag = Object.hasOwn(SHOW_INDEX, showIndex) ? SHOW_INDEX[showIndex] : undefined;
      // Compared with undefined because 0 is a valid flag: a plain falsy test would refuse
      // "false".
      if (flag === undefined) throw bad('首页显示参数应为true或false');
      rows = db.prepare('SELECT * FROM question_categories WHERE show_index = ? ORDER BY sort').all(flag);
    }
    ok(res, {
      list: (rows as { id: number; name: string; show_index: number; sort: number }[]).map((r) => ({
        id: r.id,
        name: r.name,
        showIndex: r.show_index === 1,
        sort: r.sort,
      })),
    });
  });

  router.get('/v1/lawyerAssistants', (_req, res) => {
    const rows = db.prepare('SELECT id, name, phone, work_time FROM lawyer_assistants ORDER BY id').all() as {
      id: number;
      name: string;
      phone: string;
      work_time: string;
    }[];
    // Columns are named one by one, both in the query and here, so a column added to the table
    // does not reach this open route by itself.
    ok(res, { list: rows.map((r) => ({ id: r.id, name: r.name, phone: r.phone, workTime: r.work_time })) });
  });

  return router;
}
