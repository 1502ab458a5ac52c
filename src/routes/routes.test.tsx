// The app's route table: every path resolves to the right screens in the right slots, with the
// path variants the screens and the lawyer may use.
import { describe, expect, it } from 'vitest';
import { entrySlots, loadedScreen, resolveChain, type Screen, type SlotName, type SlotScreen } from '../platform/router';
import { CallResultTitle, routeTable } from '.';
import { Main } from './Main';
import { NoMatch } from './NoMatch';
import { LoginPage } from './Login';
import { RejistPage } from './Rejist';
import { setPwdPage } from './SetPwd';
import { FindPwdPage } from './FindPwd';
import { setPwdPage as resetPwdPage } from './ReSetPwd';
import { HomePage } from './Home';
import { CountFeePage } from './CountFee';
import { CountCompensationPage } from './CountCompensation';
import { LayerWebsite } from './LayerWebsite';
import { SharePage } from './Share';
import { Feedback } from './Feedback';
import { OrderList1, OrderList2, OrdersPage, OrdersTitle } from './Orders';
import { OrderDetailPage } from './OrderDetail';
import { CallResultPage } from './CallRresult';
import { AccountPage } from './Account';
import { PersonDetail } from './AccountFragment/PersonDtail';
import { ExpertisePage } from './AccountFragment/Expertise';
import { LayerLicense } from './AccountFragment/PersonLicense';
import { personIntroduction } from './AccountFragment/PersonIntroduction';
import { InComePage } from './AccountFragment/InCome';
import { WithdrawalPage } from './AccountFragment/Withdrawal';
import { wdRecordPage } from './AccountFragment/WdRecord';
import { SystemMessagePage } from './AccountFragment/SystemMessage';
import { ChargePage } from './AccountFragment/Charge';
import { AboutPage } from './AccountFragment/About';
import { WdReaultPage } from './AccountFragment/WdResult';
import { Checkingstate } from './AccountFragment/LicenseCheck';
import { PersonDetail as WriteLayerInfo } from './WriteLayerInfo';
import { CountDate, CountDateNumber, CountDatePage } from './CountDate';
import { CountEarnings } from './CountEarnings';
import { WatchInterestPage } from './WatchInterest';

/**
 * A key is present only for a slot the entry fills, so an extra or missing slot shows up as a
 * difference when levels are compared.
 */
type Level = Partial<Record<SlotName, Screen>>;

/** The screen itself (a screen whose code loads on demand is loaded). */
function identify(screen: SlotScreen): Promise<Screen> {
  // A slot holds either a screen or an object that wraps one under component, as an entry with
  // remountOn may. The wrapper is taken off first, so the result is the component itself and can
  // be compared by identity.
  return loadedScreen(typeof screen === 'object' && 'component' in screen ? screen.component : screen);
}

/** The screens filled in at each level below the frame, for a path as it stands in the fragment. */
async function levels(pathname: string): Promise<Level[]> {
  // The chain runs from the outermost entry to the innermost. Its first entry must be the Main
  // frame, which is checked here and then left out, so "/rejist/setpwd" yields two levels: the one
  // holding RejistPage as subPage, then the one holding setPwdPage.
  const chain = resolveChain(routeTable, pathname);
  // An unresolved path fails here with the path as message, so two paths that both resolve to
  // nothing can't pass as equal further down.
  expect(chain, pathname).not.toBeNull();
  expect(chain?.[0].entry.screen).toBe(Main);
  const out: Level[] = [];
  for (const { entry } of (chain ?? []).slice(1)) {
    const level: Level = {};
    for (const [slot, s] of entrySlots(entry)) level[slot] = await identify(s);
    out.push(level);
  }
  return out;
}

/**
 * Rows spread this and add a subPage, which keeps the home page in children underneath: "/share"
 * expects HomePage and SharePage together on one level.
 */
const home = { children: HomePage };
const account = { children: AccountPage };
const orders = { title: OrdersTitle, children: OrdersPage };
/**
 * Unlike the constants above, this is a whole list of levels: one level with NoMatch alone, so a
 * partial match such as "/home/x" must not keep HomePage or a title.
 */
const missing = [{ children: NoMatch }];

/**
 * Each row pairs a path with its levels below the frame, outermost first. For "/income/withdrawal"
 * the first level has AccountPage with InComePage as subPage, and the second has InComePage in
 * children with WithdrawalPage as subPage. A new route needs its row here, with every slot it
 * fills.
 */
const table: [string, Level[]][] = [
  ['/', [{ subPage: LoginPage }]],
  ['/login', [{ subPage: LoginPage }]],
  ['/rejist', [{ children: LoginPage, subPage: RejistPage }]],
  [
    '/rejist/setpwd',
    [
      { children: LoginPage, subPage: RejistPage },
      { children: RejistPage, subPage: setPwdPage },
    ],
  ],
  ['/findpwd', [{ children: LoginPage, subPage: FindPwdPage }]],
  [
    '/findpwd/resetpwd',
    [
      { children: LoginPage, subPage: FindPwdPage },
      { children: FindPwdPage, subPage: resetPwdPage },
    ],
  ],
  ['/home', [home]],
  ['/layerWebsite', [{ ...home, subPage: LayerWebsite }]],
  ['/countDate', [{ ...home, subPage: CountDatePage }, { children: CountDate }]],
  ['/countDate/countDateNumber', [{ ...home, subPage: CountDatePage }, { children: CountDateNumber }]],
  ['/countEarnings', [{ ...home, subPage: CountEarnings }]],
  [
    '/countEarnings/watchInterest',
    [
      { ...home, subPage: CountEarnings },
      { children: CountEarnings, subPage: WatchInterestPage },
    ],
  ],
  ['/countFee', [{ ...home, subPage: CountFeePage }]],
  ['/countFee/applyFee', [{ ...home, subPage: CountFeePage }]],
  ['/countCompensation', [{ ...home, subPage: CountCompensationPage }]],
  ['/share', [{ ...home, subPage: SharePage }]],
  ['/feedback', [{ ...home, subPage: Feedback }]],
  ['/orders', [orders, { children: OrderList1 }]],
  ['/orders/appoint', [orders, { children: OrderList2 }]],
  ['/orders/order/7', [orders, { children: OrderList1, subPage: OrderDetailPage }]],
  ['/order/5', [{ children: OrderDetailPage }]],
  ['/callResult', [{ title: CallResultTitle, children: CallResultPage }]],
  ['/account', [account]],
  ['/persondetail', [{ ...account, subPage: PersonDetail }]],
  [
    '/persondetail/expertise',
    [
      { ...account, subPage: PersonDetail },
      { children: PersonDetail, subPage: ExpertisePage },
    ],
  ],
  [
    '/persondetail/layerlicese',
    [
      { ...account, subPage: PersonDetail },
      { children: PersonDetail, subPage: LayerLicense },
    ],
  ],
  [
    '/persondetail/personIntroduction',
    [
      { ...account, subPage: PersonDetail },
      { children: PersonDetail, subPage: personIntroduction },
    ],
  ],
  ['/income', [{ ...account, subPage: InComePage }]],
  [
    '/income/withdrawal',
    [
      { ...account, subPage: InComePage },
      { children: InComePage, subPage: WithdrawalPage },
    ],
  ],
  [
    '/income/wdRecord',
    [
      { ...account, subPage: InComePage },
      { children: InComePage, subPage: wdRecordPage },
    ],
  ],
  ['/message', [{ ...account, subPage: SystemMessagePage }]],
  ['/charge', [{ ...account, subPage: ChargePage }]],
  ['/about', [{ ...account, subPage: AboutPage }]],
  ['/wdResult', [{ children: WdReaultPage }]],
  ['/writeLayerInfo', [{ ...home, subPage: WriteLayerInfo }]],
  ['/licenseCheck', [{ children: Checkingstate }]],
  // Nothing takes these but the catch-all.
  ['/home/x', missing],
  ['/orders/x/y', missing],
  ['/account/income', missing],
  ['/nowhere', missing],
];

describe('route table', () => {
  // Component functions are equal only when they are the same function, so two screens exported
  // under one name from different modules, such as the two called PersonDetail, are still told
  // apart.
  it.each(table)('%s', async (path, expected) => {
    expect(await levels(path)).toEqual(expected);
  });

  it.each([
    ['/orders/', '/orders'],
    ['/countDate/', '/countDate'],
    ['/layerwebsite', '/layerWebsite'],
    ['/layerWebSite', '/layerWebsite'],
    ['/LAYERWEBSITE', '/layerWebsite'],
    ['/Orders/Order/7', '/orders/order/7'],
    ['/persondetail/personintroduction/', '/persondetail/personIntroduction'],
  ])('%s resolves as %s', async (variant, canonical) => {
    // Trailing slashes and letter case must not change the result. Each canonical path has its own
    // row in the table above, so equality here ties the variant to the screens listed there. Only
    // screens and slots are compared, not params.
    expect(await levels(variant)).toEqual(await levels(canonical));
  });

  it('hands the order id to the order detail, which is renewed when it changes', async () => {
    for (const path of ['/orders/order/7', '/order/7']) {
      // The detail is reached both below the order list and on its own, so both paths are tried.
      // An unresolved path gives an empty chain, and reading params of its missing last entry
      // fails the test.
      const chain = resolveChain(routeTable, path) ?? [];
      const last = chain[chain.length - 1];
      // The id comes out of the path as text, hence '7' and not the number 7.
      expect(last.params.orderId).toBe('7');
      // Exactly one slot of the innermost entry may carry this key. Below "/orders" that entry
      // also holds OrderList1 in children, which must stay unkeyed so that a new id does not renew
      // the list along with the detail.
      const keyed = entrySlots(last.entry).filter(([, s]) => typeof s === 'object' && s.remountOn === 'orderId');
      expect(keyed).toHaveLength(1);
      // entrySlots gives pairs of slot name and screen, so index 1 is the wrapped screen, which
      // identify unwraps before the comparison.
      expect(await identify(keyed[0][1])).toBe(OrderDetailPage);
    }
  });
});
