// One therapist as the home page's cards, strips and booking sheet show it.
import type { Therapist, TherapistPhoto } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { haversineKm } from '../lib/distance';
import { isFreeTravel } from '../lib/isFreeTravel';
import { estimateTravelMinutes } from '../travel/estimateTravelMinutes';
import { isNewTherapist } from './isNewTherapist';
import { therapistPosition } from './livePosition';
import {
  bookingFieldsOf,
  filledText,
  type NormalizedBookingFields,
  therapistAvatarText,
} from './therapistFields';

/**
 * A therapist as `TherapistCard`, `TherapistAvatarStrip` and `BookingSheet` read it. The home page builds it
 * with `toTherapistCardModel`; a page with rules of its own may build it by them, filling at least what
 * those three read (id, name, avatar, avatarUrl, photos, rating, agency, order_count, likes, comments,
 * distanceKm, service_ids, isNew30, isDeposit and the booking fields).
 */
export interface TherapistCardModel extends NormalizedBookingFields {
  id: Id;
  name: string;
  /** 男 or 女 (女 when not sent). */
  gender: string;
  /** An emoji, or the first character of the name: what stands in while there is no picture. */
  avatar: string;
  avatarUrl: string | null;
  photos: (TherapistPhoto | string)[];
  rating: number | null;
  /** The merchant's shown name, else its own name, else the record's agency; "" when none. */
  agency: string;
  order_count: number | string;
  tag: string;
  /** The fresh live position, else the base; null when not known. */
  lat: number | null;
  lng: number | null;
  /** The base position as sent: where the backend measures a booked trip from. */
  baseLat: number | null;
  baseLng: number | null;
  serviceArea: string[];
  /** km from the customer; null when either position is not known. */
  distanceKm: number | null;
  isAvailable: boolean;
  isDeposit: boolean;
  likes: number;
  comments: number | string;
  online_at: string | null;
  created_at: string | null;
  service_ids: number[];
  isNew30: boolean;
  travelMinutes: number | null;
  isFreeRide: boolean;
  /** Other pages' models may carry the raw merchant names and count; the card reads them first. */
  provider_display_name?: string;
  provider_name?: string;
  orderCount?: number | string;
}

export interface CardModelContext {
  /** The customer's position; both numbers or the distance is not known. */
  userLat?: number | null;
  userLng?: number | null;
  /** ms; the clock of this moment. */
  now?: number;
}

function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function serviceAreaOf(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string');
  return typeof value === 'string' && value !== '' ? [value] : [];
}

function likesOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The home page's card model of one record, for the customer at the given position and time. */
export function toTherapistCardModel(record: Therapist, context: CardModelContext = {}): TherapistCardModel {
  const now = context.now ?? Date.now();
  const position = therapistPosition(record, now);
  const basePosition = therapistPosition({ lat: record.lat, lng: record.lng });
  const distanceKm = haversineKm(context.userLat, context.userLng, position.lat, position.lng);
  const model: TherapistCardModel = {
    ...bookingFieldsOf(record),
    id: record.id ?? '',
    name: typeof record.name === 'string' ? record.name : '',
    gender: filledText(record.gender) ?? '女',
    avatar: therapistAvatarText(record.gender, record.name),
    avatarUrl: filledText(record.avatar),
    photos: Array.isArray(record.photos) ? record.photos : [],
    rating: numberOrNull(record.rating),
    agency:
      filledText(record.provider_display_name) ??
      filledText(record.provider_name) ??
      filledText(record.agency) ??
      '',
    order_count: record.order_count ?? 0,
    tag: typeof record.tag === 'string' ? record.tag : '',
    lat: position.lat,
    lng: position.lng,
    baseLat: basePosition.lat,
    baseLng: basePosition.lng,
    serviceArea: serviceAreaOf(record.service_area),
    distanceKm,
    isAvailable: record.accept_status === 'active',
    isDeposit: record.deposit_status === 'paid',
    likes: likesOf(record.likes),
    comments: record.comments_count ?? 0,
    online_at: filledText(record.online_at),
    created_at: filledText(record.created_at),
    service_ids: Array.isArray(record.service_ids)
      ? record.service_ids.map(Number).filter(Number.isFinite)
      : [],
    isNew30: false,
    travelMinutes: distanceKm === null ? null : estimateTravelMinutes(distanceKm),
    isFreeRide: false,
  };
  model.isNew30 = isNewTherapist(model);
  model.isFreeRide = isFreeTravel(model);
  return model;
}
