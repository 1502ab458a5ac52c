// Demo data: the reference tables (banners, web sites, loan rates, cities, question categories,
// assistants) on a fresh database, and the demo lawyer with a dozen orders, incomes and withdrawals.
import { hashPasswordSync } from './auth.ts';
import { INCLUDED_MINUTES, ORIENT_FEN, PLATFORM_SHARE } from './calls.ts';
import type { DB } from './db.ts';
import { findLawyerByPhone } from './lawyers.ts';
import loanRates from './seed/loan-rates.json' with { type: 'json' };
import { beijingDateTime, beijingStartOfDay } from './time.ts';
import { seedDemoTrust } from './trust/ratings.ts';

/**
 * Fills a database in two separate steps: seedReference copies the fixed lists and the imported
 * loan rates into their tables, and ensureDemoLawyer creates or refreshes one account, handing a
 * new one to insertDemoOrders. The demo lists hold ages rather than dates, and these are counted
 * back from the `now` passed in, so the data looks recent whenever seeding happens. Each step does
 * its inserts in one transaction, so a failure leaves no half-filled set. Amounts are whole fen.
 */
const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * User type, name and image path. The position in the whole list becomes the sort value, so the CU
 * banner gets 3 instead of starting again at 0.
 */
const BANNERS: [string, string, string][] = [
  ['CL', '电话咨询 随时接单', '/static/banners/consult.svg'],
  ['CL', '定向收费 自主定价', '/static/banners/orient.svg'],
  ['CL', '法律工具箱', '/static/banners/tools.svg'],
  ['CU', '遇到法律问题?一个电话解答', '/static/banners/customer-welcome.svg'],
];

/**
 * Group name, then its sites as name and address. Groups sort by their place here, sites by their
 * place within the group.
 */
const WEBSITE_GROUPS: [string, [string, string][]][] = [
  [
    '法律法规',
    [
      ['国家法律法规数据库', 'https://flk.npc.gov.cn/'],
      ['中国人大网', 'http://www.npc.gov.cn/'],
      ['中国政府网', 'https://www.gov.cn/'],
      ['司法部', 'https://www.moj.gov.cn/'],
      ['最高人民法院', 'https://www.court.gov.cn/'],
      ['最高人民检察院', 'https://www.spp.gov.cn/'],
      ['中国法院网', 'https://www.chinacourt.org/'],
      ['中国普法网', 'http://www.legalinfo.gov.cn/'],
      ['中国法律服务网', 'http://www.12348.gov.cn/'],
    ],
  ],
  [
    '司法公开',
    [
      ['中国裁判文书网', 'https://wenshu.court.gov.cn/'],
      ['中国执行信息公开网', 'http://zxgk.court.gov.cn/'],
      ['中国庭审公开网', 'http://tingshen.court.gov.cn/'],
      ['中国审判流程信息公开网', 'https://splcgk.court.gov.cn/'],
    ],
  ],
  [
    '企业与信用',
    [
      ['国家企业信用信息公示系统', 'https://www.gsxt.gov.cn/'],
      ['信用中国', 'https://www.creditchina.gov.cn/'],
      ['国家知识产权局', 'https://www.cnipa.gov.cn/'],
      ['中国商标网', 'https://sbj.cnipa.gov.cn/'],
      ['国家市场监督管理总局', 'https://www.samr.gov.cn/'],
    ],
  ],
];

/**
 * Province, its cities, and whether its first city is hot. Reordering provinces or cities changes
 * their ids, which come from the positions.
 */
const CITIES: [string, string[], boolean][] = [
  ['北京市', ['北京市'], true],
  ['上海市', ['上海市'], true],
  ['广东省', ['广州市', '深圳市', '佛山市', '东莞市'], true],
  ['浙江省', ['杭州市', '宁波市', '温州市'], true],
  ['江苏省', ['南京市', '苏州市', '无锡市'], false],
  ['四川省', ['成都市', '绵阳市'], true],
  ['湖北省', ['武汉市', '宜昌市'], false],
];

/**
 * The flag is stored as show_index, 1 or 0, and the list order as sort.
 */
const CATEGORIES: [string, boolean][] = [
  ['婚姻家庭', true],
  ['劳动纠纷', true],
  ['合同纠纷', true],
  ['交通事故', true],
  ['房产纠纷', false],
  ['债权债务', false],
  ['刑事辩护', false],
  ['公司法务', false],
  ['知识产权', false],
];

/**
 * The rates stay strings from the JSON to the insert, so nothing is parsed or rounded on the way.
 */
interface RateSeed {
  date: string;
  shortTermOne: string;
  shortTermTwo: string;
  mediumAndLongTermOne: string;
  mediumAndLongTermTwo: string;
  mediumAndLongTermThree: string;
  housingFundOne: string;
  housingFundTwo: string;
}

/**
 * Inserts without looking for existing rows, so it is for a new database only; startService calls
 * it just when openDatabase reports one as created.
 */
export function seedReference(db: DB): void {
  const tx = db.transaction(() => {
    const banner = db.prepare('INSERT INTO banners (user_type, name, path, sort) VALUES (?, ?, ?, ?)');
    BANNERS.forEach(([type, name, path], i) => banner.run(type, name, path, i));

    const group = db.prepare('INSERT INTO website_groups (name, sort) VALUES (?, ?)');
    const site = db.prepare('INSERT INTO websites (group_id, name, url, sort) VALUES (?, ?, ?, ?)');
    WEBSITE_GROUPS.forEach(([name, sites], i) => {
      // The group goes in first because its sites need the generated id as group_id.
      const id = group.run(name, i).lastInsertRowid;
      sites.forEach(([siteName, url], j) => site.run(id, siteName, url, j));
    });

    const rate = db.prepare(
      `INSERT INTO loan_rates (date, short_term_one, short_term_two, medium_long_one, medium_long_two, medium_long_three,
        housing_fund_one, housing_fund_two) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const r of loanRates.rows as RateSeed[]) {
      rate.run(
        r.date,
        r.shortTermOne,
        r.shortTermTwo,
        r.mediumAndLongTermOne,
        r.mediumAndLongTermTwo,
        r.mediumAndLongTermThree,
        r.housingFundOne,
        r.housingFundTwo,
      );
    }
    db.prepare("INSERT INTO settings (key, value) VALUES ('loanRatesSource', ?)").run(loanRates.source);

    const city = db.prepare('INSERT INTO cities (id, pid, level, name, hot) VALUES (?, ?, ?, ?, ?)');
    CITIES.forEach(([province, cities, hot], i) => {
      // Ids are built from positions: the third province gets 300 and its cities 301, 302 and so
      // on. This keeps ids distinct while a province has fewer than 100 cities.
      const pid = (i + 1) * 100;
      city.run(pid, 0, 1, province, 0);
      // Only the first city of a hot province is marked, so 广州市 gets 1 and 深圳市 gets 0. Provinces
      // themselves are stored with 0.
      cities.forEach((name, j) => city.run(pid + j + 1, pid, 2, name, hot && j === 0 ? 1 : 0));
    });

    const category = db.prepare('INSERT INTO question_categories (name, show_index, sort) VALUES (?, ?, ?)');
    CATEGORIES.forEach(([name, show], i) => category.run(name, show ? 1 : 0, i));

    const assistant = db.prepare('INSERT INTO lawyer_assistants (name, phone, work_time) VALUES (?, ?, ?)');
    assistant.run('客服小唐', '400-820-1314', '工作日 9:00-18:00');
    assistant.run('客服小周', '400-820-1315', '每天 9:00-21:00');
  });
  // db.transaction only wraps the function; the inserts run here, and an exception in one of them
  // rolls back the whole set.
  tx();
}

/**
 * Holds only what cannot be worked out; insertDemoOrders derives the fees, times and order number.
 */
interface DemoOrder {
  /** Minutes before the seeding time at which the customer placed the order. */
  agoMin: number;
  /**
   * Both complete and breakoff count as finished, so both carry a fee and a start time; wait has
   * neither.
   */
  status: 'wait' | 'complete' | 'breakoff';
  /**
   * 1 adds ORIENT_FEN to the base fee, 0 adds nothing.
   */
  type: 0 | 1;
  customer: string;
  username: string;
  /**
   * Number in the avatar's file name: 3 gives customer-3.svg.
   */
  avatar: number;
  theme: string;
  category: string;
  /** Minutes the call lasted (finished orders). */
  minutes?: number;
  /**
   * Base fee when it differs from the default of 2900.
   */
  baseFen?: number;
  /**
   * Only an explicit false marks the overtime as unpaid; leaving it out counts as paid.
   */
  timeoutPaid?: boolean;
  /**
   * Leaves end_time empty on a finished order, while its minutes are still stored.
   */
  noEndTime?: boolean;
}

/**
 * Runs from newest to oldest. The position also ends the order number, so moving an entry changes
 * that number.
 */
const DEMO_ORDERS: DemoOrder[] = [
  {
    agoMin: 3,
    status: 'wait',
    type: 0,
    customer: '王先生',
    username: 'wang_ming',
    avatar: 1,
    theme: '离婚后孩子的抚养权应该怎样争取?',
    category: '婚姻家庭',
  },
  {
    agoMin: 35,
    status: 'complete',
    type: 1,
    customer: '陈女士',
    username: 'chen_jing',
    avatar: 2,
    theme: '公司拖欠三个月工资,能否申请劳动仲裁?',
    category: '劳动纠纷',
    minutes: 26,
    timeoutPaid: false,
  },
  {
    agoMin: 50,
    status: 'wait',
    type: 1,
    customer: '刘先生',
    username: 'liu_qiang',
    avatar: 3,
    theme: '租房合同未到期,房东要求提前收房并拒退押金',
    category: '合同纠纷',
  },
  {
    agoMin: 95,
    status: 'breakoff',
    type: 0,
    customer: '赵女士',
    username: 'zhao_li',
    avatar: 4,
    theme: '电动车与小轿车相撞,对方全责但不肯赔偿',
    category: '交通事故',
    minutes: 6,
    noEndTime: true,
  },
  {
    agoMin: 60 * 26,
    status: 'complete',
    type: 0,
    customer: '孙先生',
    username: 'sun_wei',
    avatar: 5,
    theme: '借给朋友五万元没有借条,只有微信转账记录,能起诉吗?',
    category: '债权债务',
    minutes: 18,
    baseFen: 2900,
  },
  {
    agoMin: 60 * 30,
    status: 'complete',
    type: 0,
    customer: '周女士',
    username: 'zhou_fang',
    avatar: 6,
    theme: '婚前父母出资买的房子,离婚时如何分割?',
    category: '婚姻家庭',
    minutes: 31,
    timeoutPaid: true,
  },
  {
    agoMin: 60 * 49,
    status: 'breakoff',
    type: 1,
    customer: '吴先生',
    username: 'wu_gang',
    avatar: 1,
    theme: '被公司以试用期不合格为由辞退,是否合法?',
    category: '劳动纠纷',
    minutes: 9,
  },
  {
    agoMin: 60 * 73,
    status: 'complete',
    type: 0,
    customer: '郑女士',
    username: 'zheng_hui',
    avatar: 2,
    theme: '网购收到假货,商家拒绝退款怎么办?',
    category: '合同纠纷',
    minutes: 12,
    baseFen: 1950,
  },
  {
    agoMin: 60 * 98,
    status: 'wait',
    type: 0,
    customer: '冯先生',
    username: 'feng_tao',
    avatar: 3,
    theme: '父亲去世没有遗嘱,老房子的继承顺序是怎样的?',
    category: '婚姻家庭',
  },
  {
    agoMin: 60 * 120,
    status: 'complete',
    type: 1,
    customer: '何女士',
    username: 'he_yan',
    avatar: 4,
    theme: '装修公司工期拖延两个月,能否要求违约金?',
    category: '合同纠纷',
    minutes: 20,
  },
  {
    agoMin: 60 * 150,
    status: 'breakoff',
    type: 0,
    customer: '许先生',
    username: 'xu_lei',
    avatar: 5,
    theme: '醉驾被查,会不会影响孩子考公务员?',
    category: '刑事辩护',
    minutes: 4,
  },
  {
    agoMin: 60 * 190,
    status: 'complete',
    type: 0,
    customer: '马女士',
    username: 'ma_xiu',
    avatar: 6,
    theme: '小区物业费上涨未经业主大会同意,可以拒交吗?',
    category: '房产纠纷',
    minutes: 15,
    baseFen: 2500,
  },
];

/**
 * Days ago, amount in fen, note. These incomes belong to no order.
 */
const DEMO_HISTORY_INCOME: [number, number, string][] = [
  [40, 42_000, '往期咨询收入(十月)'],
  [70, 38_560, '往期咨询收入(九月)'],
  [100, 21_750, '往期咨询收入(八月)'],
];

/**
 * Days ago, amount in fen, state, reason. The oldest, 30,000 fen, is covered by the two history
 * incomes dated before it, 38,560 and 21,750.
 */
const DEMO_WITHDRAWALS: [number, number, string, string][] = [
  [45, 30_000, 'SUCCESS', ''],
  [20, 12_000, 'FAILED', '预留卡号不对'],
  [12, 5_000, 'REJECTED', '开户名与实名信息不一致'],
  [2, 10_000, 'REVIEWING', ''],
];

/** The demo lawyer's orders, income, withdrawals and card; with `ordersOnly`, the orders alone. */
export function insertDemoOrders(db: DB, lawyerId: number, now: number, { ordersOnly = false } = {}): void {
  const order = db.prepare(
    `INSERT INTO orders (lawyer_id, order_no, type, customer_name, customer_username, customer_avatar, base_expense_fen,
      orient_expense_fen, timeout_expense_fen, timeout_pay_status, platform_fen, income_fen, theme, category, created_at,
      start_time, end_time, holding_time, timeout, call_status)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const income = db.prepare('INSERT INTO incomes (lawyer_id, order_id, amount_fen, note, created_at) VALUES (?, ?, ?, ?, ?)');
  // Orders of "today" stay on today's date even when the demo is seeded just after midnight: their
  // distances from now are then drawn closer together, in the same order, to fit the time since.
  const ofToday = (o: DemoOrder) => o.agoMin < 24 * 60;
  const latestOfToday = Math.max(...DEMO_ORDERS.filter(ofToday).map((o) => o.agoMin));
  // At 00:48 there are 48 minutes to fit the oldest order of today, 95 minutes back, so the factor
  // is 48 / 96 = 0.5 and that order lands 47.5 minutes ago, at 00:00:30. The added minute keeps it
  // clear of midnight. From 01:36 on the factor is 1 and the ages apply unchanged.
  const squeeze = Math.min(1, (now - beijingStartOfDay(now)) / ((latestOfToday + 1) * MINUTE));
  DEMO_ORDERS.forEach((o, i) => {
    // Older orders are never squeezed: 24 hours or more back is already an earlier date.
    const created = now - Math.round(o.agoMin * MINUTE * (ofToday(o) ? squeeze : 1));
    const base = o.baseFen ?? 2900;
    const orient = o.type === 1 ? ORIENT_FEN : 0;
    const finished = o.status !== 'wait';
    const minutes = o.minutes ?? 0;
    // A waiting order has 0 minutes, and the floor of 0 keeps a short call from giving negative
    // overtime.
    const timeout = Math.max(0, minutes - INCLUDED_MINUTES);
    // 100 fen for each minute over, so ten extra minutes cost 1,000.
    const timeoutFen = timeout * 100;
    // Unpaid overtime stays out of the fee but is still stored in its own column: base 2900 with
    // 500 unpaid gives a fee of 2900. A waiting order has fee 0, though its base and orient
    // amounts are stored.
    const fee = finished ? base + orient + (o.timeoutPaid === false ? 0 : timeoutFen) : 0;
    // Only the platform's part is rounded; the lawyer gets the remainder, so the two always add up
    // to the fee.
    const platform = Math.round(fee * PLATFORM_SHARE);
    const start = finished ? created + 2 * MINUTE : 0;
    // The order number joins the digits of the creation time, the lawyer id and the list position.
    // The position keeps numbers distinct even when squeezed orders share a second.
    const id = order.run(
      lawyerId,
      `VT${beijingDateTime(created).replace(/\D/g, '')}${String(lawyerId).padStart(3, '0')}${String(i + 1).padStart(2, '0')}`,
      o.type,
      o.customer,
      o.username,
      `/static/avatars/customer-${o.avatar}.svg`,
      base,
      orient,
      timeoutFen,
      o.timeoutPaid === false ? 1 : 0,
      platform,
      fee - platform,
      o.theme,
      o.category,
      created,
      finished ? beijingDateTime(start) : '',
      finished && !o.noEndTime ? beijingDateTime(start + minutes * MINUTE) : '',
      minutes,
      timeout,
      o.status,
    ).lastInsertRowid;
    // Dated at the end of the call, also for an order whose end_time is left empty.
    if (finished && !ordersOnly) income.run(lawyerId, id, fee - platform, `订单收入 ${o.customer}`, start + minutes * MINUTE);
  });
  // Stands before the ordersOnly return, so it runs in both modes.
  seedDemoTrust(db, lawyerId, now);
  if (ordersOnly) return;
  for (const [daysAgo, fen, note] of DEMO_HISTORY_INCOME) income.run(lawyerId, null, fen, note, now - daysAgo * DAY);
  const withdraw = db.prepare(
    `INSERT INTO withdraw_records (lawyer_id, holder_name, card_no, bank_name, amount_fen, state, reason, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [daysAgo, fen, state, reason] of DEMO_WITHDRAWALS) {
    withdraw.run(lawyerId, '林知远', '6222021001123456789', '工商银行', fen, state, reason, now - daysAgo * DAY);
  }
  // Dated 60 days back so that the card is older than the first withdrawal, 45 days back.
  db.prepare(
    'INSERT INTO bank_cards (lawyer_id, holder_name, card_no, bank_name, open_bank_name, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(lawyerId, '林知远', '6222021001123456789', '工商银行', '工商银行杭州西湖支行', now - 60 * DAY);
}

/**
 * Makes sure the demo lawyer exists with the configured phone and password. A new demo lawyer
 * gets its orders, incomes and withdrawals; an existing one only gets the password back.
 */
export function ensureDemoLawyer(db: DB, phone: string, password: string, now: number): void {
  // Hashed before the lookup because both branches store it.
  const hash = hashPasswordSync(password);
  const existing = findLawyerByPhone(db, phone);
  if (existing) {
    // Nothing but the hash is touched, so orders and profile changes survive a restart.
    db.prepare('UPDATE lawyers SET password_hash = ? WHERE id = ?').run(hash, existing.id);
    return;
  }
  const tx = db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO lawyers (phone, password_hash, username, real_name, head_portrait, sex, introduce, law_firm,
            practice_years, city, expertise, orient_price_fen, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          phone,
          hash,
          'lin_zhiyuan',
          '林知远',
          '/static/avatars/lawyer-demo.svg',
          'MALE',
          '执业九年,专注婚姻家庭与劳动纠纷,擅长以调解方式高效化解矛盾。',
          '浙江衡平律师事务所',
          9,
          '杭州市',
          '婚姻家庭,劳动纠纷,合同纠纷',
          3900,
          now - 400 * DAY,
        ).lastInsertRowid,
    );
    // Runs inside the transaction that inserts the lawyer, so an account without its orders cannot
    // be left behind.
    insertDemoOrders(db, id, now);
  });
  tx();
}
