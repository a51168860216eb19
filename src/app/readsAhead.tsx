import { useParams } from 'react-router';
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
import { apiKey, useReadAhead } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { fetchTherapistDetail } from '../catalogue/therapistDetailLoad';
import { buildTherapistsQuery, therapistListQuery } from '../catalogue/therapistsQuery';
import { useLocationCtx } from '../location/LocationProvider';

// A page's first reads, started beside the download of its code rather than after it: each key is the one the
// page reads when it opens (same function, same arguments), so the page takes the answer instead of asking.
// Only while the page's code is still coming: after that the page asks for itself.

export interface PageReadsProps {
  /** Whether the page's code is still on its way. */
  coming: () => boolean;
}

export function HomeReads({ coming }: PageReadsProps) {
  const { user, initialized } = useAuth();
  const { loc } = useLocationCtx();
  // The query carries the customer's gender: asked ahead only once the start-up refresh of the customer has
  // answered, when there is none to wait for (no token), or when the stored customer already has a gender, so
  // that the page asks with the same one.
  const userSettled = initialized || readStoredToken() === null || Boolean(user?.gender);
  useReadAhead(
    coming()
      ? [
          ...(userSettled ? [apiKey(fetchTherapists, buildTherapistsQuery(user, loc))] : []),
          apiKey(fetchCityFares),
        ]
      : [],
  );
  return null;
}

export function TherapistListReads({ coming }: PageReadsProps) {
  const { loc } = useLocationCtx();
  useReadAhead(
    coming()
      ? [apiKey(fetchTherapists, therapistListQuery(loc)), apiKey(fetchServices), apiKey(fetchCityFares)]
      : [],
  );
  return null;
}

export function TherapistDetailReads({ coming }: PageReadsProps) {
  const { id = '' } = useParams();
  useReadAhead(
    coming()
      ? [
          apiKey(fetchTherapistDetail, id),
          apiKey(fetchServices),
          apiKey(fetchOrderNotice),
          apiKey(fetchReviews, { therapist_id: id }),
          apiKey(fetchTherapistMoments, id),
          apiKey(fetchCityFares),
        ]
      : [],
  );
  return null;
}

export function OrderDetailReads({ coming }: PageReadsProps) {
  const { id = '' } = useParams();
  const userId = useSignedInUserId();
  const settings = [apiKey(fetchConfig), apiKey(fetchServices)];
  const signedIn = userId === null ? [] : [apiKey(fetchOrder, id), apiKey(fetchBlacklistBlockers, userId)];
  useReadAhead(coming() ? [...signedIn, ...settings] : []);
  return null;
}
