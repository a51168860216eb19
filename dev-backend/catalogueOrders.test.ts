// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { walletOf } from './accountLedger';
import { createApp } from './app';
import { issueToken } from './routes/auth';
import { chinaMidnight } from './seed/catalogue';
import type { Store } from './store';

const MINUTE = 60_000;
const HOUR = 3_600_000;

let app: ReturnType<typeof createApp>['app'];
let store: Store;
let clock: number;
let tokens: { demo: string; other: string };

function customer(id: number) {
  const user = store.findUser(id);
  if (!user) throw new Error(`no seed customer ${id}`);
  return user;
}

beforeEach(() => {
  // Whole seconds, as the backend writes its times.
  clock = Math.floor(Date.now() / 1000) * 1000;
  ({ app, store } = createApp({ mode: 'test', now: () => clock }));
  tokens = { demo: issueToken(store, customer(1001)), other: issueToken(store, customer(1002)) };
});

type Who = 'demo' | 'other' | null;

async function call(method: string, path: string, body?: unknown, who: Who = 'demo') {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Origin: 'http://127.0.0.1:5231',
  };
  if (who) headers.Authorization = `Bearer ${tokens[who]}`;
  const init: RequestInit = { method, headers };
  if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
  const res = await app.fetch(new Request(`http://127.0.0.1:4231${path}`, init));
  return { status: res.status, json: await res.json() };
}

const dev = (path: string, body: unknown = {}) => call('POST', `/__dev/${path}`, body, null);
const order = async (id: number, who: Who = 'demo') =>
  (await call('GET', `/api/orders/${id}`, undefined, who)).json;

/** A half-hour start as the app sends it: ISO 8601 in UTC. */
function startAt(days: number, hour: number): string {
  return new Date(chinaMidnight(clock, days) + hour * HOUR).toISOString();
}

/** 中式推拿 (¥199, 60 min) with 张伟 tomorrow at 18:00, ¥12 travel. */
function booking(overrides: Record<string, unknown> = {}) {
  return {
    service_name: '中式推拿',
    duration: 60,
    duration_minutes: 60,
    amount: (199 + 12) * 100,
    travel_fee: 12,
    estimated_travel_min: 30,
    address: '南山区 深圳湾一号T7栋2301',
    lat: 22.5176,
    lng: 113.9451,
    customer_name: '林女士',
    customer_phone: '138****8000',
    appointment_time: startAt(1, 18),
    coupon_id: null,
    coupon_discount: 0,
    service_id: '2',
    therapist_id: '3',
    therapist_name: '张伟',
    ...overrides,
  };
}

async function createOrder(overrides: Record<string, unknown> = {}, who: Who = 'demo'): Promise<number> {
  const res = await call('POST', '/api/orders', booking(overrides), who);
  expect(res.status, JSON.stringify(res.json)).toBe(200);
  return res.json.id;
}

async function paidOrder(): Promise<number> {
  const id = await createOrder();
  expect((await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' })).status).toBe(200);
  return id;
}

type Check = Record<string, unknown> | unknown[] | ((json: never) => void);
type Case = [
  name: string,
  method: string,
  path: string,
  body: unknown,
  who: Who,
  status: number,
  expected: Check,
];

const list = (check: (items: Record<string, unknown>[]) => void) => check as (json: never) => void;

const cases: Case[] = [
  // catalogue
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
      expect(t).toHaveLength(12);
      expect(t.every((x) => x.city === '深圳')).toBe(true);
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
      expect(t.daily_order_limit).toBe(3);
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
      expect(t.upcoming_orders.length).toBeGreaterThan(0);
      for (const o of t.upcoming_orders) expect(Math.round(o.lat * 100)).toBeCloseTo(o.lat * 100, 6);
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
      expect(r.length).toBeGreaterThan(2);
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
  // orders
  ['orders need a sign-in', 'GET', '/api/orders', undefined, null, 401, { error: '请先登录' }],
  [
    'my orders, newest first, with the active ones',
    'GET',
    '/api/orders',
    undefined,
    'demo',
    200,
    list((o) => {
      expect(o.map((x) => x.id)).not.toContain(5201);
      expect(o.map((x) => x.status)).toEqual(
        expect.arrayContaining([
          '待支付',
          '待服务',
          '已接单',
          '已到达',
          '进行中',
          '已完成',
          '已取消',
          '超时取消',
          '拒单取消',
        ]),
      );
      expect(o.find((x) => x.status === '待支付')).toHaveProperty('pay_deadline');
      expect(o.some((x) => x.status === '已接单' && x.departed_at)).toBe(true);
    }),
  ],
  [
    'an unpaid order waits the 10 minutes the order pages promise',
    'GET',
    '/api/orders/5110',
    undefined,
    'demo',
    200,
    (o: { created_at: string; pay_deadline: string }) =>
      expect(Date.parse(o.pay_deadline) - Date.parse(o.created_at)).toBe(10 * MINUTE),
  ],
  [
    'a cancelled order whose therapist has blocked the customer since',
    'GET',
    '/api/orders/5107',
    undefined,
    'demo',
    200,
    { status: '已取消', therapist_id: 12, cancel_fee: 3_000, refund_amount: 25_000 },
  ],
  [
    'a finished order paid with a coupon, the coupon in fen',
    'GET',
    '/api/orders/5104',
    undefined,
    'demo',
    200,
    { coupon_name: '头疗体验券', coupon_discount: 1_000, amount: 19_800, actual_amount: 17_900 },
  ],
  [
    'a running service with extra time in every state',
    'GET',
    '/api/orders/5115',
    undefined,
    'demo',
    200,
    (o: { addons: Record<string, unknown>[] }) => {
      expect(o.addons.map((a) => [a.type ?? 'own', a.status])).toEqual([
        ['own', 'confirmed'],
        ['own', 'rejected'],
        ['therapist', 'therapist_pending'],
      ]);
      expect(o.addons[2]).toMatchObject({ price: 19_800, duration: 60, created_at: expect.any(String) });
    },
  ],
  [
    'a therapist’s early-end request while the customer’s extra time waits',
    'GET',
    '/api/orders/5116',
    undefined,
    'demo',
    200,
    {
      status: '进行中',
      therapist_end_request: { status: 'pending' },
      addons: [{ status: 'pending', service_name: '泰式纯享SPA', price: 35_800 }],
    },
  ],
  ['another customer’s order', 'GET', '/api/orders/5201', undefined, 'demo', 404, { error: '订单不存在' }],
  [
    'paying another customer’s order',
    'POST',
    '/api/orders/5203/pay',
    { pay_method: 'balance' },
    'demo',
    404,
    {},
  ],
  ['cancelling another customer’s order', 'POST', '/api/orders/5203/user-cancel', {}, 'demo', 404, {}],
  ['a malformed order id', 'GET', '/api/orders/abc', undefined, 'demo', 400, {}],
  [
    'an unknown pay method',
    'POST',
    '/api/orders/5110/pay',
    { pay_method: 'cash' },
    'demo',
    400,
    { error: '支付方式无效' },
  ],
  [
    'a body that is not JSON',
    'POST',
    '/api/orders/5110/pay',
    'pay=1',
    'demo',
    400,
    { error: '请求体不是有效的 JSON' },
  ],
  ['an order without its fields', 'POST', '/api/orders', {}, 'demo', 400, { error: '参数 service_id 无效' }],
  [
    'free text in messages',
    'POST',
    '/api/orders/5115/communication',
    { content: '加个微信吧', sender: 'client' },
    'demo',
    400,
    { error: '仅支持发送固定话术' },
  ],
  [
    'speaking as the therapist',
    'POST',
    '/api/orders/5115/communication',
    { content: '好的，谢谢', sender: 'therapist' },
    'demo',
    403,
    {},
  ],
  [
    'messages before acceptance',
    'POST',
    '/api/orders/5111/communication',
    { content: '好的，谢谢', sender: 'client' },
    'demo',
    409,
    {},
  ],
  [
    'a phrase joins the messages',
    'POST',
    '/api/orders/5115/communication',
    { content: '好的，谢谢', sender: 'client' },
    'demo',
    200,
    {
      communication: expect.arrayContaining([
        expect.objectContaining({ sender: 'client', content: '好的，谢谢', read_by_therapist: false }),
      ]),
    },
  ],
  [
    'the masked call',
    'POST',
    '/api/orders/5113/call',
    { by: 'client' },
    'demo',
    200,
    { call: { virtual_number: expect.stringMatching(/^171\d{8}$/) } },
  ],
  ['a call before acceptance', 'POST', '/api/orders/5111/call', { by: 'client' }, 'demo', 409, {}],
  [
    'cancelling a running service',
    'POST',
    '/api/orders/5115/user-cancel',
    {},
    'demo',
    409,
    { error: '服务已开始，无法取消订单' },
  ],
  ['cancelling a finished order', 'POST', '/api/orders/5101/user-cancel', {}, 'demo', 409, {}],
  ['ending early while not serving', 'POST', '/api/orders/5113/end-by-client', undefined, 'demo', 409, {}],
  [
    'confirming an end nobody asked for',
    'POST',
    '/api/orders/5115/confirm-therapist-end',
    undefined,
    'demo',
    409,
    {},
  ],
  // reviews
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

describe('endpoints', () => {
  it.each(cases)('%s', async (_name, method, path, body, who, status, expected) => {
    const res = await call(method, path, body, who);
    expect(res.status, JSON.stringify(res.json).slice(0, 300)).toBe(status);
    if (typeof expected === 'function') expected(res.json as never);
    else expect(res.json).toMatchObject(expected);
  });
});

describe('the life of an order', () => {
  it('is created unpaid, paid from the balance, served step by step and reviewed', async () => {
    const balance = walletOf(store, 1001).balance;
    const id = await createOrder();
    // 21100 fen gross with the demo customer's 95 % recharge price, rounded up to whole yuan.
    expect(await order(id)).toMatchObject({ status: '待支付', amount: 21_100, actual_amount: 20_100 });
    expect(Date.parse((await order(id)).pay_deadline) - clock).toBe(10 * MINUTE);

    expect((await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' })).status).toBe(200);
    expect(walletOf(store, 1001).balance).toBe(balance - 20_100);
    expect((await order(id)).status).toBe('待服务');

    expect((await dev(`orders/${id}/accept`)).json.order.status).toBe('已接单');
    await dev(`orders/${id}/depart`, { travel_minutes: 20 });
    const setOff = await order(id);
    clock += 10 * MINUTE;
    const halfway = await order(id);
    expect(halfway.departed_at).toBeTruthy();
    expect(halfway.therapist_live_lat).not.toBe(setOff.therapist_live_lat);
    // Half of the trip: the therapist is between the base and the address.
    const target = halfway.address_snapshot.lat;
    expect(Math.abs(halfway.therapist_live_lat - target)).toBeLessThan(
      Math.abs(setOff.therapist_live_lat - target),
    );

    await dev(`orders/${id}/arrive`);
    expect(await order(id)).toMatchObject({ status: '已到达', therapist_live_lat: target });
    await dev(`orders/${id}/start`);
    expect((await order(id)).status).toBe('进行中');
    await dev(`orders/${id}/end`);
    expect((await order(id)).status).toBe('已完成');

    const review = {
      order_id: id,
      therapist_id: 3,
      skill_rating: 5,
      attitude_rating: 4.5,
      experience_rating: 4,
      content: '很好',
      is_anonymous: false,
    };
    expect((await call('POST', '/api/reviews', review)).status).toBe(200);
    expect(await order(id)).toMatchObject({ rating: 4.5, reviewed_at: expect.any(String) });
    const reviews = (await call('GET', '/api/reviews?therapist_id=3', undefined, null)).json;
    expect(reviews[0]).toMatchObject({ order_id: id, rating: 4.5, user_name: '林女士' });
    expect((await call('POST', '/api/reviews', review)).json).toEqual({ error: '该订单已评价' });

    // Within 24 hours the customer may take the review back; the order stays reviewed.
    clock += 23 * HOUR;
    expect((await call('DELETE', `/api/reviews/${reviews[0].id}`)).status).toBe(200);
    expect((await order(id)).reviewed_at).toBeTruthy();
  });

  it('answers a step out of order with 409', async () => {
    const id = await paidOrder();
    expect((await dev(`orders/${id}/arrive`)).status).toBe(409);
    expect((await dev(`orders/${id}/dance`)).status).toBe(404);
  });

  it('refuses a start the therapist cannot take at creation', async () => {
    // 孙丽娜 has her three orders of tomorrow already.
    const res = await call(
      'POST',
      '/api/orders',
      booking({ therapist_id: '7', service_id: '2', appointment_time: startAt(1, 20) }),
    );
    expect(res).toEqual({
      status: 409,
      json: { error: '理疗师当日预约已满，请选择其他日期', code: 'SLOT_TAKEN' },
    });
    const leave = await call(
      'POST',
      '/api/orders',
      booking({ therapist_id: '2', service_id: '3', amount: 21_000, appointment_time: startAt(1, 14) }),
    );
    expect(leave.json).toMatchObject({ code: 'SLOT_TAKEN', error: '理疗师该时段请假，请选择其他时间' });
  });

  it('refuses payment when someone else has paid for the same time meanwhile', async () => {
    const mine = await createOrder();
    const theirs = await createOrder({ address: '宝安区 西乡街道', lat: 22.5786, lng: 113.8694 }, 'other');
    walletOf(store, 1002).balance = 100_000;
    expect((await call('POST', `/api/orders/${theirs}/pay`, { pay_method: 'balance' }, 'other')).status).toBe(
      200,
    );
    const balance = walletOf(store, 1001).balance;
    const res = await call('POST', `/api/orders/${mine}/pay`, { pay_method: 'balance' });
    expect(res).toEqual({
      status: 200,
      json: { error: '该时段已被其他用户预约，请重新选择时间', code: 'SLOT_TAKEN', paid: false },
    });
    expect(walletOf(store, 1001).balance).toBe(balance);
    expect((await order(mine)).status).toBe('待支付');
  });

  it('times out unpaid after 10 minutes and gives the coupon back', async () => {
    const id = await createOrder({ coupon_id: 2201 });
    const coupon = () => store.state.account.coupons.find((k) => k.id === 2201)?.status;
    expect(await order(id)).toMatchObject({ coupon_discount: 3_000, actual_amount: 17_200 });
    expect(coupon()).toBe('used');
    clock += 10 * MINUTE - 1;
    expect((await order(id)).status).toBe('待支付');
    clock += 1;
    expect(await order(id)).toMatchObject({ status: '超时取消', canceled_at: expect.any(String) });
    expect(coupon()).toBe('unused');
    expect((await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' })).json).toEqual({
      error: '订单已超时取消，请重新下单',
    });
  });

  it('expires on command', async () => {
    const id = await createOrder();
    expect((await dev(`orders/${id}/expire`)).json.order.status).toBe('超时取消');
  });

  it.each([
    ['before acceptance', [], 0],
    ['after acceptance', ['accept'], 3_000],
    ['after setting off', ['accept', 'depart'], 6_000],
    ['after arrival', ['accept', 'depart', 'arrive'], 10_000],
  ])(
    'keeps the fee by stage when cancelled %s and refunds the rest to the balance',
    async (_stage, steps, fee) => {
      const id = await paidOrder();
      for (const step of steps) await dev(`orders/${id}/${step}`);
      const before = walletOf(store, 1001).balance;
      const res = await call('POST', `/api/orders/${id}/user-cancel`, { reason: '临时有事' });
      expect(res.json).toMatchObject({ cancelFee: fee, refund_amount: 20_100 - fee });
      expect(walletOf(store, 1001).balance).toBe(before + 20_100 - fee);
      expect(await order(id)).toMatchObject({
        status: '已取消',
        cancel_fee: fee,
        refund_amount: 20_100 - fee,
      });
    },
  );

  it('refunds in full when the therapist refuses', async () => {
    const id = await paidOrder();
    const before = walletOf(store, 1001).balance;
    expect((await dev(`orders/${id}/refuse`)).json.order).toMatchObject({
      status: '拒单取消',
      refund_amount: 20_100,
    });
    expect(walletOf(store, 1001).balance).toBe(before + 20_100);
  });

  it('refuses a balance payment the balance cannot cover', async () => {
    const id = await createOrder({ address: '宝安区 西乡街道' }, 'other');
    const res = await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' }, 'other');
    expect(res.status).toBe(400);
    expect(res.json.error).toContain('余额不足');
  });

  it('checks the amount against the service price', async () => {
    const res = await call('POST', '/api/orders', booking({ amount: 5_000 }));
    expect(res).toEqual({ status: 400, json: { error: '订单金额与服务价格不符' } });
  });

  it('settles extra time and the therapist’s early end', async () => {
    const id = await paidOrder();
    for (const step of ['accept', 'depart', 'arrive', 'start']) await dev(`orders/${id}/${step}`);
    const proposed = (await dev(`orders/${id}/addon`, { service_id: 8 })).json.order.addons[0];
    expect(proposed).toMatchObject({
      type: 'therapist',
      status: 'therapist_pending',
      price: 26_800,
      duration: 60,
    });
    expect((await call('POST', `/api/orders/${id}/end-by-client`)).json).toEqual({
      error: '您还有加钟服务没有确认，请确认后再结束',
    });
    const confirm = { action: 'confirm', coupon_id: null, payment_method: 'alipay' };
    expect((await call('POST', `/api/orders/${id}/addon-user-confirm/${proposed.id}`, confirm)).status).toBe(
      200,
    );
    expect((await order(id)).duration).toBe(120);

    await dev(`orders/${id}/request-end`);
    expect((await order(id)).therapist_end_request).toMatchObject({ status: 'pending' });
    expect((await call('POST', `/api/orders/${id}/confirm-therapist-end`)).status).toBe(200);
    expect((await order(id)).status).toBe('已完成');
  });
});

describe('extra time left open when a service ends', () => {
  it.each([
    [
      'the customer confirms the therapist’s early end',
      () => call('POST', '/api/orders/5116/confirm-therapist-end'),
    ],
    [
      'the service time runs out',
      () => {
        clock += 2 * HOUR;
        return call('GET', '/api/orders/5116');
      },
    ],
  ])('lapses when %s', async (_case, end) => {
    expect((await end()).status).toBe(200);
    expect(await order(5116)).toMatchObject({ status: '已完成', addons: [{ status: 'rejected' }] });
  });
});

it('a service that ended by itself no longer holds the therapist’s time in the catalogue', async () => {
  const busy = async () =>
    (await call('GET', '/api/therapists/4', undefined, null)).json.upcoming_orders as unknown[];
  const before = (await busy()).length;
  clock += 2 * HOUR;
  // No order request in between: the catalogue itself sees the early end that came due.
  expect(await busy()).toHaveLength(before - 1);
});

describe('seed pictures', () => {
  it.each([
    ['a seed picture', '/uploads/services/1.svg', 200],
    ['a path outside the folder', '/uploads/..%2f..%2fpackage.json', 404],
    ['a broken escape', '/uploads/%E0%A4', 404],
  ])('%s', async (_name, path, status) => {
    const res = await app.fetch(new Request(`http://127.0.0.1:4231${path}`));
    expect(res.status).toBe(status);
  });
});

describe('the payment page', () => {
  async function payUrl(id: number, method = 'wechat'): Promise<URL> {
    const res = await call('POST', `/api/orders/${id}/pay`, { pay_method: method });
    expect(res.status).toBe(200);
    return new URL(res.json.pay_url);
  }

  async function confirm(url: URL, ret: string) {
    const form = new URLSearchParams({ ticket: url.searchParams.get('ticket') ?? '', return: ret });
    return app.fetch(
      new Request(`${url.origin}${url.pathname}/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: form,
      }),
    );
  }

  it('marks the order paid and returns to the app’s success page', async () => {
    const id = await createOrder();
    const url = await payUrl(id, 'alipay');
    expect(url.origin).toBe('http://127.0.0.1:4231');
    expect(url.searchParams.get('return')).toBe('http://127.0.0.1:5231');
    const page = await app.fetch(new Request(url));
    expect(page.status).toBe(200);
    const html = await page.text();
    expect(html).toContain('确认支付');
    expect(html).toContain('¥201.00');

    const res = await confirm(url, 'http://127.0.0.1:5231');
    expect(res.status).toBe(303);
    expect(res.headers.get('Location')).toBe(`http://127.0.0.1:5231/booking/success/${id}`);
    expect(await order(id)).toMatchObject({ status: '待服务', pay_method: 'alipay' });
    // The ticket is used up.
    expect((await confirm(url, 'http://127.0.0.1:5231')).status).toBe(404);
  });

  it.each([
    ['an outside origin', 'https://evil.example'],
    ['a look-alike host', 'http://127.0.0.1.evil.example'],
    ['not a URL', 'javascript:alert(1)'],
  ])('returns to the default app origin instead of %s', async (_name, ret) => {
    const url = await payUrl(await createOrder());
    const res = await confirm(url, ret);
    expect(res.headers.get('Location')).toMatch(/^http:\/\/127\.0\.0\.1:5173\/booking\/success\/\d+$/);
  });

  it('refuses a wrong ticket', async () => {
    const id = await createOrder();
    await payUrl(id);
    const res = await app.fetch(new Request(`http://127.0.0.1:4231/pay/${id}?ticket=guess&method=wechat`));
    expect(res.status).toBe(404);
    expect((await order(id)).status).toBe('待支付');
  });
});

describe('banner rewards', () => {
  it('issues the coupon and the points once per customer', async () => {
    const claim = () => call('POST', '/api/coupons/claim', { banner_id: 11, user_id: 1001 });
    expect((await claim()).json).toMatchObject({ ok: true });
    expect(store.state.account.coupons[0]).toMatchObject({
      user_id: 1001,
      value: 2_000,
      status: 'unused',
      source: 'g5',
    });
    expect((await claim()).json).toMatchObject({ error: '您已领取过该优惠券' });

    const points = customer(1001).points;
    const claimPoints = () => call('POST', '/api/banners/11/claim-points', { user_id: 1001 });
    expect((await claimPoints()).json).toMatchObject({ ok: true });
    expect(customer(1001).points).toBe(points + 50);
    expect((await claimPoints()).json).toMatchObject({ error: '您已领取过该活动积分' });
  });
});

describe('demo mode', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('walks a paid order to completion on its own, and a reset stops it', async () => {
    vi.useFakeTimers({ now: clock });
    ({ app, store } = createApp({ mode: 'demo' }));
    tokens = { demo: issueToken(store, customer(1001)), other: issueToken(store, customer(1002)) };
    const id = await paidOrder();
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await order(id)).status).toBe('已接单');
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    expect((await order(id)).status).toBe('已完成');

    const next = await paidOrder();
    store.reset();
    expect(vi.getTimerCount()).toBe(0);
    expect(store.state.orders.orders.some((o) => o.id === next)).toBe(false);
  });
});
