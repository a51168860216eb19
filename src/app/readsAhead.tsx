import { matchPath, useParams } from 'react-router';
import type { User } from '../api/auth';
import {
  fetchBlacklistBlockers,
  fetchServices,
  fetchTherapistMoments,
  fetchTherapists,
} from '../api/catalogue';
import { fetchOrder } from '../api/orders';
import { fetchCityFares, fetchConfig, fetchOrderNotice } from '../api/platform';
import { fetchReviews } from '../api/reviews';
import { readStoredToken } from '../api/sessionKeys';
import { type ApiKey, apiKey, useReadAhead } from '../api/useApi';
import { readStoredSignIn, readStoredUser, useAuth } from '../auth/AuthProvider';
import { signedInUserId, useSignedInUserId } from '../auth/useSignedInUserId';
import { fetchTherapistDetail } from '../catalogue/therapistDetailLoad';
import { buildTherapistsQuery, therapistListQuery } from '../catalogue/therapistsQuery';
import { useLocationCtx } from '../location/LocationProvider';
import { DEFAULT_LOCATION, type LocationRecord, loadStoredLocation } from '../location/storedLocation';

// A page's first reads, started beside the download of its code rather than after it: each key is the one the
// page reads when it opens (same function, same arguments), so the page takes the answer instead of asking.
// On a cold load they go out before the app's first render (`firstReadsAt`, from what the app starts with);
// on the way to a page inside the app, while its code is still coming (the components below).

export interface PageReadsProps {
  /** Whether the page's code is still on its way. */
  coming: () => boolean;
}

/**
 * The home page's list carries the customer's gender: asked ahead only once the start-up refresh of the
 * customer has answered (`settled`), when there is none to wait for (no token), or when the stored customer
 * already has a gender, so that the page asks with the same one.
 */
function homeReads(user: User | null, loc: LocationRecord, settled: boolean): ApiKey[] {
  const userSettled = settled || readStoredToken() === null || Boolean(user?.gender);
  return [
    ...(userSettled ? [apiKey(fetchTherapists, buildTherapistsQuery(user, loc))] : []),
    apiKey(fetchCityFares),
  ];
}

const therapistListReads = (loc: LocationRecord): ApiKey[] => [
  apiKey(fetchTherapists, therapistListQuery(loc)),
  apiKey(fetchServices),
  apiKey(fetchCityFares),
];

const therapistDetailReads = (id: string): ApiKey[] => [
  apiKey(fetchTherapistDetail, id),
  apiKey(fetchServices),
  apiKey(fetchOrderNotice),
  apiKey(fetchReviews, { therapist_id: id }),
  apiKey(fetchTherapistMoments, id),
  apiKey(fetchCityFares),
];

function orderDetailReads(id: string, userId: string | null): ApiKey[] {
  const settings = [apiKey(fetchConfig), apiKey(fetchServices)];
  return userId === null
    ? settings
    : [apiKey(fetchOrder, id), apiKey(fetchBlacklistBlockers, userId), ...settings];
}

/** The first reads of the page at `pathname` on a cold load: the stored customer and location, as the app starts. */
export function firstReadsAt(pathname: string): ApiKey[] {
  const at = (pattern: string) => matchPath(pattern, pathname)?.params;
  const loc = loadStoredLocation() ?? DEFAULT_LOCATION;
  const user = readStoredUser();
  // The launch screen hands over to the home page: its reads come in while the splash shows.
  if (at('/home') || at('/launch')) return homeReads(user, loc, false);
  if (at('/therapist')) return therapistListReads(loc);
  const therapist = at('/therapist/:id');
  if (therapist?.id) return therapistDetailReads(therapist.id);
  const order = at('/orders/:id');
  if (order?.id) return orderDetailReads(order.id, signedInUserId(user, readStoredSignIn()));
  return [];
}

export function HomeReads({ coming }: PageReadsProps) {
  const { user, initialized } = useAuth();
  const { loc } = useLocationCtx();
  useReadAhead(coming() ? homeReads(user, loc, initialized) : []);
  return null;
}

export function TherapistListReads({ coming }: PageReadsProps) {
  const { loc } = useLocationCtx();
  useReadAhead(coming() ? therapistListReads(loc) : []);
  return null;
}

export function TherapistDetailReads({ coming }: PageReadsProps) {
  const { id = '' } = useParams();
  useReadAhead(coming() ? therapistDetailReads(id) : []);
  return null;
}

export function OrderDetailReads({ coming }: PageReadsProps) {
  const { id = '' } = useParams();
  const userId = useSignedInUserId();
  useReadAhead(coming() ? orderDetailReads(id, userId) : []);
  return null;
}
