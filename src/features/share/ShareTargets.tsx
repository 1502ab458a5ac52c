// The four share targets, as the share panel and the call result both offer them. Each opens the
// phone's share sheet with what the screen hands it (the sheet lists the apps the phone has);
// without a sheet the app's address is copied, or the lawyer is told that sharing is not
// available here. A cancel of the sheet is no error.
import { useState } from 'react';
import { Button } from '../../components/Button';
import { shareLink, type SharePayload } from '../../platform/share';
import { showToast } from '../../platform/toast';
import { ChatIcon, CircleIcon, FigureIcon, StreamIcon } from './icons';
import { COPIED_TOAST, UNAVAILABLE_TOAST } from './shareText';
import styles from './ShareTargets.module.css';

const TARGETS = [
  { label: '微信', Picture: ChatIcon },
  { label: '微信朋友圈', Picture: CircleIcon },
  { label: 'QQ', Picture: FigureIcon },
  { label: '新浪微博', Picture: StreamIcon },
] as const;

export interface ShareTargetsProps {
  /** What to share; made when a target is tapped. */
  payload: () => SharePayload;
}

export function ShareTargets({ payload }: ShareTargetsProps) {
  const [busy, setBusy] = useState(false);

  const share = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const outcome = await shareLink(payload());
      if (outcome.kind === 'copied' || (outcome.kind === 'cancelled' && outcome.copied)) showToast(COPIED_TOAST);
      else if (outcome.kind === 'unavailable') showToast(UNAVAILABLE_TOAST, 3000);
    } finally {
      setBusy(false);
    }
  };

  return (
    <div className={styles.targets}>
      {TARGETS.map(({ label, Picture }) => (
        <Button
          key={label}
          clear
          direction="top"
          icon={<Picture />}
          label={label}
          className={styles.target}
          disabled={busy}
          onClick={() => void share()}
        />
      ))}
    </div>
  );
}
