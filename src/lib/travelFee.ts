// The travel fee of one trip as the booking pages show it and the backend charges it: one rule for both.
import { calcTravelFeeFen, type FareRule } from './fareRules';
import { type FreeTravelFields, isFreeTravel } from './isFreeTravel';
import { toAmount } from './money';
import type { TravelFeeDiscountTier } from './parseTravelFeeDiscountTiers';
import { isRecord } from './storage';

/** The therapist keys the fee reads. */
export interface TravelFeeFields extends FreeTravelFields {
  /** Already normalised; used only when it is a list. */
  travel_fee_discount_tiers?: readonly TravelFeeDiscountTier[] | string | null;
}

export interface TravelFeeQuote {
  feeFree: boolean;
  /** Before the discount tiers; 0 when travel is free. */
  rawFen: number;
  discountFen: number;
  /** What the customer pays for the trip. */
  feeFen: number;
}

// The largest off among the tiers the fee reaches (not the off of the highest tier), never above the fee.
function tierDiscountFen(feeFen: number, tiers: TravelFeeFields['travel_fee_discount_tiers']): number {
  if (!Array.isArray(tiers)) return 0;
  let best = 0;
  for (const tier of tiers as readonly unknown[]) {
    if (!isRecord(tier)) continue;
    const min = toAmount(tier.min) ?? 0;
    const off = toAmount(tier.off) ?? 0;
    if (min > 0 && feeFen >= min && off > best) best = off;
  }
  return Math.min(feeFen, Math.round(best));
}

/** The fee for `km` (0 when unknown) under the city's rule, after free travel and the therapist's tiers. */
export function quoteTravelFee(
  therapist: TravelFeeFields,
  km: number,
  rule?: FareRule | null,
): TravelFeeQuote {
  const feeFree = isFreeTravel(therapist, km);
  const rawFen = feeFree ? 0 : calcTravelFeeFen(km, rule);
  const discountFen = feeFree ? 0 : tierDiscountFen(rawFen, therapist.travel_fee_discount_tiers);
  return { feeFree, rawFen, discountFen, feeFen: rawFen - discountFen };
}
