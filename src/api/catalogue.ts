import { formQuery, getJson, type Id, pathPart, sendJson, storedUserId } from './endpoint';

/**
 * One treatment as the backend sends it. Prices in yuan, lengths in minutes. Where a key comes in several
 * forms the readers take the first one that is set.
 */
export interface Service {
  id?: Id;
  name?: string;
  subtitle?: string;
  /** A media URL, an emoji or a built-in drawing key. */
  icon?: string;
  image?: string;
  list_image?: string;
  detailImages?: string[];
  detail_images?: string[];
  desc?: string;
  description?: string;
  /** HTML */
  detail?: string;
  /** A number, or a text such as "约60分钟". */
  duration?: number | string;
  /** Minutes as a number, where a sender has one; read before `duration`. */
  durationMin?: number | string;
  price?: number | string;
  originalPrice?: number | string;
  original_price?: number | string;
  sold?: number | string;
  sold_count?: number | string;
  soldCount?: number | string;
  /** A list, or a comma-separated text. */
  tags?: string[] | string;
  tag?: string;
  highlights?: string[];
  /** "unisex", "male" or "female" */
  targetGender?: string;
  target_gender?: string;
  /** "refund", "verified", "privacy"; other keys are shown as sent */
  safetyTags?: string[];
  safety_tags?: string[];
  bannerImages?: string[];
  banner_images?: string[];
  bannerImage?: string;
  banner_image?: string;
  notices?: string;
  /** HTML, or a list of lines */
  contraindications?: string | string[];
  contraindication?: string | string[];
  category?: string;
  seckill?: boolean;
  seckillPrice?: number | string;
  discount?: number | string;
}

export interface TherapistPhoto {
  id?: Id;
  image_url?: string;
}

export interface TherapistCertificate {
  id?: Id;
  /** id_card…, pro_cert or health_cert; other values are never shown */
  cert_type?: string;
  cert_name?: string;
  image_url?: string;
}

/** One booked order of a therapist, as the slot engine reads it. */
export interface TherapistUpcomingOrder {
  started_at?: string;
  appointment_time?: string;
  duration_minutes?: number | string;
  duration?: number | string;
  lat?: number | string;
  lng?: number | string;
}

/**
 * A therapist as the backend sends it (list, detail and favourites). Numbers may arrive as numeric texts and
 * every key may be missing.
 */
export interface Therapist {
  id?: Id;
  name?: string;
  gender?: '男' | '女' | '';
  avatar?: string;
  photos?: TherapistPhoto[];
  rating?: number | string;
  provider_display_name?: string;
  provider_name?: string;
  agency?: string;
  good_at?: string;
  intro?: string;
  years?: number | string;
  city?: string;
  service_area?: string[] | string;
  tag?: string;
  order_count?: number | string | null;
  orders?: unknown[];
  likes?: number | string;
  comments_count?: number | string;
  /** "active" when taking orders */
  accept_status?: string;
  /** "paid" when the deposit is paid */
  deposit_status?: string;
  online_at?: string;
  created_at?: string;
  /** Only on favourites. */
  favorited_at?: string;
  distance_km?: number | string;
  lat?: number | string;
  lng?: number | string;
  live_lat?: number | string | null;
  live_lng?: number | string | null;
  live_time?: string;
  service_ids?: (number | string)[];
  certificates?: TherapistCertificate[];
  zodiac?: string;
  ethnicity?: string;
  hometown?: string;
  birthplace?: string;
  /** cm */
  height?: number | string | null;
  /** kg */
  weight?: number | string | null;
  returning_customers_count?: number | string | null;
  /** percent */
  satisfaction?: number | string | null;
  /** Y-M-D-H texts without zero padding */
  leave_slots?: string[];
  open_slots?: string[];
  upcoming_orders?: TherapistUpcomingOrder[];
  daily_order_limit?: number | string;
  /** Y-M-D -> orders booked that day */
  booked_count_by_date?: Record<string, number>;
  /** HH:MM */
  daily_rest_start?: string;
  daily_rest_end?: string;
  fee_free?: boolean;
  free_travel_enabled?: boolean;
  /** km */
  free_travel_distance?: number | string;
  platform_free_travel_distance?: number | string;
  platform_travel_discount?: number | string;
  /** Up to three {min, off} in fen; a list or its JSON text. */
  travel_fee_discount_tiers?: { min?: number | string; off?: number | string }[] | string;
}

/** The caller's filters of the therapist list, sent in this key order. */
export interface TherapistsQuery {
  city?: string;
  rank?: number | string;
  lat?: number | string;
  lng?: number | string;
  user_gender?: string;
}

/** A picture or video of a moment: a URL text or {url, type}. */
export type MomentMedia =
  string | { url?: string; type?: 'video' | 'image' | (string & Record<never, never>) };

export interface Moment {
  id?: Id;
  content?: string;
  media?: MomentMedia[];
  location?: string;
  created_at?: string;
}

/** A therapist who has blocked this customer. */
export interface BlacklistBlocker {
  therapist_id?: Id;
}

export type BannerPage = 'home' | 'profile';

export interface Banner {
  id?: Id;
  title?: string;
  /** The home page takes sub, else sub_title; the profile page reads sub_title. */
  sub?: string;
  sub_title?: string;
  image_url?: string;
  /** An absolute link, an in-app path, or a path without its leading "/". */
  link_url?: string;
  text_position?: string;
  icon?: string;
  /** fen */
  coupon_value?: number;
  points_value?: number;
}

/** A non-empty error means the claim was refused. */
export interface ClaimResult {
  error?: string;
}

export function fetchServices(): Promise<Service[]> {
  return getJson<Service[]>('/services');
}

export async function fetchService(serviceId: Id): Promise<Service> {
  return getJson<Service>(`/services/${pathPart(serviceId)}`);
}

/** The caller's filters, then the stored customer's exclusions, which replace caller keys of the same names. */
export function fetchTherapists(params: TherapistsQuery = {}): Promise<Therapist[]> {
  const userId = storedUserId();
  const query: Record<string, unknown> = userId
    ? { ...params, exclude_blacklisted_by: userId, exclude_hidden_by: userId }
    : { ...params };
  return getJson<Therapist[]>(formQuery('/therapists', query));
}

export async function fetchTherapist(therapistId: Id): Promise<Therapist> {
  const userId = storedUserId();
  const path = `/therapists/${pathPart(therapistId)}`;
  return getJson<Therapist>(userId ? formQuery(path, { user_id: userId }) : path);
}

export async function fetchTherapistMoments(therapistId: Id): Promise<Moment[]> {
  return getJson<Moment[]>(`/therapists/${pathPart(therapistId)}/moments`);
}

export function fetchBlacklistBlockers(userId?: Id | null): Promise<BlacklistBlocker[]> {
  const id = userId != null && userId !== '' ? userId : (storedUserId() ?? '');
  return getJson<BlacklistBlocker[]>(formQuery('/therapist/blacklist/blockers', { user_id: id }));
}

export function fetchBanners(page: BannerPage | (string & Record<never, never>) = 'home'): Promise<Banner[]> {
  return getJson<Banner[]>(formQuery('/banners', { page }));
}

export function claimBannerCoupon(bannerId: Id, userId: Id): Promise<ClaimResult> {
  return sendJson<ClaimResult>('POST', '/coupons/claim', { banner_id: bannerId, user_id: userId });
}

export async function claimBannerPoints(bannerId: Id, userId: Id): Promise<ClaimResult> {
  return sendJson<ClaimResult>('POST', `/banners/${pathPart(bannerId)}/claim-points`, { user_id: userId });
}
