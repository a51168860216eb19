/*
 * Runs the catalogue's endpoints, along with reviews and banner rewards, against a backend built
 * anew for each test. Most checks are rows of one table, each a request with the status and answer
 * it must get; tests that need several requests or a later time stand on their own below it. They
 * share `clock` and `backend`, which are set before each test, so nothing may read them while the
 * file loads. The last group needs no backend and compares drawn pictures with the files on disk.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { HOUR_MS } from '../core/time';
import {
  BACKEND_ORIGIN,
  type EndpointCase,
  expectEndpoint,
  list,
  type TestBackend,
  testBackend,
} from '../testBackend';
import { drawPictures } from './drawPictures';

/**
 * The backend reads this variable through a function, so a test moves its time on just by adding
 * to it.
 */
let clock: number;
let backend: TestBackend;
/**
 * Looks `backend` up at each call. Taking its method once here would fail, since nothing has been
 * assigned yet when the file loads.
 */
const call: TestBackend['call'] = (...args) => backend.call(...args);

beforeEach(() => {
  // Whole seconds, as the backend writes its times.
  clock = Math.floor(Date.now() / 1000) * 1000;
  backend = testBackend({ now: () => clock });
});

/**
 * A row gives the name, method, path, body, who is signed in (null for nobody), the status and the
 * expected answer, which is either a pattern or a function that checks the answer itself. The rows
 * are built when the file loads, so they cannot refer to `backend` or `clock`.
 */
const cases: EndpointCase[] = [
  // services, therapists, banners and the platform's texts
  [
    'lists the eight services',
    'GET',
    '/api/services',
    undefined,
    null,
    200,
    list((s) => expect(s).toHaveLength(8)),
  ],
  [
    'a flash-sale service',
    'GET',
    '/api/services/4',
    undefined,
    null,
    200,
    { seckill: true, seckillPrice: 238, originalPrice: 428 },
  ],
  [
    'services for each audience tab',
    'GET',
    '/api/services',
    undefined,
    null,
    200,
    list((s) =>
      expect(new Set(s.map((x) => x.target_gender))).toEqual(new Set(['unisex', 'male', 'female'])),
    ),
  ],
  ['an unknown service', 'GET', '/api/services/99', undefined, null, 404, { error: '服务项目不存在' }],
  ['a malformed service id', 'GET', '/api/services/abc', undefined, null, 400, { error: '参数 id 无效' }],
  [
    'therapists of a city (深圳市 matches 深圳)',
    'GET',
    '/api/therapists?city=%E6%B7%B1%E5%9C%B3%E5%B8%82&rank=1',
    undefined,
    null,
    200,
    list((t) => {
      // The count comes first because `every` is also true of an empty list.
      expect(t).toHaveLength(12);
      expect(t.every((x) => x.city === '深圳')).toBe(true);
      // A therapist who has paused stays in the list, but behind the others.
      expect(t.at(-1)?.accept_status).toBe('paused');
    }),
  ],
  [
    'distances from the customer, nearest first',
    'GET',
    '/api/therapists?city=%E4%B8%8A%E6%B5%B7&rank=1&lat=31.235&lng=121.505',
    undefined,
    null,
    200,
    list((t) =>
      expect(t.map((x) => [x.id, typeof x.distance_km])).toEqual([
        [16, 'number'],
        [15, 'number'],
      ]),
    ),
  ],
  [
    'the blocker is left out for the signed-in customer',
    'GET',
    '/api/therapists?city=%E6%B7%B1%E5%9C%B3&exclude_blacklisted_by=1001&exclude_hidden_by=1001',
    undefined,
    'demo',
    200,
    list((t) => expect(t.map((x) => x.id)).not.toContain(12)),
  ],
  [
    'exclusions in another customer’s name',
    'GET',
    '/api/therapists?exclude_blacklisted_by=1001',
    undefined,
    'other',
    403,
    { error: '无权访问其他用户的数据' },
  ],
  [
    'a signed-out exclusion is ignored',
    'GET',
    '/api/therapists?city=%E6%B7%B1%E5%9C%B3&exclude_blacklisted_by=1001',
    undefined,
    null,
    200,
    list((t) => expect(t.map((x) => x.id)).toContain(12)),
  ],
  [
    'a malformed position',
    'GET',
    '/api/therapists?lat=abc&lng=1',
    undefined,
    null,
    400,
    { error: '参数 lat 格式错误' },
  ],
  [
    'a full day and the daily limit',
    'GET',
    '/api/therapists/7',
    undefined,
    null,
    200,
    (t: { daily_order_limit: number; booked_count_by_date: Record<string, number> }) => {
      // The limit and the bookings have to be read together: a day with 3 booked orders under a
      // limit of 3 is a full one.
      expect(t.daily_order_limit).toBe(3);
      // The keys are dates, so the test looks for the count among the values and does not name a
      // day.
      expect(Object.values(t.booked_count_by_date)).toContain(3);
    },
  ],
  [
    'booked orders carry coarse places only',
    'GET',
    '/api/therapists/1',
    undefined,
    null,
    200,
    (t: { upcoming_orders: { lat: number }[]; live_time: string }) => {
      // Without this the loop below would pass on an empty list and prove nothing.
      expect(t.upcoming_orders.length).toBeGreaterThan(0);
      // A latitude with two decimals becomes a whole number when multiplied by 100, while 22.5478
      // gives 2254.78 and fails against 2255. The comparison is a close one because floating point
      // can miss by a hair: 1.15 * 100 is 114.99999999999999.
      for (const o of t.upcoming_orders) expect(Math.round(o.lat * 100)).toBeCloseTo(o.lat * 100, 6);
      // The time has to name its offset, or a browser would read it in the zone of the device.
      expect(t.live_time).toMatch(/\+08:00$/);
    },
  ],
  [
    'the avatar as a whole address, which the search page needs to draw it',
    'GET',
    '/api/therapists/1',
    undefined,
    null,
    200,
    { avatar: 'http://127.0.0.1:4231/uploads/therapists/1-avatar.svg' },
  ],
  ['a therapist asked for someone else', 'GET', '/api/therapists/1?user_id=1002', undefined, 'demo', 403, {}],
  ['an unknown therapist', 'GET', '/api/therapists/999', undefined, null, 404, { error: '理疗师不存在' }],
  [
    'moments, newest first',
    'GET',
    '/api/therapists/1/moments',
    undefined,
    null,
    200,
    [{ id: 4001 }, { id: 4002 }],
  ],
  [
    'who blocked me',
    'GET',
    '/api/therapist/blacklist/blockers?user_id=1001',
    undefined,
    'demo',
    200,
    [{ therapist_id: 12 }],
  ],
  [
    'blockers need a sign-in',
    'GET',
    '/api/therapist/blacklist/blockers?user_id=1001',
    undefined,
    null,
    401,
    { error: '请先登录' },
  ],
  [
    'profile banners',
    'GET',
    '/api/banners?page=profile',
    undefined,
    null,
    200,
    [
      { id: 11, coupon_value: 2000, points_value: 50 },
      { id: 12 },
      { id: 13 },
      { id: 14, coupon_value: 0, points_value: 0 },
    ],
  ],
  [
    'banner pictures as whole addresses on this backend, as the banner page uses them as given',
    'GET',
    '/api/banners?page=profile',
    undefined,
    null,
    200,
    [
      { image_url: 'http://127.0.0.1:4231/uploads/banners/profile-1.svg' },
      { image_url: '' },
      { image_url: 'http://127.0.0.1:4231/uploads/banners/profile-2.svg' },
      { image_url: '' },
    ],
  ],
  [
    'an unknown banner page',
    'GET',
    '/api/banners?page=shop',
    undefined,
    null,
    400,
    { error: '参数 page 无效' },
  ],
  [
    'cancellation fees in yuan',
    'GET',
    '/api/config',
    undefined,
    null,
    200,
    { cancelFeeAccepted: 30, cancelFeeDeparted: 60, cancelFeeArrived: 100 },
  ],
  [
    'city fares',
    'GET',
    '/api/city-fares',
    undefined,
    null,
    200,
    {
      default: { startFee: 12 },
      cities: expect.arrayContaining([expect.objectContaining({ city: '深圳' })]),
    },
  ],
  [
    'customer FAQs',
    'GET',
    '/api/faqs?type=user',
    undefined,
    null,
    200,
    list((f) => expect(f).toHaveLength(8)),
  ],
  ['FAQs of another kind', 'GET', '/api/faqs?type=boss', undefined, null, 400, { error: '参数 type 无效' }],
  [
    'the user agreement',
    'GET',
    '/api/agreements/user_eula',
    undefined,
    null,
    200,
    { key: 'user_eula', title: '用户服务协议', version: 3 },
  ],
  [
    'the privacy policy',
    'GET',
    '/api/agreements/user_privacy',
    undefined,
    null,
    200,
    { title: '隐私政策', content: expect.stringContaining('<h3>') },
  ],
  ['an unknown agreement', 'GET', '/api/agreements/secret', undefined, null, 404, { error: '协议不存在' }],
  [
    'the order notice',
    'GET',
    '/api/order-notice',
    undefined,
    null,
    200,
    { content: expect.stringContaining('订单取消规则') },
  ],
  [
    'message phrases',
    'GET',
    '/api/communication-templates',
    undefined,
    null,
    200,
    { user: expect.arrayContaining(['好的，谢谢']) },
  ],
  [
    'a therapist’s reviews hide anonymous names',
    'GET',
    '/api/reviews?therapist_id=1',
    undefined,
    null,
    200,
    list((r) => {
      // Makes sure that there are reviews for the loop to go through.
      expect(r.length).toBeGreaterThan(2);
      // The customer's real name must not leave the server with an anonymous review; other names
      // are not compared here.
      for (const x of r) if (x.is_anonymous) expect(x.user_name).toBe('匿名用户');
    }),
  ],
  [
    'my own reviews',
    'GET',
    '/api/reviews?user_id=1001',
    undefined,
    'demo',
    200,
    [{ id: 3202 }, { id: 3201 }],
  ],
  [
    'review pictures as whole addresses, as my reviews page shows them as given',
    'GET',
    '/api/reviews?user_id=1001',
    undefined,
    'demo',
    200,
    [{ images: [] }, { images: ['http://127.0.0.1:4231/uploads/moments/m3.svg'] }],
  ],
  ['another customer’s reviews', 'GET', '/api/reviews?user_id=1002', undefined, 'demo', 403, {}],
  ['reviews of nobody', 'GET', '/api/reviews', undefined, null, 400, {}],
  [
    'a banner without a coupon',
    'POST',
    '/api/coupons/claim',
    { banner_id: 12, user_id: 1001 },
    'demo',
    200,
    { error: '该活动没有可领取的优惠券' },
  ],
  [
    'a claim for someone else',
    'POST',
    '/api/coupons/claim',
    { banner_id: 11, user_id: 1002 },
    'demo',
    403,
    {},
  ],
  [
    'a malformed banner id',
    'POST',
    '/api/coupons/claim',
    { banner_id: 'x' },
    'demo',
    400,
    { error: '参数 banner_id 无效' },
  ],
  [
    'a claim of an unknown banner',
    'POST',
    '/api/banners/77/claim-points',
    {},
    'demo',
    404,
    { error: '活动不存在或已结束' },
  ],
  ['a claim signed out', 'POST', '/api/banners/11/claim-points', {}, null, 401, {}],
  [
    'reviewing another customer’s order',
    'POST',
    '/api/reviews',
    { order_id: 5201, skill_rating: 5, attitude_rating: 5, experience_rating: 5 },
    'demo',
    404,
    {},
  ],
  [
    'reviewing twice',
    'POST',
    '/api/reviews',
    { order_id: 5101, skill_rating: 5, attitude_rating: 5, experience_rating: 5 },
    'demo',
    409,
    { error: '该订单已评价' },
  ],
  [
    'reviewing an unfinished order',
    'POST',
    '/api/reviews',
    { order_id: 5115, skill_rating: 5, attitude_rating: 5, experience_rating: 5 },
    'demo',
    409,
    {},
  ],
  [
    'a rating off the half-star grid',
    'POST',
    '/api/reviews',
    { order_id: 5103, skill_rating: 4.3, attitude_rating: 5, experience_rating: 5 },
    'demo',
    400,
    { error: '手法专业度评分无效' },
  ],
  [
    'a review text past the limit, counted as the app counts it (an emoji is two)',
    'POST',
    '/api/reviews',
    {
      order_id: 5103,
      skill_rating: 5,
      attitude_rating: 5,
      experience_rating: 5,
      content: `${'好'.repeat(499)}👍`,
    },
    'demo',
    400,
    { error: '评价内容最多 500 字' },
  ],
  [
    'deleting a review after 24 hours',
    'DELETE',
    '/api/reviews/3201',
    undefined,
    'demo',
    403,
    { error: '评价发布已超过24小时，无法删除' },
  ],
  ['deleting someone else’s review', 'DELETE', '/api/reviews/3001', undefined, 'demo', 404, {}],
];

describe('catalogue endpoints', () => {
  // Each row gets its own backend from `beforeEach`, so a claim or review in one cannot change the
  // answer of another, and rows may stand in any order.
  it.each(cases)('%s', (...row) => expectEndpoint(backend, row));
});

it('a service that ended by itself no longer holds the therapist’s time in the catalogue', async () => {
  // Asks the catalogue again on every call, so the two results show the state before and after the
  // clock moves.
  const busy = async () =>
    (await call('GET', '/api/therapists/4', undefined, null)).json.upcoming_orders as unknown[];
  const before = (await busy()).length;
  // Two hours carry the clock past the end of one service of therapist 4, so exactly one order
  // must drop out and the rest stay.
  clock += 2 * HOUR_MS;
  // No order request in between: the catalogue itself sees the early end that came due.
  expect(await busy()).toHaveLength(before - 1);
});

describe('a therapist at a customer’s door', () => {
  // 9 has arrived at the demo customer's mother's flat, 6 and 4 serve at the office (seed orders 5114-5116).
  const doors = [
    { id: 9, order: 5114, lat: 22.5478, lng: 114.1206 },
    { id: 6, order: 5115, lat: 22.5365, lng: 114.0504 },
    { id: 4, order: 5116, lat: 22.5365, lng: 114.0504 },
  ];
  // 22.5478 becomes 22.55 and 114.1206 becomes 114.12. A hundredth of a degree of latitude is
  // about 1.1 km, so rounding moves a point by up to some 550 m north or south.
  const twoDecimals = (deg: number) => Math.round(deg * 100) / 100;

  it.each(doors)('shows therapist $id only about a kilometre near the address in public', async (door) => {
    // Asks from the exact address, where the distance could tell most: measured from the true
    // position it would be 0, and from the rounded position of therapist 9 it is about 0.25 km.
    const near = `lat=${door.lat}&lng=${door.lng}`;
    const detail = (await call('GET', `/api/therapists/${door.id}`, undefined, null)).json;
    // The list is a second way to the same position, so it has to be as coarse as the detail page.
    const listed = (await call('GET', `/api/therapists?${near}`, undefined, null)).json.find(
      (t: { id: number }) => t.id === door.id,
    );
    // Equality with the rounded value shows more than that the exact one is absent: the position
    // is still there, and still useful to someone choosing a therapist.
    for (const view of [detail, listed]) {
      expect(view.live_lat).toBe(twoDecimals(door.lat));
      expect(view.live_lng).toBe(twoDecimals(door.lng));
    }
    // Nor does the distance from the exact address give the address away.
    expect(listed.distance_km).toBeGreaterThan(0.1);
  });

  // The counterpart to the public view: rounding belongs to the catalogue's answers, and must not
  // reach the stored position or the order that the customer follows.
  it.each(doors)('the order $order of the customer still shows where therapist $id is', async (door) => {
    expect(await backend.order(door.order)).toMatchObject({
      therapist_live_lat: door.lat,
      therapist_live_lng: door.lng,
    });
  });

  it('a trip shows the way coarsely in public and exactly on the order', async () => {
    // Seed order 5113: 王芳 on her way to the demo customer's home.
    const detail = (await call('GET', '/api/therapists/1', undefined, null)).json;
    // A therapist on the way has no fixed place to write down here, so the order's exact position
    // gives the expected one. The clock does not move between the two requests, so both describe
    // the same moment.
    const own = await backend.order(5113);
    expect(detail.live_lat).toBe(twoDecimals(own.therapist_live_lat));
    expect(detail.live_lng).toBe(twoDecimals(own.therapist_live_lng));
  });
});

describe('seed pictures', () => {
  // The slashes are escaped because `Request` would resolve a plain `/../` itself, and the backend
  // would never see it. `%E0%A4` is a UTF-8 character cut short, on which `decodeURIComponent`
  // throws; that has to end as a 404 and not as a server error.
  it.each([
    ['a seed picture', '/uploads/services/1.svg', 200],
    ['a path outside the folder', '/uploads/..%2f..%2fpackage.json', 404],
    ['a broken escape', '/uploads/%E0%A4', 404],
  ])('%s', async (_name, path, status) => {
    // Goes to the app directly with a whole address, as `Request` takes no bare path in Node. Only
    // the status is read, since a picture is not JSON.
    const res = await backend.app.fetch(new Request(`${BACKEND_ORIGIN}${path}`));
    expect(res.status).toBe(status);
  });
});

describe('banner rewards', () => {
  it('issues the coupon and the points once per customer', async () => {
    // A function, so that the very same request can be sent twice and only the earlier claim can
    // explain the different answer.
    const claim = () => call('POST', '/api/coupons/claim', { banner_id: 11, user_id: 1001 });
    expect((await claim()).json).toMatchObject({ ok: true });
    // The new coupon is expected at the front of the list, before the seeded ones.
    expect(backend.store.state.account.coupons[0]).toMatchObject({
      user_id: 1001,
      value: 2_000,
      status: 'unused',
      source: 'g5',
    });
    // The refusal is recognised by the message in the body.
    expect((await claim()).json).toMatchObject({ error: '您已领取过该优惠券' });

    // Kept as a number before the claim, so that the check below does not depend on the seeded
    // balance.
    const points = backend.customer(1001).points;
    const claimPoints = () => call('POST', '/api/banners/11/claim-points', { user_id: 1001 });
    // The same banner has already given its coupon, and that must not use up its points: the two
    // rewards are claimed separately.
    expect((await claimPoints()).json).toMatchObject({ ok: true });
    // 50 is the `points_value` that the profile banners list for banner 11.
    expect(backend.customer(1001).points).toBe(points + 50);
    expect((await claimPoints()).json).toMatchObject({ error: '您已领取过该活动积分' });
  });
});

describe('the drawn seed pictures', () => {
  // Resolved from this file's own address, so the test finds the folder whatever directory it is
  // started in.
  const uploads = fileURLToPath(new URL('../uploads/', import.meta.url));
  // Drawn while the file loads, because `it.each` needs the paths before any test runs.
  const drawn = [...drawPictures()];

  // Each path is wrapped in an array of its own, so the test receives the path alone and its title
  // does not depend on the drawing.
  it.each(drawn.map(([path]) => [path]))('%s is committed as drawn, with no text in it', (path) => {
    const committed = readFileSync(join(uploads, path), 'utf8');
    // Drawn afresh and compared in full, so the drawing has to come out the same every time,
    // without random or time-dependent parts. After a change to it the files must be written
    // again, or this fails.
    expect(committed).toBe(drawPictures().get(path));
    // The word boundary catches `<text>` as well as `<text x=`, but not a longer element name such
    // as `<textPath`.
    expect(committed).not.toMatch(/<text\b/);
  });
});
