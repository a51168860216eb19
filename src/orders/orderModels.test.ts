/*
 * Checks how one server order becomes the list card and the detail page, mainly through a full
 * cross of statuses and flags. Each row builds an order, runs it through toOrderCard and
 * toOrderDetail, and compares everything the customer sees in one object. Smaller groups then
 * cover the stage, the timeline's times, the fee arithmetic, and orders that are empty, malformed
 * or complete. The expected values are written out by hand instead of taken from the code's own
 * tables, so a change to a label, colour or button has to be made here as well.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../api/orders';
import { type OrderAction, toOrderCard, toOrderDetail } from './orderModels';
import { orderStageOf } from './orderStage';
import { orderAccentColorOf, orderStatusIconOf, orderTagColorsOf } from './orderStatus';

// Every moment of an order's life but the two that make the derived states.
const MOMENTS = {
  created_at: '2026-03-05 08:00:00',
  paid_at: '2026-03-05 08:01:00',
  accepted_at: '2026-03-05 08:05:00',
  checkin_at: '2026-03-05 09:25:00',
  started_at: '2026-03-05 09:30:00',
  completed_at: '2026-03-05 10:30:00',
  canceled_at: '2026-03-05 08:20:00',
};
const DEPARTED_AT = '2026-03-05 08:40:00';
const REVIEWED_AT = '2026-03-05 11:00:00';

/**
 * The three facts besides the status that can change what is shown: departed and reviewed stand
 * for a departed_at and a reviewed_at, ended for client_ended.
 */
interface Flags {
  departed: boolean;
  reviewed: boolean;
  ended: boolean;
}

interface Expected {
  tab: string;
  /**
   * Background and text colour joined by a slash, or null for a status that has no tag colours.
   */
  tag: string | null;
  icon: string;
  accent: string;
  statusText: string;
  statusDesc: string;
  card: OrderAction[];
  detail: OrderAction[];
  /**
   * Differs from detailRefund on purpose: the card counts all three cancelled statuses as
   * refunded, the detail's total only 已取消.
   */
  cardRefund: boolean;
  detailRefund: boolean;
  /** Titles with ✓ for a done step and ○ for an open one. */
  steps: string;
}

/**
 * Used for both the expected and the actual steps, so a whole timeline compares as one readable
 * string.
 */
const mark = (done: boolean) => (done ? '✓' : '○');
const UNPAID_STEPS = '已下单✓ 待支付○ 技师接单○ 服务中○ 已完成○';
const CANCELLED_STEPS = '已下单✓ 已取消✓';
/**
 * What the three cancelled statuses share. Icon and accent are left out of the type, so each row
 * has to name its own; rows also override the buttons, the description and the detail's refund
 * where they differ.
 */
const cancelled = (): Omit<Expected, 'icon' | 'accent'> => ({
  tab: '已取消',
  tag: '#F5F5F5/#7B6D5B',
  statusText: '已取消',
  statusDesc: '',
  card: ['再次预约'],
  detail: ['再次预约'],
  cardRefund: true,
  detailRefund: false,
  steps: CANCELLED_STEPS,
});
/**
 * A status outside the nine: its raw name serves as tab and text, it has no buttons or tag
 * colours, and its timeline is that of an unpaid order.
 */
const other = (status: string): Expected => ({
  tab: status,
  tag: null,
  icon: '📋',
  accent: '#77633C',
  statusText: status,
  statusDesc: '',
  card: [],
  detail: [],
  cardRefund: false,
  detailRefund: false,
  steps: UNPAID_STEPS,
});

const unpaid = (): Expected => ({
  tab: '待支付',
  tag: '#F2E4CB/#77633C',
  icon: '⏳',
  accent: '#8F7035',
  statusText: '待支付',
  statusDesc: '请在10分钟内完成支付，超时将自动取消',
  card: ['去支付', '取消订单'],
  detail: ['去支付', '取消订单'],
  cardRefund: false,
  detailRefund: false,
  steps: UNPAID_STEPS,
});

// What the customer must see per status; the flags may change only the cells that name them.
const EXPECTED: [string | undefined, (f: Flags) => Expected][] = [
  ['待支付', unpaid],
  [undefined, unpaid],
  [
    '待服务',
    () => ({
      tab: '待服务',
      tag: '#F2E4CB/#77633C',
      icon: '⏰',
      accent: '#77633C',
      statusText: '待服务',
      statusDesc: '技师即将为您服务',
      card: ['取消订单'],
      detail: ['取消订单'],
      cardRefund: false,
      detailRefund: false,
      steps: '已支付✓ 已接单○ 已出发○ 已到达○ 服务中○ 已完成○',
    }),
  ],
  [
    '已接单',
    ({ departed }) => ({
      tab: '待服务',
      tag: '#F0EBF4/#736385',
      icon: '📋',
      accent: '#77633C',
      statusText: departed ? '已出发' : '已接单',
      statusDesc: departed ? '已出发，正在赶来' : '已接单，正在赶来',
      card: ['取消订单'],
      detail: ['取消订单'],
      cardRefund: false,
      detailRefund: false,
      steps: `已支付✓ 已接单✓ 已出发${mark(departed)} 已到达○ 服务中○ 已完成○`,
    }),
  ],
  [
    '已到达',
    () => ({
      tab: '待服务',
      tag: '#ECF1F5/#537082',
      icon: '📋',
      accent: '#77633C',
      statusText: '已到达',
      statusDesc: '已到达，即将开始服务',
      card: ['取消订单'],
      detail: ['取消订单'],
      cardRefund: false,
      detailRefund: false,
      steps: '已支付✓ 已接单✓ 已出发✓ 已到达✓ 服务中○ 已完成○',
    }),
  ],
  [
    '进行中',
    ({ ended }) => ({
      tab: '进行中',
      tag: '#ECF1E7/#636F56',
      icon: '🔄',
      accent: '#636F56',
      statusText: '进行中',
      statusDesc: '服务进行中',
      card: [],
      detail: ended ? [] : ['加钟', '提前结束'],
      cardRefund: false,
      detailRefund: false,
      steps: '已支付✓ 已接单✓ 已出发✓ 已到达✓ 服务中✓ 已完成○',
    }),
  ],
  [
    '已完成',
    ({ reviewed }) => ({
      tab: '已完成',
      tag: '#F0F0F0/#756A5C',
      icon: '✅',
      accent: '#8F7035',
      statusText: '已完成',
      statusDesc: '服务已完成',
      card: reviewed ? ['再次预约'] : ['去评价', '再次预约'],
      detail: reviewed ? ['再次预约'] : ['去评价', '再次预约'],
      cardRefund: false,
      detailRefund: false,
      steps: `已支付✓ 已接单✓ 已出发✓ 已到达✓ 服务完成✓ 已评价${mark(reviewed)}`,
    }),
  ],
  [
    '已取消',
    () => ({ ...cancelled(), icon: '❌', accent: '#7B6D5B', statusDesc: '订单已取消', detailRefund: true }),
  ],
  ['超时取消', () => ({ ...cancelled(), icon: '📋', accent: '#77633C', card: [], detail: [] })],
  ['拒单取消', () => ({ ...cancelled(), icon: '📋', accent: '#77633C', card: [], detail: [] })],
  ['待确认', () => other('待确认')],
  // Names that an object lookup would find on every object must not count as statuses.
  ['constructor', () => other('constructor')],
];

/**
 * All eight combinations, with ended changing fastest: the first set is all false, the second has
 * only ended true.
 */
const FLAG_SETS: Flags[] = [false, true].flatMap((departed) =>
  [false, true].flatMap((reviewed) => [false, true].map((ended) => ({ departed, reviewed, ended }))),
);

/**
 * Twelve statuses times eight flag sets give 96 cases. A flag that leaks into a status it should
 * not touch, such as departed into 待服务, fails in the row that names it.
 */
const ROWS = EXPECTED.flatMap(([status, expected]) =>
  FLAG_SETS.map((flags) => ({
    name: `${status ?? '(no status)'} departed=${flags.departed} reviewed=${flags.reviewed} ended=${flags.ended}`,
    status,
    flags,
    expected: expected(flags),
  })),
);

/**
 * Carries the moments of the whole life whatever the status, so an unpaid order has a paid_at too.
 * The expected steps therefore prove that the status decides which steps are done, not the mere
 * presence of a time.
 */
function orderOf(status: string | undefined, flags: Flags): Order {
  // The keys are left out rather than set to undefined, as in an answer that lacks them.
  // client_ended is the exception and is sent as false.
  return {
    id: 42,
    ...(status === undefined ? {} : { status }),
    ...MOMENTS,
    ...(flags.departed ? { departed_at: DEPARTED_AT } : {}),
    ...(flags.reviewed ? { reviewed_at: REVIEWED_AT } : {}),
    client_ended: flags.ended,
  };
}

describe('order models over status × departed_at × reviewed_at × client_ended', () => {
  it.each(ROWS)('$name', ({ status, flags, expected }) => {
    const order = orderOf(status, flags);
    const card = toOrderCard(order);
    const detail = toOrderDetail(order);
    const colors = orderTagColorsOf(card.status);

    // The tag colours follow the card's status, while icon and accent follow the detail's. A
    // single comparison reports all differing cells of a row together.
    expect({
      tab: card.tabStatus,
      tag: colors ? `${colors.background}/${colors.color}` : null,
      icon: orderStatusIconOf(detail.status),
      accent: orderAccentColorOf(detail.status),
      statusText: detail.statusText,
      statusDesc: detail.statusDesc,
      card: card.actions,
      detail: detail.actions,
      cardRefund: card.refund,
      detailRefund: detail.fee.refund,
      steps: detail.timeline.map((s) => `${s.title}${mark(s.done)}`).join(' '),
    }).toEqual(expected);
    // An order without a status counts as 待支付 in both models.
    expect(card.status).toBe(status ?? '待支付');
    expect(detail.status).toBe(status ?? '待支付');
    // The card must hold the very same order object, not a copy, since list code reads fields such
    // as pay_deadline through it.
    expect(card.serverOrder).toBe(order);
  });
});

describe('orderStageOf', () => {
  // A departure refines only 已接单 and a review only 已完成; 已取消 keeps its stage with both set. An
  // empty departed_at counts as not departed.
  it.each([
    ['已接单', DEPARTED_AT, undefined, '已出发'],
    ['已接单', '', undefined, '已接单'],
    ['已到达', DEPARTED_AT, undefined, '已到达'],
    ['已完成', undefined, REVIEWED_AT, '已评价'],
    ['已完成', undefined, undefined, '已完成'],
    ['已取消', DEPARTED_AT, REVIEWED_AT, '已取消'],
    [undefined, undefined, undefined, '待支付'],
  ])('%s departed=%s reviewed=%s is %s', (status, departed_at, reviewed_at, stage) => {
    expect(orderStageOf({ status, departed_at, reviewed_at })).toBe(stage);
  });
});

describe('timeline times', () => {
  it('each step shows its own moment in the short format, arrival from checkin_at first', () => {
    const detail = toOrderDetail({
      status: '已完成',
      ...MOMENTS,
      checked_in_at: '2026-03-05 09:20:00',
      departed_at: DEPARTED_AT,
      reviewed_at: REVIEWED_AT,
    });
    // checkin_at (09:25) wins over checked_in_at (09:20). 服务完成 takes completed_at, and 已评价 has no
    // time even though reviewed_at is set.
    expect(detail.timeline.map((s) => [s.title, s.time])).toEqual([
      ['已支付', '3/5 08:01'],
      ['已接单', '3/5 08:05'],
      ['已出发', '3/5 08:40'],
      ['已到达', '3/5 09:25'],
      ['服务完成', '3/5 10:30'],
      ['已评价', ''],
    ]);
  });

  // An empty checkin_at has to fall through like a missing one, so a plain null check would not be
  // enough.
  it.each([
    [
      'checked_in_at stands in for a missing checkin_at',
      { checked_in_at: '2026-03-05 09:20:00' },
      '3/5 09:20',
      true,
    ],
    [
      'an empty checkin_at falls back too',
      { checkin_at: '', checked_in_at: '2026-03-05 09:20:00' },
      '3/5 09:20',
      true,
    ],
    ['no arrival leaves the step open', {}, '', false],
  ])('已到达: %s', (_label, arrival, time, done) => {
    // Index 3 is the arrival, after paid, accepted and departed. While the status is 已到达 this step
    // needs a moment to be done; once the order is 进行中 it is done without one.
    const step = toOrderDetail({ status: '已到达', ...arrival }).timeline[3];
    expect(step).toEqual({ title: '已到达', time, done });
  });

  it('a step that is always done stays done without its moment, and shows no time', () => {
    const timeline = toOrderDetail({ status: '进行中' }).timeline;
    // The sixth step, 已完成, is cut off because it is still open at this status.
    expect(timeline.slice(0, 5)).toEqual(
      ['已支付', '已接单', '已出发', '已到达', '服务中'].map((title) => ({ title, time: '', done: true })),
    );
  });

  // The payment and acceptance times are present in the order but do not appear once it is
  // cancelled.
  it('the cancelled list shows creation and cancellation', () => {
    expect(toOrderDetail({ status: '拒单取消', ...MOMENTS }).timeline).toEqual([
      { title: '已下单', time: '3/5 08:00', done: true },
      { title: '已取消', time: '3/5 08:20', done: true },
    ]);
  });
});

describe('fee model (whole fen)', () => {
  // The travel fee arrives in yuan, the other amounts in fen. First row: 42300 − 2500 leaves 39800
  // for the service, or 19900 for each of 2; the recharge discount is what remains, 42300 − 2000 −
  // 38300 = 2000, and is not worked out from the rate, which would give 2015. Without a gross,
  // 10000 + 2000 stands in for it, and 12000 − 1200 gives 10800. 1001 does not halve into whole
  // fen, so it becomes one unit of 1001.
  it.each([
    // 199 × 2 + 25, coupon 20, 95 折: 403 × 0.95 = 382.85, paid 383.
    [
      'gross, quantity, coupon and recharge discount',
      {
        amount: 42_300,
        quantity: 2,
        travel_fee: 25,
        coupon_discount: 2_000,
        recharge_discount: 95,
        actual_amount: 38_300,
      },
      [19_900, 2, 2_500, 2_000, 2_000, 38_300],
    ],
    [
      'travel as numeric text, no discount',
      { amount: 12_000, quantity: '1', travel_fee: '12.5', coupon_discount: 2_000, actual_amount: 10_000 },
      [10_750, 1, 1_250, 2_000, 0, 10_000],
    ],
    // 19.9 − 12.1 is 7.799999999999999 in floating yuan.
    [
      'no float noise',
      { amount: 1_990, actual_amount: 1_990, travel_fee: 12.1 },
      [780, 1, 1_210, 0, 0, 1_990],
    ],
    [
      'a service that does not divide by the quantity stands whole',
      { amount: 1_001, quantity: 2, actual_amount: 1_001 },
      [1_001, 1, 0, 0, 0, 1_001],
    ],
    [
      'no gross: what was paid and the coupon, less the travel fee',
      { actual_amount: 10_000, coupon_discount: 2_000, travel_fee: 12 },
      [10_800, 1, 1_200, 2_000, 0, 10_000],
    ],
    [
      'travel fee that is no number counts 0',
      { actual_amount: 5_000, travel_fee: 'abc' },
      [5_000, 1, 0, 0, 0, 5_000],
    ],
    ['missing amounts count 0', {}, [0, 1, 0, 0, 0, 0]],
  ] as [string, Order, number[]][])('%s', (_label, order, figures) => {
    const { fee } = toOrderDetail({ status: '待服务', ...order });
    // The order of the figures in each row: unit, quantity, travel, coupon, recharge discount,
    // total.
    expect([
      fee.unitFen,
      fee.quantity,
      fee.transportFen,
      fee.couponFen,
      fee.rechargeFen,
      fee.totalFen,
    ]).toEqual(figures);
  });

  // A rate of 100 means no discount.
  it('carries the coupon name and the rate', () => {
    const { fee } = toOrderDetail({ coupon_name: '新人券', recharge_discount: 95 });
    expect([fee.couponName, fee.rechargeRate]).toEqual(['新人券', 95]);
    expect(toOrderDetail({ recharge_discount: 100 }).fee.rechargeRate).toBe(100);
  });
});

describe('what an order without its keys shows', () => {
  it('the card', () => {
    const card = toOrderCard({});
    expect(card).toMatchObject({
      id: '',
      status: '待支付',
      orderNo: '',
      time: '',
      therapist: { id: 0, name: '待分配', avatar: '' },
      service: '养生服务',
      price: 0,
      refundAmount: 0,
    });
    // toMatchObject passes over keys it was not given, so the absence of a rating needs its own
    // check.
    expect(card.therapist).not.toHaveProperty('rating');
  });

  it('the detail', () => {
    const detail = toOrderDetail({});
    expect(detail).toMatchObject({
      id: '',
      orderNo: '',
      service: { name: '养生服务' },
      time: '',
      createTime: '',
      address: { detail: '未填写地址', contact: '新客户', phone: '' },
      payment: '待支付',
      addons: [],
      payDeadline: '',
      started_at: '',
      duration: 0,
      therapist_services: [],
    });
    // These optional keys must be missing altogether, not present with an empty value.
    for (const key of ['departed_at', 'address_snapshot', 'therapist_end_request']) {
      expect(detail).not.toHaveProperty(key);
    }
    expect(detail.therapist).not.toHaveProperty('live_lat');
  });

  it('lists that arrive as something else count as empty', () => {
    // The cast is needed because the Order type does not allow these values, though an answer may
    // hold them.
    const detail = toOrderDetail({ addons: 'x', therapist_services: null } as unknown as Order);
    expect(detail.addons).toEqual([]);
    expect(detail.therapist_services).toEqual([]);
  });
});

describe('what a full order shows', () => {
  // Mixes numeric text and numbers, as in the two live coordinates, to show that both become
  // numbers. The appointment is in UTC and the creation time carries no zone: 01:30Z must read
  // 09:30, while 08:00 stays 08:00.
  const order: Order = {
    id: 7,
    order_no: 'OV2026030507',
    status: '已接单',
    appointment_time: '2026-03-05T01:30:00.000Z',
    created_at: '2026-03-05 08:00:00',
    paid_at: '2026-03-05 08:01:00',
    departed_at: DEPARTED_AT,
    pay_deadline: '2026-03-05 08:10:00',
    actual_amount: 45000,
    refund_amount: 1250,
    therapist_id: 3,
    therapist_name: '李师傅',
    therapist_avatar: '/uploads/avatars/3.png',
    therapist_rating: '4.9',
    therapist_live_lat: '22.54',
    therapist_live_lng: 114.05,
    service_name: '巴蜀采耳',
    service_duration: 45,
    address_snapshot: { address: '深圳市南山区科技园', lat: 22.5, lng: 113.9 },
    profiles: { real_name: '林女士', phone: '13800138000' },
    therapist_end_request: { status: 'pending' },
  };

  it('the card', () => {
    // 45000 fen becomes 450 yuan and 1250 becomes 12.5. The refund amount is carried even though
    // 已接单 is no refunded status, and the relative avatar path is made a full address.
    expect(toOrderCard(order)).toMatchObject({
      id: '7',
      orderNo: 'OV2026030507',
      time: '3月5日 09:30',
      therapist: {
        id: 3,
        name: '李师傅',
        avatar: 'http://127.0.0.1:4000/uploads/avatars/3.png',
        rating: 4.9,
      },
      service: '巴蜀采耳',
      price: 450,
      refundAmount: 12.5,
    });
  });

  it('the detail', () => {
    // The payment text depends on paid_at, not on the status. The duration of 45 comes from
    // service_duration, as the order has no duration of its own.
    expect(toOrderDetail(order)).toMatchObject({
      id: '7',
      time: '3月5日 09:30',
      createTime: '3月5日 08:00',
      therapist: { id: 3, rating: 4.9, live_lat: 22.54, live_lng: 114.05 },
      address: { detail: '深圳市南山区科技园', contact: '林女士', phone: '13800138000' },
      payment: '模拟支付',
      departed_at: DEPARTED_AT,
      address_snapshot: order.address_snapshot,
      therapist_end_request: { status: 'pending' },
      payDeadline: '2026-03-05 08:10:00',
      duration: 45,
    });
  });

  it('duration wins over service_duration', () => {
    expect(toOrderDetail({ ...order, duration: 90 }).duration).toBe(90);
  });
});
