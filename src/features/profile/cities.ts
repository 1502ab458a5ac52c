// The city lists of the service, as the city picker loads them: the hot cities, the provinces
// (level 1) and the cities of one province. A failure rejects with the words the picker shows.
import { Both, type ResultCallback } from '../../api/Req';
import { describeFailure } from '../../api/controller/DoResult';
import type { CityItem, CityLoaders } from '../../components/CityPicker';
import { isObject, readField } from '../../libs/readers';

export const CITY_LOAD_FAILED = '城市列表加载失败';
export const CITY_NETWORK_FAILED = '网络不给力,城市列表加载失败';

/** The named entries of a `{list}` reply; null when the reply carries no list. */
export function readCityList(data: unknown): CityItem[] | null {
  const list = readField(data, 'list');
  if (!Array.isArray(list)) return null;
  const items: CityItem[] = [];
  for (const entry of list) {
    if (!isObject(entry)) continue;
    const { id, name } = entry;
    if ((typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof name === 'string' && name.trim() !== '') {
      items.push({ id, name: name.trim() });
    }
  }
  return items;
}

function asList(call: (callback: ResultCallback) => Promise<void>): Promise<CityItem[]> {
  return new Promise((resolve, reject) => {
    void call((ok, payload, code) => {
      const list = ok ? readCityList(payload) : null;
      if (list) resolve(list);
      else reject(new Error(!ok && describeFailure(payload, code).kind === 'network' ? CITY_NETWORK_FAILED : CITY_LOAD_FAILED));
    });
  });
}

export const serviceCities: CityLoaders = {
  hot: () => asList((cb) => Both.hotCities(cb)),
  provinces: () => asList((cb) => Both.getCitiesByLevel(1, cb)),
  cities: (pid) => asList((cb) => Both.getCitiesByPid(pid, cb)),
};
