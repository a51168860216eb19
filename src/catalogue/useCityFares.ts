import { useEffect, useState } from 'react';
import { type CityFaresResponse, fetchCityFares } from '../api/platform';
import { isRecord } from '../lib/storage';
import { useLatestRequest } from '../lib/useLatestRequest';

/** The per-city fare table, loaded once per page; null until it comes, and when it fails (the built-in rule). */
export function useCityFares(): CityFaresResponse | null {
  const [fares, setFares] = useState<CityFaresResponse | null>(null);
  const begin = useLatestRequest();
  useEffect(() => {
    const current = begin();
    fetchCityFares().then(
      (answer) => {
        if (current()) setFares(isRecord(answer) ? answer : null);
      },
      () => {
        // The built-in fare rule applies.
      },
    );
  }, [begin]);
  return fares;
}
