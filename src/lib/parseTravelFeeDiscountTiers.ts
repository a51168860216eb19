// A therapist's travel-fee discount tiers, from a list or a JSON text on the wire.
import { toAmount } from './money';
import { isRecord } from './storage';

/** When the travel fee in fen is at least min, off fen may be taken off it. */
export interface TravelFeeDiscountTier {
  min: number;
  off: number;
}

export const MAX_DISCOUNT_TIERS = 3;

function fenValue(value: unknown): number {
  return toAmount(value) ?? 0;
}

/** The first three usable tiers as given, then sorted by min; junk gives the empty list. */
export function parseTravelFeeDiscountTiers(raw: unknown): TravelFeeDiscountTier[] {
  let value = raw;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  if (!Array.isArray(value)) return [];
  const tiers: TravelFeeDiscountTier[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const min = fenValue(entry.min);
    const off = fenValue(entry.off);
    if (min <= 0 || off <= 0) continue;
    tiers.push({ min, off });
    if (tiers.length === MAX_DISCOUNT_TIERS) break;
  }
  return tiers.sort((a, b) => a.min - b.min);
}
