// The share panel: four share targets and a close control, over the screen it was opened from
// (the home page or an order's detail). The targets lead to the start of the app; the panel hands
// nothing to the services they name.
import type { ReactNode } from 'react';
import { Button } from '../../components/Button';
import { Paper } from '../../components/Paper';
import { useNavigator, type ScreenProps } from '../../platform/router';
import { ChatIcon, CircleIcon, CloseIcon, FigureIcon, StreamIcon } from './icons';
import styles from './Share.module.css';

const TARGETS: { label: string; icon: ReactNode }[] = [
  { label: '微信', icon: <ChatIcon /> },
  { label: '微信朋友圈', icon: <CircleIcon /> },
  { label: 'QQ', icon: <FigureIcon /> },
  { label: '新浪微博', icon: <StreamIcon /> },
];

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
        <div className={styles.targets}>
          {TARGETS.map((t) => (
            <Button key={t.label} clear direction="top" linkTo="/" icon={t.icon} label={t.label} className={styles.target} />
          ))}
        </div>
      </Paper>
    </div>
  );
}
