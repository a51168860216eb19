import { describe, expect, it } from 'vitest';
import { quoteTravelFee, type TravelFeeFields } from './travelFee';

const TIERS = [
  { min: 1500, off: 200 },
  { min: 3000, off: 500 },
];
const GUANGZHOU = { startFee: 10, freeKm: 3, perKmFee: 2, minFee: 10 };

describe('quoteTravelFee', () => {
  it.each<[string, TravelFeeFields, number, typeof GUANGZHOU | null, ReturnType<typeof quoteTravelFee>]>([
    [
      'the floor for an unknown distance',
      {},
      0,
      null,
      { feeFree: false, rawFen: 1200, discountFen: 0, feeFen: 1200 },
    ],
    [
      'within the own free radius',
      { free_travel_enabled: true, free_travel_distance: 3, travel_fee_discount_tiers: TIERS },
      2.6,
      null,
      { feeFree: true, rawFen: 0, discountFen: 0, feeFen: 0 },
    ],
    [
      'beyond it, the largest off of the tiers reached',
      { free_travel_enabled: true, free_travel_distance: 3, travel_fee_discount_tiers: TIERS },
      10,
      null,
      { feeFree: false, rawFen: 3000, discountFen: 500, feeFen: 2500 },
    ],
    [
      'a city rule',
      { travel_fee_discount_tiers: TIERS },
      8,
      GUANGZHOU,
      { feeFree: false, rawFen: 2000, discountFen: 200, feeFen: 1800 },
    ],
    [
      'tiers still in their wire text are not applied',
      { travel_fee_discount_tiers: JSON.stringify(TIERS) },
      10,
      null,
      { feeFree: false, rawFen: 3000, discountFen: 0, feeFen: 3000 },
    ],
    [
      'a free-travel tag',
      { tag: '免车费' },
      40,
      null,
      { feeFree: true, rawFen: 0, discountFen: 0, feeFen: 0 },
    ],
  ])('%s', (_label, therapist, km, rule, quote) => {
    expect(quoteTravelFee(therapist, km, rule)).toEqual(quote);
  });
});
