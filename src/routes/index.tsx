// The route table: every path of the app, and which screen fills which slot of the screen above.
// Slots: `title` (the frame's title bar), `children` (main content), `subPage` (a page sliding in
// over the screen above). A `screen` fills its parent's `children`.
import { lazyScreen, SlotRouter, type RouteEntry } from '../platform/router';
import { ToastHost } from '../platform/toast';
import { Main } from './Main';
import { NoMatch } from './NoMatch';
import { LoginPage } from './Login';
import { RejistPage } from './Rejist';
import { setPwdPage } from './SetPwd';
import { FindPwdPage } from './FindPwd';
import { setPwdPage as resetPwdPage } from './ReSetPwd';
import { HomePage } from './Home';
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

// The calculators carry a calendar and rate data: their code loads when they are first opened.
const loadCountDate = () => import('./CountDate');
const CountDatePage = lazyScreen(loadCountDate, 'CountDatePage');
const CountDate = lazyScreen(loadCountDate, 'CountDate');
const CountDateNumber = lazyScreen(loadCountDate, 'CountDateNumber');
const CountEarnings = lazyScreen(() => import('./CountEarnings'), 'CountEarnings');
const WatchInterestPage = lazyScreen(() => import('./WatchInterest'), 'WatchInterestPage');

const orderDetail = { component: OrderDetailPage, remountOn: 'orderId' };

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
      children: [{ path: 'setpwd', screens: { children: RejistPage, subPage: setPwdPage } }],
    },
    {
      path: 'findpwd',
      screens: { children: LoginPage, subPage: FindPwdPage },
      children: [{ path: 'resetpwd', screens: { children: FindPwdPage, subPage: resetPwdPage } }],
    },
    { path: 'home', screens: { children: HomePage } },
    { path: 'layerWebsite', screens: { children: HomePage, subPage: LayerWebsite } },
    {
      path: 'countDate',
      screens: { children: HomePage, subPage: CountDatePage },
      children: [
        { index: true, screen: CountDate },
        { path: 'countDateNumber', screen: CountDateNumber },
      ],
    },
    {
      path: 'countEarnings',
      screens: { children: HomePage, subPage: CountEarnings },
      children: [{ path: 'watchInterest', screens: { children: CountEarnings, subPage: WatchInterestPage } }],
    },
    { path: 'share', screens: { children: HomePage, subPage: SharePage } },
    { path: 'feedback', screens: { children: HomePage, subPage: Feedback } },
    {
      path: 'orders',
      screens: { title: OrdersTitle, children: OrdersPage },
      children: [
        { index: true, screens: { children: OrderList1 } },
        { path: 'appoint', screens: { children: OrderList2 } },
        { path: 'order/:orderId', screens: { children: OrderList1, subPage: orderDetail } },
      ],
    },
    { path: 'order/:orderId', screen: orderDetail },
    { path: 'callResult', screen: CallResultPage },
    { path: 'account', screen: AccountPage },
    {
      path: 'persondetail',
      screens: { children: AccountPage, subPage: PersonDetail },
      children: [
        { path: 'expertise', screens: { children: PersonDetail, subPage: ExpertisePage } },
        { path: 'layerlicese', screens: { children: PersonDetail, subPage: LayerLicense } },
        { path: 'personIntroduction', screens: { children: PersonDetail, subPage: personIntroduction } },
      ],
    },
    {
      path: 'income',
      screens: { children: AccountPage, subPage: InComePage },
      children: [
        { path: 'withdrawal', screens: { children: InComePage, subPage: WithdrawalPage } },
        { path: 'wdRecord', screens: { children: InComePage, subPage: wdRecordPage } },
      ],
    },
    { path: 'message', screens: { children: AccountPage, subPage: SystemMessagePage } },
    { path: 'charge', screens: { children: AccountPage, subPage: ChargePage } },
    { path: 'about', screens: { children: AccountPage, subPage: AboutPage } },
    { path: 'wdResult', screen: WdReaultPage },
    { path: 'writeLayerInfo', screens: { children: HomePage, subPage: WriteLayerInfo } },
    { path: 'licenseCheck', screen: Checkingstate },
    { path: '*', screen: NoMatch },
  ],
};

/** The root of the app. */
export function App() {
  return (
    <SlotRouter table={routeTable}>
      <ToastHost />
    </SlotRouter>
  );
}
