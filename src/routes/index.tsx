// The route table: every path of the app, and which screen fills which slot of the screen above.
// Slots: `title` (the frame's title bar), `children` (main content), `subPage` (a page sliding in
// over the screen above). A `screen` fills its parent's `children`. `parent` names where back leads
// from a screen opened directly (no history in the app); without it, the path of the entry above.
import { lazyScreen, SlotRouter, type RouteEntry } from '../platform/router';
import { ToastHost } from '../platform/toast';
import { Main } from './Main';
import { NoMatch } from './NoMatch';
import { LoginPage } from './Login';
import { HomePage } from './Home';
import { BarTitle } from '../components/ToolbarTitle';
import { SessionExpiry, sessionGate } from './Main/session';

// Only the frame, the login screen and the home page are in the first load; every other screen's
// code loads when it is first shown (and is fetched ahead while the phone is idle).
const RejistPage = lazyScreen(() => import('./Rejist'), 'RejistPage');
const setPwdPage = lazyScreen(() => import('./SetPwd'), 'setPwdPage');
const AgreementPage = lazyScreen(() => import('./Agreement'), 'AgreementPage');
const FindPwdPage = lazyScreen(() => import('./FindPwd'), 'FindPwdPage');
const resetPwdPage = lazyScreen(() => import('./ReSetPwd'), 'setPwdPage');
const LayerWebsite = lazyScreen(() => import('./LayerWebsite'), 'LayerWebsite');
const SharePage = lazyScreen(() => import('./Share'), 'SharePage');
const Feedback = lazyScreen(() => import('./Feedback'), 'Feedback');
const loadOrders = () => import('./Orders');
const OrdersPage = lazyScreen(loadOrders, 'OrdersPage');
const OrdersTitle = lazyScreen(loadOrders, 'OrdersTitle');
const OrderList1 = lazyScreen(loadOrders, 'OrderList1');
const OrderList2 = lazyScreen(loadOrders, 'OrderList2');
const OrderDetailPage = lazyScreen(() => import('./OrderDetail'), 'OrderDetailPage');
const CallResultPage = lazyScreen(() => import('./CallRresult'), 'CallResultPage');
const CallingPage = lazyScreen(() => import('./Calling'), 'CallingPage');
const AccountPage = lazyScreen(() => import('./Account'), 'AccountPage');
const PersonDetail = lazyScreen(() => import('./AccountFragment/PersonDtail'), 'PersonDetail');
const ExpertisePage = lazyScreen(() => import('./AccountFragment/Expertise'), 'ExpertisePage');
const LayerLicense = lazyScreen(() => import('./AccountFragment/PersonLicense'), 'LayerLicense');
const personIntroduction = lazyScreen(() => import('./AccountFragment/PersonIntroduction'), 'personIntroduction');
const InComePage = lazyScreen(() => import('./AccountFragment/InCome'), 'InComePage');
const WithdrawalPage = lazyScreen(() => import('./AccountFragment/Withdrawal'), 'WithdrawalPage');
const BankCardPage = lazyScreen(() => import('./AccountFragment/BankCard'), 'BankCardPage');
const wdRecordPage = lazyScreen(() => import('./AccountFragment/WdRecord'), 'wdRecordPage');
const SystemMessagePage = lazyScreen(() => import('./AccountFragment/SystemMessage'), 'SystemMessagePage');
const ChargePage = lazyScreen(() => import('./AccountFragment/Charge'), 'ChargePage');
const AboutPage = lazyScreen(() => import('./AccountFragment/About'), 'AboutPage');
const WdReaultPage = lazyScreen(() => import('./AccountFragment/WdResult'), 'WdReaultPage');
const Checkingstate = lazyScreen(() => import('./AccountFragment/LicenseCheck'), 'Checkingstate');
const WriteLayerInfo = lazyScreen(() => import('./WriteLayerInfo'), 'PersonDetail');

// The calculators carry a calendar and rate data: their code loads when they are first opened.
const loadCountDate = () => import('./CountDate');
const CountDatePage = lazyScreen(loadCountDate, 'CountDatePage');
const CountDate = lazyScreen(loadCountDate, 'CountDate');
const CountDateNumber = lazyScreen(loadCountDate, 'CountDateNumber');
const CountEarnings = lazyScreen(() => import('./CountEarnings'), 'CountEarnings');
const WatchInterestPage = lazyScreen(() => import('./WatchInterest'), 'WatchInterestPage');
const CountFeePage = lazyScreen(() => import('./CountFee'), 'CountFeePage');
const CountCompensationPage = lazyScreen(() => import('./CountCompensation'), 'CountCompensationPage');

/** The call result draws no bar of its own: the frame's bar names it. */
export function CallResultTitle() {
  return <BarTitle text="通话结果" />;
}

const orderDetail = { component: OrderDetailPage, remountOn: 'orderId' };
const calling = { component: CallingPage, remountOn: 'orderId' };
const callResult = { component: CallResultPage, remountOn: 'orderId' };

export const routeTable: RouteEntry = {
  path: '/',
  screen: Main,
  children: [
    { index: true, screens: { subPage: LoginPage } },
    // Where signing out and an expired sign-in lead: the same as the index entry.
    { path: 'login', screens: { subPage: LoginPage } },
    {
      path: 'rejist',
      screens: { children: LoginPage, subPage: RejistPage },
      children: [
        { path: 'setpwd', screens: { children: RejistPage, subPage: setPwdPage } },
        { path: 'agreement', screens: { children: RejistPage, subPage: AgreementPage } },
      ],
    },
    {
      path: 'findpwd',
      screens: { children: LoginPage, subPage: FindPwdPage },
      children: [{ path: 'resetpwd', screens: { children: FindPwdPage, subPage: resetPwdPage } }],
    },
    { path: 'home', screens: { children: HomePage } },
    { path: 'layerWebsite', parent: '/home', screens: { children: HomePage, subPage: LayerWebsite } },
    {
      path: 'countDate',
      parent: '/home',
      screens: { children: HomePage, subPage: CountDatePage },
      children: [
        { index: true, screen: CountDate },
        { path: 'countDateNumber', screen: CountDateNumber },
      ],
    },
    {
      path: 'countEarnings',
      parent: '/home',
      screens: { children: HomePage, subPage: CountEarnings },
      children: [{ path: 'watchInterest', screens: { children: CountEarnings, subPage: WatchInterestPage } }],
    },
    // The two fee views are one screen in one slot: switching keeps what was typed.
    { path: 'countFee', parent: '/home', screens: { children: HomePage, subPage: CountFeePage } },
    { path: 'countFee/applyFee', parent: '/home', screens: { children: HomePage, subPage: CountFeePage } },
    { path: 'countCompensation', parent: '/home', screens: { children: HomePage, subPage: CountCompensationPage } },
    { path: 'share', parent: '/home', screens: { children: HomePage, subPage: SharePage } },
    { path: 'feedback', parent: '/home', screens: { children: HomePage, subPage: Feedback } },
    {
      signedIn: true,
      path: 'orders',
      screens: { title: OrdersTitle, children: OrdersPage },
      children: [
        { index: true, screens: { children: OrderList1 } },
        { path: 'appoint', screens: { children: OrderList2 } },
        { path: 'order/:orderId', screens: { children: OrderList1, subPage: orderDetail } },
        // While the service rings the lawyer's phone for an order.
        { path: 'calling/:orderId', screens: { children: OrderList1, subPage: calling } },
      ],
    },
    { signedIn: true, path: 'order/:orderId', parent: '/orders', screen: orderDetail },
    // Without an order there is no call to show: the screen says so.
    { signedIn: true, path: 'callResult', parent: '/orders', screens: { title: CallResultTitle, children: CallResultPage } },
    { signedIn: true, path: 'callResult/:orderId', parent: '/orders', screens: { title: CallResultTitle, children: callResult } },
    { signedIn: true, path: 'account', screen: AccountPage },
    {
      signedIn: true,
      path: 'persondetail',
      parent: '/account',
      screens: { children: AccountPage, subPage: PersonDetail },
      children: [
        { path: 'expertise', screens: { children: PersonDetail, subPage: ExpertisePage } },
        { path: 'layerlicese', screens: { children: PersonDetail, subPage: LayerLicense } },
        { path: 'personIntroduction', screens: { children: PersonDetail, subPage: personIntroduction } },
      ],
    },
    {
      signedIn: true,
      path: 'income',
      parent: '/account',
      screens: { children: AccountPage, subPage: InComePage },
      children: [
        {
          path: 'withdrawal',
          screens: { children: InComePage, subPage: WithdrawalPage },
          children: [{ path: 'bankCard', screens: { children: WithdrawalPage, subPage: BankCardPage } }],
        },
        { path: 'wdRecord', screens: { children: InComePage, subPage: wdRecordPage } },
      ],
    },
    { signedIn: true, path: 'message', parent: '/account', screens: { children: AccountPage, subPage: SystemMessagePage } },
    { signedIn: true, path: 'charge', parent: '/account', screens: { children: AccountPage, subPage: ChargePage } },
    {
      signedIn: true,
      path: 'about',
      parent: '/account',
      screens: { children: AccountPage, subPage: AboutPage },
      children: [{ path: 'agreement', screens: { children: AboutPage, subPage: AgreementPage } }],
    },
    { signedIn: true, path: 'wdResult', parent: '/income/wdRecord', screen: WdReaultPage },
    { signedIn: true, path: 'writeLayerInfo', parent: '/home', screens: { children: HomePage, subPage: WriteLayerInfo } },
    { signedIn: true, path: 'licenseCheck', parent: '/persondetail', screen: Checkingstate },
    { path: '*', screen: NoMatch },
  ],
};

/** The root of the app; `at` holds it at one path (the first screen drawn at build time). */
export function App({ at }: { at?: string }) {
  return (
    <SlotRouter table={routeTable} gate={sessionGate} at={at}>
      <SessionExpiry />
      <ToastHost />
    </SlotRouter>
  );
}
