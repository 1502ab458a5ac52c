// "开启新订单提醒": the control on the account centre, and once a dismissible row on the orders tab.
// Only a tap asks the browser; a refusal is remembered and explained.
import { useState } from 'react';
import { ensurePush } from './alerts';
import { dismissOffer, requestAlertPermission, usePermission } from './permission';
import './alerts.css';

export const ENABLE_TEXT = '开启新订单提醒';
export const REFUSED_TEXT = '已关闭通知,可在浏览器设置中开启';

function useAsk(): { asking: boolean; ask(): void } {
  const [asking, setAsking] = useState(false);
  const ask = () => {
    if (asking) return;
    setAsking(true);
    void requestAlertPermission().then((permission) => {
      setAsking(false);
      if (permission === 'granted') void ensurePush();
    });
  };
  return { asking, ask };
}

/** The account centre's row. */
export function AlertsControl() {
  const { permission } = usePermission();
  const { asking, ask } = useAsk();
  if (permission === 'unsupported') return null;
  return (
    <div className="vt-alerts">
      <span className="vt-alerts__label">新订单提醒</span>
      {permission === 'granted' ? <span className="vt-alerts__state">已开启</span> : null}
      {permission === 'denied' ? <p className="vt-alerts__note">{REFUSED_TEXT}</p> : null}
      {permission === 'default' ? (
        <button type="button" className="vt-alerts__enable" disabled={asking} onClick={ask}>
          {ENABLE_TEXT}
        </button>
      ) : null}
    </div>
  );
}

/** The orders tab's row, until the lawyer closes it or notifications are on. */
export function AlertsOfferRow() {
  const { permission, dismissed } = usePermission();
  const { asking, ask } = useAsk();
  if (dismissed || permission === 'unsupported' || permission === 'granted') return null;
  return (
    <div className="vt-alerts-offer" role="region" aria-label="新订单提醒">
      {permission === 'denied' ? (
        <p className="vt-alerts__note">{REFUSED_TEXT}</p>
      ) : (
        <>
          <span className="vt-alerts-offer__text">有新订单时立即通知您</span>
          <button type="button" className="vt-alerts__enable" disabled={asking} onClick={ask}>
            {ENABLE_TEXT}
          </button>
        </>
      )}
      <button type="button" className="vt-alerts-offer__close" aria-label="不再提示" onClick={dismissOffer}>
        ×
      </button>
    </div>
  );
}
