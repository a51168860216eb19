// Test helper: a device position service that answers as a test tells it to.
import { vi } from 'vitest';

type Answer = { lat: number; lng: number; accuracy?: number } | { error: string };

/** Installs navigator.geolocation; each request takes the next answer (the last one repeats). */
export function fakeGeolocation(...answers: Answer[]) {
  let i = 0;
  const getCurrentPosition = vi.fn(
    (ok: PositionCallback, fail?: PositionErrorCallback | null, _options?: PositionOptions) => {
      const answer = answers[Math.min(i, answers.length - 1)];
      i += 1;
      if ('error' in answer) {
        fail?.({ code: 1, message: answer.error } as GeolocationPositionError);
        return;
      }
      ok({
        coords: { latitude: answer.lat, longitude: answer.lng, accuracy: answer.accuracy ?? 30 },
        timestamp: Date.now(),
      } as GeolocationPosition);
    },
  );
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
  return getCurrentPosition;
}

export function removeGeolocation() {
  Reflect.deleteProperty(navigator, 'geolocation');
}
