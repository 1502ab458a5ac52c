// The calling view: over the orders list while the service rings the lawyer's own phone for an
// order. It reads the order until its call has ended, then shows the order's call result. "取消"
// leaves the view; the call itself is the service's business.
import { useCallback } from 'react';
import { ActionAppBar } from '../../components/ActionAppBar';
import { Button } from '../../components/Button';
import {
  activeCallFor,
  callingPath,
  callResultPath,
  forgetCall,
  maskPhone,
  useCallWatch,
  type ActiveCall,
} from '../../features/calls';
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
  const phase = useCallWatch({
    orderId: call.orderId,
    fromStatus: call.fromStatus,
    startedAt: call.startedAt,
    onFinal: () => {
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
          {phase === 'timedOut'
            ? '长时间未等到通话结果,已停止查询。请稍后在订单中查看该咨询。'
            : '订单不存在或已删除'}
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

export function CallingPage({ params }: ScreenProps) {
  const call = activeCallFor(params.orderId ?? '');
  return (
    <div className={styles.page}>
      <ActionAppBar title="呼叫中" />
      <Paper className={styles.card}>
        {call ? (
          <Ringing call={call} />
        ) : (
          <div className={styles.body}>
            <p className={styles.note}>当前没有进行中的通话</p>
            <AppLink to="/orders" className={styles.back}>
              返回订单列表
            </AppLink>
          </div>
        )}
      </Paper>
    </div>
  );
}
