// The lawyer signs out in another tab of the app (which shares the store), then taps a control
// that sends in this one: the service answers 102 to the request sent without a token, and this
// tab ends its session too and shows the login screen, whatever the control.
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { onSignOut } from '../../api/Session';
import { fail, loopbackPerTest, ok, type RecordedRequest } from '../../test/loopback';
import { renderApp } from '../../test/render';
import { path, reachable, reachableButton } from '../../test/screens';

/**
 * This is a getter and not the server itself: calling service() inside a test reaches the server
 * that belongs to that test.
 */
const service = loopbackPerTest();

/**
 * Answers the read of both withdrawal rows. The first row waits for bank name and card number
 * joined by a space, so changing either here means changing its ready text too. The 100 it types
 * lies below the 853.90 given here.
 */
const ACCOUNT = {
  totalIncome: '999.00',
  withdrwaAmount: '853.90',
  bankCard: { id: 1, bankCardName: '林知远', bankCardNo: '6222 **** **** 6789', bankName: '工商银行', openBankName: '杭州支行' },
};
/**
 * A single page, both first and last, holding one waiting order. Its customer name is what the
 * order card row waits for before it taps.
 */
const PAGE = {
  page: {
    number: 0,
    firstPage: true,
    lastPage: true,
    content: [
      {
        id: 5,
        headProtrait: '',
        type: 0,
        customerName: '王先生',
        baseExpanse: 2900,
        theme: '抚养权',
        start_time: '',
        end_time: '',
        call_status: 'wait',
      },
    ],
  },
};

/**
 * Sets the whole value with one input event instead of key by key, replacing what the field held.
 */
const type = (label: string, text: string) => fireEvent.input(reachable(label), { target: { value: text } });

interface Row {
  /**
   * Also names the test, through $control in the title.
   */
  control: string;
  path: string;
  /** What the screen reads when it opens (answered while the session still holds). */
  reads?: [method: string, path: string, data: unknown][];
  /**
   * Must settle only once the screen has drawn what the tap needs, because the session is removed
   * right after it.
   */
  ready(): Promise<unknown>;
  /**
   * Has to end in a request. If a form refused the input, nothing would be sent, no 102 would come
   * back and the wait for the login screen would time out.
   */
  tap(): void | Promise<void>;
}

const ROWS: Row[] = [
  {
    control: 'withdrawal "确定"',
    path: '/income/withdrawal',
    reads: [['GET', '/api/v1/lawyers/totalIncome', { entity: ACCOUNT }]],
    ready: () => screen.findByText('工商银行 6222 **** **** 6789'),
    tap: () => {
      type('提现金额', '100');
      fireEvent.click(reachableButton('确定'));
    },
  },
  {
    control: 'card form "确认绑定"',
    path: '/income/withdrawal/bankCard',
    reads: [['GET', '/api/v1/lawyers/totalIncome', { entity: ACCOUNT }]],
    ready: () => screen.findByRole('heading', { name: '添加银行卡' }),
    tap: () => {
      type('持卡人', '林知远');
      type('银行卡号', '6250941006528599');
      type('银行名称', '招商银行');
      type('开户行', '招商银行杭州分行');
      fireEvent.click(reachableButton('确认绑定'));
    },
  },
  {
    control: 'directed pricing "提交"',
    path: '/charge',
    ready: () => screen.findByLabelText('定向费用(元)'),
    tap: () => {
      type('定向费用(元)', '10');
      fireEvent.click(reachableButton('提交'));
    },
  },
  {
    control: 'introduction "确定"',
    path: '/persondetail/personIntroduction',
    ready: () => screen.findByLabelText('个人简介'),
    tap: () => {
      type('个人简介', '执业十年');
      fireEvent.click(reachableButton('确定'));
    },
  },
  {
    control: 'name sheet "保存"',
    path: '/persondetail',
    ready: () => screen.findByText('姓名'),
    // The sheet opens only after the row is tapped, so the dialog is awaited. Field and button are
    // then sought inside it, because the page beneath shows the same words 姓名.
    tap: async () => {
      fireEvent.click(screen.getByText('姓名'));
      const dialog = await screen.findByRole('dialog', { name: '修改姓名' });
      fireEvent.input(within(dialog).getByLabelText('姓名'), { target: { value: '周大明' } });
      fireEvent.click(within(dialog).getByRole('button', { name: '保存' }));
    },
  },
  {
    control: 'expertise "确定"',
    path: '/persondetail/expertise',
    ready: () => screen.findByRole('checkbox', { name: '婚姻家庭' }),
    tap: () => {
      fireEvent.click(screen.getByRole('checkbox', { name: '婚姻家庭' }));
      fireEvent.click(reachableButton('确定'));
    },
  },
  {
    control: 'fill-in form "提交资料"',
    path: '/writeLayerInfo',
    ready: () => screen.findByText('填写资料'),
    // Text fields are filled with input events and the choices with change events, and all of them
    // before the submit button is tapped.
    tap: async () => {
      fireEvent.input(screen.getByLabelText('姓名'), { target: { value: '周明' } });
      fireEvent.change(screen.getByLabelText('性别'), { target: { value: 'FEMALE' } });
      fireEvent.change(screen.getByLabelText('执业年限'), { target: { value: '3' } });
      fireEvent.input(screen.getByLabelText('所属律所'), { target: { value: '杭州衡平律师事务所' } });
      fireEvent.click(reachableButton('提交资料'));
    },
  },
  {
    control: 'order detail "马上接听"',
    path: '/order/5',
    reads: [['GET', '/api/v1/orders/5', { entity: { id: 5, orderNo: 'VT5', user: { username: 'u5' }, type: 1, callStatus: 'wait' } }]],
    ready: () => screen.findByText('VT5'),
    tap: () => {
      fireEvent.click(reachableButton('马上接听'));
    },
  },
  {
    control: 'order card "马上接听"',
    path: '/orders',
    reads: [['GET', '/api/v1/orders', PAGE]],
    ready: () => screen.findByText('王先生'),
    tap: () => {
      // A pattern finds the button even when its accessible name holds more than these words.
      fireEvent.click(reachableButton(/马上接听/));
    },
  },
];

/** Another tab of the app signs out: the shared store loses the session. */
function signOutElsewhere(): void {
  // Browsers send a storage event only to other documents, so removing the keys here raises none
  // in this one. The tab under test is left to learn of the sign-out from the 102.
  for (const key of ['token', 'lawyer', 'phone']) localStorage.removeItem(key);
}

describe('a 102 after signing out in another tab', () => {
  it.each(ROWS)("to $control ends this tab's session and shows the login screen", async (row) => {
    localStorage.setItem('token', 'tok-1');
    localStorage.setItem('phone', '13900001111');
    localStorage.setItem('lawyer', JSON.stringify({ realName: '林知远', sex: { id: 1, info: '男' } }));
    localStorage.setItem('baseExpense', '29');
    // These reads keep their own answers whatever token they carry; other requests fall to the
    // handler below, which looks at the token.
    for (const [method, p, data] of row.reads ?? []) service().on(method, p, ok(data));
    // Whatever carries no token is refused as the service refuses it.
    service().handle((req: RecordedRequest) => (req.headers.token === 'tok-1' ? ok({}) : fail('102', '登录已失效,请重新登录')));
    let ended = 0;
    // The listener outlives the render, so it is removed in the finally block; otherwise a failed
    // row would leave it counting during the next ones.
    const stop = onSignOut(() => {
      ended += 1;
    });
    try {
      renderApp(row.path);
      await row.ready();
      signOutElsewhere();
      // Marks where the tap's requests begin: with 3 recorded so far, slice(3) leaves just those
      // sent afterwards.
      const before = service().requests.length;
      await row.tap();
      await waitFor(() => expect(path()).toBe('/login'));
      // With no token stored, the header carries the text "null". Finding it proves that the tap
      // really sent a request, and that the login screen was not reached merely because the keys
      // were gone.
      expect(
        service()
          .requests.slice(before)
          .some((r) => r.headers.token === 'null'),
      ).toBe(true);
      expect(reachableButton('登陆')).toBeInTheDocument();
      // The exact number is left open here; what counts is that the sign-out listeners were told.
      expect(ended).toBeGreaterThanOrEqual(1);
    } finally {
      stop();
    }
  });
});
