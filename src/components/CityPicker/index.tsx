// Choosing a city: the hot cities first, then the provinces, and a province's cities after a tap
// on it. The lists come from loaders the caller hands in; each list shows while it loads, and a
// list that failed shows why and a retry, never an empty sheet.
import { useCallback, useState } from 'react';
import { failed, loaded, useLoad, type Load } from '../../platform/load';
import { RetryRow } from '../RetryRow';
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

type Loaded = Load<CityItem[], string>;

/** One list through the load hook: a loader's rejection is the failure, in its own words. */
function useList(load: () => Promise<CityItem[]>): Loaded {
  return useLoad(
    () =>
      load().then(
        (list) => loaded(list),
        (error: unknown) => failed(error instanceof Error ? error.message : String(error)),
      ),
    [load],
  );
}

interface CityListProps {
  heading: string;
  loaded: Loaded;
  onTap: (item: CityItem) => void;
  busy: boolean;
  current?: string;
  grid?: boolean;
  empty: string;
}

function CityList({ heading, loaded: list, onTap, busy, current, grid, empty }: CityListProps) {
  return (
    <section className="vt-city__section" aria-label={heading}>
      <h3 className="vt-city__heading">{heading}</h3>
      {list.phase === 'loading' ? <p className="vt-city__note">加载中…</p> : null}
      {list.phase === 'failed' ? (
        <div className="vt-city__note vt-city__note--failed" role="alert">
          <RetryRow reason={list.failure} onRetry={list.retry} />
        </div>
      ) : null}
      {list.phase === 'ready' && list.data.length === 0 ? <p className="vt-city__note">{empty}</p> : null}
      {list.phase === 'ready' && list.data.length > 0 ? (
        <ul className={grid ? 'vt-city__list vt-city__list--grid' : 'vt-city__list'}>
          {list.data.map((item) => (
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
  const cities = useList(load);
  return (
    <CityList
      heading={province.name}
      loaded={cities}
      onTap={(c) => onPick(c.name)}
      busy={busy}
      current={current}
      empty="该省份暂无可选城市"
    />
  );
}

function PickerBody({ loaders, onPick, busy = false, current }: Omit<CityPickerProps, 'open' | 'onClose'>) {
  const [province, setProvince] = useState<CityItem | null>(null);
  const hot = useList(loaders.hot);
  const provinces = useList(loaders.provinces);

  return (
    <>
      <div hidden={province !== null}>
        <CityList heading="热门城市" loaded={hot} onTap={(c) => onPick(c.name)} busy={busy} current={current} grid empty="暂无热门城市" />
        <CityList heading="按省份选择" loaded={provinces} onTap={setProvince} busy={busy} empty="暂无省份" />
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
