// The favourites page's rules: the card item of a favourite, its distance, fee and slot texts, and how a
// removal's answer is read.
import type { Service, Therapist } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import type { FavoriteToggleResult } from '../api/favorites';
import { isNewTherapist } from '../catalogue/isNewTherapist';
import { therapistPosition } from '../catalogue/livePosition';
import { normalizeService, type ServiceModel } from '../catalogue/normalizeService';
import {
  cardDistanceText,
  cardTravelFee,
  earliestSlotText,
  orderCountPeriodLabel,
} from '../catalogue/therapistCardRules';
import {
  bookingFieldsOf,
  filledText,
  type NormalizedBookingFields,
  positiveOrZero,
  therapistAvatarText,
} from '../catalogue/therapistFields';
import { haversineKm } from '../lib/distance';
import type { FareRule } from '../lib/fareRules';
import { ratingText } from '../lib/ratingText';
import { recordList } from '../lib/recordList';
import { isRecord } from '../lib/storage';

/** One favourite as its card and the booking sheet read it. */
export interface CollectItem extends NormalizedBookingFields {
  id: Id;
  name: string;
  /** The gender's emoji, else the name's first character, else 💆. */
  avatar: string;
  rating: number | null;
  agency: string;
  orderCount: number;
  /** 全部, 半年, 90日 or 30日. */
  orderPeriod: string;
  likes: number;
  comments: number;
  tag: string;
  isAvailable: boolean;
  isNew30: boolean;
  /** The date the favourite was kept, or "—". */
  collectTime: string;
  /** The backend's km, when above 0. */
  distanceKm: number | null;
  /** Where the therapist is, as on the therapist list: the fresh live position, else the base. */
  lat: number | null;
  lng: number | null;
  /** The base position as sent: where the backend measures a booked trip from. */
  baseLat: number | null;
  baseLng: number | null;
  service_ids: number[];
}

function countOf(value: unknown): number {
  const n = Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
}

function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function coordinate(value: unknown): number | null {
  const n = numberOrNull(value);
  return n === 0 ? null : n;
}

/** The date part of a date-time, whether the time follows a "T" or a blank. */
function collectDate(favoritedAt: unknown): string {
  const text = typeof favoritedAt === 'string' ? favoritedAt.trim() : '';
  return text === '' ? '—' : text.split(/[T ]/)[0];
}

/** One favourite at the given moment, which decides whether its live position is still fresh. */
export function toCollectItem(record: Therapist, now: number = Date.now()): CollectItem {
  const orderCount = countOf(record.order_count);
  const position = therapistPosition(record, now);
  const distance = positiveOrZero(record.distance_km);
  return {
    ...bookingFieldsOf(record),
    id: record.id ?? '',
    name: typeof record.name === 'string' ? record.name : '',
    avatar: therapistAvatarText(record.gender, record.name),
    rating: numberOrNull(record.rating),
    agency:
      filledText(record.provider_display_name) ??
      filledText(record.provider_name) ??
      filledText(record.agency) ??
      '平台直营',
    orderCount,
    orderPeriod: orderCountPeriodLabel(orderCount),
    likes: countOf(record.likes),
    comments: countOf(record.comments_count),
    tag: typeof record.tag === 'string' ? record.tag : '',
    isAvailable: record.accept_status === 'active',
    isNew30: isNewTherapist(record),
    collectTime: collectDate(record.favorited_at),
    distanceKm: distance > 0 ? distance : null,
    lat: position.lat,
    lng: position.lng,
    baseLat: coordinate(record.lat),
    baseLng: coordinate(record.lng),
    service_ids: Array.isArray(record.service_ids)
      ? record.service_ids.map(Number).filter(Number.isFinite)
      : [],
  };
}

/** The favourites of an answer, in the order received; null when the answer is no list. */
export function readFavorites(answer: unknown): CollectItem[] | null {
  return Array.isArray(answer) ? recordList<Therapist>(answer).map((record) => toCollectItem(record)) : null;
}

/** The treatments the booking sheet offers; an answer that is no list offers none. */
export function readCatalogue(answer: unknown): ServiceModel[] {
  return recordList<Service>(answer).map(normalizeService);
}

export interface CollectServiceLoc {
  lat?: number | null;
  lng?: number | null;
}

/**
 * km from the customer: measured when both positions are known, else the backend's distance; null when
 * neither is known.
 */
export function collectCardKm(
  item: CollectItem,
  serviceLoc: CollectServiceLoc | null | undefined,
): number | null {
  const measured = haversineKm(serviceLoc?.lat, serviceLoc?.lng, item.lat, item.lng);
  if (measured !== null && measured > 0) return measured;
  return item.distanceKm !== null && item.distanceKm > 0 ? item.distanceKm : null;
}

export interface CollectCardTexts {
  /** "⭐ 4.8分" or "暂无评分". */
  rating: string;
  /** "半年 120单". */
  orders: string;
  /** "距您1.2km", or "" when the distance is not known. */
  distance: string;
  free: boolean;
  /**
   * "免车费" or "出行车费¥12"; null when travel is not free and the distance is not known, since no fee
   * can be named then.
   */
  fee: string | null;
}

export function collectCardTexts(
  item: CollectItem,
  km: number | null,
  fareConfig: FareRule | null | undefined,
): CollectCardTexts {
  const fee = cardTravelFee(item, km ?? 0, fareConfig);
  return {
    rating: ratingText(item.rating, { star: true, unit: true }),
    orders: `${item.orderPeriod} ${item.orderCount}单`,
    distance: km === null ? '' : (cardDistanceText(km) ?? ''),
    free: fee.free,
    fee: fee.free || km !== null ? fee.label : null,
  };
}

/** The earliest-slot text of a favourite, for a 60-minute treatment over the card's distance. */
export function collectEarliestText(
  item: CollectItem,
  serviceLoc: CollectServiceLoc | null | undefined,
  fareConfig: FareRule | null | undefined,
  km: number | null,
  now?: Date,
): string {
  const loc =
    typeof serviceLoc?.lat === 'number' && typeof serviceLoc.lng === 'number'
      ? { lat: serviceLoc.lat, lng: serviceLoc.lng }
      : null;
  return earliestSlotText(item, loc, fareConfig, now, km);
}

/** The favourite the booking sheet opens with: the card's distance, when known, prices the trip. */
export function bookableFavorite(item: CollectItem, km: number | null): CollectItem {
  return km !== null && km > 0 ? { ...item, distanceKm: km } : { ...item };
}

/**
 * Whether a removal's answer leaves the favourite removed. The endpoint flips the favourite, so
 * `favorited` true means the server holds it (again) and the card stays.
 */
export function removalTookEffect(answer: FavoriteToggleResult | null | undefined): boolean {
  return !(isRecord(answer) && answer.favorited === true);
}
