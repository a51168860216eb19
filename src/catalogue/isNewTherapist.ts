// A therapist counts as new for the first 30 days of service on the platform.
import { parseServerTime } from '../lib/serverTime';

export const NEW_THERAPIST_WINDOW_MS = 30 * 24 * 60 * 60 * 1000;

export interface NewTherapistFields {
  online_at?: string | number | null;
  created_at?: string | number | null;
}

/** True within 30 days of online_at (else created_at); a date in the future counts as new. */
export function isNewTherapist(therapist: NewTherapistFields): boolean {
  const since = therapist.online_at || therapist.created_at;
  if (!since) return false;
  const at = parseServerTime(since);
  if (at === null) return false;
  return Date.now() - at <= NEW_THERAPIST_WINDOW_MS;
}
