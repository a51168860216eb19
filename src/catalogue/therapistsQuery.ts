// The therapist queries of the home page and the therapist list, kept apart from the pages so that the start
// path can ask for a page's therapists while the page's code is still on its way.
import type { User } from '../api/auth';
import type { TherapistsQuery } from '../api/catalogue';
import { DEFAULT_CITY } from '../config';
import type { LocationRecord } from '../location/storedLocation';

/** The city whose therapists and services the page shows. */
export function homeCity(loc: LocationRecord | null | undefined): string {
  return loc?.city || DEFAULT_CITY;
}

export function hasPosition(
  loc: LocationRecord | null | undefined,
): loc is LocationRecord & { lat: number; lng: number } {
  return loc?.lat !== undefined && loc.lat !== null && loc.lng !== undefined && loc.lng !== null;
}

/** Keys in this order: user_gender (a set gender other than 未知), city, rank 1, lat and lng when both are known. */
export function buildTherapistsQuery(
  user: Pick<User, 'gender'> | null | undefined,
  loc: LocationRecord | null | undefined,
): TherapistsQuery {
  const query: TherapistsQuery = {};
  const gender: string | undefined = user?.gender;
  if (gender && gender !== '未知') query.user_gender = gender;
  query.city = homeCity(loc);
  query.rank = 1;
  if (hasPosition(loc)) {
    query.lat = loc.lat;
    query.lng = loc.lng;
  }
  return query;
}

/** The therapist list's query: the city, rank 1, and lat and lng when both are known. */
export function therapistListQuery(loc: LocationRecord | null | undefined): TherapistsQuery {
  const query: TherapistsQuery = { city: homeCity(loc), rank: 1 };
  if (hasPosition(loc)) {
    query.lat = loc.lat;
    query.lng = loc.lng;
  }
  return query;
}
