// The four share targets, as the share panel and the call result both offer them. Each leads to
// the start of the app; nothing is handed to the services they name.
import { Button } from '../../components/Button';
import { ChatIcon, CircleIcon, FigureIcon, StreamIcon } from './icons';
import styles from './ShareTargets.module.css';

const TARGETS = [
  { label: '微信', Picture: ChatIcon },
  { label: '微信朋友圈', Picture: CircleIcon },
  { label: 'QQ', Picture: FigureIcon },
  { label: '新浪微博', Picture: StreamIcon },
] as const;

export function ShareTargets() {
  return (
    <div className={styles.targets}>
      {TARGETS.map(({ label, Picture }) => (
        <Button key={label} clear direction="top" linkTo="/" icon={<Picture />} label={label} className={styles.target} />
      ))}
    </div>
  );
}
