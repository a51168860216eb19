import { useEffect, useState } from 'react';
import { type DrivingRoute, fetchDrivingRoute } from '../location/mapService';
import type { GeoPoint } from '../location/wgs84ToGcj02';

/**
 * The driving route from the therapist's position to the service address, asked again for every new
 * position; null while either end is unknown, before the answer, or when the route cannot be had.
 */
export function useDrivingRoute(from: GeoPoint | null, to: GeoPoint | null): DrivingRoute | null {
  const [route, setRoute] = useState<DrivingRoute | null>(null);
  const fromLat = from?.lat;
  const fromLng = from?.lng;
  const toLat = to?.lat;
  const toLng = to?.lng;
  useEffect(() => {
    if (fromLat === undefined || fromLng === undefined || toLat === undefined || toLng === undefined) {
      setRoute(null);
      return;
    }
    // Only the answer for the newest position counts: an older one would bring back a longer way.
    let live = true;
    fetchDrivingRoute(fromLat, fromLng, toLat, toLng).then(
      (answer) => {
        if (live) setRoute(answer.points.length > 0 ? answer : null);
      },
      () => {
        if (live) setRoute(null);
      },
    );
    return () => {
      live = false;
    };
  }, [fromLat, fromLng, toLat, toLng]);
  return route;
}
