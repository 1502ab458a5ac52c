// Areas of legal expertise: the service's categories (or fixed labels when they cannot be had),
// the lawyer's saved areas ticked when the screen opens, at most three, saved by "确定".
import { useState } from 'react';
import type { ScreenProps } from '../../../platform/router';
import { useNavigator } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { Both } from '../../../api/Req';
import { replyOf } from '../../../api/reply';
import { expertiseOf } from '../../../api/Profile';
import { debugLog } from '../../../platform/debug';
import { loaded, useLoad } from '../../../platform/load';
import { showToast } from '../../../platform/toast';
import { storedLawyer } from '../../../features/profile/lawyer';
import { useProfileSave } from '../../../features/profile/profileSave';
import { inRowOrder, MAX_AREAS, offeredAreas, readCategories } from './areas';
import styles from './Expertise.module.css';

export { MAX_AREAS };
const HEADER = '*最多选择三项擅长领域!';

interface ItemIconProps {
  label: string;
  /** Whether the area is selected (its tick shows). */
  show: boolean;
  /** The row's tap. */
  handleClick: () => void;
}

/** One area: its label, and a tick at the right end while it is selected. */
export function ItemIcon({ label, show, handleClick }: ItemIconProps) {
  return (
    <ListItem label={label} onClick={handleClick} role="checkbox" aria-checked={show} tabIndex={0}>
      <svg
        className={styles.tick}
        style={{ visibility: show ? 'visible' : 'hidden' }}
        width="18"
        height="18"
        viewBox="0 0 18 18"
        aria-hidden="true"
        focusable="false"
      >
        <path d="M3 9.5l4 4 8-9" fill="none" stroke="#05c9af" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </ListItem>
  );
}

function ExpertiseScreen(_props: ScreenProps) {
  const navigator = useNavigator();
  const [saved] = useState(() => expertiseOf(storedLawyer()));
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set(saved));
  const { busy, save } = useProfileSave();
  // getData: the categories, once, when the screen is created; without them, the fixed labels.
  const categories = useLoad(
    () =>
      replyOf((cb) => Both.questionCategories('', cb)).then((reply) => {
        const names = reply.ok ? readCategories(reply.data) : null;
        if (!names) debugLog('擅长领域列表加载失败,使用默认列表');
        return loaded(names);
      }),
    [],
  );

  const offered = categories.phase === 'ready' ? offeredAreas(categories.data, saved) : null;

  const toggle = (area: string) => {
    if (!selected.has(area) && selected.size >= MAX_AREAS) {
      showToast(HEADER);
      return;
    }
    const next = new Set(selected);
    if (next.has(area)) next.delete(area);
    else next.add(area);
    setSelected(next);
  };

  const handleSubmit = async () => {
    if (!offered || busy) return;
    const chosen = inRowOrder(offered, selected);
    debugLog(`expertise data=>${JSON.stringify(chosen)}`);
    if ((await save({ expertise: chosen }, '已保存'))?.ok) navigator.back();
  };

  return (
    <Paper className={styles.page}>
      <ActionAppBar back title="擅长领域" subTitle="确定" clickRight={() => void handleSubmit()} rightDisabled={busy || !offered} />
      <List>
        <ListItem label={HEADER} className={styles.header} />
        {offered ? (
          offered.map((area) => <ItemIcon key={area} label={area} show={selected.has(area)} handleClick={() => toggle(area)} />)
        ) : (
          <ListItem label="加载中…" />
        )}
      </List>
    </Paper>
  );
}

export const ExpertisePage = ExpertiseScreen;
