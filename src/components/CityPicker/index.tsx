// Choosing a city: the hot cities first, then the provinces, and a province's cities after a tap
// on it. The lists come from loaders the caller hands in; each list shows while it loads, and a
// list that failed shows why and a retry, never an empty sheet.
import { useCallback, useEffect, useState } from 'react';
import { Sheet } from '../Sheet';
import './CityPicker.css';

export interface CityItem {
  id: string | number;
  name: string;
}

export interface CityLoaders {
  hot(): Promise<CityItem[]>;
  provinces(): Promise<CityItem[]>;
  cities(provinceId: string | number): Promise<CityItem[]>;
}

export interface CityPickerProps {
  open: boolean;
  loaders: CityLoaders;
  /** The city chosen; the picker stays open until the caller closes it. */
  onPick: (city: string) => void;
  onClose: () => void;
  /** While true the lists cannot be tapped (the choice is being saved). */
  busy?: boolean;
  /** The city chosen now, marked in the lists. */
  current?: string;
}

type Loaded = { state: 'loading' } | { state: 'failed'; message: string } | { state: 'ready'; list: CityItem[] };

function useList(load: () => Promise<CityItem[]>): [Loaded, () => void] {
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    load().then(
      (list) => {
        if (live) setLoaded({ state: 'ready', list });
      },
      (error: unknown) => {
        if (live) setLoaded({ state: 'failed', message: error instanceof Error ? error.message : String(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [load, attempt]);
  const retry = useCallback(() => {
    setLoaded({ state: 'loading' });
    setAttempt((a) => a + 1);
  }, []);
  return [loaded, retry];
}

interface CityListProps {
  heading: string;
  loaded: Loaded;
  retry: () => void;
  onTap: (item: CityItem) => void;
  busy: boolean;
  current?: string;
  grid?: boolean;
  empty: string;
}

function CityList({ heading, loaded, retry, onTap, busy, current, grid, empty }: CityListProps) {
  return (
    <section className="vt-city__section" aria-label={heading}>
      <h3 className="vt-city__heading">{heading}</h3>
      {loaded.state === 'loading' ? <p className="vt-city__note">加载中…</p> : null}
      {loaded.state === 'failed' ? (
        <p className="vt-city__note vt-city__note--failed" role="alert">
          {loaded.message}
          <button type="button" className="vt-city__retry" onClick={retry}>
            重试
          </button>
        </p>
      ) : null}
      {loaded.state === 'ready' && loaded.list.length === 0 ? <p className="vt-city__note">{empty}</p> : null}
      {loaded.state === 'ready' && loaded.list.length > 0 ? (
        <ul className={grid ? 'vt-city__list vt-city__list--grid' : 'vt-city__list'}>
          {loaded.list.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className="vt-city__item"
                disabled={busy}
                aria-current={current === item.name ? 'true' : undefined}
                onClick={() => onTap(item)}
              >
                {item.name}
              </button>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

type ListProps = Pick<CityPickerProps, 'onPick' | 'current'> & { busy: boolean };

function ProvinceCities({ province, loaders, onPick, busy, current }: ListProps & { province: CityItem; loaders: CityLoaders }) {
  const load = useCallback(() => loaders.cities(province.id), [loaders, province.id]);
  const [cities, retry] = useList(load);
  return (
    <CityList
      heading={province.name}
      loaded={cities}
      retry={retry}
      onTap={(c) => onPick(c.name)}
      busy={busy}
      current={current}
      empty="该省份暂无可选城市"
    />
  );
}

function PickerBody({ loaders, onPick, busy = false, current }: Omit<CityPickerProps, 'open' | 'onClose'>) {
  const [province, setProvince] = useState<CityItem | null>(null);
  const [hot, retryHot] = useList(loaders.hot);
  const [provinces, retryProvinces] = useList(loaders.provinces);

  return (
    <>
      <div hidden={province !== null}>
        <CityList heading="热门城市" loaded={hot} retry={retryHot} onTap={(c) => onPick(c.name)} busy={busy} current={current} grid empty="暂无热门城市" />
        <CityList heading="按省份选择" loaded={provinces} retry={retryProvinces} onTap={setProvince} busy={busy} empty="暂无省份" />
      </div>
      {province ? (
        <>
          <button type="button" className="vt-city__back" onClick={() => setProvince(null)}>
            ‹ 返回省份列表
          </button>
          <ProvinceCities key={province.id} province={province} loaders={loaders} onPick={onPick} busy={busy} current={current} />
        </>
      ) : null}
    </>
  );
}

export function CityPicker({ open, onClose, ...rest }: CityPickerProps) {
  return (
    <Sheet open={open} title="选择所在地" onClose={onClose}>
      {open ? <PickerBody {...rest} /> : null}
    </Sheet>
  );
}
