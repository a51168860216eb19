import { isRecord } from '../lib/storage';
import { type CityFaresResponse, fetchCityFares } from './platform';
import { useApi } from './useApi';

/**
 * The per-city fare table, one request for every reader; null until it comes and when it fails, so that the
 * built-in fare rule applies.
 */
export function useCityFares(): CityFaresResponse | null {
  const { data } = useApi(fetchCityFares, []);
  return isRecord(data) ? data : null;
}
