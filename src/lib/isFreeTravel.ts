// Whether a therapist's trip costs the customer nothing.

/** The therapist keys the free-travel decision reads; numbers may arrive as numeric texts. */
export interface FreeTravelFields {
  distanceKm?: number | string | null;
  distance_km?: number | string | null;
  free_travel_enabled?: unknown;
  free_travel_distance?: number | string | null;
  platform_free_travel_distance?: number | string | null;
  fee_free?: unknown;
  tag?: string | null;
}

const FREE_TRAVEL_TAGS = new Set(['免车费', '免上门车马费']);

function present(value: unknown): boolean {
  return value !== null && value !== undefined;
}

// An unknown distance (0 or not a number) lies within any radius.
function withinRadius(distance: number, radius: number): boolean {
  return !(distance > 0) || distance <= radius;
}

/**
 * The therapist's own radius decides alone when it is on; else the platform's radius;
 * else the fee_free flag or a free-travel tag.
 */
export function isFreeTravel(therapist: FreeTravelFields, km?: number | string | null): boolean {
  let distance = 0;
  if (present(km)) distance = Number(km);
  else if (present(therapist.distanceKm)) distance = Number(therapist.distanceKm);
  else if (present(therapist.distance_km)) distance = Number(therapist.distance_km);

  const ownRadius = Number(therapist.free_travel_distance);
  if (therapist.free_travel_enabled && ownRadius > 0) return withinRadius(distance, ownRadius);
  const platformRadius = Number(therapist.platform_free_travel_distance);
  if (platformRadius > 0) return withinRadius(distance, platformRadius);
  return therapist.fee_free === true || FREE_TRAVEL_TAGS.has(String(therapist.tag));
}
