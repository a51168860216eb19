import fc from 'fast-check';
import {
  buildTimeSlots,
  roundUpToHalfHour,
  type SlotPlanInput,
  type TherapistBookingFields,
} from './buildTimeSlots';

// Monday 2024-5-6, as the backend writes it.
const at = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2024, 4, day, hour, minute, second, ms);
const NOW = at(6, 10, 7);

type Expect = '' | '忙时' | '已被预约' | '今日已约满' | '明日已约满' | 'not listed';

function reasons(input: Partial<SlotPlanInput> & { therapist?: TherapistBookingFields }) {
  const plan = buildTimeSlots({ therapist: {}, now: NOW, ...input });
  return new Map(plan.slots.map((s) => [s.label, s.reason]));
}

function check(shown: Map<string, string>, expected: Record<string, Expect>) {
  const seen = Object.fromEntries(
    Object.keys(expected).map((label) => [label, shown.get(label) ?? 'not listed']),
  );
  expect(seen).toEqual(expected);
}

describe('roundUpToHalfHour', () => {
  it.each([
    [at(6, 10, 0), at(6, 10, 0)],
    [at(6, 10, 0, 0, 1), at(6, 10, 30)],
    [at(6, 10, 0, 5), at(6, 10, 30)],
    [at(6, 10, 29, 59, 999), at(6, 10, 30)],
    [at(6, 10, 30), at(6, 10, 30)],
    [at(6, 10, 30, 0, 1), at(6, 11, 0)],
    [at(6, 23, 45), at(7, 0, 0)],
  ])('%s gives %s', (time, rounded) => {
    expect(roundUpToHalfHour(time)).toEqual(rounded);
  });
});

describe('buildTimeSlots: the window', () => {
  it('lists 49 half hours from now on a half hour, the first two too soon to reach', () => {
    const { slots } = buildTimeSlots({ therapist: {}, now: at(6, 10, 0) });
    expect(slots).toHaveLength(49);
    expect(slots.slice(0, 3).map((s) => [s.label, s.reason])).toEqual([
      ['今天 10:00', '忙时'],
      ['今天 10:30', '忙时'],
      ['今天 11:00', ''],
    ]);
    expect(slots[48].label).toBe('明天 10:00');
  });

  it('lists 48 half hours when now lies between them', () => {
    const { slots } = buildTimeSlots({ therapist: {}, now: NOW });
    expect(slots).toHaveLength(48);
    expect([slots[0].label, slots[0].reason]).toEqual(['今天 10:30', '忙时']);
    expect(slots[47].label).toBe('明天 10:00');
  });

  it('writes the date unpadded and the time padded', () => {
    const slot = buildTimeSlots({ therapist: {}, now: NOW }).slots.find((s) => s.label === '明天 09:30');
    expect(slot).toEqual({
      full: '2024-5-7 09:30',
      label: '明天 09:30',
      time: '09:30',
      date: '明天',
      disabled: false,
      reason: '',
    });
  });

  it('dates the slots past a 23-hour day by their own day', () => {
    const zone = process.env.TZ;
    // Berlin skips 02:00-03:00 on 2024-3-31, so a day from 23:10 before reaches 2024-4-1.
    process.env.TZ = 'Europe/Berlin';
    try {
      const { slots } = buildTimeSlots({
        therapist: { booked_count_by_date: { '2024-4-1': 5 } },
        now: new Date(2024, 2, 30, 23, 10),
      });
      expect(slots.slice(-2).map((s) => [s.full, s.label, s.reason])).toEqual([
        ['2024-3-31 23:30', '明天 23:30', ''],
        ['2024-4-1 00:00', '明天 00:00', '明日已约满'],
      ]);
    } finally {
      process.env.TZ = zone;
    }
  });

  it('reads the clock when no time is given', () => {
    vi.useFakeTimers();
    vi.setSystemTime(at(6, 10, 0));
    try {
      const { slots } = buildTimeSlots({ therapist: {} });
      expect([slots.length, slots[0].full]).toEqual([49, '2024-5-6 10:00']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('buildTimeSlots: blocked time', () => {
  const overnightRest = { daily_rest_start: '22:00', daily_rest_end: '08:00' };
  // 0.2° of latitude from the service address: 22.24 km, a 67-minute trip.
  const serviceLoc = { lat: 22, lng: 114 };
  const farPlace = { lat: 22.2, lng: 114 };

  it('lists only the evening and the next working day under an overnight rest', () => {
    const { slots } = buildTimeSlots({ therapist: overnightRest, now: at(6, 21, 10) });
    const day = Array.from({ length: 27 }, (_, i) => {
      const minutes = 8 * 60 + i * 30;
      return `明天 ${String(Math.floor(minutes / 60)).padStart(2, '0')}:${minutes % 60 ? '30' : '00'}`;
    });
    expect(slots.map((s) => s.label)).toEqual(['今天 21:30', ...day]);
    expect(slots[0].reason).toBe('忙时');
    expect(slots.slice(1).every((s) => s.reason === '')).toBe(true);
  });

  it.each<[string, Partial<SlotPlanInput>, Record<string, Expect>]>([
    [
      'a midday rest',
      { therapist: { daily_rest_start: '12:00', daily_rest_end: '14:00' } },
      {
        '今天 11:00': '',
        '今天 11:30': 'not listed',
        '今天 12:00': 'not listed',
        '今天 13:30': 'not listed',
        '今天 14:00': '',
      },
    ],
    [
      'an open hour inside the overnight rest',
      { therapist: { ...overnightRest, open_slots: ['2024-5-6-23'] } },
      {
        '今天 21:00': '',
        '今天 21:30': 'not listed',
        '今天 22:00': 'not listed',
        '今天 22:30': 'not listed',
        '今天 23:00': '',
        '今天 23:30': 'not listed',
        '明天 00:00': 'not listed',
      },
    ],
    [
      'two leave hours',
      { therapist: { leave_slots: ['2024-5-6-16', '2024-5-6-17', '2024-5-6-16'] } },
      {
        '今天 15:00': '',
        '今天 15:30': 'not listed',
        '今天 16:00': '忙时',
        '今天 16:30': '忙时',
        '今天 17:00': '忙时',
        '今天 17:30': '忙时',
        '今天 18:00': '',
      },
    ],
    [
      'a leave hour 24, which is midnight of the next day',
      { therapist: { leave_slots: ['2024-5-6-24'] } },
      { '今天 23:00': '', '今天 23:30': 'not listed', '明天 00:00': '忙时', '明天 01:00': '' },
    ],
    [
      'leave texts without an hour, with an empty hour or a zero month',
      { therapist: { leave_slots: ['2024-5-6', '2024-5-7-', '2024-0-6-16', '2024-5-6-x'] } },
      { '今天 16:00': '', '明天 00:00': '' },
    ],
    [
      'an order without a place',
      { therapist: { upcoming_orders: [{ appointment_time: '2024-05-06 14:00:00', duration_minutes: 60 }] } },
      {
        '今天 12:30': '',
        '今天 13:00': '忙时',
        '今天 13:30': '忙时',
        '今天 14:00': '已被预约',
        '今天 14:30': '已被预约',
        '今天 15:00': '忙时',
        '今天 15:30': '忙时',
        '今天 16:00': '',
      },
    ],
    [
      'started_at overriding appointment_time',
      {
        therapist: {
          upcoming_orders: [{ started_at: '2024-05-06 13:00:00', appointment_time: '2024-05-06 14:00:00' }],
        },
      },
      { '今天 13:00': '已被预约', '今天 14:00': '忙时', '今天 14:30': '忙时', '今天 15:00': '' },
    ],
    [
      'a started_at that does not parse',
      { therapist: { upcoming_orders: [{ started_at: 'soon', appointment_time: '2024-05-06 14:00:00' }] } },
      { '今天 14:00': '已被预约' },
    ],
    [
      'an order whose time does not parse',
      { therapist: { upcoming_orders: [{ appointment_time: 'soon' }] } },
      { '今天 12:00': '', '今天 14:00': '' },
    ],
    [
      'an order length from duration when duration_minutes is 0',
      {
        therapist: {
          upcoming_orders: [{ appointment_time: '2024-5-6 14:00', duration_minutes: 0, duration: '90' }],
        },
      },
      { '今天 15:00': '已被预约', '今天 15:30': '忙时', '今天 16:00': '忙时', '今天 16:30': '' },
    ],
    [
      'an order far from the service address',
      {
        serviceLoc,
        therapist: { upcoming_orders: [{ appointment_time: '2024-05-06 14:00:00', ...farPlace }] },
      },
      {
        '今天 11:30': '',
        '今天 12:00': '忙时',
        '今天 14:30': '已被预约',
        // 15:00 + 67 + 10 minutes
        '今天 15:00': '忙时',
        '今天 16:00': '忙时',
        '今天 16:30': '',
      },
    ],
    [
      'a leave hour ending with a far order',
      {
        serviceLoc,
        therapist: {
          leave_slots: ['2024-5-6-13'],
          upcoming_orders: [{ appointment_time: '2024-05-06 13:00:00', ...farPlace }],
        },
      },
      // 14:00 + 67 + 10 minutes
      { '今天 14:00': '忙时', '今天 15:00': '忙时', '今天 15:30': '' },
    ],
    [
      'a leave hour right after a far order',
      {
        serviceLoc,
        therapist: {
          leave_slots: ['2024-5-6-13'],
          upcoming_orders: [{ appointment_time: '2024-05-06 12:00:00', ...farPlace }],
        },
      },
      { '今天 14:00': '忙时', '今天 14:30': '' },
    ],
    [
      'a leave hour starting with a far order',
      {
        serviceLoc,
        therapist: {
          leave_slots: ['2024-5-6-16'],
          upcoming_orders: [{ appointment_time: '2024-05-06 16:00:00', ...farPlace }],
        },
      },
      // the service must end 67 minutes before 16:00 for the therapist to get there
      { '今天 13:30': '', '今天 14:00': '忙时', '今天 15:00': '忙时', '今天 15:30': 'not listed' },
    ],
    [
      'rest texts of equal times',
      { therapist: { daily_rest_start: '8:00', daily_rest_end: '08:00' } },
      { '今天 12:00': '', '今天 23:00': '', '明天 08:00': '' },
    ],
    [
      'a rest that starts after midnight, on the last evening',
      {
        now: at(6, 23, 10),
        durationMin: 120,
        therapist: { daily_rest_start: '00:30', daily_rest_end: '08:00' },
      },
      { '明天 00:00': 'not listed', '明天 08:00': '', '明天 22:30': '', '明天 23:00': 'not listed' },
    ],
  ])('%s', (_name, input, expected) => {
    check(reasons(input), expected);
  });

  it('treats equal rest texts as no rest', () => {
    expect(
      buildTimeSlots({ therapist: { daily_rest_start: '22:00', daily_rest_end: '22:00' }, now: NOW }).slots,
    ).toHaveLength(48);
  });
});

describe('buildTimeSlots: full days', () => {
  it.each<[string, TherapistBookingFields, Record<string, Expect>]>([
    [
      'tomorrow full at the default limit',
      { booked_count_by_date: { '2024-5-7': 5 } },
      { '今天 12:00': '', '明天 09:00': '明日已约满' },
    ],
    ['a count as a text', { booked_count_by_date: { '2024-5-7': '5' } }, { '明天 09:00': '明日已约满' }],
    [
      'today full',
      { booked_count_by_date: { '2024-5-6': 7 } },
      { '今天 12:00': '今日已约满', '明天 09:00': '' },
    ],
    [
      'a higher daily limit',
      { booked_count_by_date: { '2024-5-7': 5 }, daily_order_limit: 6 },
      { '明天 09:00': '' },
    ],
    ['a padded key', { booked_count_by_date: { '2024-05-07': 9 } }, { '明天 09:00': '' }],
    [
      'a busy slot on a full day keeps its reason',
      { booked_count_by_date: { '2024-5-7': 5 }, leave_slots: ['2024-5-7-8'] },
      { '明天 08:00': '忙时', '明天 08:30': '忙时', '明天 09:00': '明日已约满' },
    ],
  ])('%s', (_name, therapist, expected) => {
    check(reasons({ therapist }), expected);
  });
});

describe('buildTimeSlots: travel time and fee', () => {
  const tiers = [
    { min: 1500, off: 200 },
    { min: 3000, off: 500 },
  ];

  it.each<[string, Partial<SlotPlanInput>, Record<string, unknown>]>([
    [
      '10 km reaches both tiers and takes the larger off',
      { distanceKm: 10, therapist: { travel_fee_discount_tiers: tiers } },
      { travelMin: 30, travelFeeRaw: 30, travelFee: 25, travelDiscount: 5, feeFree: false, distanceKm: 10 },
    ],
    [
      '5 km reaches the first tier only',
      { distanceKm: 5, therapist: { travel_fee_discount_tiers: tiers } },
      { travelFeeRaw: 17, travelFee: 15, travelDiscount: 2 },
    ],
    [
      'tiers as a text are not read',
      { distanceKm: 10, therapist: { travel_fee_discount_tiers: JSON.stringify(tiers) } },
      { travelFeeRaw: 30, travelFee: 30, travelDiscount: 0 },
    ],
    [
      'an off larger than the fee',
      { distanceKm: 5, therapist: { travel_fee_discount_tiers: [{ min: 1000, off: 2500 }] } },
      { travelFeeRaw: 17, travelFee: 0, travelDiscount: 17 },
    ],
    [
      'a 10 yuan fee less 660 fen, without float noise',
      {
        distanceKm: 1,
        fareConfig: { startFee: 10, freeKm: 3, perKmFee: 2.5, minFee: 10 },
        therapist: { travel_fee_discount_tiers: [{ min: 1000, off: 660 }] },
      },
      { travelFeeRaw: 10, travelFee: 3.4, travelDiscount: 6.6 },
    ],
    [
      'free travel',
      { distanceKm: 10, therapist: { fee_free: true, travel_fee_discount_tiers: tiers } },
      { travelFeeRaw: 0, travelFee: 0, travelDiscount: 0, feeFree: true },
    ],
    [
      'a given distance of 0 wins over coordinates',
      { distanceKm: 0, serviceLoc: { lat: 22.6, lng: 114.1 }, therapist: { lat: 22.5431, lng: 114.0579 } },
      { distanceKm: 0, travelMin: 30, travelFeeRaw: 12, travelFee: 12, feeFree: false },
    ],
    [
      // 0.1° of latitude: 11.119 km, ceil(33.36) minutes, 12 + 8.119 × 2.5 yuan
      'the distance from the coordinates',
      { serviceLoc: { lat: 22.1, lng: 114 }, therapist: { lat: 22, lng: 114 } },
      { travelMin: 34, travelFeeRaw: 32, travelFee: 32 },
    ],
    [
      'an unknown distance',
      { serviceLoc: null, therapist: { lat: 22, lng: 114 } },
      { distanceKm: 0, travelMin: 30, travelFeeRaw: 12 },
    ],
  ])('%s', (_name, input, expected) => {
    const { slots: _slots, ...fees } = buildTimeSlots({ therapist: {}, now: NOW, ...input });
    expect(fees).toMatchObject(expected);
  });

  it('starts bookable slots later for a longer trip', () => {
    // 41 km: 120 minutes, so now + 130 minutes
    const shown = reasons({ distanceKm: 41 });
    check(shown, { '今天 12:00': '忙时', '今天 12:30': '' });
  });
});

describe('buildTimeSlots: any therapist', () => {
  const DAY_MS = 24 * 3600 * 1000;
  const hourKey = fc
    .tuple(fc.integer({ min: -1, max: 2 }), fc.integer({ min: 0, max: 23 }))
    .map(([day, hour]) => `2024-5-${6 + day}-${hour}`);
  const hhmm = fc
    .tuple(fc.integer({ min: 0, max: 23 }), fc.constantFrom(0, 15, 30, 45))
    .map(([h, m]) => `${h}:${String(m).padStart(2, '0')}`);
  const order = fc.record({
    appointment_time: fc
      .integer({ min: -DAY_MS, max: 2 * DAY_MS })
      .map((offset) => new Date(NOW.getTime() + Math.round(offset / 60000) * 60000).toISOString()),
    duration_minutes: fc.constantFrom(0, 30, 60, 90, 120),
    lat: fc.option(fc.double({ min: 22, max: 23, noNaN: true }), { nil: undefined }),
    lng: fc.option(fc.double({ min: 113, max: 115, noNaN: true }), { nil: undefined }),
  });
  const therapist = fc.record(
    {
      lat: fc.double({ min: 22, max: 23, noNaN: true }),
      lng: fc.double({ min: 113, max: 115, noNaN: true }),
      leave_slots: fc.array(hourKey, { maxLength: 8 }),
      open_slots: fc.array(hourKey, { maxLength: 4 }),
      daily_rest_start: hhmm,
      daily_rest_end: hhmm,
      upcoming_orders: fc.array(order, { maxLength: 10 }),
      daily_order_limit: fc.integer({ min: 0, max: 6 }),
      booked_count_by_date: fc.dictionary(
        fc.constantFrom('2024-5-6', '2024-5-7'),
        fc.integer({ min: 0, max: 8 }),
      ),
      travel_fee_discount_tiers: fc.array(fc.record({ min: fc.nat(5000), off: fc.nat(3000) }), {
        maxLength: 3,
      }),
      fee_free: fc.boolean(),
    },
    { requiredKeys: [] },
  );

  it('gives half-hour slots in order within the next 24 hours, closed exactly when a reason is set', () => {
    fc.assert(
      fc.property(
        therapist,
        fc.integer({ min: 0, max: DAY_MS - 1 }),
        fc.integer({ min: 15, max: 240 }),
        (t, offset, durationMin) => {
          const now = new Date(at(6, 0).getTime() + offset);
          const plan = buildTimeSlots({
            therapist: t,
            now,
            durationMin,
            serviceLoc: { lat: 22.5, lng: 114 },
          });
          expect(plan.slots.length).toBeLessThanOrEqual(49);
          let previous = Number.NEGATIVE_INFINITY;
          for (const slot of plan.slots) {
            const [y, mo, d, h, mi] = slot.full.split(/[- :]/).map(Number);
            const time = new Date(y, mo - 1, d, h, mi).getTime();
            expect(mi % 30).toBe(0);
            expect(time).toBeGreaterThan(previous);
            expect(time).toBeGreaterThanOrEqual(now.getTime());
            expect(time).toBeLessThanOrEqual(now.getTime() + DAY_MS);
            expect(slot.disabled).toBe(slot.reason !== '');
            previous = time;
          }
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('buildTimeSlots: planning the same records again', () => {
  const base: TherapistBookingFields = {
    upcoming_orders: [{ appointment_time: '2024-5-6 14:00:00', duration_minutes: 60 }],
    leave_slots: ['2024-5-6-18'],
  };

  it('plans a newer answer of the same therapist from its own lists, and the old one as before', () => {
    const first = reasons({ therapist: base });
    const newer: TherapistBookingFields = {
      ...base,
      upcoming_orders: [...(base.upcoming_orders ?? []), { appointment_time: '2024-5-6 16:00:00' }],
      leave_slots: [],
    };
    check(reasons({ therapist: newer }), {
      '今天 14:00': '已被预约',
      '今天 16:00': '已被预约',
      '今天 18:00': '',
    });
    check(reasons({ therapist: base }), { '今天 14:00': '已被预约', '今天 16:00': '', '今天 18:00': '忙时' });
    expect(reasons({ therapist: base })).toEqual(first);
  });

  it('measures each trip from the address of this plan', () => {
    const far = { upcoming_orders: [{ appointment_time: '2024-5-6 14:00:00', lat: 22.2, lng: 114 }] };
    const near = reasons({ therapist: far, serviceLoc: { lat: 22.2, lng: 114 } });
    const away = reasons({ therapist: far, serviceLoc: { lat: 22, lng: 114 } });
    expect(near.get('今天 16:00')).toBe('');
    expect(away.get('今天 16:00')).toBe('忙时');
  });
});
