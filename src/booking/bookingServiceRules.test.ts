/*
 * Checks the rules of the service-first booking page against fixed records. Services and
 * therapists are mapped to display fields; therapists are then filtered by service, measured from
 * a service point, priced, sorted by distance and shown five at a time. The last group covers
 * picking the address and slot and deciding whether buying may go on. In the distance cases both
 * points share a longitude, so the latitude gap alone sets the distance, at about 111.2 km per
 * degree.
 */
import { describe, expect, it } from 'vitest';
import type { Address } from '../api/addresses';
import type { Therapist } from '../api/catalogue';
import { FEMALE_THERAPIST_EMOJI, MALE_THERAPIST_EMOJI } from '../catalogue/therapistFields';
import type { TimeSlot } from '../travel/buildTimeSlots';
import {
  addressDistanceCheck,
  availableTimeText,
  bookingTotalFen,
  buyStep,
  completeRows,
  fareCity,
  firstSlot,
  initialAddress,
  listedTherapists,
  mapBookingService,
  mapBookingTherapist,
  nextWindowOffset,
  sampleBookingService,
  servicePoint,
  windowRows,
} from './bookingServiceRules';

/**
 * Beyond 3 km each kilometre adds 2.5 yuan to the starting 12. For the therapist at latitude 22.6,
 * about 6.67 km away, 12 + 3.67 × 2.5 is roughly 21.18, and the completeRows case expects ¥21.
 */
const RULE = { startFee: 12, freeKm: 3, perKmFee: 2.5, minFee: 12 };

describe('mapBookingService', () => {
  it('reads the sent service', () => {
    expect(
      mapBookingService({
        id: 3,
        name: '足底舒缓',
        duration: 45,
        price: 198,
        sold: 0,
        image: '',
        icon: '🦶',
      }),
    ).toEqual({
      id: 3,
      name: '足底舒缓',
      price: 198,
      icon: '🦶',
      image: '',
      duration: '约45分钟',
      durationMin: 45,
      sold: 0,
    });
  });

  // A duration without readable minutes books 60, yet its text is still shown, as "abc" proves.
  // Text that already has the full wording is not wrapped a second time, and its 90 is used.
  it.each([
    [{ duration: 0 }, 60, '约60分钟'],
    [{ duration: 'abc' }, 60, '约abc分钟'],
    [{ duration: '约90分钟' }, 90, '约90分钟'],
    [{}, 60, '约60分钟'],
  ])('books %o as %i minutes, shown as %s', (service, minutes, text) => {
    expect(mapBookingService(service)).toMatchObject({ durationMin: minutes, duration: text });
  });

  it('takes Image when image is missing', () => {
    expect(mapBookingService({ Image: '/uploads/a.png' } as never).image).toBe('/uploads/a.png');
  });

  it.each([
    [3, 3],
    [99, 1],
  ])('stands in with the sample of service %i', (id, sample) => {
    expect(sampleBookingService(id).id).toBe(sample);
  });
});

describe('mapBookingTherapist', () => {
  // One sent field feeds two: a picture fills avatarUrl and leaves a gender emoji in avatar, while
  // an emoji stays in avatar with avatarUrl empty. A record without a gender gets the female
  // emoji.
  it.each<[string, Therapist, string, string]>([
    [
      'a picture address',
      { avatar: 'https://a/b.png', gender: '男' },
      MALE_THERAPIST_EMOJI,
      'https://a/b.png',
    ],
    ['a media path', { avatar: '/uploads/t.svg' }, FEMALE_THERAPIST_EMOJI, '/uploads/t.svg'],
    [
      'a path holding /uploads/',
      { avatar: 'media/uploads/t.svg' },
      FEMALE_THERAPIST_EMOJI,
      'media/uploads/t.svg',
    ],
    ['an emoji', { avatar: '🧖' }, '🧖', ''],
    ['nothing, a man', { gender: '男' }, MALE_THERAPIST_EMOJI, ''],
  ])('shows %s', (_name, record, avatar, avatarUrl) => {
    expect(mapBookingTherapist(record)).toMatchObject({ avatar, avatarUrl });
  });

  // In fee_free the boolean true counts but the text "true" does not; a tag with either
  // free-travel wording frees the trip by itself.
  it.each<[Therapist, boolean]>([
    [{ fee_free: true }, true],
    [{ fee_free: 'true' as unknown as boolean }, false],
    [{ tag: '免车费' }, true],
    [{ tag: '免上门车马费' }, true],
    [{ tag: '金牌' }, false],
  ])('frees the trip of %o: %s', (record, free) => {
    expect(mapBookingTherapist(record).fee_free).toBe(free);
  });

  it('reads the counts and positions as numbers', () => {
    expect(
      mapBookingTherapist({
        rating: '4.8',
        likes: 'x',
        comments_count: '7',
        lat: null as unknown as number,
        provider_name: '康健',
        order_count: 120,
      }),
    ).toMatchObject({ rating: 4.8, likes: 0, comments: 7, lat: 0, agency: '康健', orderText: '半年 120 单' });
    expect(mapBookingTherapist({}).rating).toBeNull();
    expect(mapBookingTherapist({}).agency).toBe('平台直营');
  });
});

describe('listedTherapists', () => {
  // Therapist 2 lists the service as the text "3" and still matches 3. A missing or empty
  // service_ids drops even an active therapist.
  it('keeps active therapists who offer the service', () => {
    const records: Therapist[] = [
      { id: 1, accept_status: 'active', service_ids: [1, 3] },
      { id: 2, accept_status: 'active', service_ids: ['3'] },
      { id: 3, accept_status: 'paused', service_ids: [3] },
      { id: 4, accept_status: 'active' },
      { id: 5, accept_status: 'active', service_ids: [] },
      { id: 6, accept_status: 'active', service_ids: [1] },
    ];
    expect(listedTherapists(records, 3).map((t) => t.id)).toEqual([1, 2]);
  });
});

describe('the service point and the fare city', () => {
  const loc = { lat: 22.54, lng: 114.05, city: '深圳' };
  // Coordinates of 0, 0 count as no position, so the customer's own are used; without those the
  // point is null. The base says whose position was taken and reappears in the distance label.
  it.each<[string, Partial<Address> | null, object | null, object | null]>([
    ['the address', { lat: 22.6, lng: 114.1 }, loc, { lat: 22.6, lng: 114.1, base: '服务地址' }],
    [
      'the customer without an address position',
      { lat: 0, lng: 0 },
      loc,
      { lat: 22.54, lng: 114.05, base: '您' },
    ],
    ['none', null, { city: '深圳' }, null],
  ])('measures from %s', (_name, address, customer, point) => {
    expect(servicePoint(address, customer)).toEqual(point);
  });

  it.each<[Partial<Address> | null, string]>([
    [{ city: '广州', label: '家' }, '广州'],
    [{ label: '家' }, '家'],
    [null, '深圳'],
  ])('prices %o by %s', (address, city) => {
    expect(fareCity(address, loc)).toBe(city);
  });
});

describe('travel fees in fen', () => {
  it('takes the discount off in fen, without float noise, and never below 0', () => {
    const point = { lat: 22.54, lng: 114.05, base: '服务地址' as const };
    const near = { lat: 22.55, lng: 114.05 };
    // A latitude gap of 0.01 is about 1.1 km, within the free 3 km, so the fee starts at 1200 fen.
    // That reaches the tier's min of 1000, and 1200 − 112 leaves 1088, or ¥10.88.
    const [row] = completeRows(
      [{ ...near, travel_fee_discount_tiers: [{ min: 1000, off: 112 }] }],
      point,
      RULE,
      60,
    );
    // 12 − 1.12 is 10.879999999999999 in floating yuan.
    expect(row).toMatchObject({ tag: '出行车费 ¥10.88', travelFee: 10.88 });
    const [generous] = completeRows(
      [{ ...near, travel_fee_discount_tiers: [{ min: 1000, off: 9999 }] }],
      point,
      RULE,
      60,
    );
    expect(generous).toMatchObject({ tag: '免车费', travelFee: 0 });
  });

  // Amounts become fen before they are added: 1990 + 2070 is 4060. A price that is not a number
  // counts as 0, leaving just the fee's 1200.
  it('adds the price and the fee in fen', () => {
    expect(bookingTotalFen(19.9, 20.7)).toBe(4060);
    expect(bookingTotalFen('abc', 12)).toBe(1200);
    expect(bookingTotalFen(158.8, 0)).toBe(15880);
  });
});

describe('completeRows', () => {
  const point = { lat: 22.54, lng: 114.05, base: '服务地址' as const };
  const now = new Date('2025-03-07T10:05:00+08:00');
  const records: Therapist[] = [
    { id: 'far', lat: 22.6, lng: 114.05 },
    { id: 'nowhere' },
    { id: 'near', lat: 22.545, lng: 114.05, fee_free: true },
  ];

  // The gap of 0.005 degrees to "near" gives the 556 m. A therapist without a position keeps a
  // row, priced at the starting 12, with no distance label.
  it('labels, prices and orders the rows by distance, unknown last', () => {
    const rows = completeRows(records, point, RULE, 60, now);
    expect(rows.map((r) => r.id)).toEqual(['near', 'far', 'nowhere']);
    expect(rows[0]).toMatchObject({ distanceLabel: '距服务地址 556m', tag: '免车费', travelFee: 0 });
    expect(rows[1]).toMatchObject({ distanceLabel: '距服务地址 6.7km', tag: '出行车费 ¥21', travelFee: 21 });
    expect(rows[2]).toMatchObject({ distance: null, distanceLabel: '', tag: '出行车费 ¥12', travelFee: 12 });
    expect(rows[2].availableTime).toMatch(/^最早可约 /);
  });

  it('labels the distance from the customer when there is no address', () => {
    const rows = completeRows([records[0]], { ...point, base: '您' }, RULE, 60, now);
    expect(rows[0].distanceLabel).toBe('距您 6.7km');
  });

  it('says when no slot is open, and "可预约" when the engine fails', () => {
    // The limit of 1 is used up on the clock's day and the next, which leaves no open slot. The
    // date keys carry no leading zeros.
    const full = completeRows(
      [{ daily_order_limit: 1, booked_count_by_date: { '2025-3-7': 1, '2025-3-8': 1 } }],
      null,
      RULE,
      60,
      now,
    );
    expect(full[0].availableTime).toBe('今日暂无可约时段');
    const broken = mapBookingTherapist({});
    // The getter is added after mapping, so the error arises when availableTimeText works on the
    // record, and has to be caught there.
    Object.defineProperty(broken, 'leave_slots', {
      get() {
        throw new Error('坏数据');
      },
    });
    expect(availableTimeText(broken, null, 60, RULE, now)).toBe('可预约');
  });
});

describe('the window of five', () => {
  const seven = [1, 2, 3, 4, 5, 6, 7];
  // Each step moves on by five and wraps: index 0, then 5, then 10 modulo 7, which is 3 and so row
  // 4.
  it('shows 1-5, then 6, 7, 1, 2, 3, then 4-7 and 1', () => {
    let offset = 0;
    expect(windowRows(seven, offset)).toEqual([1, 2, 3, 4, 5]);
    offset = nextWindowOffset(offset, 7);
    expect(windowRows(seven, offset)).toEqual([6, 7, 1, 2, 3]);
    offset = nextWindowOffset(offset, 7);
    expect(windowRows(seven, offset)).toEqual([4, 5, 6, 7, 1]);
  });

  // Fewer than five rows appear once each instead of repeating to fill the window. Offset 4 over
  // three rows starts at index 1.
  it.each([
    [[], 0, []],
    [[1, 2, 3], 0, [1, 2, 3]],
    [[1, 2, 3], 4, [2, 3, 1]],
  ])('shows %o from %i as %o', (rows, offset, shown) => {
    expect(windowRows(rows, offset)).toEqual(shown);
  });
});

describe('addresses and buying', () => {
  const here = { lat: 22.54, lng: 114.05 };
  // Latitude gaps of 0.72, 0.18 and 0.01 make about 80, 20 and 1.1 km. Coordinates of 0, 0 mean an
  // unknown position, not a distant one, so nothing is asked.
  it.each<[string, Partial<Address>, string]>([
    ['80 km away', { lat: 23.26, lng: 114.05 }, 'confirm'],
    ['20 km away', { lat: 22.72, lng: 114.05 }, 'toast'],
    ['near', { lat: 22.55, lng: 114.05 }, 'none'],
    ['without a position', { lat: 0, lng: 0 }, 'none'],
  ])('an address %s asks: %s', (_name, address, kind) => {
    expect(addressDistanceCheck(address, here).kind).toBe(kind);
  });

  it('words the questions with the distance', () => {
    expect(addressDistanceCheck({ lat: 23.26, lng: 114.05 }, here)).toEqual({
      kind: 'confirm',
      message:
        '该服务地址距您的定位约 80.1km，疑似跨城。\n技师将按服务地址为您匹配，跨城订单需由当地技师承接，是否继续？',
    });
    expect(addressDistanceCheck({ lat: 22.72, lng: 114.05 }, here)).toEqual({
      kind: 'toast',
      message: '该服务地址距您的定位约 20.0km，技师将按服务地址为您匹配',
    });
    expect(addressDistanceCheck({ lat: 23.26, lng: 114.05 }, { lat: 0, lng: 0 }).kind).toBe('none');
  });

  const addresses: Address[] = [
    { id: 11, detail: 'a' },
    { id: 12, detail: 'b', is_default: true },
    { id: '13', detail: 'c' },
  ];
  // The number 13 finds the record whose id is the text "13". A 0 means no choice and takes the
  // default ahead of the first address, while an unknown 99 gives nothing, not the default.
  it.each<[number, unknown]>([
    [13, '13'],
    [0, 12],
    [99, undefined],
  ])('picks for the query address %i the address %s', (id, picked) => {
    expect(initialAddress(addresses, id)?.id).toBe(picked);
  });
  it('picks the first without a default', () => {
    expect(initialAddress([{ id: 1 }, { id: 2 }], 0)?.id).toBe(1);
  });

  const slot = (disabled: boolean, reason: TimeSlot['reason'] = ''): TimeSlot => ({
    full: '2025-3-7 11:00',
    label: '今天 11:00',
    time: '11:00',
    date: '今天',
    disabled,
    reason,
  });
  it.each<[string, Address | null, TimeSlot, object]>([
    ['no address', null, slot(false), { kind: 'address' }],
    ['a busy slot', { id: 1 }, slot(true, '忙时'), { kind: 'alert', message: '忙时' }],
    [
      'a closed slot without a reason',
      { id: 1 },
      slot(true),
      { kind: 'alert', message: '该时间段不可预约，请选择其他时间' },
    ],
    ['an open slot', { id: 1 }, slot(false), { kind: 'go' }],
  ])('buys with %s', (_name, address, s, step) => {
    expect(buyStep(address, s)).toEqual(step);
  });

  // With no open slot the first closed one is still returned, reason included; an empty list gives
  // null.
  it('preselects the first open slot, else the first', () => {
    expect(firstSlot([slot(true), { ...slot(false), full: 'b' }])?.full).toBe('b');
    expect(firstSlot([slot(true, '忙时')])?.reason).toBe('忙时');
    expect(firstSlot([])).toBeNull();
  });
});
