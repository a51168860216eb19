import type { Load } from '../ui/LoadState';

/**
 * Several loads a page needs together, as one: its answer once every part has one, else the first failure,
 * else still loading.
 */
export function allLoaded<T extends unknown[]>(...loads: { [K in keyof T]: Load<T[K]> }): Load<T> {
  if (loads.every((load) => load.data !== undefined)) return { data: loads.map((load) => load.data) as T };
  const failed = loads.find((load) => load.data === undefined && load.error !== undefined);
  return failed ? { error: failed.error } : { isLoading: true };
}
