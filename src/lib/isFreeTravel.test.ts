import { type FreeTravelFields, isFreeTravel } from './isFreeTravel';

const ownRadius = { free_travel_enabled: true, free_travel_distance: 3, fee_free: true };
const platformRadius = { platform_free_travel_distance: 10 };

describe('isFreeTravel', () => {
  it.each<[string, FreeTravelFields, number | string | undefined, boolean]>([
    ['beyond the own radius, even with fee_free', ownRadius, 5, false],
    ['at the own radius', ownRadius, 3, true],
    ['an unknown distance with an own radius', ownRadius, 0, true],
    [
      'own radius switched off: the platform radius decides',
      { ...platformRadius, free_travel_distance: 3 },
      5,
      true,
    ],
    [
      'own radius of 0: the flags decide',
      { free_travel_enabled: true, free_travel_distance: 0, fee_free: true },
      5,
      true,
    ],
    ['at the platform radius', platformRadius, 10, true],
    ['beyond the platform radius', platformRadius, 10.5, false],
    ['a distance that is no number counts as unknown', platformRadius, 'abc', true],
    ['the therapist distanceKm', { ...platformRadius, distanceKm: 12, distance_km: 8 }, undefined, false],
    ['the server distance_km', { ...platformRadius, distance_km: 8 }, undefined, true],
    ['the argument before the therapist distance', { ...platformRadius, distanceKm: 12 }, 5, true],
    ['fee_free true', { fee_free: true }, 5, true],
    ['fee_free as the text true', { fee_free: 'true' }, 5, false],
    ['the tag 免车费', { tag: '免车费' }, 5, true],
    ['the tag 免上门车马费', { tag: '免上门车马费' }, 5, true],
    ['another tag', { tag: '新人' }, 5, false],
    ['nothing set', {}, 5, false],
  ])('%s', (_name, therapist, km, free) => {
    expect(isFreeTravel(therapist, km)).toBe(free);
  });
});
