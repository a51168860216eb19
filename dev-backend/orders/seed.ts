// The seed's orders: the demo customer's history and orders under way, and other customers' orders that
// fill the therapists' days.
import type { OrderStatus, PayMethod } from '../../src/api/orders';
import { type ServiceRow, seedServices, seedTherapists, type TherapistRow } from '../catalogue/seed';
import { chinaClock, chinaMidnight, DAY_MS, HOUR_MS, MINUTE_MS } from '../core/time';
import {
  createOrderIndex,
  newAddonRow,
  newOrderRow,
  type OrderAddonRow,
  type OrderMessageRow,
  type OrderRow,
  type OrdersSlice,
  servicePriceFen,
} from './rows';

/** The seed's payment window, as the platform settings give it. */
const PAY_WINDOW_MS = 10 * MINUTE_MS;

/**
 * The four fields of a catalogue service that a seed order or extra time needs; `svc` below copies
 * out just these, so an order row cannot pick up anything else of the catalogue row.
 */
type SeedService = Pick<ServiceRow, 'id' | 'name' | 'duration' | 'price'>;

/**
 * Works on epoch milliseconds, yet lands on the half hours of the China clock, since China time is
 * a whole number of hours from UTC. It is the same grid `newCheckedOrder` demands of a booking,
 * whose start must divide evenly by 30 minutes.
 */
function roundUpHalfHour(ms: number): number {
  const step = 30 * MINUTE_MS;
  // Rounding goes up, so the result is never before `ms` and less than 30 minutes after it: 14:10
  // becomes 14:30, while 14:30 exactly stays as it is. For order 5113, 30 minutes ahead, the start
  // is thus 30 to 59 minutes away, later than the end of its trip in 19 minutes.
  return Math.ceil(ms / step) * step;
}

/**
 * The time `hhmm` on the China calendar day that lies `days` from the day containing `ms`;
 * negative days are past. `hhmm` must be hours and minutes around a colon: nothing checks it, and
 * a missing part would turn the result into NaN.
 */
function atChinaTime(ms: number, days: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return chinaMidnight(ms, days) + h * HOUR_MS + m * MINUTE_MS;
}

/** A half-hour start `hoursAhead` from now, moved into 10:00-21:00 so that the seed looks like a working day. */
function workingStart(now: number, hoursAhead: number): number {
  // Rounds before the hour is looked at, as rounding can itself reach 21:00: at 17:40 with 3 hours
  // ahead, 20:40 becomes 21:00 and so moves to the next day. The latest start kept on its own day
  // is therefore 20:30.
  let t = roundUpHalfHour(now + hoursAhead * HOUR_MS);
  const { hour } = chinaClock(t);
  // Both moves count days from `t`, not from `now`, because the hours ahead may already have
  // crossed midnight: at 23:30 with 3 hours ahead, `t` is 02:30 tomorrow and becomes 10:00 of that
  // same day. Either move goes forward, so the start is never nearer than `hoursAhead`.
  if (hour < 10) t = atChinaTime(t, 0, '10:00');
  else if (hour >= 21) t = atChinaTime(t, 1, '10:00');
  return t;
}

/**
 * The address of a seed order that names none. It is also where the trip of order 5113 ends, which
 * must match that order's address. With 6 of its 25 minutes gone at `now`, `tripPosition` puts
 * that therapist 6/25, or 24%, of the way here.
 */
const HOME = { address: '南山区 深圳湾一号T7栋2301', lat: 22.5176, lng: 113.9451 };
/**
 * Order 5115 is in progress here, so `therapistPosition` reports these coordinates as that
 * therapist's place.
 */
const OFFICE = { address: '福田区 平安金融中心42楼', lat: 22.5365, lng: 114.0504 };
const MOTHER = { address: '罗湖区 东门街道 翠园小区3栋502', lat: 22.5478, lng: 114.1206 };
const CHEN_HOME = {
  address: '宝安区 西乡街道 宝源华丰总部经济大厦1203',
  lat: 22.5786,
  lng: 113.8694,
};
/**
 * The contact of a seed order that names none. It falls back independently of the address: orders
 * at `OFFICE` keep this contact, while those at `MOTHER` pass their own.
 */
const LIN = { real_name: '林女士', phone: '13800138000' };

/**
 * What one seed order states about itself. Times are epoch milliseconds; the optional fields get
 * their defaults in `seedOrder`.
 */
interface SeedOrder {
  id: number;
  /**
   * Left out, the order belongs to user 1001, the demo customer. Another customer's order must set
   * it, or `ownOrder` would show that order to the demo customer.
   */
  user_id?: number;
  status: OrderStatus;
  therapist: TherapistRow;
  service: SeedService;
  quantity?: number;
  /**
   * In yuan, unlike the coupon value below: 12.5 is 12 yuan 50. `newCheckedOrder` hands the same
   * field over through `fenToYuan`.
   */
  travel_fee?: number;
  /**
   * `value` is in fen, as the discount from `couponDiscount` is: 1000 takes off 10 yuan.
   */
  coupon?: { id: number; name: string; value: number };
  recharge_discount?: number;
  appointment: number;
  /**
   * Also the base of the payment deadline and of the default payment time, so moving it moves
   * both.
   */
  created: number;
  /**
   * Has no effect while the status says the order was never paid; a paid order without it counts
   * as paid by 'wechat'.
   */
  pay_method?: PayMethod;
  address?: OrderRow['address'];
  contact?: OrderRow['contact'];
  /**
   * The stages the order has passed. A stage left out keeps what `newOrderRow` gives, except
   * `paid_ms`, which `seedOrder` fills in for a paid order.
   */
  times?: Partial<
    Pick<
      OrderRow,
      | 'paid_ms'
      | 'accepted_ms'
      | 'departed_ms'
      | 'checkin_ms'
      | 'started_ms'
      | 'completed_ms'
      | 'canceled_ms'
      | 'reviewed_ms'
    >
  >;
  /**
   * Row fields with no place above, such as messages, extra time, a trip or a refund. They are
   * applied last and win over everything else.
   */
  extra?: Partial<OrderRow>;
}

/**
 * Builds the row through `newOrderRow`, as a real booking does, then lays the order's later
 * history over it. None of the checks of `newCheckedOrder` run, so the seed data itself has to be
 * consistent.
 */
function seedOrder(s: SeedOrder): OrderRow {
  // Cancelled and refused orders count as paid, since the seeded ones carry refunds; just an order
  // awaiting payment or timed out does not. `closeOrder` and the refund texts rely on `paid_ms`
  // being null for unpaid orders.
  const paid = s.status !== '待支付' && s.status !== '超时取消';
  // The order of the spreads matters: the new row first, then payment, then `times`, then `extra`,
  // each overriding what came before. Order 5106, created at 16:30 with no payment time, gets
  // 16:31. Order 5110, created 3 minutes before `now`, has 7 minutes of its 10 left to pay, after
  // which `settleOrders` times it out.
  return {
    ...newOrderRow({
      id: s.id,
      user_id: s.user_id ?? 1001,
      status: s.status,
      service: s.service,
      quantity: s.quantity ?? 1,
      therapist: s.therapist,
      travel_fee: s.travel_fee ?? 0,
      estimated_travel_min: 30,
      coupon: s.coupon ?? null,
      recharge_discount: s.recharge_discount ?? 100,
      appointment_ms: s.appointment,
      created_ms: s.created,
      pay_deadline_ms: s.created + PAY_WINDOW_MS,
      address: s.address ?? HOME,
      contact: s.contact ?? LIN,
    }),
    paid_ms: paid ? (s.times?.paid_ms ?? s.created + MINUTE_MS) : null,
    pay_method: paid ? (s.pay_method ?? 'wechat') : null,
    ...s.times,
    ...s.extra,
  };
}

/**
 * A row of extra time. `fromTherapist` tells a therapist's proposal from the customer's own
 * request, and the two are paid at different moments.
 */
function addon(
  id: number,
  service: SeedService,
  status: OrderAddonRow['status'],
  at: number,
  fromTherapist = false,
): OrderAddonRow {
  // The customer pays with the request, so their own extra time is paid while still pending; a
  // therapist's proposal is paid once it is confirmed. A refused request keeps its payment method
  // but has a paid amount of 0. So 5931 holds 'wechat' and the full price, 5932 'wechat' and 0,
  // and 5933, a proposal still waiting, null and 0.
  const paid = fromTherapist ? status === 'confirmed' : status !== 'therapist_pending';
  const price = servicePriceFen(service);
  return newAddonRow({
    id,
    type: fromTherapist ? 'therapist' : null,
    service_id: service.id,
    service_name: service.name,
    price,
    duration: service.duration,
    status,
    payment_method: paid ? 'wechat' : null,
    paid_amount: paid && status !== 'rejected' ? price : 0,
    created_ms: at,
  });
}

/**
 * The therapist has read every seeded message. Passing false for `readByClient` leaves one unread
 * for the customer, as with the newest therapist message of orders 5113 and 5114.
 */
function message(
  id: number,
  sender: 'client' | 'therapist',
  content: string,
  at: number,
  readByClient = true,
): OrderMessageRow {
  return { id, sender, content, created_ms: at, read_by_client: readByClient, read_by_therapist: true };
}

/**
 * Derives all order times from the one `now`, so the stages keep their distances whenever the
 * backend starts, while the ids stay fixed for other seeds to refer to.
 */
export function createOrdersSlice(now: number): OrdersSlice {
  // Only the ids, names, prices and bases of the catalogue seed are read here.
  const therapists = seedTherapists(now);
  const services = seedServices();
  // Throws on an unknown id, so a mismatch with the catalogue seed stops the start-up instead of
  // leaving an order without its therapist.
  const t = (id: number) => {
    const row = therapists.find((x) => x.id === id);
    if (!row) throw new Error(`no seed therapist ${id}`);
    return row;
  };
  const svc = (id: number) => {
    const s = services.find((x) => x.id === id);
    if (!s) throw new Error(`no seed service ${id}`);
    return { id: s.id, name: s.name, duration: s.duration, price: s.price };
  };
  // Calendar days suit finished and future orders: day -1 is past and day 1 is ahead at any hour
  // of `now`. Orders under way count from `now` itself, because their stages must lie minutes ago.
  const day = (days: number, hhmm: string) => atChinaTime(now, days, hhmm);

  // Statuses are seeded as they stand, and nothing is settled here. Order 5116 has a pending end
  // request, so `settleOrders` finishes it when its time is up; its waiting extra time does not
  // prolong it, as `serviceMinutes` counts confirmed minutes, and is refused at that point. Order
  // 5115 has no such request and stays in progress; of its three extras just the confirmed one
  // lengthens it.
  const orders: OrderRow[] = [
    // Finished and closed orders of the demo customer (the wallet, invoices and reviews refer to them).
    seedOrder({
      id: 5101,
      status: '已完成',
      therapist: t(6),
      service: svc(2),
      quantity: 2,
      appointment: day(-24, '20:00'),
      created: day(-24, '19:35'),
      pay_method: 'balance',
      times: {
        paid_ms: day(-24, '19:36'),
        accepted_ms: day(-24, '19:38'),
        departed_ms: day(-24, '19:40'),
        checkin_ms: day(-24, '20:02'),
        started_ms: day(-24, '20:05'),
        completed_ms: day(-24, '22:05'),
        reviewed_ms: now - 22 * DAY_MS,
      },
      extra: { rating: 4.8 },
    }),
    seedOrder({
      id: 5102,
      status: '已取消',
      therapist: t(6),
      service: svc(4),
      appointment: day(-9, '15:30'),
      created: day(-9, '14:01'),
      pay_method: 'balance',
      address: OFFICE,
      times: { paid_ms: day(-9, '14:02'), canceled_ms: day(-9, '16:45') },
      extra: { cancel_reason: '时间不合适', refund_amount: 26_800 },
    }),
    seedOrder({
      id: 5103,
      status: '已完成',
      therapist: t(2),
      service: svc(3),
      travel_fee: 12,
      recharge_discount: 95,
      appointment: day(-1, '20:00'),
      created: day(-1, '17:20'),
      times: {
        accepted_ms: day(-1, '17:25'),
        departed_ms: day(-1, '19:20'),
        checkin_ms: day(-1, '19:55'),
        started_ms: day(-1, '20:00'),
        completed_ms: day(-1, '20:45'),
      },
    }),
    seedOrder({
      id: 5104,
      status: '已完成',
      therapist: t(1),
      service: svc(6),
      // The account seed's coupon 2210, spent here.
      coupon: { id: 2210, name: '头疗体验券', value: 1000 },
      recharge_discount: 95,
      appointment: day(-1, '14:00'),
      created: day(-1, '11:10'),
      pay_method: 'alipay',
      times: {
        accepted_ms: day(-1, '11:12'),
        departed_ms: day(-1, '13:30'),
        checkin_ms: day(-1, '13:56'),
        started_ms: day(-1, '14:00'),
        completed_ms: day(-1, '15:00'),
        reviewed_ms: now - 3 * HOUR_MS,
      },
      extra: { rating: 5 },
    }),
    seedOrder({
      id: 5105,
      status: '超时取消',
      therapist: t(3),
      service: svc(5),
      appointment: day(-5, '15:00'),
      created: day(-5, '10:00'),
      times: { canceled_ms: day(-5, '10:15') },
      extra: { cancel_reason: '超时未支付' },
    }),
    seedOrder({
      id: 5106,
      status: '拒单取消',
      therapist: t(12),
      service: svc(2),
      travel_fee: 12,
      recharge_discount: 95,
      appointment: day(-12, '19:00'),
      created: day(-12, '16:30'),
      address: OFFICE,
      times: { canceled_ms: day(-12, '16:40') },
      extra: { cancel_reason: '理疗师时间冲突，无法接单', refund_amount: 20_100 },
    }),
    // 黄师傅 has blocked the customer since, so booking again is refused on this order.
    seedOrder({
      id: 5107,
      status: '已取消',
      therapist: t(12),
      service: svc(8),
      travel_fee: 12,
      appointment: day(-15, '16:00'),
      created: day(-15, '13:00'),
      address: MOTHER,
      contact: { real_name: '林妈妈', phone: '13612345678' },
      times: { accepted_ms: day(-15, '13:05'), canceled_ms: day(-15, '13:30') },
      extra: { cancel_reason: '家人临时有事', cancel_fee: 3_000, refund_amount: 25_000 },
    }),

    // The demo customer's orders under way.
    seedOrder({
      id: 5110,
      status: '待支付',
      therapist: t(5),
      service: svc(1),
      travel_fee: 30,
      recharge_discount: 95,
      appointment: workingStart(now, 3),
      created: now - 3 * MINUTE_MS,
    }),
    seedOrder({
      id: 5111,
      status: '待服务',
      therapist: t(2),
      service: svc(4),
      travel_fee: 12.5,
      recharge_discount: 95,
      appointment: day(1, '10:00'),
      created: now - 4 * MINUTE_MS,
      address: OFFICE,
      times: { paid_ms: now - 2 * MINUTE_MS },
    }),
    seedOrder({
      id: 5112,
      status: '已接单',
      therapist: t(3),
      service: svc(2),
      travel_fee: 17,
      recharge_discount: 95,
      appointment: workingStart(now, 2.5),
      created: now - 40 * MINUTE_MS,
      address: MOTHER,
      contact: { real_name: '林妈妈', phone: '13612345678' },
      pay_method: 'balance',
      times: { paid_ms: now - 39 * MINUTE_MS, accepted_ms: now - 10 * MINUTE_MS },
    }),
    seedOrder({
      id: 5113,
      status: '已接单',
      therapist: t(1),
      service: svc(1),
      recharge_discount: 95,
      appointment: roundUpHalfHour(now + 30 * MINUTE_MS),
      created: now - 2 * HOUR_MS,
      pay_method: 'balance',
      times: {
        paid_ms: now - 2 * HOUR_MS + MINUTE_MS,
        accepted_ms: now - 30 * MINUTE_MS,
        departed_ms: now - 6 * MINUTE_MS,
      },
      extra: {
        estimated_travel_min: 25,
        trip: {
          from_lat: t(1).lat,
          from_lng: t(1).lng,
          to_lat: HOME.lat,
          to_lng: HOME.lng,
          start_ms: now - 6 * MINUTE_MS,
          travel_ms: 25 * MINUTE_MS,
        },
        messages: [
          message(5901, 'therapist', '您好，我已接单，会准时上门', now - 29 * MINUTE_MS),
          message(5902, 'client', '好的，谢谢', now - 28 * MINUTE_MS),
          message(5903, 'therapist', '我已出发，请保持电话畅通', now - 6 * MINUTE_MS, false),
        ],
      },
    }),
    seedOrder({
      id: 5114,
      status: '已到达',
      therapist: t(9),
      service: svc(7),
      appointment: roundUpHalfHour(now - 30 * MINUTE_MS),
      created: now - 3 * HOUR_MS,
      address: MOTHER,
      contact: { real_name: '林妈妈', phone: '13612345678' },
      times: {
        paid_ms: now - 3 * HOUR_MS + MINUTE_MS,
        accepted_ms: now - 2 * HOUR_MS,
        departed_ms: now - 40 * MINUTE_MS,
        checkin_ms: now - 4 * MINUTE_MS,
      },
      extra: { messages: [message(5911, 'therapist', '我已到达小区门口', now - 4 * MINUTE_MS, false)] },
    }),
    seedOrder({
      id: 5115,
      status: '进行中',
      therapist: t(6),
      service: svc(4),
      appointment: roundUpHalfHour(now - 55 * MINUTE_MS),
      created: now - 5 * HOUR_MS,
      address: OFFICE,
      pay_method: 'alipay',
      times: {
        paid_ms: now - 5 * HOUR_MS + MINUTE_MS,
        accepted_ms: now - 4 * HOUR_MS,
        departed_ms: now - 70 * MINUTE_MS,
        checkin_ms: now - 30 * MINUTE_MS,
        started_ms: now - 25 * MINUTE_MS,
      },
      extra: {
        messages: [
          message(5921, 'therapist', '您好，我已接单，会准时上门', now - 4 * HOUR_MS),
          message(5922, 'client', '到了给我电话', now - 4 * HOUR_MS + 2 * MINUTE_MS),
          message(5923, 'therapist', '我已到达小区门口', now - 30 * MINUTE_MS),
        ],
        // Extra time in every state: a confirmed and a refused request of the customer's own, and the
        // therapist's proposal waiting for the customer's answer.
        addons: [
          addon(5931, svc(7), 'confirmed', now - 20 * MINUTE_MS),
          addon(5932, svc(3), 'rejected', now - 15 * MINUTE_MS),
          addon(5933, svc(6), 'therapist_pending', now - 2 * MINUTE_MS, true),
        ],
      },
    }),
    seedOrder({
      id: 5116,
      status: '进行中',
      therapist: t(4),
      service: svc(6),
      appointment: roundUpHalfHour(now - 70 * MINUTE_MS),
      created: now - 6 * HOUR_MS,
      address: OFFICE,
      times: {
        paid_ms: now - 6 * HOUR_MS + MINUTE_MS,
        accepted_ms: now - 5 * HOUR_MS,
        departed_ms: now - 90 * MINUTE_MS,
        checkin_ms: now - 50 * MINUTE_MS,
        started_ms: now - 45 * MINUTE_MS,
      },
      extra: {
        // The therapist asks to end early while the customer's own extra time still waits for them.
        end_request: { status: 'pending', requested_ms: now - 3 * MINUTE_MS },
        addons: [addon(5941, svc(1), 'pending', now - 10 * MINUTE_MS)],
      },
    }),

    // Other customers: their orders fill the therapists' days and must stay out of the demo customer's sight.
    seedOrder({
      id: 5201,
      user_id: 1002,
      status: '已完成',
      therapist: t(2),
      service: svc(3),
      travel_fee: 12,
      appointment: day(-30, '21:00'),
      created: day(-30, '19:00'),
      address: CHEN_HOME,
      contact: { real_name: '陈先生', phone: '13900139000' },
      times: {
        accepted_ms: day(-30, '19:05'),
        departed_ms: day(-30, '20:20'),
        checkin_ms: day(-30, '20:58'),
        started_ms: day(-30, '21:00'),
        completed_ms: day(-30, '21:45'),
      },
    }),
    seedOrder({
      id: 5202,
      user_id: 1002,
      status: '待服务',
      therapist: t(5),
      service: svc(2),
      travel_fee: 20,
      appointment: day(1, '15:00'),
      created: now - 50 * MINUTE_MS,
      address: CHEN_HOME,
      contact: { real_name: '陈先生', phone: '13900139000' },
    }),
    seedOrder({
      id: 5203,
      user_id: 1002,
      status: '待支付',
      therapist: t(4),
      service: svc(6),
      travel_fee: 12,
      appointment: workingStart(now, 4),
      created: now - MINUTE_MS,
      address: CHEN_HOME,
      contact: { real_name: '陈先生', phone: '13900139000' },
    }),
    ...[11, 14, 17].map((hour, k) =>
      seedOrder({
        id: 5301 + k,
        user_id: 1103 + k,
        status: '待服务',
        therapist: t(7),
        service: svc(6),
        travel_fee: 12,
        appointment: day(1, `${hour}:00`),
        created: now - (k + 2) * HOUR_MS,
        address: { address: '福田区 车公庙 天安数码城', lat: 22.5345, lng: 114.0232 },
        contact: { real_name: '客户', phone: '13700000000' },
      }),
    ),
    seedOrder({
      id: 5304,
      user_id: 1106,
      status: '待服务',
      therapist: t(1),
      service: svc(5),
      travel_fee: 15,
      appointment: day(1, '16:00'),
      created: now - 6 * HOUR_MS,
      address: { address: '南山区 后海 海岸城', lat: 22.5168, lng: 113.9366 },
      contact: { real_name: '客户', phone: '13700000001' },
    }),
  ];
  // Rows go in complete, as the slice also holds lookups the rules read instead of scanning:
  // orders by id, the open ones, and finished counts per therapist and day. A status changed past
  // this index could leave those out of step.
  return createOrderIndex(orders);
}
