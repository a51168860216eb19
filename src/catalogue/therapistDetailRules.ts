// rows, distance and earliest slot, the profile facts, review cards, moment media and certificate groups.
// What the therapist detail page and sheet derive from their records: tabs, the offered services and their
import type { MomentMedia, Service, TherapistCertificate } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import type { Review } from '../api/reviews';
import { haversineKm } from '../lib/distance';
import type { FareRule } from '../lib/fareRules';
import { parseServerTime } from '../lib/serverTime';
import { isRecord } from '../lib/storage';
import { buildTimeSlots, type TherapistBookingFields } from '../travel/buildTimeSlots';
import { type LivePositionFields, therapistPosition } from './livePosition';
import { formatServicePrice } from './serviceFormat';

export const THERAPIST_DETAIL_TABS = [
  { key: 'recommend', label: '推荐项目' },
  { key: 'reviews', label: '用户评价' },
  { key: 'dynamic', label: '商户动态' },
] as const;

export type TherapistDetailTab = (typeof THERAPIST_DETAIL_TABS)[number]['key'];

/** The sheet has no services: it starts on the reviews. */
export const THERAPIST_SHEET_TABS = [
  { key: 'reviews', label: '用户评价' },
  { key: 'dynamic', label: '商户动态' },
] as const;

export type TherapistSheetTab = (typeof THERAPIST_SHEET_TABS)[number]['key'];

/** The tab the page opens on: reviews for ?tab=reviews, else the services. */
export function readDetailTab(search: URLSearchParams | string): TherapistDetailTab {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  return params.get('tab') === 'reviews' ? 'reviews' : 'recommend';
}

/**
 * The services a therapist offers, in the catalogue's order: those whose id, as a number, is among the
 * therapist's `service_ids`; none when that is no list or an empty one.
 */
export function offeredDetailServices(serviceIds: unknown, services: readonly Service[]): Service[] {
  if (!Array.isArray(serviceIds) || serviceIds.length === 0) return [];
  const wanted = new Set(serviceIds.map(Number).filter(Number.isFinite));
  return services.filter((s) => isRecord(s) && wanted.has(Number(s.id)));
}

/** 💆‍♀️, for a service without a picture or an emoji of its own. */
export const SERVICE_ROW_FALLBACK_THUMB = '\u{1F486}\u200D\u2640\uFE0F';

export type RowThumb = { kind: 'image'; src: string } | { kind: 'text'; text: string };

export interface DetailServiceRow {
  flashSale: boolean;
  thumb: RowThumb;
  name: string;
  /** The tag as a badge; null when unset or a dash. */
  badge: string | null;
  /** "60分钟" for a number, else the duration text as sent. */
  durationText: string;
  /** Normal row: "<duration> | <description>". Flash-sale row: "原价¥<original> | <duration> | <tag>". */
  line: string;
  /** "358" (yuan, after "¥"). */
  price: string;
  /** Normal rows only; null when there is none. */
  originalPrice: string | null;
  /** Flash-sale rows only. */
  seckillPrice: string;
  discount: string;
  action: '马上约' | '马上抢';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function firstText(...values: unknown[]): string {
  for (const value of values) if (typeof value === 'string' && value !== '') return value;
  return '';
}

function amountSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) > 0;
}

export function serviceRowThumb(image: unknown): RowThumb {
  const value = text(image);
  if (value.startsWith('http') || value.startsWith('/'))
    return { kind: 'image', src: resolveMediaUrl(value) };
  return { kind: 'text', text: value || SERVICE_ROW_FALLBACK_THUMB };
}

/** One row of the "推荐项目" tab from a raw service record. */
export function detailServiceRow(service: Service): DetailServiceRow {
  const flashSale = Boolean(service.seckill);
  const tag = text(service.tag);
  const durationText =
    typeof service.duration === 'number' ? `${service.duration}分钟` : text(service.duration);
  const original = service.originalPrice ?? service.original_price;
  const description = firstText(service.desc, service.description, service.detail);
  return {
    flashSale,
    thumb: serviceRowThumb(service.image),
    name: text(service.name),
    badge: tag && tag !== '-' && tag !== '—' ? tag : null,
    durationText,
    line: flashSale
      ? [`原价¥${formatServicePrice(original)}`, durationText, tag].join(' | ')
      : `${durationText} | ${description}`,
    price: formatServicePrice(service.price),
    originalPrice: !flashSale && amountSet(original) ? formatServicePrice(original) : null,
    seckillPrice: formatServicePrice(service.seckillPrice),
    discount: formatServicePrice(service.discount),
    action: flashSale ? '马上抢' : '马上约',
  };
}

/** The record `ServiceDetailSheet` gets from a row: the picture as its icon, the first description found. */
export function serviceSheetRecord(service: Service): Service & { sold: number } {
  const sold = Number(service.sold);
  return {
    ...service,
    icon: service.image,
    detail: firstText(service.detail, service.description, service.desc),
    sold: Number.isFinite(sold) ? sold : 0,
  };
}

export interface CustomerPlace {
  lat?: number | null;
  lng?: number | null;
  city?: string | null;
}

function hasPosition(loc: CustomerPlace | null | undefined): loc is { lat: number; lng: number } {
  return !!loc && loc.lat !== null && loc.lat !== undefined && loc.lng !== null && loc.lng !== undefined;
}

/**
 * km from the customer to the therapist (their fresh live position, else their base); 0 when either
 * position is not known.
 */
export function detailDistanceKm(
  therapist: LivePositionFields,
  loc: CustomerPlace | null | undefined,
  now: number = Date.now(),
): number {
  if (!hasPosition(loc)) return 0;
  const position = therapistPosition(therapist, now);
  const km = haversineKm(position.lat, position.lng, loc.lat, loc.lng);
  return km !== null && km > 0 ? km : 0;
}

/**
 * "最早可约 <label>" for the first open slot of a 60-minute booking at the customer's position, "暂无可约"
 * when every slot is closed, and "" when the slot engine fails.
 */
export function earliestBookableTag(
  therapist: TherapistBookingFields,
  loc: CustomerPlace | null | undefined,
  fareConfig: FareRule | null,
  distanceKm: number,
  now?: Date,
): string {
  try {
    const plan = buildTimeSlots({
      therapist,
      serviceLoc: hasPosition(loc) ? { lat: loc.lat, lng: loc.lng } : null,
      durationMin: 60,
      fareConfig,
      distanceKm: distanceKm > 0 ? distanceKm : null,
      now,
    });
    const slot = plan.slots.find((s) => !s.disabled);
    return slot ? `最早可约 ${slot.label}` : '暂无可约';
  } catch {
    return '';
  }
}

/** The fare city of the detail views: the customer's city, else 深圳. */
export function detailFareCity(loc: CustomerPlace | null | undefined): string {
  return loc?.city || '深圳';
}

export interface FactSource {
  years: number;
  /** null while unknown (the sheet's preview). */
  returningCustomers: number | null;
  /** "99%", or "" when not given. */
  satisfaction: string;
  hometown: string;
  ethnicity: string;
  zodiac: string;
  height: number | string | null;
  weight: number | string | null;
}

export interface ProfileFact {
  label: string;
  value: string;
}

const NONE = '—';

function measured(value: number | string | null, unit: string): string {
  return value === null || value === undefined || value === '' ? NONE : `${value}${unit}`;
}

/** The eight profile facts in their order; "—" stands for what is not given. */
export function profileFacts(f: FactSource): ProfileFact[] {
  return [
    { label: '从业经验', value: f.years > 0 ? `${f.years}年` : NONE },
    { label: '回头客', value: f.returningCustomers === null ? NONE : `${f.returningCustomers}人` },
    { label: '满意度', value: f.satisfaction || NONE },
    { label: '籍贯', value: f.hometown || NONE },
    { label: '民族', value: f.ethnicity || NONE },
    { label: '星座', value: f.zodiac || NONE },
    { label: '身高', value: measured(f.height, 'cm') },
    { label: '体重', value: measured(f.weight, 'kg') },
  ];
}

/** A profile avatar shown as a picture: an address (http, https, data: or a path), else its text. */
export function isAvatarPicture(avatar: unknown): avatar is string {
  return (
    typeof avatar === 'string' &&
    (avatar.startsWith('http://') ||
      avatar.startsWith('https://') ||
      avatar.startsWith('data:') ||
      avatar.startsWith('/'))
  );
}

/** A likes figure as a number that a tap can move; junk counts as 0. */
export function likesCount(likes: unknown): number {
  const n = Number(likes);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

export interface ReviewCardView {
  name: string;
  /** 1 to 5 stars, else 0 (none shown). */
  stars: number;
  /** The three dimensions, only when all three are rated. */
  dimensions: ProfileFact[] | null;
  tags: string[];
  content: string;
  reply: { date: string; content: string } | null;
  date: string;
}

function rated(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export function reviewCardView(review: Review): ReviewCardView {
  const stars = Math.round(Number(review.rating));
  const reply = isRecord(review.reply) ? review.reply : null;
  const replyContent = text(reply?.content);
  const createdAt = text(review.created_at);
  return {
    name: firstText(review.user_name) || (review.is_anonymous ? '匿名用户' : '用户'),
    stars: stars >= 1 && stars <= 5 ? stars : 0,
    dimensions:
      rated(review.skill_rating) && rated(review.attitude_rating) && rated(review.experience_rating)
        ? [
            { label: '手法专业度', value: String(review.skill_rating) },
            { label: '态度热情度', value: String(review.attitude_rating) },
            { label: '整体体验感', value: String(review.experience_rating) },
          ]
        : null,
    tags: Array.isArray(review.tags) ? review.tags.filter((t): t is string => typeof t === 'string') : [],
    content: text(review.content),
    reply: replyContent ? { date: text(reply?.replied_at).slice(0, 10), content: replyContent } : null,
    date: firstText(review.time) || createdAt.split('T')[0],
  };
}

/** The sheet's order: the text of `created_at`, else of `time`, compared as texts, the greater first. */
export function sortReviewsNewestFirst(reviews: readonly Review[]): Review[] {
  const key = (r: Review) => firstText(r.created_at, r.time);
  return [...reviews].sort((a, b) => key(b).localeCompare(key(a)));
}

export interface MediaItem {
  /** On the media origin. */
  src: string;
  video: boolean;
}

const VIDEO_ADDRESS = /\.(mp4|webm|mov|m4v)(\?.*)?$/i;

/**
 * One picture or video of a moment: a text is a video by its ending, an object by its `type`. An entry
 * without an address is left out.
 */
export function momentMediaItem(media: MomentMedia | unknown): MediaItem | null {
  if (typeof media === 'string') {
    return media ? { src: resolveMediaUrl(media), video: VIDEO_ADDRESS.test(media) } : null;
  }
  if (!isRecord(media)) return null;
  const url = text(media.url);
  return url ? { src: resolveMediaUrl(url), video: media.type === 'video' } : null;
}

export function momentMediaItems(media: unknown): MediaItem[] {
  if (!Array.isArray(media)) return [];
  return media.map(momentMediaItem).filter((m): m is MediaItem => m !== null);
}

export type CertificateGroup = '实名认证' | '资质证书';

/** The certificates of one group, in the order sent; other types belong to neither. */
export function certificatesOf(
  certificates: readonly TherapistCertificate[],
  group: CertificateGroup,
): TherapistCertificate[] {
  return certificates.filter((c) => {
    if (!isRecord(c)) return false;
    if (group === '实名认证') return String(c.cert_type ?? '').startsWith('id_card');
    return c.cert_type === 'pro_cert' || c.cert_type === 'health_cert';
  });
}

/** The certificate's name, else the group. */
export function certificateName(certificate: TherapistCertificate, group: CertificateGroup): string {
  return firstText(certificate.cert_name) || group;
}

/** The card's heading: the name, and " · 反面" for the back of an identity card. */
export function certificateCardTitle(certificate: TherapistCertificate, group: CertificateGroup): string {
  const back = group === '实名认证' && certificate.cert_type === 'id_card_back';
  return `${certificateName(certificate, group)}${back ? ' · 反面' : ''}`;
}

/** A moment's time in the device's own format; the text as sent when it is no time. */
export function momentTimeText(createdAt: unknown): string {
  const ms = parseServerTime(createdAt);
  return ms === null ? text(createdAt) : new Date(ms).toLocaleString();
}
