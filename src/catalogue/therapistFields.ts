// Readers of the therapist record that every therapist model shares.
import type { Therapist } from '../api/catalogue';
import { parseTravelFeeDiscountTiers, type TravelFeeDiscountTier } from '../lib/parseTravelFeeDiscountTiers';
import { isRecord } from '../lib/storage';
import type { UpcomingOrder } from '../travel/buildTimeSlots';

/** 👨‍⚕️ and 👩‍⚕️: person, zero-width joiner, staff of Aesculapius, emoji form. */
export const MALE_THERAPIST_EMOJI = '\u{1F468}\u200D\u2695\uFE0F';
export const FEMALE_THERAPIST_EMOJI = '\u{1F469}\u200D\u2695\uFE0F';
export const THERAPIST_FALLBACK_EMOJI = '\u{1F486}';

/** What stands for a therapist without a picture: the emoji of the gender, else the first character of the name. */
export function therapistAvatarText(gender: unknown, name: unknown): string {
  if (gender === '男') return MALE_THERAPIST_EMOJI;
  if (gender === '女') return FEMALE_THERAPIST_EMOJI;
  const first = typeof name === 'string' ? Array.from(name.trim())[0] : undefined;
  return first ?? THERAPIST_FALLBACK_EMOJI;
}

/** The availability and fee keys the slot engine reads, normalised. */
export interface NormalizedBookingFields {
  leave_slots: string[];
  open_slots: string[];
  upcoming_orders: UpcomingOrder[];
  daily_order_limit?: number | string;
  booked_count_by_date: Record<string, number>;
  daily_rest_start: string;
  daily_rest_end: string;
  fee_free: boolean;
  free_travel_enabled: boolean;
  /** km */
  free_travel_distance: number;
  /** km */
  platform_free_travel_distance: number;
  platform_travel_discount: number;
  travel_fee_discount_tiers: TravelFeeDiscountTier[];
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A positive number, else 0 (a negative value or junk text gives 0). */
export function positiveOrZero(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export function bookingFieldsOf(record: Therapist): NormalizedBookingFields {
  return {
    leave_slots: list<string>(record.leave_slots),
    open_slots: list<string>(record.open_slots),
    upcoming_orders: list<UpcomingOrder>(record.upcoming_orders),
    daily_order_limit: record.daily_order_limit,
    booked_count_by_date: isRecord(record.booked_count_by_date)
      ? (record.booked_count_by_date as Record<string, number>)
      : {},
    daily_rest_start: text(record.daily_rest_start),
    daily_rest_end: text(record.daily_rest_end),
    // A "true" text is not the flag.
    fee_free: record.fee_free === true,
    free_travel_enabled: record.free_travel_enabled === true,
    free_travel_distance: positiveOrZero(record.free_travel_distance),
    platform_free_travel_distance: positiveOrZero(record.platform_free_travel_distance),
    platform_travel_discount: positiveOrZero(record.platform_travel_discount),
    travel_fee_discount_tiers: parseTravelFeeDiscountTiers(record.travel_fee_discount_tiers),
  };
}

/** A text that is set: not missing and not empty. */
export function filledText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}
