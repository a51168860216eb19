// One therapist as the pop-up detail sheet shows it: a preview from what its opener knows, then the record.
import type { Therapist, TherapistCertificate, TherapistPhoto } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { THERAPIST_DETAIL_DEFAULTS, type TherapistGuarantee } from './therapistDetail';
import { FEMALE_THERAPIST_EMOJI, filledText } from './therapistFields';

/** What the opener passes: at least the id; the rest is shown until the record has loaded. */
export interface TherapistSheetTarget {
  id?: Id | null;
  name?: string | null;
  rating?: number | string | null;
  agency?: string | null;
  avatar?: string | null;
  order_count?: number | string | null;
  orderCount?: number | string | null;
  likes?: number | string | null;
  /** km from the customer, as the opener knows it. */
  distanceKm?: number | string | null;
}

export interface TherapistSheetModel {
  id: Id;
  name: string;
  rating?: number | string | null;
  agency: string;
  /** The areas served, joined with "、"; "" when none. */
  address: string;
  /** km as the server (or the opener) gives it, unrounded; null when not known. */
  distance: number | null;
  /** An address or an emoji. */
  avatar: string;
  avatarUrl: string | null;
  bio: string;
  years: number;
  orders: number;
  likes: number;
  photos: TherapistPhoto[];
  certificates: TherapistCertificate[];
  zodiac: string;
  ethnicity: string;
  height: number | string;
  weight: number | string;
  hometown: string;
  /** null while only the preview is known. */
  returningCustomers: number | null;
  /** "98%", or "" when not given. */
  satisfaction: string;
  guarantees: readonly TherapistGuarantee[];
}

/** 👤, the preview's avatar. */
export const PREVIEW_AVATAR = '\u{1F464}';

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function number(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function distanceOf(value: unknown): number | null {
  if (!present(value) || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0 ? n : null;
}

function measure(value: unknown): number | string {
  return present(value) && value !== '' ? (value as number | string) : '';
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** What the sheet shows at once from its opener's data; null when there is no id. */
export function sheetPreviewModel(
  target: TherapistSheetTarget | null | undefined,
): TherapistSheetModel | null {
  if (!target || !present(target.id) || target.id === '') return null;
  const orders = present(target.order_count)
    ? number(target.order_count)
    : present(target.orderCount)
      ? number(target.orderCount)
      : 0;
  return {
    id: target.id as Id,
    name: filledText(target.name) ?? '未知技师',
    rating: target.rating,
    agency: filledText(target.agency) ?? THERAPIST_DETAIL_DEFAULTS.agency,
    address: '',
    distance: null,
    avatar: filledText(target.avatar) ?? PREVIEW_AVATAR,
    avatarUrl: null,
    bio: THERAPIST_DETAIL_DEFAULTS.bio,
    years: 0,
    orders,
    likes: number(target.likes),
    photos: [],
    certificates: [],
    zodiac: '',
    ethnicity: '',
    height: '',
    weight: '',
    hometown: '',
    returningCustomers: null,
    satisfaction: '',
    guarantees: THERAPIST_DETAIL_DEFAULTS.guarantees,
  };
}

function serviceArea(value: unknown): string {
  if (Array.isArray(value)) return value.filter((v) => typeof v === 'string').join('、');
  return text(value);
}

/** The loaded model from GET /therapists/:id; throws when the answer is no record. */
export function toTherapistSheetModel(
  record: Therapist,
  target: TherapistSheetTarget | null | undefined,
): TherapistSheetModel {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('技师信息格式错误');
  }
  const avatarUrl = filledText(record.avatar);
  return {
    id: record.id ?? (target?.id as Id),
    name: text(record.name),
    rating: record.rating,
    agency:
      filledText(record.provider_display_name) ??
      filledText(record.provider_name) ??
      THERAPIST_DETAIL_DEFAULTS.agency,
    address: serviceArea(record.service_area),
    distance: distanceOf(record.distance_km) ?? distanceOf(target?.distanceKm),
    avatar: avatarUrl ?? FEMALE_THERAPIST_EMOJI,
    avatarUrl,
    bio: filledText(record.intro) ?? THERAPIST_DETAIL_DEFAULTS.bio,
    years: present(record.years) ? number(record.years) : 0,
    orders: present(record.order_count)
      ? number(record.order_count)
      : Array.isArray(record.orders)
        ? record.orders.length
        : 0,
    likes: number(record.likes),
    photos: list<TherapistPhoto>(record.photos),
    certificates: list<TherapistCertificate>(record.certificates),
    zodiac: text(record.zodiac),
    ethnicity: text(record.ethnicity),
    height: measure(record.height),
    weight: measure(record.weight),
    hometown: filledText(record.birthplace) ?? filledText(record.hometown) ?? '',
    returningCustomers: present(record.returning_customers_count)
      ? number(record.returning_customers_count)
      : 0,
    satisfaction: present(record.satisfaction) ? `${number(record.satisfaction)}%` : '',
    guarantees: THERAPIST_DETAIL_DEFAULTS.guarantees,
  };
}
