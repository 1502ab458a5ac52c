// The share panel: four share targets and a close control, over the screen it was opened from
// (the home page or an order's detail). A target opens the phone's share sheet with the app's
// recommendation and address.
import { Paper } from '../../components/Paper';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { appAddress } from '../../platform/share';
import { CloseIcon } from '../../features/share/icons';
import { appShare } from '../../features/share/shareText';
import { ShareTargets } from '../../features/share/ShareTargets';
import styles from './Share.module.css';

/** The position of the current entry in the app's history (0 when the app was opened here). */
function historyIndex(): number {
  const state: unknown = window.history.state;
  if (typeof state === 'object' && state !== null && 'idx' in state && typeof state.idx === 'number') return state.idx;
  return 0;
}

export function SharePage(_props: ScreenProps) {
  const navigator = useNavigator();

  // Back to the screen the panel was opened from; opened directly, there is none in the app's
  // history, so the home page takes its place.
  function handleClose(): void {
    if (historyIndex() > 0) navigator.back();
    else navigator.push('/home');
  }

  return (
    <div className={styles.share}>
      <button type="button" className={styles.close} aria-label="关闭" onClick={handleClose}>
        <CloseIcon />
      </button>
      <Paper className={styles.panel}>
        <h2 className={styles.heading}>分享</h2>
        <ShareTargets payload={() => appShare(appAddress())} />
      </Paper>
    </div>
  );
}
