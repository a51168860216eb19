/*
 * Pins down the booking sheet's choices as tables of inputs and expected results, from the
 * services on offer to the selection handed to the confirm page. The groups follow the sheet's own
 * path: service and quantity, place and trip, slot, then total and hand-over. Fixtures are plain
 * constants built once and only read, so the cases can run in any order. Many rows feed missing or
 * unusable values, because the fallback chosen then is as much a part of the contract as the
 * normal result.
 */
import type { TimeSlot } from '../travel/buildTimeSlots';
import {
  addressDistanceKm,
  bookedMinutes,
  confirmStep,
  formatYuan,
  initialQuantity,
  initialService,
  offeredServices,
  planServiceLoc,
  resolveSlot,
  sheetFareCity,
  sheetTotalFen,
  sheetTripKm,
} from './bookingSheetRules';

/**
 * Ids 1 to 8 at prices 101 to 108, so an expected list of all eight ids means that no filter was
 * applied.
 */
const CATALOGUE = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => ({ id, name: `服务${id}`, price: 100 + id }));
const idsOf = (list: { id?: unknown }[]) => list.map((s) => s.id);

describe('offered services', () => {
  // The result keeps catalogue order, not the order of the ids: ['5', '3'] still gives 3, 5. A
  // list that matches nothing, like [9], falls back to the whole catalogue instead of leaving the
  // sheet empty.
  it.each([
    ['[3, 5]', [3, 5], [3, 5]],
    ['numeric texts', ['5', '3'], [3, 5]],
    ['[9], none of them listed', [9], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['an empty list', [], [1, 2, 3, 4, 5, 6, 7, 8]],
    ['no list', undefined, [1, 2, 3, 4, 5, 6, 7, 8]],
  ])('%s', (_case, serviceIds, offered) => {
    expect(idsOf(offeredServices(CATALOGUE, serviceIds))).toEqual(offered);
  });

  // The offered list starts at 2, so the fallback for '9' shows that the first offered service is
  // taken, not the first of the catalogue.
  it('compares the default service as text, else takes the first', () => {
    const offered = offeredServices(CATALOGUE, [2, 3, 5]);
    expect(initialService(offered, '3')?.id).toBe(3);
    expect(initialService(offered, 5)?.id).toBe(5);
    expect(initialService(offered, '9')?.id).toBe(2);
    expect(initialService(offered, undefined)?.id).toBe(2);
    expect(initialService([], '3')).toBeNull();
  });

  it.each([
    [0, 1],
    [undefined, 1],
    [2, 2],
    ['3', 3],
    [-1, 1],
  ])('quantity %j gives %i', (value, quantity) => {
    expect(initialQuantity(value)).toBe(quantity);
  });
});

describe('addresses and places', () => {
  it.each([
    ['the address', { lat: 22.5, lng: 114 }, { lat: 22.6, lng: 114.1 }, { lat: 22.5, lng: 114 }],
    [
      'the customer without an address position',
      { lat: null, lng: null },
      { lat: 22.6, lng: 114.1 },
      { lat: 22.6, lng: 114.1 },
    ],
    ['none', null, {}, null],
  ])('plans from %s', (_case, address, loc, place) => {
    expect(planServiceLoc(address, loc)).toEqual(place);
  });

  // The points lie 0.01 degrees of latitude apart, about 1.11 km. A position of 0, 0 counts as
  // unknown, just like null.
  it('knows the distance to an address only with both positions', () => {
    expect(addressDistanceKm({ lat: 22.55, lng: 113.95 }, { lat: 22.54, lng: 113.95 })).toBeCloseTo(1.11, 2);
    expect(addressDistanceKm({ lat: 22.55, lng: 113.95 }, { lat: 0, lng: 0 })).toBeNull();
    expect(addressDistanceKm({ lat: null, lng: 113.95 }, { lat: 22.54, lng: 113.95 })).toBeNull();
  });
});

/**
 * `time` is the last five characters of `full`, so '2026-3-5 10:30' gives '10:30'.
 */
const slot = (full: string, disabled = false): TimeSlot => ({
  full,
  label: full,
  time: full.slice(-5),
  date: '今天',
  disabled,
  reason: disabled ? '忙时' : '',
});

describe('the booked minutes', () => {
  // A quantity of 0 or 1.5 books one unit: 45 minutes stay 45, not 0 or 67.5.
  it.each([
    [90, 2, 180],
    [60, 1, 60],
    [45, 0, 45],
    [45, 1.5, 45],
  ])('%i minutes × %d: %i', (minutes, quantity, booked) => {
    expect(bookedMinutes(minutes, quantity)).toBe(booked);
  });
});

describe('the trip the sheet prices', () => {
  // The base and the current position differ on purpose. The office is about 10.1 km from the base
  // but about 10.3 km from `lat`/`lng`, so measuring from the wrong one fails the first row.
  const wang = { baseLat: 22.5405, baseLng: 113.952, lat: 22.537, lng: 113.95 };
  const office = { lat: 22.5365, lng: 114.0504 };
  it.each([
    ['an address: from the base to it', wang, office, 0.3, 10.1],
    ['no base: from the position the host gave', { lat: 22.5405, lng: 113.952 }, office, 0.3, 10.1],
    ['no address: the host distance', wang, null, 0.3, 0.3],
    ['an address without a position: the host distance', wang, { lat: null, lng: null }, 0.3, 0.3],
    ['nothing known: 0', {}, null, null, 0],
  ])('%s', (_label, therapist, address, hostKm, km) => {
    expect(sheetTripKm(therapist, address, hostKm)).toBeCloseTo(km, 1);
  });

  it.each([
    ['the address city', { city: '广州', label: '公司' }, '深圳', '广州'],
    ['the label without a city', { city: '', label: '深圳' }, '广州', '深圳'],
    ['the customer without an address', null, '深圳', '深圳'],
    ['nothing', null, null, ''],
  ])('fares of %s', (_label, address, locCity, city) => {
    expect(sheetFareCity(address, locCity)).toBe(city);
  });
});

describe('the chosen slot', () => {
  const slots = [slot('2026-3-5 10:00', true), slot('2026-3-5 10:30'), slot('2026-3-5 11:00')];
  it.each([
    ['an enabled wanted slot stays', '2026-3-5 11:00', '2026-3-5 11:00'],
    ['a closed wanted slot gives the first open one', '2026-3-5 10:00', '2026-3-5 10:30'],
    ['an unknown time gives the first open one', '2026-3-6 09:00', '2026-3-5 10:30'],
    ['nothing wanted', null, '2026-3-5 10:30'],
  ])('%s', (_case, wanted, chosen) => {
    expect(resolveSlot(slots, wanted)?.full).toBe(chosen);
  });

  // With 'b' wanted but closed, the result is 'a': a closed wanted slot gets no preference even
  // when nothing is open.
  it('takes the first slot when every slot is closed, and none without slots', () => {
    expect(resolveSlot([slot('a', true), slot('b', true)], 'b')?.full).toBe('a');
    expect(resolveSlot([], 'b')).toBeNull();
  });
});

describe('total and hand-over', () => {
  // Totals are whole fen, so 19.9 × 3 + 12 is 7170, shown as 71.7 without a trailing zero. A price
  // that is no number counts as 0, leaving the fee alone: 1200.
  it.each([
    ['19.9 × 3 + 12', 19.9, 3, 12, 7170, '71.7'],
    ['0.1 × 3 + 0.2', '0.1', 3, 0.2, 50, '0.5'],
    ['358 × 2 + 10.5 after a discount', 358, 2, 10.5, 72650, '726.5'],
    ['a price that is no number', 'gratis', 2, 12, 1200, '12'],
  ])('%s', (_case, price, quantity, fee, fen, shown) => {
    const total = sheetTotalFen(price, quantity, fee);
    expect(total).toBe(fen);
    expect(Number.isInteger(total)).toBe(true);
    expect(formatYuan(total / 100)).toBe(shown);
  });

  // The fee of 0 means free travel and must reach the selection as 0, not as a missing value.
  const parts = {
    therapistId: 7,
    service: { id: 3 },
    quantity: 2,
    slot: slot('2026-3-5 10:30'),
    address: { id: 12 },
    travelFee: 0,
    travelMin: 30,
  };

  it('hands over every choice', () => {
    expect(confirmStep(parts)).toEqual({
      kind: 'confirm',
      selection: {
        therapistId: 7,
        serviceId: 3,
        quantity: 2,
        appointmentTime: '2026-3-5 10:30',
        travelFee: 0,
        travelMin: 30,
        addressId: 12,
      },
    });
  });

  // Each patch removes one part from a complete set, so the resulting kind comes from that part
  // alone.
  it.each([
    ['no service', { service: null }, 'wait'],
    ['no slot', { slot: null }, 'wait'],
    ['no address', { address: null }, 'address'],
  ])('waits with %s', (_case, patch, kind) => {
    expect(confirmStep({ ...parts, ...patch }).kind).toBe(kind);
  });
});
