/*
 * Answers the app's catalogue requests from the in-memory state: treatments, therapists, banners,
 * platform texts and reviews. Handlers check the input, look rows up in the catalogue slice and
 * pass services, therapists and reviews through view functions before sending them. Two routers
 * share the work: `api` serves requests with or without a signed-in customer, `customer` those
 * that act for one. Claims and reviews change the state, and they do so after their checks have
 * passed, so a refused request leaves nothing half done. Coupons and points are granted through
 * the account ledger, and a new review also marks its order.
 */
import type { Context, Hono } from 'hono';
import type { Banner, BlacklistBlocker, ClaimResult, Moment } from '../../src/api/catalogue';
import type { CommunicationTemplates } from '../../src/api/orders';
import type { Agreement, AppConfig, CityFaresResponse, Faq, OrderNotice } from '../../src/api/platform';
import { grantCoupon, grantPoints } from '../account/ledger';
import {
  absoluteMediaUrl,
  assertSameUser,
  badRequest,
  conflict,
  forbidden,
  idParam,
  notFound,
  plainNumber,
  queryUser,
  signInRequired,
  userBody,
} from '../core/http';
import type { AppEnv, CustomerEnv, Store, UserRow } from '../core/store';
import { HOUR_MS } from '../core/time';
import { ownOrder } from '../orders/rules';
import { cityKey, findTherapist } from './rules';
import type { ReviewRow } from './seed';
import { publicService, publicTherapist, reviewView } from './views';

/**
 * Missing and empty both mean that no coordinate was given. The limit is inclusive and applies to
 * both signs: with 90, the values 90 and -90 pass and 90.1 is refused.
 */
function coordinate(value: string | undefined, field: string, limit: number): number | undefined {
  if (value === undefined || value === '') return undefined;
  const n = plainNumber(value);
  if (n === null || Math.abs(n) > limit) throw badRequest(`参数 ${field} 格式错误`);
  return n;
}

/**
 * A customer id that filters what a list shows. Signed out it is ignored (the app may still hold a stale id);
 * signed in it must be the token's customer.
 */
function filterUser(c: Context<AppEnv>, value: string | undefined, field: string): UserRow | null {
  if (value === undefined || value === '') return null;
  // Runs before the sign-in test, so a signed-out request has its value checked in the same way.
  // The result is not needed.
  idParam(value, field);
  const user = c.get('user');
  if (!user) return null;
  assertSameUser(user, value);
  return user;
}

/**
 * Sent with the normal success status; the app tells a refusal by the `error` key.
 */
function refused(error: string) {
  return { ok: false, error } satisfies ClaimResult & ClaimExtras;
}

/** Keys of a claim's answer that the app does not read. */
interface ClaimExtras {
  ok: boolean;
  coupon_id?: number;
  points?: number;
}

const USER_GENDERS = ['男', '女', 'male', 'female', '未知'];

/**
 * Accepts half steps from 0.5 to 5. Doubling must give a whole number: 4.5 becomes 9 and passes,
 * 4.3 becomes 8.6 and is refused.
 */
function ratingValue(value: unknown, field: string): number {
  const n = plainNumber(value);
  if (n === null || n < 0.5 || n > 5 || Math.round(n * 2) !== n * 2) throw badRequest(`${field}评分无效`);
  return n;
}

/**
 * Absent or null tags give an empty list. The limit of 20 characters is measured before trimming,
 * a blank tag is refused rather than dropped, and duplicates are kept.
 */
function reviewTags(value: unknown): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || value.length > 10) throw badRequest('评价标签格式错误');
  return value.map((tag) => {
    if (typeof tag !== 'string' || !tag.trim() || tag.length > 20) throw badRequest('评价标签格式错误');
    return tag.trim();
  });
}

export function registerCatalogueRoutes(api: Hono<AppEnv>, customer: Hono<CustomerEnv>, store: Store): void {
  // A function, not a stored reference: deleting a review assigns a new array to the slice, and a
  // list captured once at registration would go stale.
  const cat = () => store.state.catalogue;

  // ---- services

  api.get('/services', (c) => c.json(cat().services.map(publicService)));

  api.get('/services/:id', (c) => {
    const id = idParam(c.req.param('id'));
    const service = cat().services.find((s) => s.id === id);
    if (!service) throw notFound('服务项目不存在');
    return c.json(publicService(service));
  });

  // ---- therapists

  api.get('/therapists', (c) => {
    const q = c.req.query();
    // Compared by city key, so 深圳市 finds the therapists recorded under 深圳. An empty key means no
    // city filter.
    const city = q.city === undefined ? '' : cityKey(q.city);
    if (city.length > 20) throw badRequest('参数 city 过长');
    // The number works as a switch further down: 0 keeps the stored order, 1 or 2 sort alike.
    if (q.rank !== undefined && q.rank !== '' && !/^\d+$/.test(q.rank))
      throw badRequest('参数 rank 格式错误');
    if (q.user_gender !== undefined && q.user_gender !== '' && !USER_GENDERS.includes(q.user_gender))
      throw badRequest('参数 user_gender 格式错误');
    const lat = coordinate(q.lat, 'lat', 90);
    const lng = coordinate(q.lng, 'lng', 180);
    // Distances need both coordinates. With just one of them the request is handled as if no
    // position had been sent.
    const from = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
    const blockedFor = filterUser(c, q.exclude_blacklisted_by, 'exclude_blacklisted_by');
    const hiddenFor = filterUser(c, q.exclude_hidden_by, 'exclude_hidden_by');
    const { blacklist, hidden } = cat();
    // The two exclusion lists are separate: one holds therapists who blocked the customer, the
    // other those who hide from them. Either applies when its own query parameter was sent by a
    // signed-in customer. Paused therapists stay in the list.
    const list = cat().therapists.filter(
      (t) =>
        (!city || cityKey(t.city) === city) &&
        !(blockedFor && blacklist.some((b) => b.therapist_id === t.id && b.user_id === blockedFor.id)) &&
        !(hiddenFor && hidden.some((h) => h.therapist_id === t.id && h.user_id === hiddenFor.id)),
    );
    // Views are built before sorting because the ranking reads distance_km and rating, which come
    // from the view and not from the stored row.
    const views = list.map((t) => publicTherapist(c, store, t, from));
    // The ranked list puts therapists who take orders first, then the nearest (or the best rated).
    if (q.rank && q.rank !== '0') {
      // An active therapist 8 km away comes before a paused one at 1 km. Within the same status a
      // missing distance counts as infinite and goes last; two missing ones give NaN, which sort
      // treats as equal. Without a position the higher rating leads, and no rating counts as 0.
      views.sort(
        (a, b) =>
          Number(b.accept_status === 'active') - Number(a.accept_status === 'active') ||
          (from
            ? (a.distance_km ?? Number.POSITIVE_INFINITY) - (b.distance_km ?? Number.POSITIVE_INFINITY)
            : (b.rating ?? 0) - (a.rating ?? 0)),
      );
    }
    return c.json(views);
  });

  api.get('/therapists/:id', (c) => {
    const therapist = findTherapist(store, idParam(c.req.param('id')));
    // Called for its check on user_id; the returned customer is not used, and the answer is the
    // same with or without it.
    filterUser(c, c.req.query('user_id'), 'user_id');
    if (!therapist) throw notFound('理疗师不存在');
    return c.json(publicTherapist(c, store, therapist));
  });

  api.get('/therapists/:id/moments', (c) => {
    const id = idParam(c.req.param('id'));
    if (!findTherapist(store, id)) throw notFound('理疗师不存在');
    // filter returns a new array, so sorting it leaves the stored order alone. The times are ISO
    // strings with one common offset, so comparing them as text gives newest first.
    const moments = cat()
      .moments.filter((m) => m.therapist_id === id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    // Drops therapist_id, which the caller already knows from the address.
    return c.json(moments.map(({ therapist_id: _t, ...m }) => m satisfies Moment));
  });

  // Tells the customer which therapists have blocked them, by id alone.
  customer.get('/therapist/blacklist/blockers', (c) => {
    const user = queryUser(c);
    return c.json(
      cat()
        .blacklist.filter((b) => b.user_id === user.id)
        .map((b) => ({ therapist_id: b.therapist_id }) satisfies BlacklistBlocker),
    );
  });

  // ---- banners and their rewards

  api.get('/banners', (c) => {
    const page = c.req.query('page') ?? 'home';
    if (page !== 'home' && page !== 'profile') throw badRequest('参数 page 无效');
    return c.json(
      cat()
        .banners.filter((b) => b.page === page)
        .map(
          (b) =>
            ({
              id: b.id,
              title: b.title,
              sub: b.sub_title,
              sub_title: b.sub_title,
              // The banner page shows the picture address as it comes.
              image_url: absoluteMediaUrl(c, b.image_url),
              link_url: b.link_url,
              text_position: b.text_position,
              icon: b.icon,
              coupon_value: b.coupon_value,
              points_value: b.points_value,
            }) satisfies Banner,
        ),
    );
  });

  // Takes a body value or a path parameter, hence unknown. Banners of either page are found, and
  // an id without a banner ends in a 404.
  const findBanner = (value: unknown, field: string) => {
    const banner = cat().banners.find((b) => b.id === idParam(value, field));
    if (!banner) throw notFound('活动不存在或已结束');
    return banner;
  };
  // One claim per banner, customer and kind. Banner 11 carries both rewards, so its coupon and its
  // points can be claimed once each, in any order.
  const claimed = (bannerId: number, userId: number, kind: 'coupon' | 'points') =>
    cat().bannerClaims.some((k) => k.banner_id === bannerId && k.user_id === userId && k.kind === kind);

  // A refused claim is an answer with `error`, as the banner page expects; bad requests are HTTP errors.
  customer.post('/coupons/claim', async (c) => {
    const { user, body } = await userBody(c);
    const banner = findBanner(body.banner_id, 'banner_id');
    if (banner.coupon_value <= 0) return c.json(refused('该活动没有可领取的优惠券'));
    // From this test to the push below nothing is awaited, so two simultaneous requests cannot
    // both get through. An await added in between would break the one-claim rule.
    if (claimed(banner.id, user.id, 'coupon')) return c.json(refused('您已领取过该优惠券'));
    // The value is passed on in fen. A banner whose coupon_name is the empty string lends its
    // title, which is why the fallback uses || and not ??.
    const coupon = grantCoupon(store, user.id, {
      name: banner.coupon_name || banner.title,
      value: banner.coupon_value,
      source: 'g5',
      desc: banner.title,
      valid_days: 30,
    });
    // Recorded after the grant: if granting throws, no claim is stored and the customer can try
    // again.
    cat().bannerClaims.push({ banner_id: banner.id, user_id: user.id, kind: 'coupon', at: store.now() });
    return c.json({ ok: true, coupon_id: coupon.id } satisfies ClaimResult & ClaimExtras);
  });

  customer.post('/banners/:id/claim-points', async (c) => {
    const { user } = await userBody(c);
    const banner = findBanner(c.req.param('id'), 'id');
    // Zero means the banner gives no points, just as a zero coupon_value means no coupon.
    if (banner.points_value <= 0) return c.json(refused('该活动没有可领取的积分'));
    if (claimed(banner.id, user.id, 'points')) return c.json(refused('您已领取过该活动积分'));
    grantPoints(store, user.id, banner.points_value, '活动奖励', banner.title);
    cat().bannerClaims.push({ banner_id: banner.id, user_id: user.id, kind: 'points', at: store.now() });
    return c.json({ ok: true, points: banner.points_value } satisfies ClaimResult & ClaimExtras);
  });

  // ---- platform texts and settings

  api.get('/order-notice', (c) => c.json({ content: cat().orderNotice } satisfies OrderNotice));
  api.get('/config', (c) => c.json({ ...cat().config } satisfies AppConfig));
  api.get('/city-fares', (c) => c.json(cat().cityFares satisfies CityFaresResponse));
  // Sends the customer's phrases alone; the therapists' list in the same templates object is left
  // out.
  api.get('/communication-templates', (c) =>
    c.json({ user: cat().templates.user } satisfies CommunicationTemplates),
  );

  api.get('/faqs', (c) => {
    const type = c.req.query('type') ?? 'user';
    if (type !== 'user') throw badRequest('参数 type 无效');
    return c.json(cat().faqs satisfies Faq[]);
  });

  api.get('/agreements/:type', (c) => {
    const agreement = cat().agreements.find((a) => a.key === c.req.param('type'));
    if (!agreement) throw notFound('协议不存在');
    return c.json(agreement satisfies Agreement);
  });

  // ---- reviews

  api.get('/reviews', (c) => {
    const therapistId = c.req.query('therapist_id');
    // Sorts a copy, since sort works in place.
    const newestFirst = (list: ReviewRow[]) => [...list].sort((a, b) => b.created_ms - a.created_ms);
    // user_id wins when both parameters are sent; therapist_id is then ignored.
    if (c.req.query('user_id') !== undefined) {
      // My reviews: only the signed-in customer's own.
      const user = c.var.user;
      // Unlike the list filters, which ignore an id when signed out, this list cannot be shown
      // without a signed-in customer.
      if (!user) throw signInRequired();
      assertSameUser(user, c.req.query('user_id'));
      return c.json(
        newestFirst(cat().reviews.filter((r) => r.user_id === user.id)).map((r) =>
          reviewView(c, store, r, true),
        ),
      );
    }
    if (therapistId === undefined) throw badRequest('缺少参数 therapist_id 或 user_id');
    const id = idParam(therapistId, 'therapist_id');
    if (!findTherapist(store, id)) throw notFound('理疗师不存在');
    return c.json(
      newestFirst(cat().reviews.filter((r) => r.therapist_id === id)).map((r) => reviewView(c, store, r)),
    );
  });

  customer.post('/reviews', async (c) => {
    const { user, body } = await userBody(c);
    // The therapist, service and customer names stored below are taken from this order and the
    // signed-in user, not from the body.
    const order = ownOrder(store, user, body.order_id, 'order_id');
    if (
      body.therapist_id !== undefined &&
      body.therapist_id !== null &&
      String(body.therapist_id) !== String(order.therapist_id)
    )
      throw badRequest('理疗师与订单不符');
    // An order can be reviewed once and after completion. The mark is reviewed_ms on the order,
    // not the existence of a review, so it outlives a deleted one.
    if (order.status !== '已完成') throw conflict('订单完成后才能评价');
    if (order.reviewed_ms !== null) throw conflict('该订单已评价');
    const skill = ratingValue(body.skill_rating, '手法专业度');
    const attitude = ratingValue(body.attitude_rating, '态度热情度');
    const experience = ratingValue(body.experience_rating, '整体体验感');
    const content = body.content ?? '';
    if (typeof content !== 'string' || content.length > 500) throw badRequest('评价内容最多 500 字');
    // Must be a real boolean when sent, so null is refused too. Left out, the review becomes
    // anonymous.
    if (body.is_anonymous !== undefined && typeof body.is_anonymous !== 'boolean')
      throw badRequest('参数 is_anonymous 格式错误');
    const tags = reviewTags(body.tags);
    // May be undefined when the therapist is no longer in the catalogue; the name kept in the
    // order then stands in.
    const therapist = findTherapist(store, order.therapist_id);
    // The overall score is the backend's own: the mean of the three, one decimal.
    const rating = Math.round(((skill + attitude + experience) / 3) * 10) / 10;
    const review: ReviewRow = {
      id: store.newId(),
      order_id: order.id,
      user_id: user.id,
      user_name: user.nickname,
      is_anonymous: body.is_anonymous ?? true,
      therapist_id: order.therapist_id,
      therapist_name: therapist?.name ?? order.therapist_name,
      service_name: order.service_name,
      rating,
      skill_rating: skill,
      attitude_rating: attitude,
      experience_rating: experience,
      tags,
      content: content.trim(),
      images: [],
      reply: null,
      created_ms: store.now(),
    };
    // The review and the marks on its order are written together, without an await between them,
    // so no other request sees one without the other.
    cat().reviews.push(review);
    order.reviewed_ms = review.created_ms;
    order.rating = rating;
    return c.json({ ok: true, id: review.id });
  });

  customer.delete('/reviews/:id', (c) => {
    const user = c.var.customer;
    const id = idParam(c.req.param('id'));
    // Someone else's review is answered like a missing one, with a 404.
    const review = cat().reviews.find((r) => r.id === id && r.user_id === user.id);
    if (!review) throw notFound('评价不存在');
    // The limit itself still counts: at exactly reviewDeleteHours the review can be deleted, a
    // millisecond later not. The message spells out 24 as text, matching the seeded setting.
    if (store.now() - review.created_ms > cat().config.reviewDeleteHours * HOUR_MS)
      throw forbidden('评价发布已超过24小时，无法删除');
    // The order stays reviewed: a deleted review is not a second chance to rate.
    cat().reviews = cat().reviews.filter((r) => r !== review);
    return c.json({ ok: true });
  });
}
