// "接单状态": a switch between "接单中" and "休息中" on the account centre, read from the service when
// it appears. A tap saves at once; the switch is disabled while the save is on its way and stays as
// it was when the save fails, with the usual message. Hidden where the service has no availability.
import { useEffect } from 'react';
import { describeFailure } from '../../api/controller/DoResult';
import { showToast } from '../../platform/toast';
import { loadAvailability, saveAvailability, useAvailability, type SaveResult } from './store';
import './availability.css';

export const AVAILABLE_TEXT = '接单中';
export const RESTING_TEXT = '休息中';
const RESTING_HINT = '休息中不会收到新的开放咨询,指定您的咨询仍会送达';

/** What a failed save tells the lawyer; nothing when the session ended (the login screen follows). */
export function saveFailureText(result: SaveResult): string | null {
  // A service that turned out to lack the extension hides the switch instead.
  if (result.ok || 'busy' in result || String(result.code) === '404') return null;
  const failure = describeFailure(result.message, result.code, '保存失败,请稍后再试');
  return failure.kind === 'session' ? null : failure.message;
}

export function AvailabilitySwitch() {
  const { status, available, saving } = useAvailability();
  useEffect(() => {
    void loadAvailability();
  }, []);

  if (status === 'absent' || status === 'unknown') return null;
  if (available === null) {
    return (
      <div className="vt-availability">
        <span className="vt-availability__label">接单状态</span>
        {status === 'failed' ? (
          <button type="button" className="vt-availability__retry" onClick={() => void loadAvailability()}>
            读取失败,点击重试
          </button>
        ) : (
          <span className="vt-availability__state" role="status">
            读取中…
          </span>
        )}
      </div>
    );
  }

  const toggle = async () => {
    const text = saveFailureText(await saveAvailability(!available));
    if (text) showToast(text);
  };

  return (
    <div className="vt-availability">
      <span className="vt-availability__label" id="vt-availability-label">
        接单状态
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={available}
        aria-labelledby="vt-availability-label"
        className={`vt-availability__switch${available ? ' vt-availability__switch--on' : ''}`}
        disabled={saving}
        onClick={() => void toggle()}
      >
        <span className="vt-availability__track" aria-hidden="true">
          <span className="vt-availability__thumb" />
        </span>
        <span className="vt-availability__text">{available ? AVAILABLE_TEXT : RESTING_TEXT}</span>
      </button>
      {available ? null : <p className="vt-availability__hint">{RESTING_HINT}</p>}
    </div>
  );
}

/** The small "休息中" mark beside the orders title while the lawyer rests. */
export function RestingMark() {
  const { status, available } = useAvailability();
  useEffect(() => {
    if (status === 'unknown') void loadAvailability();
  }, [status]);
  return available === false ? <span className="vt-resting-mark">{RESTING_TEXT}</span> : null;
}
