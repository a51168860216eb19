// Services, therapists and reviews as the app reads them (its own records), from the catalogue's rows.
import type { Context } from 'hono';
import type { Service, Therapist, TherapistUpcomingOrder } from '../../src/api/catalogue';
import type { Review } from '../../src/api/reviews';
import { haversineKm } from '../../src/lib/distance';
import { absoluteMediaUrl } from '../core/http';
import type { Store } from '../core/store';
import { isoChinaTime } from '../core/time';
import {
  bookedCountByDate,
  coarseDegrees,
  serviceMinutes,
  therapistBookings,
  visiblePosition,
} from '../orders/schedule';
import { findTherapist, therapistRating } from './rules';
import type { ReviewRow, ServiceRow, TherapistRow } from './seed';

/** A service as the app reads it; `originalPrice` and `seckillPrice` are read under those names. */
export function publicService(s: ServiceRow) {
  return {
    id: s.id,
    name: s.name,
    subtitle: s.subtitle,
    icon: s.icon,
    image: s.image,
    detail_images: s.detail_images,
    banner_images: s.banner_images,
    desc: s.desc,
    description: s.description,
    detail: s.detail,
    duration: s.duration,
    price: s.price,
    originalPrice: s.original_price,
    original_price: s.original_price,
    sold: s.sold,
    tags: s.tags,
    tag: s.tag,
    highlights: s.highlights,
    target_gender: s.target_gender,
    safety_tags: s.safety_tags,
    notices: s.notices,
    contraindications: s.contraindications,
    category: s.category,
    seckill: s.seckill,
    ...(s.seckill ? { seckillPrice: s.seckill_price, discount: s.discount } : {}),
  } satisfies Service;
}

/** The therapist record of the lists, the detail page and the favourites. */
export function publicTherapist(
  c: Pick<Context, 'req'>,
  store: Store,
  t: TherapistRow,
  from?: { lat: number; lng: number },
) {
  // In public every order is someone else's.
  const live = visiblePosition(store, t, null);
  const position = live ?? { lat: t.lat, lng: t.lng };
  const distance = from ? haversineKm(from.lat, from.lng, position.lat, position.lng) : null;
  const comments = store.state.catalogue.reviews.filter((r) => r.therapist_id === t.id).length;
  const rating = therapistRating(store, t.id);
  return {
    id: t.id,
    name: t.name,
    gender: t.gender,
    // A whole address: the search page draws an avatar only when it is one.
    avatar: absoluteMediaUrl(c, t.avatar),
    photos: t.photos,
    ...(rating === null ? {} : { rating }),
    provider_display_name: t.provider_display_name,
    provider_name: t.provider_name,
    good_at: t.good_at,
    intro: t.intro,
    years: t.years,
    city: t.city,
    service_area: t.service_area,
    tag: t.tag,
    order_count: t.order_count,
    likes: t.likes,
    comments_count: comments,
    accept_status: t.accept_status,
    deposit_status: t.deposit_status,
    online_at: t.online_at,
    created_at: t.created_at,
    ...(distance === null ? {} : { distance_km: Math.round(distance * 100) / 100 }),
    lat: t.lat,
    lng: t.lng,
    ...(live ? { live_lat: live.lat, live_lng: live.lng, live_time: isoChinaTime(live.at) } : {}),
    service_ids: t.service_ids,
    certificates: t.certificates,
    zodiac: t.zodiac,
    ethnicity: t.ethnicity,
    hometown: t.hometown,
    height: t.height,
    weight: t.weight,
    returning_customers_count: t.returning_customers_count,
    satisfaction: t.satisfaction,
    leave_slots: t.leave_slots,
    open_slots: t.open_slots,
    upcoming_orders: therapistBookings(store, t.id).map((o) => ({
      appointment_time: isoChinaTime(o.appointment_ms),
      ...(o.started_ms === null ? {} : { started_at: isoChinaTime(o.started_ms) }),
      duration_minutes: serviceMinutes(o),
      lat: coarseDegrees(o.address.lat),
      lng: coarseDegrees(o.address.lng),
    })) satisfies TherapistUpcomingOrder[],
    daily_order_limit: t.daily_order_limit,
    booked_count_by_date: bookedCountByDate(store, t.id),
    daily_rest_start: t.daily_rest_start,
    daily_rest_end: t.daily_rest_end,
    fee_free: t.fee_free,
    free_travel_enabled: t.free_travel_enabled,
    free_travel_distance: t.free_travel_distance,
    platform_free_travel_distance: t.platform_free_travel_distance,
    platform_travel_discount: t.platform_travel_discount,
    travel_fee_discount_tiers: t.travel_fee_discount_tiers,
  } satisfies Therapist;
}

export function reviewView(c: Pick<Context, 'req'>, store: Store, r: ReviewRow, own = false) {
  const therapist = findTherapist(store, r.therapist_id);
  return {
    id: r.id,
    ...(r.order_id === null ? {} : { order_id: r.order_id }),
    // Another customer's anonymous review never carries their name.
    user_name: r.is_anonymous && !own ? '匿名用户' : r.user_name,
    is_anonymous: r.is_anonymous,
    rating: r.rating,
    skill_rating: r.skill_rating,
    attitude_rating: r.attitude_rating,
    experience_rating: r.experience_rating,
    tags: r.tags,
    content: r.content,
    // My reviews page shows these addresses as they come.
    images: r.images.map((path) => absoluteMediaUrl(c, path)),
    ...(r.reply ? { reply: { ...r.reply, therapist_name: therapist?.name ?? r.therapist_name } } : {}),
    time: isoChinaTime(r.created_ms).slice(0, 10),
    created_at: isoChinaTime(r.created_ms),
    therapist_id: r.therapist_id,
    therapist_name: r.therapist_name,
    service_name: r.service_name,
  } satisfies Review & { order_id?: number };
}
