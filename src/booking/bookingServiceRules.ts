// The service-first booking page's rules: its service and therapist rows, the service point, travel fees
// in fen, the five-at-a-time window, the address checks and "立即购买".
import type { Address } from '../api/addresses';
import type { Service, Therapist } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import type { ServiceModel } from '../catalogue/normalizeService';
import { SAMPLE_SERVICES } from '../catalogue/sampleServices';
import { formatDurationText, getServiceDurationMinutes } from '../catalogue/serviceFormat';
import { formatOrderCountBadge } from '../catalogue/therapistCardRules';
import {
  bookingFieldsOf,
  FEMALE_THERAPIST_EMOJI,
  MALE_THERAPIST_EMOJI,
  type NormalizedBookingFields,
} from '../catalogue/therapistFields';
import { classifyDistance, formatDistance, haversineKm } from '../lib/distance';
import type { FareRule } from '../lib/fareRules';
import { formatFen } from '../lib/money';
import { isRecord } from '../lib/storage';
import { quoteTravelFee } from '../lib/travelFee';
import type { LocationRecord } from '../location/storedLocation';
import { buildTimeSlots, type TimeSlot } from '../travel/buildTimeSlots';
import { sheetTotalFen } from './bookingSheetRules';

/** The treatment as the page shows it. */
export interface BookingService {
  id: Id;
  name: string;
  /** Yuan, as sent. */
  price: number | string | undefined;
  icon: string;
  image: string;
  /** "约60分钟". */
  duration: string;
  /** Minutes that the slot plan books; 60 when the service gives none. */
  durationMin: number;
  sold: number | string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The backend's service (or a built-in sample) as the page's service. */
export function mapBookingService(service: Service | ServiceModel): BookingService {
  const record = service as Service & { Image?: unknown };
  const durationMin = getServiceDurationMinutes({
    durationMin: record.durationMin,
    duration: record.duration,
  });
  const sent = formatDurationText(record.duration);
  return {
    id: record.id ?? '',
    name: text(record.name),
    price: record.price,
    icon: text(record.icon),
    image: text(record.image) || text(record.Image),
    duration: `约${sent && sent !== '0' ? sent : durationMin}分钟`,
    durationMin,
    sold: record.sold ?? '',
  };
}

/** What the page shows until the service has loaded: the sample of that id, else the first sample. */
export function sampleBookingService(serviceId: number): BookingService {
  const sample = SAMPLE_SERVICES.find((s) => Number(s.id) === serviceId) ?? SAMPLE_SERVICES[0];
  return mapBookingService(sample);
}

/** One therapist row of the page. */
export interface BookingTherapist extends NormalizedBookingFields {
  id: Id;
  name: string;
  /** An emoji, or the sent avatar text when it is no picture address. */
  avatar: string;
  /** The sent avatar when it is a picture address, else "". */
  avatarUrl: string;
  rating: number | null;
  agency: string;
  orderText: string;
  likes: number;
  comments: number;
  /** 0 when not sent. */
  lat: number;
  lng: number;
  /** km from the service point; null when either position is not known. */
  distance: number | null;
  distanceLabel: string;
  /** Yuan, after the discount tiers. */
  travelFee: number;
  /** "免车费" or "出行车费 ¥<fee>". */
  tag: string;
  availableTime: string;
}

/** An avatar that is a picture: an http(s) address or a media path. */
export function isPictureAddress(avatar: string): boolean {
  return (
    avatar.startsWith('http://') ||
    avatar.startsWith('https://') ||
    avatar.startsWith('/uploads/') ||
    avatar.includes('/uploads/')
  );
}

function numberOr0(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const FREE_TAGS = new Set(['免车费', '免上门车马费']);

/** The raw therapist as a row, before the page measures it from the service point. */
export function mapBookingTherapist(record: Therapist): BookingTherapist {
  const sent = text(record.avatar);
  const picture = sent !== '' && isPictureAddress(sent);
  const emoji = record.gender === '男' ? MALE_THERAPIST_EMOJI : FEMALE_THERAPIST_EMOJI;
  const rating = record.rating === undefined || record.rating === null ? null : Number(record.rating);
  return {
    ...bookingFieldsOf(record),
    fee_free: record.fee_free === true || FREE_TAGS.has(text(record.tag)),
    id: record.id ?? '',
    name: text(record.name),
    avatar: picture || sent === '' ? emoji : sent,
    avatarUrl: picture ? sent : '',
    rating: rating !== null && Number.isFinite(rating) ? rating : null,
    agency: text(record.provider_display_name) || text(record.provider_name) || '平台直营',
    orderText: formatOrderCountBadge(record.order_count),
    likes: numberOr0(record.likes),
    comments: numberOr0(record.comments_count),
    lat: numberOr0(record.lat),
    lng: numberOr0(record.lng),
    distance: null,
    distanceLabel: '',
    travelFee: 0,
    tag: '',
    availableTime: '',
  };
}

/** The therapists who take orders and offer the service; one without `service_ids` is not listed. */
export function listedTherapists(records: readonly unknown[], serviceId: number): Therapist[] {
  return records.filter(
    (r): r is Therapist =>
      isRecord(r) &&
      r.accept_status === 'active' &&
      Array.isArray(r.service_ids) &&
      r.service_ids.map(Number).includes(serviceId),
  );
}

export interface ServicePoint {
  lat: number;
  lng: number;
  /** Where the distances are measured from: the chosen address, else the customer. */
  base: '服务地址' | '您';
}

function placed(
  record: { lat?: unknown; lng?: unknown } | null | undefined,
): record is { lat: number; lng: number } {
  return !!record && numberOr0(record.lat) !== 0 && numberOr0(record.lng) !== 0;
}

export function servicePoint(
  address: Pick<Address, 'lat' | 'lng'> | null | undefined,
  loc: Pick<LocationRecord, 'lat' | 'lng'> | null | undefined,
): ServicePoint | null {
  if (placed(address)) return { lat: Number(address.lat), lng: Number(address.lng), base: '服务地址' };
  if (placed(loc)) return { lat: Number(loc.lat), lng: Number(loc.lng), base: '您' };
  return null;
}

/** The city whose fare rule prices the trips: the address's city, else its label, else the customer's. */
export function fareCity(
  address: Pick<Address, 'city' | 'label'> | null | undefined,
  loc: Pick<LocationRecord, 'city'> | null | undefined,
): string {
  return address?.city || address?.label || loc?.city || '';
}

/** "最早可约 <label>", "今日暂无可约时段", or "可预约" when the slot engine fails. */
export function availableTimeText(
  row: BookingTherapist,
  point: ServicePoint | null,
  durationMin: number,
  rule: FareRule | null,
  now?: Date,
): string {
  try {
    const plan = buildTimeSlots({
      therapist: row,
      serviceLoc: point ? { lat: point.lat, lng: point.lng } : null,
      durationMin,
      fareConfig: rule,
      now,
    });
    const slot = plan.slots.find((s) => !s.disabled);
    return slot ? `最早可约 ${slot.label}` : '今日暂无可约时段';
  } catch {
    return '可预约';
  }
}

/** Each row measured from the service point and priced, then ordered by distance (unknown last). */
export function completeRows(
  records: readonly Therapist[],
  point: ServicePoint | null,
  rule: FareRule | null,
  durationMin: number,
  now?: Date,
): BookingTherapist[] {
  const rows = records.map((record) => {
    const row = mapBookingTherapist(record);
    const km =
      point && row.lat !== 0 && row.lng !== 0 ? haversineKm(point.lat, point.lng, row.lat, row.lng) : null;
    const { feeFen } = quoteTravelFee(row, km ?? 0, rule);
    const completed: BookingTherapist = {
      ...row,
      distance: km,
      distanceLabel:
        km !== null && point ? `距${point.base === '您' ? '您' : '服务地址'} ${formatDistance(km)}` : '',
      travelFee: feeFen / 100,
      tag: feeFen === 0 ? '免车费' : `出行车费 ¥${formatFen(feeFen)}`,
    };
    completed.availableTime = availableTimeText(completed, point, durationMin, rule, now);
    return completed;
  });
  const key = (r: BookingTherapist) => r.distance ?? 999;
  return rows.sort((a, b) => key(a) - key(b));
}

export const WINDOW_SIZE = 5;

/** min(5, n) rows from the offset, wrapping to the start. */
export function windowRows<T>(rows: readonly T[], offset: number): T[] {
  const n = rows.length;
  if (n === 0) return [];
  const start = ((offset % n) + n) % n;
  return Array.from({ length: Math.min(WINDOW_SIZE, n) }, (_, i) => rows[(start + i) % n]);
}

/** The offset after "🔄 换一批". */
export function nextWindowOffset(offset: number, n: number): number {
  return n === 0 ? 0 : (offset + WINDOW_SIZE) % n;
}

/** The total in fen: the price (yuan, 0 when it is no amount) plus the travel fee (yuan). */
export function bookingTotalFen(price: unknown, travelFeeYuan: number): number {
  return sheetTotalFen(price, 1, travelFeeYuan);
}

export type AddressCheck =
  { kind: 'none' } | { kind: 'confirm'; message: string } | { kind: 'toast'; message: string };

/** What picking an address asks or says, by its distance from the customer's stored position. */
export function addressDistanceCheck(
  address: Pick<Address, 'lat' | 'lng'>,
  loc: Pick<LocationRecord, 'lat' | 'lng'> | null | undefined,
): AddressCheck {
  if (!placed(address) || !placed(loc)) return { kind: 'none' };
  const km = haversineKm(loc.lat, loc.lng, address.lat, address.lng);
  const distance = formatDistance(km);
  switch (classifyDistance(km)) {
    case 'cross_city':
      return {
        kind: 'confirm',
        message: `该服务地址距您的定位约 ${distance}，疑似跨城。\n技师将按服务地址为您匹配，跨城订单需由当地技师承接，是否继续？`,
      };
    case 'far':
      return { kind: 'toast', message: `该服务地址距您的定位约 ${distance}，技师将按服务地址为您匹配` };
    default:
      return { kind: 'none' };
  }
}

/** The address the page picks on its own: the one of the query's id, else the default, else the first. */
export function initialAddress(addresses: readonly Address[], addressId: number): Address | null {
  if (addressId) return addresses.find((a) => Number(a.id) === addressId) ?? null;
  return addresses.find((a) => a.is_default === true) ?? addresses[0] ?? null;
}

export type BuyStep = { kind: 'address' } | { kind: 'alert'; message: string } | { kind: 'go' };

/** "立即购买": an address first, then an open slot. */
export function buyStep(address: Address | null, slot: TimeSlot | null): BuyStep {
  if (!address) return { kind: 'address' };
  if (slot?.disabled) return { kind: 'alert', message: slot.reason || '该时间段不可预约，请选择其他时间' };
  return { kind: 'go' };
}

/** The first open slot, else the first slot, else none: what choosing a therapist preselects. */
export function firstSlot(slots: readonly TimeSlot[]): TimeSlot | null {
  return slots.find((s) => !s.disabled) ?? slots[0] ?? null;
}
