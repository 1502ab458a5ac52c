// Areas of legal expertise: the lawyer ticks up to three of a fixed list and confirms.
import { useState } from 'react';
import type { ScreenProps } from '../../../platform/router';
import { ActionAppBar } from '../../../components/ActionAppBar';
import { List } from '../../../components/List';
import { ListItem } from '../../../components/ListItem';
import { Paper } from '../../../components/Paper';
import { debugLog } from '../../../platform/debug';
import { showToast } from '../../../platform/toast';
import styles from './Expertise.module.css';

export const AREAS = ['婚姻家庭', '初创企业', '交通肇事', '啦啦'] as const;
export const MAX_AREAS = 3;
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
  // Nothing is selected when the screen is created; the selection is not kept anywhere else.
  const [selected, setSelected] = useState<boolean[]>(() => AREAS.map(() => false));

  const toggle = (index: number) => {
    if (!selected[index] && selected.filter(Boolean).length >= MAX_AREAS) {
      showToast(HEADER);
      return;
    }
    setSelected(selected.map((on, i) => (i === index ? !on : on)));
  };

  const handleSubmit = () => {
    const chosen = AREAS.filter((_, i) => selected[i]);
    debugLog(`expertise data=>${JSON.stringify(chosen)}`);
  };

  return (
    <Paper className={styles.page}>
      <ActionAppBar back title="擅长领域" subTitle="确定" clickRight={handleSubmit} />
      <List>
        <ListItem label={HEADER} className={styles.header} />
        {AREAS.map((area, i) => (
          <ItemIcon key={area} label={area} show={selected[i]} handleClick={() => toggle(i)} />
        ))}
      </List>
    </Paper>
  );
}

export const ExpertisePage = ExpertiseScreen;
