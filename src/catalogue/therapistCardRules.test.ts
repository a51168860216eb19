import { vi } from 'vitest';
import { API_ORIGIN } from '../config';
import * as slots from '../travel/buildTimeSlots';
import {
  cardAgencyText,
  cardDistance,
  cardDistanceText,
  cardOrderCount,
  cardPhotoList,
  cardTravelFee,
  earliestSlotText,
  formatOrderCountBadge,
  orderCountPeriodLabel,
} from './therapistCardRules';

describe('order count badge', () => {
  it.each([
    [500, '全部', '全部 500 单'],
    [499, '半年', '半年 499 单'],
    [120, '半年', '半年 120 单'],
    [100, '半年', '半年 100 单'],
    [99, '90日', '90日 99 单'],
    [50, '90日', '90日 50 单'],
    [49, '30日', '30日 49 单'],
    [0, '30日', '30日 0 单'],
    ['620', '全部', '全部 620 单'],
    ['很多', '30日', '30日 0 单'],
    [undefined, '30日', '30日 0 单'],
  ])('%s orders: %s', (count, period, badge) => {
    expect(orderCountPeriodLabel(count)).toBe(period);
    expect(formatOrderCountBadge(count)).toBe(badge);
  });

  it('takes a present order_count even when it is 0', () => {
    expect(formatOrderCountBadge(cardOrderCount({ order_count: 0, orderCount: 30 }))).toBe('30日 0 单');
    expect(formatOrderCountBadge(cardOrderCount({ orderCount: 30 }))).toBe('30日 30 单');
  });
});

describe('card texts', () => {
  it.each([
    [{ provider_display_name: 'A', agency: 'B', provider_name: 'C' }, 'A'],
    [{ provider_display_name: '', agency: 'B', provider_name: 'C' }, 'B'],
    [{ provider_name: 'C' }, 'C'],
    [{}, '平台直营'],
  ])('agency of %o: %s', (therapist, text) => {
    expect(cardAgencyText(therapist)).toBe(text);
  });

  it.each([
    [12.34, 12.34, '距您12.3km'],
    [0.35, 0.35, '距您350m'],
    [0, 0, null],
    [null, 0, null],
    [-3, 0, null],
  ])('distance %s', (km, distance, text) => {
    expect(cardDistance(km)).toBe(distance);
    expect(cardDistanceText(cardDistance(km))).toBe(text);
  });

  it.each([
    [
      'photos first',
      [{ image_url: '/uploads/p1.svg' }, '/uploads/p2.svg', { id: 3 }],
      '/uploads/a.svg',
      ['/uploads/p1.svg', '/uploads/p2.svg'],
    ],
    ['the avatar when there are no photos', [], '/uploads/a.svg', ['/uploads/a.svg']],
    ['nothing', [], null, []],
    ['an absolute address as it is', ['https://cdn.example/p.jpg'], null, ['https://cdn.example/p.jpg']],
  ])('photo list: %s', (_case, photos, avatarUrl, expected) => {
    expect(cardPhotoList(photos, avatarUrl)).toEqual(
      expected.map((p) => (p.startsWith('/uploads/') ? `${API_ORIGIN}${p}` : p)),
    );
  });

  it.each([
    ['no distance: the rule at 0 km', {}, 0, null, { free: false, fee: 12, label: '出行车费¥12' }],
    ['10 km under the built-in rule', {}, 10, null, { free: false, fee: 30, label: '出行车费¥30' }],
    [
      'a city rule',
      {},
      5,
      { startFee: 15, freeKm: 2, perKmFee: 3, minFee: 15 },
      { free: false, fee: 24, label: '出行车费¥24' },
    ],
    [
      'free within the own radius',
      { free_travel_enabled: true, free_travel_distance: 5 },
      4,
      null,
      { free: true, fee: 0, label: '免车费' },
    ],
    ['the free-travel tag', { tag: '免车费' }, 20, null, { free: true, fee: 0, label: '免车费' }],
  ])('travel fee: %s', (_case, therapist, distance, rule, fee) => {
    expect(cardTravelFee(therapist, distance, rule)).toEqual(fee);
  });
});

describe('earliestSlotText', () => {
  const now = new Date(2026, 2, 5, 10, 7);

  it('names the first open slot', () => {
    expect(earliestSlotText({ daily_rest_start: '', daily_rest_end: '' }, null, null, now)).toBe(
      '最早可约 今天 11:00',
    );
  });

  it('lets a known distance set the travel time: 20 km is an hour on the road', () => {
    const therapist = { daily_rest_start: '', daily_rest_end: '' };
    expect(earliestSlotText(therapist, null, null, now, 20)).toBe('最早可约 今天 11:30');
    expect(earliestSlotText(therapist, null, null, now, null)).toBe('最早可约 今天 11:00');
  });

  it('says 暂无可约 when no slot is open in the next 24 hours', () => {
    const leave: string[] = [];
    for (let h = 0; h < 48; h++) {
      const d = new Date(2026, 2, 5, h);
      leave.push(`${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}-${d.getHours()}`);
    }
    expect(earliestSlotText({ leave_slots: leave }, { lat: 22.5, lng: 114 }, null, now)).toBe('暂无可约');
  });

  it('says 最早可约 alone when the engine fails', () => {
    vi.spyOn(slots, 'buildTimeSlots').mockImplementation(() => {
      throw new Error('broken');
    });
    expect(earliestSlotText({}, null, null, now)).toBe('最早可约');
  });
});
