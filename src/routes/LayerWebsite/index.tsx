// The lawyer web sites: named groups of useful sites from the service, four links to a row. Links
// open outside the app, in a new browsing context that cannot reach back into it.
import { useEffect, useEffectEvent, useId, useRef, useState } from 'react';
import { Both } from '../../api/Req';
import { ActionAppBar } from '../../components/ActionAppBar';
import { RetryRow } from '../../components/RetryRow';
import type { ScreenProps } from '../../platform/router';
import { readGroups, ROW_LENGTH, type GroupRecord, type SiteRecord } from './sites';
import styles from './LayerWebsite.module.css';

export { cutRows, readGroups, type GroupRecord, type SiteRecord } from './sites';

/** One row of links. */
export function TrData({ sites }: { sites: SiteRecord[] }) {
  return (
    <tr>
      {sites.map((site, i) => (
        <td key={i} className={styles.cell}>
          {site.url !== null ? (
            <a className={styles.link} href={site.url} target="_blank" rel="noopener noreferrer">
              {site.name}
            </a>
          ) : (
            <span className={styles.plain}>{site.name}</span>
          )}
        </td>
      ))}
    </tr>
  );
}

/** The rows of one group's table. */
export function TbData({ group }: { group: GroupRecord }) {
  return (
    <tbody>
      {group.trArr.map((row, i) => (
        <TrData key={i} sites={row} />
      ))}
    </tbody>
  );
}

function Group({ group }: { group: GroupRecord }) {
  const headingId = useId();
  return (
    <section className={styles.group}>
      <h2 id={headingId} className={styles.heading}>
        {group.name}
      </h2>
      <table className={styles.table} aria-labelledby={headingId}>
        <colgroup>
          {Array.from({ length: ROW_LENGTH }, (_, i) => (
            <col key={i} />
          ))}
        </colgroup>
        <TbData group={group} />
      </table>
    </section>
  );
}

/** Every group: its heading over its table of links. */
export function ShowTable({ tableData }: { tableData: GroupRecord[] }) {
  return (
    <div className={styles.groups}>
      {tableData.map((group, i) => (
        <Group key={i} group={group} />
      ))}
    </div>
  );
}

type LoadState = 'loading' | 'failed' | 'ready';

export function LayerWebsite(_props: ScreenProps) {
  const [state, setState] = useState<LoadState>('loading');
  const [tableData, setTableData] = useState<GroupRecord[]>([]);
  // Each load counts up; a reply for an older load, or one that arrives after the screen has
  // gone, is dropped.
  const loads = useRef(0);

  function loadData(): void {
    const mine = ++loads.current;
    void Both.websites((ok, payload) => {
      if (loads.current !== mine) return;
      const groups = ok ? readGroups(payload) : null;
      if (groups === null) {
        setState('failed');
        return;
      }
      setTableData(groups);
      setState('ready');
    });
  }

  const loadOnCreate = useEffectEvent(loadData);
  useEffect(() => {
    loadOnCreate();
    return () => {
      loads.current += 1;
    };
  }, []);

  function handleRetry(): void {
    setState('loading');
    loadData();
  }

  return (
    <div className={styles.page}>
      <ActionAppBar title="律师网站" back />
      {state === 'loading' ? (
        <p className={styles.note} role="status">
          正在加载…
        </p>
      ) : null}
      {state === 'failed' ? <RetryRow reason="加载失败" onRetry={handleRetry} /> : null}
      {state === 'ready' && tableData.length === 0 ? <p className={styles.note}>暂无网站</p> : null}
      {state === 'ready' && tableData.length > 0 ? <ShowTable tableData={tableData} /> : null}
    </div>
  );
}
