import { isLivePositionFresh, LIVE_POSITION_MAX_AGE_MS, therapistPosition } from './livePosition';

const NOW = new Date(2026, 2, 5, 12, 0, 0).getTime();
const minutesAgo = (m: number) => {
  const d = new Date(NOW - m * 60_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
};
const base = { lat: 22.54, lng: 113.95, live_lat: 22.6, live_lng: 114.0 };

describe('live position', () => {
  it('counts for 30 minutes', () => {
    expect(LIVE_POSITION_MAX_AGE_MS).toBe(1_800_000);
  });

  it.each([
    ['29 minutes old', { ...base, live_time: minutesAgo(29) }, true],
    ['exactly 30 minutes old', { ...base, live_time: minutesAgo(30) }, true],
    ['31 minutes old', { ...base, live_time: minutesAgo(31) }, false],
    ['in the future', { ...base, live_time: minutesAgo(-10) }, true],
    ['an ISO time with its offset', { ...base, live_time: new Date(NOW - 60_000).toISOString() }, true],
    ['a time that is no date', { ...base, live_time: 'gestern' }, false],
    ['no time', { ...base, live_time: '' }, false],
    ['no live latitude', { ...base, live_lat: null, live_time: minutesAgo(1) }, false],
    ['a live position of 0', { ...base, live_lat: 0, live_lng: 0, live_time: minutesAgo(1) }, false],
  ])('%s: fresh %s', (_case, therapist, fresh) => {
    expect(isLivePositionFresh(therapist, NOW)).toBe(fresh);
    expect(therapistPosition(therapist, NOW)).toEqual(
      fresh ? { lat: 22.6, lng: 114.0 } : { lat: 22.54, lng: 113.95 },
    );
  });

  it('gives null coordinates for a base of 0 or none, and reads numeric texts', () => {
    expect(therapistPosition({ lat: 0, lng: 0 }, NOW)).toEqual({ lat: null, lng: null });
    expect(therapistPosition({}, NOW)).toEqual({ lat: null, lng: null });
    expect(therapistPosition({ lat: '22.5', lng: '114.1' }, NOW)).toEqual({ lat: 22.5, lng: 114.1 });
  });
});
