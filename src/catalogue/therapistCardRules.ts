// The texts and values a therapist card derives from its model.
import { resolveMediaUrl } from '../api/media';
import { formatDistance } from '../lib/distance';
import { calcTravelFee, type FareRule } from '../lib/fareRules';
import { isFreeTravel } from '../lib/isFreeTravel';
import { ratingScore } from '../lib/ratingScore';
import { buildTimeSlots, type TherapistBookingFields } from '../travel/buildTimeSlots';

function count(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The period an order count covers: 500 and more 全部, 100 半年, 50 90日, else 30日. */
export function orderCountPeriodLabel(orderCount: unknown): string {
  const n = count(orderCount);
  if (n >= 500) return '全部';
  if (n >= 100) return '半年';
  if (n >= 50) return '90日';
  return '30日';
}

/** "半年 120 单" for 120 orders; a count that is no number reads as 0. */
export function formatOrderCountBadge(orderCount: unknown): string {
  return `${orderCountPeriodLabel(orderCount)} ${count(orderCount)} 单`;
}

/** The count the card's badge shows: `order_count` when present (0 included), else `orderCount`. */
export function cardOrderCount(therapist: { order_count?: unknown; orderCount?: unknown }): unknown {
  return therapist.order_count !== undefined && therapist.order_count !== null
    ? therapist.order_count
    : therapist.orderCount;
}

/** A distance the card can use: above 0, else 0 (not given). */
export function cardDistance(distanceKm: unknown): number {
  const n = Number(distanceKm);
  return distanceKm !== null && Number.isFinite(n) && n > 0 ? n : 0;
}

/** "距您1.2km", or null when the distance is not given. */
export function cardDistanceText(distance: number): string | null {
  return distance > 0 ? `距您${formatDistance(distance)}` : null;
}

/**
 * The viewer's pictures: the photos when there are any, else the avatar; entries are picture records
 * or addresses, and entries with neither are dropped. Each address goes onto the media origin.
 */
export function cardPhotoList(photos: unknown, avatarUrl: unknown): string[] {
  const entries: unknown[] =
    Array.isArray(photos) && photos.length > 0
      ? photos
      : typeof avatarUrl === 'string' && avatarUrl
        ? [avatarUrl]
        : [];
  const out: string[] = [];
  for (const entry of entries) {
    const path =
      typeof entry === 'string'
        ? entry
        : typeof entry === 'object' && entry !== null
          ? (entry as { image_url?: unknown }).image_url
          : null;
    if (typeof path === 'string' && path) out.push(resolveMediaUrl(path));
  }
  return out;
}

/** "4.5分" for a number or a numeric text, else "暂无评分". */
export function cardRatingText(rating: unknown): string {
  const score = ratingScore(rating);
  return score === null ? '暂无评分' : `${score}分`;
}

function filled(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** The merchant's shown name, else the agency, else its own name, else "平台直营". */
export function cardAgencyText(therapist: {
  provider_display_name?: unknown;
  agency?: unknown;
  provider_name?: unknown;
}): string {
  return (
    filled(therapist.provider_display_name) ??
    filled(therapist.agency) ??
    filled(therapist.provider_name) ??
    '平台直营'
  );
}

export interface CardFee {
  free: boolean;
  /** Whole yuan before the therapist's discount tiers; 0 when free. */
  fee: number;
  /** "免车费" or "出行车费¥12". */
  label: string;
}

/** The card's travel fee: the fare rule's fee for the distance (0 km when not given), unless travel is free. */
export function cardTravelFee(
  therapist: TherapistBookingFields,
  distance: number,
  fareConfig: FareRule | null | undefined,
): CardFee {
  if (isFreeTravel(therapist, distance)) return { free: true, fee: 0, label: '免车费' };
  const fee = calcTravelFee(distance, fareConfig ?? null);
  return { free: false, fee, label: `出行车费¥${fee}` };
}

export interface CardServiceLoc {
  lat?: number | null;
  lng?: number | null;
}

/**
 * "最早可约 今天 14:30", "暂无可约" when every slot is closed, "最早可约" alone when the engine fails.
 * `distanceKm`, when the card knows it, sets the travel time; else it is measured from the positions.
 */
export function earliestSlotText(
  therapist: TherapistBookingFields,
  serviceLoc: CardServiceLoc | null | undefined,
  fareConfig: FareRule | null | undefined,
  now?: Date,
  distanceKm?: number | null,
): string {
  try {
    const loc =
      serviceLoc && typeof serviceLoc.lat === 'number' && typeof serviceLoc.lng === 'number'
        ? { lat: serviceLoc.lat, lng: serviceLoc.lng }
        : null;
    const plan = buildTimeSlots({ therapist, serviceLoc: loc, durationMin: 60, fareConfig, now, distanceKm });
    const slot = plan.slots.find((s) => !s.disabled);
    return slot ? `最早可约 ${slot.label}` : '暂无可约';
  } catch {
    return '最早可约';
  }
}
