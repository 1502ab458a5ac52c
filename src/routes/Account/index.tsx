// The account centre: the lawyer's picture and name, three order counters, the entries to the
// account screens and signing out (after a confirmation). A 102 to its call ends the session in
// the service access, which leads to the login screen; the screen itself only logs other failures.
import { useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Avatar } from '../../components/Avatar';
import { Confirm } from '../../components/Confirm';
import { ArrowRightIcon } from '../../components/Icon';
import { List } from '../../components/List';
import { ListItem } from '../../components/ListItem';
import { Paper } from '../../components/Paper';
import { failureReason } from '../../api/controller/DoResult';
import { replyOf } from '../../api/reply';
import { RetryRow } from '../../components/RetryRow';
import { signOutWithService } from '../../api/Session';
import { debugLog } from '../../platform/debug';
import { failed, loaded, useLoad, type LoadOutcome } from '../../platform/load';
import { AppLink, useNavigator, type ScreenProps } from '../../platform/router';
import { MessageIcon, PinQuestionIcon, QuestionIcon } from '../../components/Icon/account';
import { readLawyerView, useLawyerRecord } from '../../features/profile/lawyer';
import { AlertsControl } from '../../features/alerts';
import { AvailabilitySwitch } from '../../features/availability';
import { useMessageMarkReading } from '../../features/messages';
import { isObject } from '../../libs/readers';
import { readHomedata, useHomedataVersion } from '../../features/orders/waitingStore';
import { lessDeclined } from '../../api/Declined';
import { RatingSummaryLines, useRatingSummary } from '../../features/ratings';
import { VerifiedMark } from '../../features/verification';
import styles from './Account.module.css';

export interface HomeCounts {
  totalOrderCount: string;
  todayOrderCount: string;
  waitDealWith: string;
}

/** A count as shown: a whole number of at least 0 (and exact) from a number or a numeric text, else empty. */
function countText(value: unknown): string {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n >= 0 ? String(n) : '';
}

/**
 * The counters of a `homedata` reply, or null when the reply carries none of them. "待处理" leaves
 * out the orders declined on this device, as the orders tab's count does.
 */
export function readHomeCounts(data: unknown): HomeCounts | null {
  if (!isObject(data)) return null;
  const d = data;
  const waiting = countText(d.waitDealWith);
  const counts = {
    totalOrderCount: countText(d.totalOrderCount),
    todayOrderCount: countText(d.todayOrderCount),
    waitDealWith: waiting === '' ? '' : String(lessDeclined(Number(waiting))),
  };
  return counts.totalOrderCount || counts.todayOrderCount || counts.waitDealWith ? counts : null;
}

const COUNTERS: { label: string; field: keyof HomeCounts }[] = [
  { label: '总订单', field: 'totalOrderCount' },
  { label: '今日订单', field: 'todayOrderCount' },
  { label: '待处理', field: 'waitDealWith' },
];

const ENTRIES = [
  { label: '我的收入', to: '/income', Icon: PinQuestionIcon },
  { label: '定向收费', to: '/charge', Icon: PinQuestionIcon },
  { label: '关于Veltrano', to: '/about', Icon: QuestionIcon },
];

/**
 * The counters of the account centre, from the app's one `homedata` read (shared with the tab's
 * count); a reply without them keeps the ones shown.
 */
function loadCounts(previous: HomeCounts | null): Promise<LoadOutcome<HomeCounts | null, string>> {
  return replyOf((cb) => readHomedata(cb)).then((reply) => {
    if (reply.ok) return loaded(readHomeCounts(reply.data) ?? previous);
    if (reply.failure.kind === 'network') debugLog('服务器错误,请稍后再试!');
    return failed(failureReason(reply.payload, reply.code));
  });
}

export function AccountPage(_props: ScreenProps) {
  const navigator = useNavigator();
  const { headPortrait, lawyerName } = readLawyerView(useLawyerRecord());
  const [asking, setAsking] = useState(false);
  // getData: the counters when the screen is created, on each retry, and with each newer reply of
  // the count's own reads.
  const counts = useLoad<HomeCounts | null, string>(loadCounts, [useHomedataVersion()]);
  const ratings = useRatingSummary();
  const data = counts.data;
  const unreadMark = useMessageMarkReading();

  const clickRight = () => navigator.push('/message');
  const handleSignOut = () => {
    setAsking(false);
    signOutWithService();
    navigator.push('/login');
  };

  return (
    <>
      <div className={styles.page} inert={asking}>
        <ActionAppBar
          title="个人中心"
          fixed
          subTitle={<MessageIcon label="系统消息" size={28} dot={unreadMark} />}
          clickRight={clickRight}
        />
        <Paper className={styles.profile}>
          <AppLink to="/persondetail" className={styles.avatarLink} aria-label="我的资料">
            <Avatar src={headPortrait} size={72} />
          </AppLink>
          <h2 className={styles.name}>
            {lawyerName}
            <VerifiedMark />
          </h2>
          <dl className={styles.counters}>
            {COUNTERS.map(({ label, field }) => (
              <div key={field} className={styles.counter}>
                <dt>{label}</dt>
                <dd>{data?.[field] ?? ''}</dd>
              </div>
            ))}
          </dl>
          {counts.phase === 'failed' ? <RetryRow reason={counts.failure} onRetry={counts.retry} /> : null}
          <RatingSummaryLines summary={ratings} />
        </Paper>
        <div className={styles.live}>
          <AvailabilitySwitch />
          <AlertsControl />
        </div>
        <Paper className={styles.entries}>
          <List>
            {ENTRIES.map(({ label, to, Icon }) => (
              <ListItem key={to} icon={<Icon />} label={label} linkTo={to}>
                <ArrowRightIcon className={styles.indicator} />
              </ListItem>
            ))}
          </List>
        </Paper>
        <Paper className={styles.signOut}>
          <List>
            <ListItem label="注销登陆" className={styles.dimmed} onClick={() => setAsking(true)} />
          </List>
        </Paper>
      </div>
      {asking ? <Confirm question="确定退出登录?" onConfirm={handleSignOut} onCancel={() => setAsking(false)} /> : null}
    </>
  );
}
