// The calling view: over the orders list while the service rings the lawyer's own phone for an
// order. It reads the order until its call has ended, then shows the order's call result. "取消"
// leaves the view; the call itself is the service's business. Opened without a call that this run
// started (a reload, a link), it reads the order: a call under way is followed all the same, an
// ended one shows its result. Leaving before the end has the lists read the orders again, so that
// they show each order's true state.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import {
  activeCallFor,
  callingPath,
  callResultPath,
  forgetCall,
  isOrderId,
  maskPhone,
  rememberCall,
  useCallWatch,
  type ActiveCall,
} from '../../features/calls';
import { RetryRow } from '../../components/RetryRow';
import { CL } from '../../api/Req';
import { replyOf } from '../../api/reply';
import { isEndedStatus, isRunningStatus, readCallStatus, status as CALL } from '../../controller/CallState';
import { Paper } from '../../components/Paper';
import { markOrdersChanged } from '../../features/orders';
import * as Store from '../../api/Store';
import { AppLink, useNavigator, type ScreenProps } from '../../platform/router';
import styles from './Calling.module.css';

/** Leaves the view: one step back when the app has one, else to the orders. */
function useLeave(): () => void {
  const navigator = useNavigator();
  return useCallback(() => {
    const idx = (window.history.state as { idx?: number } | null)?.idx ?? 0;
    if (idx > 0) navigator.back();
    else navigator.replace('/orders');
  }, [navigator]);
}

function Ringing({ call }: { call: ActiveCall }) {
  const navigator = useNavigator();
  const leave = useLeave();
  const phone = maskPhone(Store.get(Store.PHONE));
  const ended = useRef(false);
  // Left before the call ended (back, or "取消"): the lists read the orders again.
  useEffect(
    () => () => {
      if (!ended.current) markOrdersChanged();
    },
    [],
  );
  const phase = useCallWatch({
    orderId: call.orderId,
    fromStatus: call.fromStatus,
    startedAt: call.startedAt,
    onFinal: () => {
      ended.current = true;
      forgetCall(call.orderId);
      markOrdersChanged();
      navigator.replace(callResultPath(call.orderId));
    },
    isOpen: () => window.location.hash === `#${callingPath(call.orderId)}`,
  });
  const cancel = () => {
    forgetCall(call.orderId);
    leave();
  };

  if (phase !== 'watching') {
    return (
      <div className={styles.body}>
        <p className={styles.note} role="alert">
          {phase === 'timedOut' ? '长时间未等到通话结果,已停止查询。请稍后在订单中查看该咨询。' : '订单不存在或已删除'}
        </p>
        <Button full type="button" label="返回" className={styles.cancel} onClick={cancel} />
      </div>
    );
  }
  return (
    <div className={styles.body}>
      <span className={styles.ring} aria-hidden="true" />
      <h2 className={styles.heading}>正在为您接通</h2>
      <p className={styles.note} role="status">
        平台正在呼叫您的手机{phone ?? ''},请接听来电,接通后即与客户通话。
      </p>
      <p className={styles.hint}>通话结束后,本页将显示通话结果。</p>
      <Button full type="button" label="取消" className={styles.cancel} onClick={cancel} />
    </div>
  );
}

/** What the view knows of the order's call: the call followed, or why there is none to follow. */
type Known = ActiveCall | 'reading' | 'none' | 'gone' | { failed: string };

function NoCall({ text }: { text: string }) {
  return (
    <div className={styles.body}>
      <p className={styles.note}>{text}</p>
      <AppLink to="/orders" className={styles.back}>
        返回订单列表
      </AppLink>
    </div>
  );
}

export function CallingPage({ params }: ScreenProps) {
  const orderId = params.orderId ?? '';
  const navigator = useNavigator();
  const [known, setKnown] = useState<Known>(() => activeCallFor(orderId) ?? (isOrderId(orderId) ? 'reading' : 'none'));

  useEffect(() => {
    if (known !== 'reading') return;
    let here = true;
    void replyOf((cb) => CL.orderSingle(orderId, cb)).then((reply) => {
      if (!here) return;
      if (!reply.ok) {
        // A 102 has ended the session, which leads to the login screen.
        if (reply.failure.kind === 'session') return;
        if (String(reply.code) === '105') setKnown('gone');
        else setKnown({ failed: reply.failure.kind === 'network' ? '网络错误' : '通话状态获取失败' });
        return;
      }
      const callStatus = readCallStatus(reply.data);
      if (callStatus !== null && callStatus !== CALL.wait && isRunningStatus(callStatus)) {
        // A call under way, whoever started it: followed from here on.
        const call = { orderId, fromStatus: callStatus, startedAt: Date.now() };
        rememberCall(call);
        setKnown(call);
      } else if (callStatus !== null && isEndedStatus(callStatus)) {
        navigator.replace(callResultPath(orderId));
      } else {
        setKnown('none');
      }
    });
    return () => {
      here = false;
    };
  }, [known, orderId, navigator]);

  let body;
  if (known === 'reading') {
    body = (
      <p className={styles.note} role="status">
        正在读取通话状态…
      </p>
    );
  } else if (known === 'none') body = <NoCall text="当前没有进行中的通话" />;
  else if (known === 'gone') body = <NoCall text="订单不存在或已删除" />;
  else if ('failed' in known) body = <RetryRow reason={known.failed} onRetry={() => setKnown('reading')} />;
  else body = <Ringing call={known} />;

  return (
    <div className={styles.page}>
      <ActionAppBar title="呼叫中" />
      <Paper className={styles.card}>{body}</Paper>
    </div>
  );
}
