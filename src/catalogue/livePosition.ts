// Where a therapist is: the position their phone last reported while it is recent, else their base.
import { parseServerTime } from '../lib/serverTime';

/** A reported live position counts while it is at most 30 minutes old. */
export const LIVE_POSITION_MAX_AGE_MS = 30 * 60 * 1000;

export interface LivePositionFields {
  lat?: unknown;
  lng?: unknown;
  live_lat?: unknown;
  live_lng?: unknown;
  live_time?: unknown;
}

export interface TherapistPosition {
  lat: number | null;
  lng: number | null;
}

// 0 is how the backend says "unknown", for the base and the live position alike.
function coordinate(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * True when both live coordinates are there and live_time is a readable time at most 30 minutes before
 * now; a time in the future counts as fresh, an unreadable one as stale.
 */
export function isLivePositionFresh(therapist: LivePositionFields, now: number = Date.now()): boolean {
  if (coordinate(therapist.live_lat) === null || coordinate(therapist.live_lng) === null) return false;
  if (typeof therapist.live_time !== 'string' || therapist.live_time === '') return false;
  const at = parseServerTime(therapist.live_time);
  return at !== null && now - at <= LIVE_POSITION_MAX_AGE_MS;
}

/** The fresh live position, else the base position; each coordinate null when it is not known. */
export function therapistPosition(
  therapist: LivePositionFields,
  now: number = Date.now(),
): TherapistPosition {
  if (isLivePositionFresh(therapist, now)) {
    return { lat: coordinate(therapist.live_lat), lng: coordinate(therapist.live_lng) };
  }
  return { lat: coordinate(therapist.lat), lng: coordinate(therapist.lng) };
}
