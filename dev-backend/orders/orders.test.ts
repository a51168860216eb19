// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { type CityFares, resolveFareRule } from '../../src/lib/fareRules';
import { parseTravelFeeDiscountTiers } from '../../src/lib/parseTravelFeeDiscountTiers';
import { buildTimeSlots } from '../../src/travel/buildTimeSlots';
import { walletOf } from '../account/ledger';
import type { Store } from '../core/store';
import { HOUR_MS, MINUTE_MS } from '../core/time';
import { type EndpointCase, expectEndpoint, list, type TestBackend, testBackend } from '../testBackend';

// Two saved addresses of the demo customer (the bookings go to the third, 翠园, by default).
const HOME = { address: '南山区 深圳湾一号T7栋2301', lat: 22.5176, lng: 113.9451 };
const OFFICE = { address: '福田区 平安金融中心42楼', lat: 22.5365, lng: 114.0504 };

/**
 * The backend's time. Tests move it forward by adding to this variable, which is how deadlines and
 * trips pass without waiting.
 */
let clock: number;
let backend: TestBackend;
let store: Store;
let call: TestBackend['call'];
let dev: TestBackend['dev'];
let order: TestBackend['order'];
let startAt: TestBackend['startAt'];
let booking: TestBackend['booking'];
let createOrder: TestBackend['createOrder'];
let paidOrder: TestBackend['paidOrder'];

beforeEach(() => {
  // Whole seconds, as the backend writes its times.
  clock = Math.floor(Date.now() / 1000) * 1000;
  // Passed as a function, not a value, so the backend sees each later change of `clock`.
  backend = testBackend({ now: () => clock });
  // These are reassigned for every test. Tables built while the suites are being declared can't
  // use them directly and must wrap each use in a function that runs inside the test.
  ({ store, call, dev, order, startAt, booking, createOrder, paidOrder } = backend);
});

/**
 * Each row holds a label, method, path, body, the customer signed in (null for nobody), the
 * expected status and the expected body. A function in the last place checks the body itself.
 */
const cases: EndpointCase[] = [
  ['orders need a sign-in', 'GET', '/api/orders', undefined, null, 401, { error: '请先登录' }],
  [
    'my orders, newest first, with the active ones',
    'GET',
    '/api/orders',
    undefined,
    'demo',
    200,
    list((o) => {
      // 5201 belongs to another customer; a row further down expects 404 when this one opens it.
      expect(o.map((x) => x.id)).not.toContain(5201);
      // Each of these statuses must occur at least once in the seeded orders; their order and any
      // repeats don't matter here.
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
      // Setting off doesn't change the status: the order stays 已接单 and only `departed_at` shows
      // that the therapist is on the way.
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
      expect(Date.parse(o.pay_deadline) - Date.parse(o.created_at)).toBe(10 * MINUTE_MS),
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
      // Extra time the customer asked for carries no `type`, so `own` is a label made up here to
      // tell it from the therapist's proposals.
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
];

describe('order endpoints', () => {
  // `backend` is read when the test runs, after `beforeEach` has set it.
  it.each(cases)('%s', (...row) => expectEndpoint(backend, row));
});

describe('the life of an order', () => {
  it('is created unpaid, paid from the balance, served step by step and reviewed', async () => {
    // Read before the payment, so the check below measures exactly what was taken.
    const balance = walletOf(store, 1001).balance;
    const id = await createOrder();
    // 21100 fen gross with the demo customer's 95 % recharge price, rounded up to whole yuan.
    expect(await order(id)).toMatchObject({ status: '待支付', amount: 21_100, actual_amount: 20_100 });
    // The equality holds to the millisecond only because `clock` was cut to whole seconds.
    expect(Date.parse((await order(id)).pay_deadline) - clock).toBe(10 * MINUTE_MS);

    expect((await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' })).status).toBe(200);
    // What leaves the wallet is `actual_amount`, the discounted price, not the gross `amount` of
    // 21,100.
    expect(walletOf(store, 1001).balance).toBe(balance - 20_100);
    expect((await order(id)).status).toBe('待服务');

    expect((await dev(`orders/${id}/accept`)).json.order.status).toBe('已接单');
    // Twenty minutes of travel make the ten added to the clock below exactly half of the trip.
    await dev(`orders/${id}/depart`, { travel_minutes: 20 });
    // Taken before the clock moves, as the starting position that the halfway one is compared
    // with.
    const setOff = await order(id);
    clock += 10 * MINUTE_MS;
    const halfway = await order(id);
    expect(halfway.departed_at).toBeTruthy();
    expect(halfway.therapist_live_lat).not.toBe(setOff.therapist_live_lat);
    // Half of the trip: the therapist is between the base and the address.
    const target = halfway.address_snapshot.lat;
    expect(Math.abs(halfway.therapist_live_lat - target)).toBeLessThan(
      Math.abs(setOff.therapist_live_lat - target),
    );

    await dev(`orders/${id}/arrive`);
    // On arrival the position is the address itself, no longer an estimate between two points.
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
    // The order gets one overall rating: 5, 4.5 and 4 add up to 13.5, and a third of that is 4.5.
    expect(await order(id)).toMatchObject({ rating: 4.5, reviewed_at: expect.any(String) });
    // Read without a sign-in, as reviews are public, and the new one is expected at the top of the
    // therapist's list.
    const reviews = (await call('GET', '/api/reviews?therapist_id=3', undefined, null)).json;
    expect(reviews[0]).toMatchObject({ order_id: id, rating: 4.5, user_name: '林女士' });
    // An order can be reviewed once; the same body sent again is refused.
    expect((await call('POST', '/api/reviews', review)).json).toEqual({ error: '该订单已评价' });

    // Within 24 hours the customer may take the review back; the order stays reviewed.
    clock += 23 * HOUR_MS;
    expect((await call('DELETE', `/api/reviews/${reviews[0].id}`)).status).toBe(200);
    expect((await order(id)).reviewed_at).toBeTruthy();
  });

  it('answers a step out of order with 409', async () => {
    const id = await paidOrder();
    // The order is paid but not yet accepted, so arriving skips steps and conflicts with its
    // state. A step name that doesn't exist gives 404 instead.
    expect((await dev(`orders/${id}/arrive`)).status).toBe(409);
    expect((await dev(`orders/${id}/dance`)).status).toBe(404);
  });

  it('refuses a start the therapist cannot take at creation', async () => {
    // 孙丽娜 has her three orders of tomorrow already.
    const res = await call(
      'POST',
      '/api/orders',
      booking({ therapist_id: '7', service_id: '2', appointment_time: startAt(1, 20), ...OFFICE }),
    );
    expect(res).toEqual({
      status: 409,
      json: { error: '理疗师当日预约已满，请选择其他日期', code: 'SLOT_TAKEN' },
    });
    // A therapist on leave gives the same code as a full day; only the message tells the customer
    // which of the two it is.
    const leave = await call(
      'POST',
      '/api/orders',
      booking({
        therapist_id: '2',
        service_id: '3',
        amount: 21_000,
        appointment_time: startAt(1, 14),
        ...OFFICE,
      }),
    );
    expect(leave.json).toMatchObject({ code: 'SLOT_TAKEN', error: '理疗师该时段请假，请选择其他时间' });
  });

  it('refuses payment when someone else has paid for the same time meanwhile', async () => {
    // Creating an order doesn't hold the time. Both customers can have an unpaid order for the
    // same slot, and the first payment decides who gets it.
    const mine = await createOrder();
    // The other customer's home, 27 km from 张伟: ¥72 by the 深圳 fares.
    const chen = { address: '宝安区 西乡街道', lat: 22.5786, lng: 113.8694, travel_fee: 72 };
    // The fee is given in yuan but the amount in fen, so (199 + 72) × 100 makes 27,100.
    const theirs = await createOrder({ ...chen, amount: (199 + 72) * 100 }, 'other');
    // Filled up so that the other customer's payment goes through; otherwise the slot would stay
    // free and this test would prove nothing.
    walletOf(store, 1002).balance = 100_000;
    expect((await call('POST', `/api/orders/${theirs}/pay`, { pay_method: 'balance' }, 'other')).status).toBe(
      200,
    );
    const balance = walletOf(store, 1001).balance;
    const res = await call('POST', `/api/orders/${mine}/pay`, { pay_method: 'balance' });
    // Losing the slot is answered with HTTP 200, so a caller must look at `paid` and `code`, not
    // at the status alone.
    expect(res).toEqual({
      status: 200,
      json: { error: '该时段已被其他用户预约，请重新选择时间', code: 'SLOT_TAKEN', paid: false },
    });
    // The refusal comes before any money moves, and the order stays open for payment.
    expect(walletOf(store, 1001).balance).toBe(balance);
    expect((await order(mine)).status).toBe('待支付');
  });

  it('times out unpaid after 10 minutes and gives the coupon back', async () => {
    const id = await createOrder({ coupon_id: 2201 });
    // Looks the coupon up anew on each call, so the same helper shows its state before and after
    // the timeout.
    const coupon = () => store.state.account.coupons.find((k) => k.id === 2201)?.status;
    // The coupon comes off before the 95 % price: 21,100 less 3,000 is 18,100, of which 95 % is
    // 17,195, rounded up to 17,200 fen.
    expect(await order(id)).toMatchObject({ coupon_discount: 3_000, actual_amount: 17_200 });
    expect(coupon()).toBe('used');
    clock += 10 * MINUTE_MS - 1;
    expect((await order(id)).status).toBe('待支付');
    // One millisecond earlier the order could still be paid. Reaching the deadline exactly already
    // counts as timed out.
    clock += 1;
    expect(await order(id)).toMatchObject({ status: '超时取消', canceled_at: expect.any(String) });
    expect(coupon()).toBe('unused');
    expect((await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' })).json).toEqual({
      error: '订单已超时取消，请重新下单',
    });
  });

  it('expires on command', async () => {
    const id = await createOrder();
    // Ends the wait without touching the clock, unlike the test above.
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
      // Run one after another, since each step is only accepted once the one before it is done.
      for (const step of steps) await dev(`orders/${id}/${step}`);
      // Read after the payment, so the rise below is the refund alone.
      const before = walletOf(store, 1001).balance;
      const res = await call('POST', `/api/orders/${id}/user-cancel`, { reason: '临时有事' });
      // The refund starts from the 20,100 actually paid, not the gross 21,100: after arrival
      // 10,000 is kept and 10,100 goes back. Note that the answer says `cancelFee` where the
      // stored order says `cancel_fee`.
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
    // The customer isn't at fault here, so no stage fee is kept and the whole 20,100 returns.
    expect(walletOf(store, 1001).balance).toBe(before + 20_100);
  });

  it('refuses a balance payment the balance cannot cover', async () => {
    // Placed by the other customer, whose wallet is left as seeded this time, too low for this
    // order.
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
    // Brings the order to 进行中, the state in which extra time and an early end are dealt with.
    for (const step of ['accept', 'depart', 'arrive', 'start']) await dev(`orders/${id}/${step}`);
    const proposed = (await dev(`orders/${id}/addon`, { service_id: 8 })).json.order.addons[0];
    expect(proposed).toMatchObject({
      type: 'therapist',
      status: 'therapist_pending',
      price: 26_800,
      duration: 60,
    });
    // An unanswered proposal blocks the customer from ending early, so it has to be confirmed or
    // rejected first.
    expect((await call('POST', `/api/orders/${id}/end-by-client`)).json).toEqual({
      error: '您还有加钟服务没有确认，请确认后再结束',
    });
    const confirm = { action: 'confirm', coupon_id: null, payment_method: 'alipay' };
    expect((await call('POST', `/api/orders/${id}/addon-user-confirm/${proposed.id}`, confirm)).status).toBe(
      200,
    );
    // Confirmed extra time is added to the order itself: 60 minutes booked plus 60 proposed.
    expect((await order(id)).duration).toBe(120);

    // Asking doesn't end the service. The order keeps running with a pending request until the
    // customer confirms it.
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
        // Long enough for the remaining service time to pass. No step is sent: reading the order
        // afterwards is enough to find it finished.
        clock += 2 * HOUR_MS;
        return call('GET', '/api/orders/5116');
      },
    ],
  ])('lapses when %s', async (_case, end) => {
    expect((await end()).status).toBe(200);
    // Order 5116 is seeded with the customer's extra time still pending. Either way of finishing
    // must close it as rejected, so that no request stays open on a finished order.
    expect(await order(5116)).toMatchObject({ status: '已完成', addons: [{ status: 'rejected' }] });
  });
});

describe('money in whole fen', () => {
  // 巴蜀采耳 costs ¥158.8 with 李静: 158.8 × 100 is 15880.000000000002 in floating point, 15880 fen here.
  // Her fare is ¥12 to the office next door and ¥33 less her ¥5 tier to the demo customer's home.
  const ear = (quantity: number, travelFen = 1_200, place: Record<string, unknown> = OFFICE) =>
    booking({
      ...place,
      service_name: '巴蜀采耳',
      service_id: '7',
      therapist_id: '2',
      therapist_name: '李静',
      duration: 45 * quantity,
      duration_minutes: 45 * quantity,
      amount: 15_880 * quantity + travelFen,
      travel_fee: travelFen / 100,
    });

  it.each([
    [1, 1_200, 17_080],
    [3, 1_200, 48_840],
    [1, 2_800, 18_680],
  ])(
    'accepts an order of the ¥158.8 treatment × %i with %i fen travel',
    async (quantity, travelFen, gross) => {
      // The travel fee picks the address, because the backend works the fare out from the place:
      // 1,200 fen belongs to the office and 2,800 to the home. A fee sent with the wrong address
      // would be refused.
      const res = await call(
        'POST',
        '/api/orders',
        ear(quantity, travelFen, travelFen === 1_200 ? OFFICE : HOME),
      );
      // The answer's body is given as the message, so a failure shows the backend's reason and not
      // just a status.
      expect(res.status, JSON.stringify(res.json)).toBe(200);
      // `ear` sets no quantity, yet the order must hold the right one. For a single treatment
      // 17,080 × 95 / 10,000 is 162.26 yuan, rounded up to 163, so 16,300 fen are due.
      expect(await order(res.json.id)).toMatchObject({
        service_id: 7,
        quantity,
        duration: 45 * quantity,
        amount: gross,
        // The demo customer pays 95 %, in whole yuan rounded up.
        actual_amount: Math.ceil((gross * 95) / 10_000) * 100,
      });
    },
  );

  it('still refuses an amount that is no whole number of the treatment', async () => {
    // 32,959 fen is one fen short of two treatments plus travel, so a check that tolerated small
    // rounding differences would let it through.
    const res = await call('POST', '/api/orders', { ...ear(1), amount: 15_880 * 2 + 1_200 - 1 });
    expect(res).toEqual({ status: 400, json: { error: '订单金额与服务价格不符' } });
  });

  it('prices extra time and the therapist’s proposal of the ¥158.8 treatment in fen', async () => {
    const created = await call('POST', '/api/orders', ear(1));
    const id = created.json.id;
    expect((await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' })).status).toBe(200);
    for (const step of ['accept', 'depart', 'arrive', 'start']) await dev(`orders/${id}/${step}`);
    // Three treatments: 3 × 15,880 is 47,640 fen and 3 × 45 is 135 minutes.
    const proposed = (await dev(`orders/${id}/addon`, { service_id: 7, quantity: 3 })).json.order.addons[0];
    expect(proposed).toMatchObject({ price: 47_640, duration: 135, status: 'therapist_pending' });
    // Answered before the customer's own request, so that no proposal is open when it arrives.
    await call('POST', `/api/orders/${id}/addon-user-confirm/${proposed.id}`, { action: 'reject' });

    // Two treatments without a quantity being sent: 31,760 is 2 × 15,880 and 90 is 2 × 45.
    const res = await call('POST', `/api/orders/${id}/addon-request`, {
      service_id: '7',
      service_name: '巴蜀采耳',
      price: 31_760,
      duration: 90,
      coupon_id: null,
      payment_method: 'wechat',
    });
    expect(res.status, JSON.stringify(res.json)).toBe(200);
    // `pending` waits for the therapist, while `therapist_pending` above waits for the customer.
    expect(res.json.addon).toMatchObject({ price: 31_760, duration: 90, status: 'pending' });
  });
});

describe('the therapist’s position on an order', () => {
  it('is only coarse while it is another customer’s address', async () => {
    // The other customer's home, 27 km from 张伟: ¥72 by the 深圳 fares.
    const chen = { address: '宝安区 西乡街道', lat: 22.5786, lng: 113.8694 };
    const theirs = await createOrder({ ...chen, travel_fee: 72, amount: (199 + 72) * 100 }, 'other');
    walletOf(store, 1002).balance = 100_000;
    await call('POST', `/api/orders/${theirs}/pay`, { pay_method: 'balance' }, 'other');
    // Two days ahead, away from the other customer's booking. At the default time both orders
    // would want the same slot and this payment would be refused.
    const mine = await paidOrder({ appointment_time: startAt(2, 18) });
    await dev(`orders/${mine}/accept`);
    // The therapist is now at the other customer's door, while this customer's accepted order also
    // shows a position.
    for (const step of ['accept', 'depart', 'arrive']) await dev(`orders/${theirs}/${step}`);

    // The customer being visited sees the exact spot, which is their own address.
    expect(await order(theirs, 'other')).toMatchObject({
      therapist_live_lat: chen.lat,
      therapist_live_lng: chen.lng,
    });
    // Everyone else gets two decimals, roughly a kilometre: 22.5786 becomes 22.58 and 113.8694
    // becomes 113.87. More digits would give away where another customer lives.
    expect(await order(mine)).toMatchObject({ therapist_live_lat: 22.58, therapist_live_lng: 113.87 });
  });
});

describe('the travel fee is the backend’s own', () => {
  const refused = '车费与当前计价不符，请返回重新确认订单';
  // The valid booking is 19,900 fen plus ¥12 travel. Where only the fee is wrong, the amount is
  // changed to match, as in 19,900 + 1,000 = 20,900, so the refusal must come from the fare and
  // not from the sum. ¥12.004 would be 1,200.4 fen, which can't be charged.
  it.each([
    [
      'no fee for a trip to another city',
      { address: '浦东新区 陆家嘴环路1000号', lat: 31.2397, lng: 121.4998, travel_fee: 0, amount: 19_900 },
      refused,
    ],
    ['a fee below the fare', { travel_fee: 10, amount: 20_900 }, refused],
    ['a fee above the fare', { travel_fee: 15, amount: 21_400 }, refused],
    ['a fee in fractions of a fen', { travel_fee: 12.004, amount: 21_100.4 }, '参数 travel_fee 格式错误'],
    ['a fee of less than a fen', { travel_fee: 0.004, amount: 19_900.4 }, '参数 travel_fee 格式错误'],
    ['an amount in fractions of a fen', { amount: 21_100.5 }, '参数 amount 格式错误'],
    ['an amount without the fee', { amount: 19_900 }, '订单金额与服务价格不符'],
  ])('refuses %s', async (_label, patch, error) => {
    // A refused booking must leave nothing behind, so the number of stored orders is compared
    // before and after.
    const before = store.state.orders.orders.length;
    const res = await call('POST', '/api/orders', booking(patch));
    expect(res).toEqual({ status: 400, json: { error } });
    expect(store.state.orders.orders).toHaveLength(before);
  });

  // What the confirm page would charge: the slot plan of the therapist as the app loads them, for the
  // chosen saved address and the fares of its city.
  async function appPlan(therapistId: number, address: Record<string, unknown>, minutes: number) {
    const therapist = (await call('GET', `/api/therapists/${therapistId}`)).json;
    const fares = (await call('GET', '/api/city-fares', undefined, null)).json as CityFares;
    // Uses the app's own functions on data fetched from the backend, so a change to the fare rules
    // on one side alone shows up here. The fare rule is looked up by the address's city, or by its
    // label when it has none.
    return buildTimeSlots({
      therapist: {
        ...therapist,
        travel_fee_discount_tiers: parseTravelFeeDiscountTiers(therapist.travel_fee_discount_tiers),
      },
      serviceLoc: { lat: Number(address.lat), lng: Number(address.lng) },
      durationMin: minutes,
      fareConfig: resolveFareRule(fares, String(address.city || address.label || '')),
    });
  }

  const GUANGZHOU = {
    label: '公司',
    contact: '林女士',
    phone: '13800138000',
    city: '广州',
    detail: '天河区 珠江新城 花城大道85号',
    lat: 23.1197,
    lng: 113.3273,
  };

  // The numbers are therapist, saved address, service and the expected fee in yuan. Each fee is
  // checked twice: the app's plan must come to it, and the backend must accept it.
  it.each([
    ['王芳 within her own free radius', 1, 2101, 1, 0],
    ['王芳 beyond it, with her discount tier', 1, 2102, 1, 25],
    ['李静 with her discount tier', 2, 2101, 1, 28],
    ['张伟 across town', 3, 2102, 2, 26],
    ['刘洋 beyond the platform’s free radius', 5, 2103, 2, 43],
    ['赵敏, who charges no travel', 6, 2102, 1, 0],
    ['周杰 with the free-travel tag', 8, 2101, 2, 0],
    ['林小雨 by the 广州 fares', 13, 'guangzhou', 1, 10],
    ['张伟 from 深圳 to 广州', 3, 'guangzhou', 2, 212],
  ])('charges as the app does: %s', async (_label, therapistId, addressId, serviceId, fee) => {
    // The 广州 address isn't among the saved ones, so it is created first and its new id replaces
    // the placeholder.
    if (addressId === 'guangzhou') {
      const made = await call('POST', '/api/user/addresses', { user_id: 1001, ...GUANGZHOU });
      addressId = made.json.id;
    }
    // Fetched after the address above was added, otherwise the lookup below wouldn't find it.
    const addresses = (await call('GET', '/api/user/addresses?user_id=1001')).json as Record<
      string,
      unknown
    >[];
    const address = addresses.find((a) => a.id === addressId) as Record<string, unknown>;
    const service = (await call('GET', `/api/services/${serviceId}`, undefined, null)).json;
    const plan = await appPlan(therapistId, address, service.duration);
    // Checked before any order is sent, so a wrong fee in the app's plan isn't mistaken for a
    // refusal by the backend.
    expect(plan.travelFee).toBe(fee);

    // Service price and travel fee are both in yuan here, so their sum is multiplied by 100 for
    // the amount in fen.
    const body = booking({
      service_name: service.name,
      service_id: String(serviceId),
      duration: service.duration,
      duration_minutes: service.duration,
      therapist_id: String(therapistId),
      address: address.detail,
      lat: address.lat,
      lng: address.lng,
      appointment_time: startAt(3, 15),
      travel_fee: plan.travelFee,
      estimated_travel_min: plan.travelMin,
      amount: (service.price + plan.travelFee) * 100,
    });
    // One yuan too much in the fee and 100 fen more in the amount: the sum still adds up, so only
    // the fare comparison can refuse it. As nothing is stored, the correct booking below can use
    // the same time.
    const off = await call('POST', '/api/orders', {
      ...body,
      travel_fee: fee + 1,
      amount: body.amount + 100,
    });
    expect(off).toEqual({ status: 400, json: { error: refused } });
    const res = await call('POST', '/api/orders', body);
    expect(res.status, JSON.stringify(res.json)).toBe(200);
    expect(await order(res.json.id)).toMatchObject({ travel_fee: fee });
  });
});

describe('the start time as sent', () => {
  // The Swedish locale writes dates as YYYY-MM-DD, and the fixed time zone gives the day in China
  // wherever the tests run. It is a function because `startAt` is only set before each test.
  const tomorrow = () => new Date(startAt(1, 0)).toLocaleDateString('sv', { timeZone: 'Asia/Shanghai' });
  // Several of these would quietly become another moment if the parts were simply added up: 13:90
  // would turn into 14:30 and 24:00 into the next day. They must be refused, not shifted.
  it.each([
    ['a day past the month’s end', () => '2026-12-33 14:00'],
    ['minutes past the hour’s end', () => `${tomorrow()} 13:90`],
    ['hour 24', () => `${tomorrow()} 24:00`],
    ['the 30th of February in ISO form', () => '2027-02-30T02:00:00.000Z'],
    ['a time that is no time', () => 'tomorrow 18:00'],
  ])('refuses %s', async (_label, time) => {
    const res = await call('POST', '/api/orders', booking({ appointment_time: time() }));
    expect(res).toEqual({ status: 400, json: { error: '预约时间格式错误' } });
  });

  it.each([
    ['China time', () => `${tomorrow()} 18:00`],
    ['China time with seconds', () => `${tomorrow()} 18:00:00`],
    ['ISO in UTC', () => startAt(1, 18)],
  ])('takes %s', async (_label, time) => {
    const res = await call('POST', '/api/orders', booking({ appointment_time: time() }));
    expect(res.status, JSON.stringify(res.json)).toBe(200);
    // Compared as moments, not text, since the three forms differ: 18:00 in China is 10:00 in UTC.
    expect(Date.parse((await order(res.json.id)).appointment_time)).toBe(Date.parse(startAt(1, 18)));
  });
});
