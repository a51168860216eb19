import type { Therapist } from '../api/catalogue';
import { type CardModelContext, toTherapistCardModel } from './therapistCardModel';

const NOW = Date.now();
const HERE = { userLat: 22.54, userLng: 113.95, now: NOW };
const card = (record: Therapist, context: CardModelContext = HERE) =>
  toTherapistCardModel({ id: 1, name: '王芳', ...record }, context);

describe('toTherapistCardModel', () => {
  it.each([
    ['男', { gender: '男' }, '\u{1F468}\u200D\u2695\uFE0F', '男'],
    ['女', { gender: '女' }, '\u{1F469}\u200D\u2695\uFE0F', '女'],
    ['no gender: the initial, and 女 as the gender', {}, '王', '女'],
    ['no gender and no name', { name: '' }, '💆', '女'],
  ] as [string, Therapist, string, string][])('avatar for %s', (_case, record, avatar, gender) => {
    const m = card(record);
    expect(m.avatar).toBe(avatar);
    expect(m.gender).toBe(gender);
    expect(m.avatarUrl).toBeNull();
  });

  it.each([
    ['the shown merchant name', { provider_display_name: 'A', provider_name: 'B', agency: 'C' }, 'A'],
    ['the own name', { provider_display_name: '', provider_name: 'B', agency: 'C' }, 'B'],
    ['the agency', { agency: 'C' }, 'C'],
    ['none', {}, ''],
  ] as [string, Therapist, string][])('agency: %s', (_case, record, agency) => {
    expect(card(record).agency).toBe(agency);
  });

  it('measures from a live position 29 minutes old, and from the base when it is 31 minutes old', () => {
    const at = (minutes: number) => new Date(NOW - minutes * 60_000).toISOString();
    const record = { lat: 22.54, lng: 113.95, live_lat: 22.64, live_lng: 113.95 };
    expect(card({ ...record, live_time: at(29) }).distanceKm).toBeCloseTo(11.12, 1);
    expect(card({ ...record, live_time: at(31) }).distanceKm).toBeCloseTo(0, 5);
    expect(card({ ...record, live_time: at(31) })).toMatchObject({ lat: 22.54, lng: 113.95 });
  });

  it('has no distance without the customer position, and then counts a trip of 0 km', () => {
    const m = card(
      { lat: 22.6, lng: 114.0, platform_free_travel_distance: 3 },
      { userLat: null, userLng: null, now: NOW },
    );
    expect(m.distanceKm).toBeNull();
    expect(m.travelMinutes).toBeNull();
    expect(m.isFreeRide).toBe(true);
  });

  it('works out the travel minutes and the free ride from the distance', () => {
    const far = card({ lat: 22.74, lng: 113.95, free_travel_enabled: true, free_travel_distance: 5 });
    expect(far.distanceKm).toBeCloseTo(22.2, 0);
    expect(far.travelMinutes).toBeGreaterThan(30);
    expect(far.isFreeRide).toBe(false);
    expect(
      card({ lat: 22.55, lng: 113.95, free_travel_enabled: true, free_travel_distance: 5 }).isFreeRide,
    ).toBe(true);
  });

  it('normalises the rest of the record', () => {
    const m = card({
      rating: '4.5',
      service_area: '南山区',
      service_ids: ['3', 5, 'x'],
      accept_status: 'active',
      deposit_status: 'paid',
      likes: 'viele' as never,
      fee_free: 'true' as never,
      free_travel_distance: -2,
      online_at: new Date(NOW - 5 * 86_400_000).toISOString(),
    });
    expect(m).toMatchObject({
      rating: 4.5,
      serviceArea: ['南山区'],
      service_ids: [3, 5],
      isAvailable: true,
      isDeposit: true,
      likes: 0,
      comments: 0,
      order_count: 0,
      fee_free: false,
      free_travel_distance: 0,
      isNew30: true,
      photos: [],
      leave_slots: [],
      booked_count_by_date: {},
      daily_rest_end: '',
    });
    expect(card({ rating: undefined }).rating).toBeNull();
    expect(card({ service_area: ['南山区', '福田区'] }).serviceArea).toEqual(['南山区', '福田区']);
  });
});
