import { CITIES_BY_LETTER, type CityLetterGroup } from '../location/citiesByLetter';
import { CITY_COORDINATES, type CityCoordinate } from '../location/cityCoordinates';
import { normalizeCityName } from '../location/mapService';
import { REGION_TREE } from '../location/regionTree';

function buildCityDistricts(): ReadonlyMap<string, readonly string[]> {
  const map = new Map<string, readonly string[]>();
  for (const cities of Object.values(REGION_TREE)) {
    for (const [city, districts] of Object.entries(cities)) {
      if (!map.has(city)) map.set(city, districts);
    }
  }
  return map;
}

/** Every city key of the region tree to its districts; the first occurrence of a name wins. */
export const CITY_DISTRICTS: ReadonlyMap<string, readonly string[]> = buildCityDistricts();

/** Every city name to its centre. */
export const CITY_CENTRES: ReadonlyMap<string, CityCoordinate> = new Map(
  CITY_COORDINATES.map((row) => [row.city, row]),
);

/** The districts of a city, also when it is written with 市 (深圳市); empty when it has none. */
export function districtsOf(city: string | null | undefined): readonly string[] {
  if (!city) return [];
  return CITY_DISTRICTS.get(city) ?? CITY_DISTRICTS.get(normalizeCityName(city)) ?? [];
}

export function cityCentre(city: string | null | undefined): CityCoordinate | null {
  if (!city) return null;
  return CITY_CENTRES.get(city) ?? CITY_CENTRES.get(normalizeCityName(city)) ?? null;
}

/** A stored detail split into its leading district (one of the city's, then a blank) and the rest. */
export function splitDistrictFromDetail(
  city: string | null | undefined,
  detail: string | null | undefined,
): { district: string; detail: string } {
  const text = (detail ?? '').trim();
  for (const district of districtsOf(city)) {
    if (text === district) return { district, detail: '' };
    if (text.startsWith(`${district} `)) return { district, detail: text.slice(district.length).trim() };
  }
  return { district: '', detail: text };
}

/** How many cities the city panel offers. */
export const CITY_COUNT = CITIES_BY_LETTER.reduce((n, group) => n + group.cities.length, 0);

/** The letter groups whose cities contain the search text; all of them for an empty text. */
export function cityGroupsMatching(search: string): CityLetterGroup[] {
  const text = search.trim();
  if (!text) return [...CITIES_BY_LETTER];
  return CITIES_BY_LETTER.map((group) => ({
    letter: group.letter,
    cities: group.cities.filter((city) => city.includes(text)),
  })).filter((group) => group.cities.length > 0);
}
