// System messages: the service's own, paged, where it offers them; otherwise a fixed pair of
// notices, the first marked as new.
import { ActionAppBar } from '../../../components/ActionAppBar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { ServiceMessages } from '../../../features/messages';
import type { ScreenProps } from '../../../platform/router';
import styles from './SystemMessage.module.css';

/**
 * The time is plain text and is shown exactly as written here; nothing parses it or sorts by it.
 */
interface SystemMessage {
  title: string;
  time: string;
  active: boolean;
}

/**
 * The notices appear in array order, so an entry's position here is its position on screen.
 */
const MESSAGES: SystemMessage[] = [
  { title: '一元公益律师上线啦', time: '2016-06-12 12:35', active: true },
  { title: '退款3-10个工作之内退回', time: '2016-06-12 12:35', active: false },
];

export function SystemMessagePage(_props: ScreenProps) {
  return (
    <div className={styles.page}>
      <ActionAppBar title="系统消息" back />
      <ServiceMessages fallback={<FixedNotices />} />
    </div>
  );
}

/**
 * Drawn where ServiceMessages uses its fallback. The array index can serve as the key because
 * MESSAGES is never reordered or changed while the app runs. An inactive notice gets undefined for
 * data-active, so React leaves the attribute out instead of writing "false", and a selector on the
 * mere presence of data-active matches the marked notice alone.
 */
function FixedNotices() {
  return (
    <Paper>
      <List>
        {MESSAGES.map((m, i) => (
          <ListItem
            key={i}
            className={m.active ? `${styles.message} ${styles.active}` : styles.message}
            data-active={m.active ? 'true' : undefined}
            label={
              <span className={styles.body}>
                <span className={styles.title}>{m.title}</span>
                <span className={styles.time}>{m.time}</span>
              </span>
            }
          />
        ))}
      </List>
    </Paper>
  );
}
