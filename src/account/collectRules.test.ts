import type { Therapist } from '../api/catalogue';
import { FEMALE_THERAPIST_EMOJI, MALE_THERAPIST_EMOJI } from '../catalogue/therapistFields';
import {
  bookableFavorite,
  collectCardKm,
  collectCardTexts,
  collectEarliestText,
  readCatalogue,
  readFavorites,
  removalTookEffect,
  toCollectItem,
} from './collectRules';

const base: Therapist = { id: 3, name: '张伟', accept_status: 'active' };
const item = (extra: Partial<Therapist> = {}) => toCollectItem({ ...base, ...extra });

describe('toCollectItem', () => {
  it('keeps the base position for the trip the booking sheet prices', () => {
    const got = item({
      lat: 22.485,
      lng: 113.915,
      live_lat: 22.54,
      live_lng: 113.99,
      live_time: freshTime(),
    });
    expect([got.lat, got.lng, got.baseLat, got.baseLng]).toEqual([22.54, 113.99, 22.485, 113.915]);
  });

  it.each([
    [{ order_count: 100 }, '半年', 100],
    [{ order_count: 49 }, '30日', 49],
    [{ order_count: 500 }, '全部', 500],
    [{ order_count: '60' }, '90日', 60],
    [{ order_count: '很多' }, '30日', 0],
    [{}, '30日', 0],
  ] as [Partial<Therapist>, string, number][])('orders of %j: %s %i单', (extra, period, count) => {
    const t = item(extra);
    expect([t.orderPeriod, t.orderCount]).toEqual([period, count]);
    expect(collectCardTexts(t, null, null).orders).toBe(`${period} ${count}单`);
  });

  it.each([
    [{ gender: '男' }, MALE_THERAPIST_EMOJI],
    [{ gender: '女' }, FEMALE_THERAPIST_EMOJI],
    [{}, '张'],
    [{ name: '' }, '💆'],
    [{ name: undefined }, '💆'],
  ] as [Partial<Therapist>, string][])('avatar of %j: %s', (extra, avatar) => {
    expect(item(extra).avatar).toBe(avatar);
  });

  it.each([
    ['2026-03-01T10:00:00+08:00', '2026-03-01'],
    ['2026-03-01 10:00:00', '2026-03-01'],
    ['2026-03-01', '2026-03-01'],
    ['', '—'],
    [undefined, '—'],
  ])('favorited_at %j reads 收藏于 %s', (favoritedAt, date) => {
    expect(item({ favorited_at: favoritedAt }).collectTime).toBe(date);
  });

  it.each([
    [{ provider_display_name: '悦享·南山', provider_name: '悦享公司', agency: '某机构' }, '悦享·南山'],
    [{ provider_display_name: '', provider_name: '悦享公司', agency: '某机构' }, '悦享公司'],
    [{ agency: '某机构' }, '某机构'],
    [{}, '平台直营'],
  ] as [Partial<Therapist>, string][])('agency of %j: %s', (extra, agency) => {
    expect(item(extra).agency).toBe(agency);
  });

  it.each([
    ['active', true],
    ['paused', false],
    [undefined, false],
  ])('accept_status %s: available %s', (status, available) => {
    expect(item({ accept_status: status }).isAvailable).toBe(available);
  });

  it('reads the figures, positions and booking fields as the card and the sheet need them', () => {
    const t = item({
      rating: '4.8',
      likes: 12,
      comments_count: '7',
      distance_km: '3.2',
      lat: 0,
      lng: '113.95',
      service_ids: [1, '2', 'x'],
      fee_free: 'true' as unknown as boolean,
      free_travel_enabled: true,
      free_travel_distance: '5',
      leave_slots: undefined,
      travel_fee_discount_tiers: '[{"min":2000,"off":500}]',
    });
    expect(t).toMatchObject({
      rating: 4.8,
      likes: 12,
      comments: 7,
      distanceKm: 3.2,
      lat: null,
      lng: 113.95,
      service_ids: [1, 2],
      fee_free: false,
      free_travel_enabled: true,
      free_travel_distance: 5,
      leave_slots: [],
      travel_fee_discount_tiers: [{ min: 2000, off: 500 }],
    });
    expect(item({ distance_km: 0, rating: undefined })).toMatchObject({ distanceKm: null, rating: null });
  });

  it('counts a therapist online for less than 30 days as new', () => {
    const recent = new Date(Date.now() - 5 * 86_400_000).toISOString();
    const old = new Date(Date.now() - 40 * 86_400_000).toISOString();
    expect(item({ online_at: recent }).isNew30).toBe(true);
    expect(item({ online_at: old }).isNew30).toBe(false);
  });
});

describe('answers', () => {
  it('keeps the favourites in the order received and drops entries that are no record', () => {
    expect(readFavorites([{ id: 9 }, null, 'x', { id: 1 }])?.map((t) => t.id)).toEqual([9, 1]);
    expect(readFavorites({ error: 'x' })).toBeNull();
  });

  it('offers no treatment for an answer that is no list', () => {
    expect(readCatalogue(null)).toEqual([]);
    expect(readCatalogue([{ id: 2, name: '中式推拿', price: 198 }, 7]).map((s) => s.name)).toEqual([
      '中式推拿',
    ]);
  });

  it.each([
    [{ favorited: false, likes: 3 }, true],
    [{ favorited: true, likes: 4 }, false],
    [{}, true],
    [null, true],
  ])('a removal answered %j took effect: %s', (answer, removed) => {
    expect(removalTookEffect(answer)).toBe(removed);
  });
});

/** A report of a minute ago, as the backend writes it. */
function freshTime(): string {
  const d = new Date(Date.now() - 60_000);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe('distance, fee and slot of a card', () => {
  const here = { lat: 22.54, lng: 113.95 };
  const rule = { startFee: 10, freeKm: 2, perKmFee: 3, minFee: 10 };

  it.each([
    ['both positions known: measured', { lat: 22.54, lng: 113.99, distance_km: 9 }, here, 4.11],
    ['no position of the therapist: the backend km', { distance_km: 9 }, here, 9],
    ['no position of the customer: the backend km', { lat: 22.54, lng: 113.99, distance_km: 9 }, {}, 9],
    ['the same spot: the backend km', { lat: 22.54, lng: 113.95, distance_km: 2 }, here, 2],
    ['nothing known', {}, here, null],
    [
      'a fresh live position: measured from it, as on the therapist list',
      { lat: 22.485, lng: 113.915, live_lat: 22.54, live_lng: 113.99, live_time: freshTime() },
      here,
      4.11,
    ],
    [
      'a stale live position: measured from the base',
      { lat: 22.54, lng: 113.99, live_lat: 22.485, live_lng: 113.915, live_time: '2020-01-01 10:00:00' },
      here,
      4.11,
    ],
  ] as [string, Partial<Therapist>, object, number | null][])('%s', (_, extra, loc, km) => {
    const got = collectCardKm(item(extra), loc);
    if (km === null) expect(got).toBeNull();
    else expect(got).toBeCloseTo(km, 2);
  });

  it.each([
    ['known distance, built-in rule', {}, 4.2, null, '距您4.2km', '出行车费¥15'],
    ['known distance, the city rule', {}, 4.2, rule, '距您4.2km', '出行车费¥17'],
    [
      'inside the own free radius',
      { free_travel_enabled: true, free_travel_distance: 3 },
      2,
      null,
      '距您2.0km',
      '免车费',
    ],
    [
      'beyond the own free radius',
      { free_travel_enabled: true, free_travel_distance: 3 },
      4.2,
      null,
      '距您4.2km',
      '出行车费¥15',
    ],
    ['unknown distance, no fee to name', {}, null, rule, '', null],
    ['unknown distance, free by flag', { fee_free: true }, null, rule, '', '免车费'],
  ] as [string, Partial<Therapist>, number | null, typeof rule | null, string, string | null][])(
    '%s',
    (_, extra, km, fareConfig, distance, fee) => {
      const texts = collectCardTexts(item(extra), km, fareConfig);
      expect([texts.distance, texts.fee]).toEqual([distance, fee]);
      expect(texts.free).toBe(fee === '免车费');
    },
  );

  it.each([
    [4.8, '⭐ 4.8分'],
    [5, '⭐ 5.0分'],
    [undefined, '暂无评分'],
  ])('rating %s reads %s', (rating, text) => {
    expect(collectCardTexts(item({ rating }), null, null).rating).toBe(text);
  });

  it('names the earliest slot over the card distance', () => {
    const now = new Date(2026, 2, 5, 10, 7);
    const t = item({ daily_rest_start: '', daily_rest_end: '' });
    expect(collectEarliestText(t, here, null, null, now)).toBe('最早可约 今天 11:00');
    // 20 km is an hour on the road.
    expect(collectEarliestText(t, here, null, 20, now)).toBe('最早可约 今天 11:30');
  });

  it('books a copy carrying the card distance when one is known', () => {
    const t = item({ distance_km: 9 });
    expect(bookableFavorite(t, 4.1)).toMatchObject({ id: 3, distanceKm: 4.1 });
    expect(bookableFavorite(t, null)).toMatchObject({ distanceKm: 9 });
    expect(t.distanceKm).toBe(9);
  });
});
