import type { Service } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { resolveMediaUrl } from '../api/media';

/** Who a treatment is meant for; the service list's audience tabs filter on it. */
export type ServiceTargetGender = 'unisex' | 'male' | 'female';

/** A guarantee shown under a treatment as "✓ <label>". */
export type SafetyTag = 'refund' | 'verified' | 'privacy';

export const SAFETY_TAG_LABELS: Record<SafetyTag, string> = {
  refund: '爽约包退',
  verified: '实名认证',
  privacy: '隐私保护',
};

/** The label of a guarantee; a key the app does not know is shown as sent. */
export function safetyTagLabel(tag: string): string {
  return Object.hasOwn(SAFETY_TAG_LABELS, tag) ? SAFETY_TAG_LABELS[tag as SafetyTag] : tag;
}

type OpenText<T extends string> = T | (string & Record<never, never>);

/** One treatment as the lists and cards show it (also the shape of every built-in sample). */
export interface ServiceModel {
  id: Id;
  name: string;
  subtitle: string;
  /** A media URL, an emoji or a built-in drawing key. */
  icon: string;
  /** Resolved onto the media origin. */
  image: string;
  /** Resolved onto the media origin. */
  detailImages: string[];
  /** The tagline, else the description. */
  desc: string;
  /** Minutes as sent: a number or a text such as "约60分钟". */
  duration?: number | string;
  /** Yuan as sent. */
  price?: number | string;
  /** Yuan as sent; 0 when none. */
  originalPrice: number | string;
  sold: number;
  tags: string[];
  /** The first tag, such as "热推" or "秒杀". */
  tag: string;
  /** HTML */
  detail: string;
  highlights: string[];
  targetGender: OpenText<ServiceTargetGender>;
  safetyTags: string[];
  /** As sent, not resolved. */
  bannerImages: string[];
  bannerImage: string;
  notices: string;
  /** HTML, or a list of lines. */
  contraindications: string | string[];
}

/** One treatment as its detail page shows it. */
export interface ServiceDetailModel {
  id: Id;
  name: string;
  subtitle: string;
  tags: string[];
  category: string;
  /** Minutes as sent, 60 when none. */
  duration: number | string;
  /** Yuan as sent, 0 when none. */
  price: number | string;
  originalPrice: number | string;
  /** Resolved onto the media origin; may be an emoji. */
  image: string;
  /** Resolved onto the media origin, empty entries dropped. */
  bannerImages: string[];
  bannerImage: string;
  /** HTML */
  detail: string;
  description: string;
  notices: string;
  /** HTML, or a list of lines. */
  contraindications: string | string[];
  highlights: string[];
  safetyTags: string[];
  sold: number;
  targetGender: OpenText<ServiceTargetGender>;
}

/** Set means present and not empty, 0, false or null (an empty list counts as not set either). */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0 || value === false) return false;
  return !(Array.isArray(value) && value.length === 0);
}

/** The first value that is set, else the fallback. */
function firstSet<T>(fallback: T, ...values: unknown[]): T {
  for (const value of values) if (isSet(value)) return value as T;
  return fallback;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
}

function amount(value: unknown): number | string | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function soldOf(service: Service): number {
  const n = Number(firstSet(0, service.sold, service.sold_count, service.soldCount));
  return Number.isFinite(n) ? n : 0;
}

function targetGenderOf(service: Service): OpenText<ServiceTargetGender> {
  return text(firstSet('unisex', service.targetGender, service.target_gender)) || 'unisex';
}

function contraindicationsOf(service: Service): string | string[] {
  const value = firstSet<unknown>('', service.contraindications, service.contraindication);
  return Array.isArray(value) ? texts(value) : text(value);
}

/** The gallery: the first list form, else the first single form, as sent. */
function bannerImagesOf(service: Service): string[] {
  if (Array.isArray(service.bannerImages)) return texts(service.bannerImages);
  if (Array.isArray(service.banner_images)) return texts(service.banner_images);
  const one = firstSet<unknown>('', service.bannerImage, service.banner_image);
  return isSet(one) ? [text(one)].filter(Boolean) : [];
}

function idOf(service: Service): Id {
  return typeof service.id === 'number' || typeof service.id === 'string' ? service.id : '';
}

export function normalizeService(service: Service): ServiceModel {
  const tags = Array.isArray(service.tags)
    ? texts(service.tags)
    : isSet(service.tag)
      ? [text(service.tag)]
      : [];
  const bannerImages = bannerImagesOf(service);
  return {
    id: idOf(service),
    name: text(service.name),
    subtitle: text(firstSet('', service.subtitle)),
    icon: text(firstSet('', service.icon)),
    image: resolveMediaUrl(text(firstSet('', service.image, service.list_image))),
    detailImages: texts(firstSet([], service.detailImages, service.detail_images)).map(resolveMediaUrl),
    desc: text(firstSet('', service.subtitle, service.desc, service.description)),
    duration: amount(service.duration),
    price: amount(service.price),
    originalPrice: amount(firstSet(0, service.originalPrice, service.original_price)) ?? 0,
    sold: soldOf(service),
    tags,
    tag: tags[0] ?? '',
    detail: text(firstSet('', service.detail, service.description)),
    highlights: texts(service.highlights),
    targetGender: targetGenderOf(service),
    safetyTags: Array.isArray(service.safetyTags) ? texts(service.safetyTags) : texts(service.safety_tags),
    bannerImages,
    bannerImage: bannerImages[0] ?? '',
    notices: text(firstSet('', service.notices)),
    contraindications: contraindicationsOf(service),
  };
}

/** Tags as a list, or a comma text split into trimmed pieces. */
function detailTagsOf(service: Service): string[] {
  if (Array.isArray(service.tags)) return texts(service.tags);
  if (typeof service.tags === 'string')
    return service.tags
      .split(',')
      .map((piece) => piece.trim())
      .filter(Boolean);
  return [];
}

export function normalizeServiceDetail(service: Service): ServiceDetailModel {
  const tags = detailTagsOf(service);
  const bannerImages = bannerImagesOf(service).map(resolveMediaUrl).filter(Boolean);
  return {
    id: idOf(service),
    name: text(firstSet('', service.name)),
    subtitle: text(firstSet('', service.subtitle)),
    tags,
    category: text(firstSet('', service.category, tags[0])),
    duration: amount(firstSet(60, service.duration)) ?? 60,
    price: amount(firstSet(0, service.price)) ?? 0,
    originalPrice: amount(firstSet(0, service.originalPrice, service.original_price)) ?? 0,
    image: resolveMediaUrl(text(firstSet('', service.image, service.icon))),
    bannerImages,
    bannerImage: bannerImages[0] ?? '',
    detail: text(firstSet('', service.detail)),
    description: text(firstSet('', service.description)),
    notices: text(firstSet('', service.notices)),
    contraindications: contraindicationsOf(service),
    highlights: texts(service.highlights),
    safetyTags: Array.isArray(service.safetyTags) ? texts(service.safetyTags) : texts(service.safety_tags),
    sold: soldOf(service),
    targetGender: targetGenderOf(service),
  };
}
