// Orders with their messages, calls and add-ons, and the rules every change of an order follows: the
// payment window, the therapist's free time, refunds by stage, the therapist's live position on a trip.
import {
  chargeBalance,
  fenText,
  refundBalance,
  restoreCoupon,
  rewardOrderCompletion,
  sendInboxMessage,
} from '../account/ledger';
import {
  chinaMidnight,
  publicService,
  seedServices,
  seedTherapists,
  slotDateKey,
  type TherapistRow,
} from '../catalogue/seed';
import { HttpError } from '../core/http';
import type { Store } from '../core/store';
import { isoChinaTime } from '../core/time';

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
const SHANGHAI_OFFSET_MS = 8 * HOUR;
/** The seed's payment window, as the platform settings give it. */
const PAY_WINDOW_MS = 10 * MINUTE;

export type OrderStatus =
  '待支付' | '待服务' | '已接单' | '已到达' | '进行中' | '已完成' | '已取消' | '超时取消' | '拒单取消';

export type PayMethod = 'wechat' | 'alipay' | 'balance';

/** Paid and not yet finished: these hold the therapist's time. */
export const BOOKED_STATUSES: readonly OrderStatus[] = ['待服务', '已接单', '已到达', '进行中'];
/** Paid and not cancelled: these count towards a therapist's daily limit. */
const COUNTED_STATUSES: readonly OrderStatus[] = [...BOOKED_STATUSES, '已完成'];
export const CLOSED_STATUSES: readonly OrderStatus[] = ['已取消', '超时取消', '拒单取消'];

export interface OrderMessageRow {
  id: number;
  sender: 'client' | 'therapist';
  content: string;
  created_ms: number;
  read_by_client: boolean;
  read_by_therapist: boolean;
}

export interface OrderAddonRow {
  id: number;
  /** "therapist" when the therapist proposed it */
  type: 'therapist' | null;
  service_id: number | null;
  service_name: string;
  /** fen, before coupon */
  price: number;
  /** minutes */
  duration: number;
  status: 'therapist_pending' | 'pending' | 'confirmed' | 'rejected';
  coupon_id: number | null;
  coupon_name: string;
  /** fen */
  coupon_discount: number;
  payment_method: 'wechat' | 'alipay' | null;
  /** fen actually paid; 0 until paid */
  paid_amount: number;
  created_ms: number;
}

export interface TripRow {
  from_lat: number;
  from_lng: number;
  to_lat: number;
  to_lng: number;
  start_ms: number;
  travel_ms: number;
}

export interface OrderRow {
  id: number;
  order_no: string;
  user_id: number;
  status: OrderStatus;
  service_id: number;
  service_name: string;
  quantity: number;
  /** minutes booked, add-ons excluded */
  duration: number;
  therapist_id: number;
  therapist_name: string;
  /** fen: price × quantity + travel fee */
  amount: number;
  /** yuan */
  travel_fee: number;
  estimated_travel_min: number;
  coupon_id: number | null;
  coupon_name: string;
  /** fen */
  coupon_discount: number;
  /** percent of the price paid thanks to recharging; 100 means none */
  recharge_discount: number;
  /** fen, what the customer pays */
  actual_amount: number;
  appointment_ms: number;
  created_ms: number;
  pay_deadline_ms: number;
  paid_ms: number | null;
  accepted_ms: number | null;
  departed_ms: number | null;
  checkin_ms: number | null;
  started_ms: number | null;
  completed_ms: number | null;
  canceled_ms: number | null;
  reviewed_ms: number | null;
  pay_method: PayMethod | null;
  /** One-time ticket of the external payment page; never leaves the backend in an order. */
  pay_ticket: string | null;
  pay_ticket_method: 'wechat' | 'alipay' | null;
  /** fen */
  refund_amount: number;
  /** fen */
  cancel_fee: number;
  cancel_reason: string;
  address: { address: string; lat: number; lng: number };
  contact: { real_name: string; phone: string };
  addons: OrderAddonRow[];
  messages: OrderMessageRow[];
  client_ended: boolean;
  end_request: { status: 'pending' | 'confirmed'; requested_ms: number } | null;
  trip: TripRow | null;
  rating: number | null;
}

export interface OrdersSlice {
  orders: OrderRow[];
}

// ---- time

/** The China-time hour and minute of a moment. */
function chinaClock(ms: number): { hour: number; minute: number } {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return { hour: d.getUTCHours(), minute: d.getUTCMinutes() };
}

function roundUpHalfHour(ms: number): number {
  const step = 30 * MINUTE;
  return Math.ceil(ms / step) * step;
}

function atChinaTime(ms: number, days: number, hhmm: string): number {
  const [h, m] = hhmm.split(':').map(Number);
  return chinaMidnight(ms, days) + h * HOUR + m * MINUTE;
}

/** A half-hour start `hoursAhead` from now, moved into 10:00-21:00 so that the seed looks like a working day. */
function workingStart(now: number, hoursAhead: number): number {
  let t = roundUpHalfHour(now + hoursAhead * HOUR);
  const { hour } = chinaClock(t);
  if (hour < 10) t = atChinaTime(t, 0, '10:00');
  else if (hour >= 21) t = atChinaTime(t, 1, '10:00');
  return t;
}

// ---- the order's own figures

/** Minutes of service including the extra time that was confirmed. */
export function serviceMinutes(order: OrderRow): number {
  return (
    order.duration + order.addons.filter((a) => a.status === 'confirmed').reduce((s, a) => s + a.duration, 0)
  );
}

function orderStart(order: OrderRow): number {
  return order.started_ms ?? order.appointment_ms;
}

export function findOrder(store: Store, id: number): OrderRow | undefined {
  return store.state.orders.orders.find((o) => o.id === id);
}

function therapistRow(store: Store, id: number): TherapistRow | undefined {
  return store.state.catalogue.therapists.find((t) => t.id === id);
}

// ---- the therapist's time

export function therapistBookings(store: Store, therapistId: number, excludeOrderId?: number): OrderRow[] {
  return store.state.orders.orders.filter(
    (o) => o.therapist_id === therapistId && o.id !== excludeOrderId && BOOKED_STATUSES.includes(o.status),
  );
}

/** Paid orders per China-time day, keyed as the slot engine keys days (2024-5-6). */
export function bookedCountByDate(store: Store, therapistId: number, excludeOrderId?: number) {
  const counts: Record<string, number> = {};
  for (const o of store.state.orders.orders) {
    if (o.therapist_id !== therapistId || o.id === excludeOrderId || !COUNTED_STATUSES.includes(o.status))
      continue;
    const key = slotDateKey(o.appointment_ms);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

function hourInterval(key: string): [number, number] | null {
  const parts = key.split('-').map(Number);
  if (parts.length < 4 || parts.some((n) => !Number.isInteger(n))) return null;
  const [y, m, d, h] = parts;
  const start = Date.UTC(y, m - 1, d, h) - SHANGHAI_OFFSET_MS;
  return [start, start + HOUR];
}

function overlaps(a0: number, a1: number, b0: number, b1: number): boolean {
  return a0 < b1 && b0 < a1;
}

/** The therapist's daily rest around a moment, with the open hours cut out. */
function restPieces(t: TherapistRow, around: number): [number, number][] {
  const parse = (s: string) => {
    const m = /^(\d{1,2}):(\d{2})/.exec(s);
    return m ? Number(m[1]) * 60 + Number(m[2]) : null;
  };
  const start = parse(t.daily_rest_start);
  const end = parse(t.daily_rest_end);
  if (start === null || end === null || start === end) return [];
  const length = end > start ? end - start : 1440 - start + end;
  const open = t.open_slots.map(hourInterval).filter((x): x is [number, number] => x !== null);
  const pieces: [number, number][] = [];
  for (const day of [-1, 0, 1]) {
    let from = chinaMidnight(around, day) + start * MINUTE;
    const to = from + length * MINUTE;
    for (const [o0, o1] of [...open].sort((a, b) => a[0] - b[0])) {
      if (!overlaps(from, to, o0, o1)) continue;
      if (o0 > from) pieces.push([from, o0]);
      from = Math.max(from, o1);
    }
    if (from < to) pieces.push([from, to]);
  }
  return pieces;
}

/** Gap the therapist needs between two orders for the trip; the app asks at least as much. */
const TRIP_GAP_MS = 30 * MINUTE;

/**
 * Why the therapist cannot take a service from `start` for `minutes`, or null when they can. The app's
 * slot list asks at least as much, so a start it offers is refused here only when the time changed meanwhile.
 */
export function slotProblem(
  store: Store,
  t: TherapistRow,
  start: number,
  minutes: number,
  excludeOrderId?: number,
): string | null {
  const end = start + minutes * MINUTE;
  if (start < store.now()) return '该时段已不可预约，请重新选择时间';
  for (const key of t.leave_slots) {
    const hour = hourInterval(key);
    if (hour && overlaps(start, end, hour[0], hour[1])) return '理疗师该时段请假，请选择其他时间';
  }
  for (const [r0, r1] of [...restPieces(t, start), ...restPieces(t, end)]) {
    if (overlaps(start, end, r0, r1)) return '该时段理疗师休息，请选择其他时间';
  }
  for (const o of therapistBookings(store, t.id, excludeOrderId)) {
    const s = orderStart(o);
    const e = s + serviceMinutes(o) * MINUTE;
    if (overlaps(start, end, s - TRIP_GAP_MS, e + TRIP_GAP_MS))
      return '该时段已被其他用户预约，请重新选择时间';
  }
  const limit = t.daily_order_limit > 0 ? t.daily_order_limit : 5;
  if ((bookedCountByDate(store, t.id, excludeOrderId)[slotDateKey(start)] ?? 0) >= limit)
    return '理疗师当日预约已满，请选择其他日期';
  return null;
}

export function slotTaken(message: string): HttpError {
  return new HttpError(409, message, { code: 'SLOT_TAKEN' });
}

// ---- the therapist's position

export interface LivePosition {
  lat: number;
  lng: number;
  /** ms of the report */
  at: number;
}

/** Where the trip has got to: straight towards the address, reported every 30 s (ten times on a short trip). */
function tripPosition(trip: TripRow, now: number): LivePosition {
  const step = Math.max(1000, Math.min(30_000, trip.travel_ms / 10));
  const elapsed = Math.max(0, Math.floor((now - trip.start_ms) / step) * step);
  const f = trip.travel_ms > 0 ? Math.min(1, elapsed / trip.travel_ms) : 1;
  return {
    lat: trip.from_lat + (trip.to_lat - trip.from_lat) * f,
    lng: trip.from_lng + (trip.to_lng - trip.from_lng) * f,
    at: trip.start_ms + elapsed,
  };
}

/** The therapist's last reported position: on a trip, at an order's address, or their phone's last report. */
export function therapistPosition(store: Store, t: TherapistRow): LivePosition | null {
  const now = store.now();
  for (const o of therapistBookings(store, t.id)) {
    if (o.status === '已到达' || o.status === '进行中')
      return { lat: o.address.lat, lng: o.address.lng, at: now - ((o.id % 4) + 1) * MINUTE };
    if (o.status === '已接单' && o.trip) return tripPosition(o.trip, now);
  }
  if (!t.live_lat || !t.live_lng) return null;
  // A phone that keeps reporting was last heard from a minute or few ago.
  const at = t.live_reported_at ?? now - ((t.id % 5) + 1) * MINUTE;
  return { lat: t.live_lat, lng: t.live_lng, at };
}

// ---- closing, paying, finishing

function notifyCustomer(store: Store, order: OrderRow, title: string, content: string): void {
  sendInboxMessage(store, order.user_id, 'order', title, content);
}

/**
 * Cancels an order: keeps `feeFen` of what was paid and refunds the rest (to the balance when it was paid
 * from the balance, else through the payment channel), and gives the coupon back.
 */
export function closeOrder(
  store: Store,
  order: OrderRow,
  status: '已取消' | '超时取消' | '拒单取消',
  { reason, feeFen = 0, at = store.now() }: { reason: string; feeFen?: number; at?: number },
): void {
  const paid = order.paid_ms !== null ? order.actual_amount : 0;
  const fee = Math.min(Math.max(0, Math.round(feeFen)), paid);
  const refund = paid - fee;
  if (refund > 0 && order.pay_method === 'balance')
    refundBalance(store, order.user_id, refund, `订单取消退款：${order.service_name}`);
  if (order.coupon_id !== null) restoreCoupon(store, order.user_id, order.coupon_id);
  order.status = status;
  order.canceled_ms = at;
  order.cancel_reason = reason;
  order.cancel_fee = fee;
  order.refund_amount = refund;
  order.pay_ticket = null;
  order.trip = null;
  if (status === '超时取消')
    notifyCustomer(
      store,
      order,
      '订单已超时取消',
      `您的订单「${order.service_name}」未在规定时间内支付，已自动取消。`,
    );
  else if (paid > 0) {
    const where = order.pay_method === 'balance' ? '已退回余额' : '将原路退回';
    const feeText = fee > 0 ? `，扣除 ${fenText(fee)} 理疗师补助` : '';
    notifyCustomer(
      store,
      order,
      '订单已取消',
      `您的订单「${order.service_name}」已取消${feeText}，${fenText(refund)} ${where}。`,
    );
  }
}

/** Refuses extra time; what was paid goes back the way it was paid, with its coupon. */
export function rejectAddon(store: Store, order: OrderRow, addon: OrderAddonRow): void {
  addon.status = 'rejected';
  if (addon.coupon_id !== null) restoreCoupon(store, order.user_id, addon.coupon_id);
}

/** A service that ends leaves no extra time waiting for an answer (the customer's own is refunded). */
export function lapseOpenAddons(store: Store, order: OrderRow): void {
  for (const addon of order.addons) {
    if (addon.status === 'pending' || addon.status === 'therapist_pending') rejectAddon(store, order, addon);
  }
}

export function completeOrder(store: Store, order: OrderRow, at = store.now()): void {
  order.status = '已完成';
  order.completed_ms = at;
  order.trip = null;
  const t = therapistRow(store, order.therapist_id);
  if (t) t.order_count += 1;
  rewardOrderCompletion(store, order);
  notifyCustomer(store, order, '服务已完成', `您的订单「${order.service_name}」已完成，给理疗师一个评价吧。`);
}

/**
 * Brings the orders up to the backend's clock: unpaid orders past their deadline time out, and a service
 * whose therapist asked to end early ends by itself when its time is up.
 */
export function settleOrders(store: Store): void {
  const now = store.now();
  for (const order of store.state.orders.orders) {
    if (order.status === '待支付' && now >= order.pay_deadline_ms)
      closeOrder(store, order, '超时取消', { reason: '超时未支付', at: order.pay_deadline_ms });
    else if (
      order.status === '进行中' &&
      order.end_request?.status === 'pending' &&
      order.started_ms !== null
    ) {
      const end = order.started_ms + serviceMinutes(order) * MINUTE;
      if (now >= end) {
        order.end_request.status = 'confirmed';
        lapseOpenAddons(store, order);
        completeOrder(store, order, end);
      }
    }
  }
}

/** Checks that an unpaid order can still be paid now; throws the answer when it cannot. */
export function assertPayable(store: Store, order: OrderRow): void {
  settleOrders(store);
  if (order.status === '超时取消') throw new HttpError(409, '订单已超时取消，请重新下单');
  if (CLOSED_STATUSES.includes(order.status)) throw new HttpError(409, '订单已取消，无法继续支付');
  if (order.status !== '待支付') throw new HttpError(409, '订单已支付，请勿重复支付');
  const t = therapistRow(store, order.therapist_id);
  if (!t) throw new HttpError(409, '理疗师不存在，请重新下单');
  const problem = slotProblem(store, t, order.appointment_ms, serviceMinutes(order), order.id);
  if (problem) throw slotTaken(problem);
}

/** Marks an unpaid order paid; the balance pays at once (400 "余额不足…" when it is too small). */
export function markPaid(store: Store, order: OrderRow, method: PayMethod): void {
  assertPayable(store, order);
  if (method === 'balance')
    chargeBalance(store, order.user_id, order.actual_amount, `订单支付：${order.service_name}`);
  order.status = '待服务';
  order.paid_ms = store.now();
  order.pay_method = method;
  order.pay_ticket = null;
  order.pay_ticket_method = null;
}

// ---- what the customer sees

function time(ms: number | null): string | undefined {
  return ms === null ? undefined : isoChinaTime(ms);
}

function withoutEmpty<T extends Record<string, unknown>>(record: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(record).filter(([, v]) => v !== undefined && v !== null),
  ) as Partial<T>;
}

export function publicAddon(a: OrderAddonRow) {
  return withoutEmpty({
    id: a.id,
    type: a.type ?? undefined,
    service_id: a.service_id ?? undefined,
    service_name: a.service_name,
    price: a.price,
    duration: a.duration,
    status: a.status,
    coupon_id: a.coupon_id,
    coupon_name: a.coupon_name || undefined,
    coupon_discount: a.coupon_discount,
    payment_method: a.payment_method,
    created_at: isoChinaTime(a.created_ms),
  });
}

export function publicMessage(m: OrderMessageRow) {
  return {
    id: m.id,
    sender: m.sender,
    content: m.content,
    created_at: isoChinaTime(m.created_ms),
    read_by_client: m.read_by_client,
    read_by_therapist: m.read_by_therapist,
  };
}

/** Ratings shown with the therapist: the mean of their reviews, one decimal; none without reviews. */
export function therapistRating(store: Store, therapistId: number): number | null {
  const list = store.state.catalogue.reviews.filter((r) => r.therapist_id === therapistId);
  if (list.length === 0) return null;
  return Math.round((list.reduce((s, r) => s + r.rating, 0) / list.length) * 10) / 10;
}

export function publicOrder(store: Store, o: OrderRow) {
  const t = therapistRow(store, o.therapist_id);
  const live = t && ['已接单', '已到达', '进行中'].includes(o.status) ? therapistPosition(store, t) : null;
  const services = t
    ? store.state.catalogue.services.filter((s) => t.service_ids.includes(s.id)).map(publicService)
    : [];
  return withoutEmpty({
    id: o.id,
    order_no: o.order_no,
    status: o.status,
    appointment_time: isoChinaTime(o.appointment_ms),
    time: isoChinaTime(o.appointment_ms).slice(0, 16).replace('T', ' '),
    created_at: time(o.created_ms),
    pay_deadline: o.status === '待支付' || o.status === '超时取消' ? time(o.pay_deadline_ms) : undefined,
    paid_at: time(o.paid_ms),
    accepted_at: time(o.accepted_ms),
    departed_at: time(o.departed_ms),
    checkin_at: time(o.checkin_ms),
    started_at: time(o.started_ms),
    completed_at: time(o.completed_ms),
    canceled_at: time(o.canceled_ms),
    reviewed_at: time(o.reviewed_ms),
    amount: o.amount,
    actual_amount: o.actual_amount,
    coupon_id: o.coupon_id,
    coupon_discount: o.coupon_discount,
    coupon_name: o.coupon_name || undefined,
    recharge_discount: o.recharge_discount,
    refund_amount: CLOSED_STATUSES.includes(o.status) ? o.refund_amount : undefined,
    cancel_fee: CLOSED_STATUSES.includes(o.status) ? o.cancel_fee : undefined,
    cancel_reason: o.cancel_reason || undefined,
    pay_method: o.pay_method,
    travel_fee: o.travel_fee,
    estimated_travel_min: o.estimated_travel_min,
    therapist_id: o.therapist_id,
    therapist_name: o.therapist_name,
    therapist_avatar: t?.avatar,
    therapist_rating: therapistRating(store, o.therapist_id),
    therapist_live_lat: live?.lat,
    therapist_live_lng: live?.lng,
    therapist_live_time: live ? isoChinaTime(live.at) : undefined,
    service_id: o.service_id,
    service_name: o.service_name,
    quantity: o.quantity,
    duration: serviceMinutes(o),
    address_snapshot: { ...o.address },
    profiles: { ...o.contact },
    addons: o.addons.map(publicAddon),
    communication: o.messages.map(publicMessage),
    client_ended: o.client_ended,
    therapist_services: services,
    therapist_end_request: o.end_request
      ? { status: o.end_request.status, requested_at: isoChinaTime(o.end_request.requested_ms) }
      : undefined,
    rating: o.rating,
  });
}

export function orderNumber(id: number, created: number): string {
  return `OV${isoChinaTime(created).slice(0, 10).replace(/-/g, '')}${id}`;
}

// ---- seed

const HOME = { address: '南山区 深圳湾一号T7栋2301', lat: 22.5176, lng: 113.9451 };
const OFFICE = { address: '福田区 平安金融中心42楼', lat: 22.5365, lng: 114.0504 };
const MOTHER = { address: '罗湖区 东门街道 翠园小区3栋502', lat: 22.5478, lng: 114.1206 };
const CHEN_HOME = {
  address: '宝安区 西乡街道 宝源华丰总部经济大厦1203',
  lat: 22.5786,
  lng: 113.8694,
};
const LIN = { real_name: '林女士', phone: '13800138000' };

interface SeedOrder {
  id: number;
  user_id?: number;
  status: OrderStatus;
  therapist: TherapistRow;
  service: { id: number; name: string; duration: number; price: number };
  quantity?: number;
  travel_fee?: number;
  coupon?: { id: number; name: string; value: number };
  recharge_discount?: number;
  appointment: number;
  created: number;
  pay_method?: PayMethod;
  address?: OrderRow['address'];
  contact?: OrderRow['contact'];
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
  extra?: Partial<OrderRow>;
}

function seedOrder(s: SeedOrder): OrderRow {
  const quantity = s.quantity ?? 1;
  const travel = s.travel_fee ?? 0;
  const amount = Math.round((s.service.price * quantity + travel) * 100);
  const coupon = s.coupon ? Math.min(s.coupon.value, amount) : 0;
  const r = s.recharge_discount ?? 100;
  const after = amount - coupon;
  const actual = r < 100 ? Math.ceil((after * r) / 10000) * 100 : after;
  const paid = s.status !== '待支付' && !(s.status === '超时取消');
  return {
    id: s.id,
    order_no: orderNumber(s.id, s.created),
    user_id: s.user_id ?? 1001,
    status: s.status,
    service_id: s.service.id,
    service_name: s.service.name,
    quantity,
    duration: s.service.duration * quantity,
    therapist_id: s.therapist.id,
    therapist_name: s.therapist.name,
    amount,
    travel_fee: travel,
    estimated_travel_min: 30,
    coupon_id: s.coupon?.id ?? null,
    coupon_name: s.coupon?.name ?? '',
    coupon_discount: coupon,
    recharge_discount: r,
    actual_amount: actual,
    appointment_ms: s.appointment,
    created_ms: s.created,
    pay_deadline_ms: s.created + PAY_WINDOW_MS,
    paid_ms: paid ? (s.times?.paid_ms ?? s.created + MINUTE) : null,
    accepted_ms: null,
    departed_ms: null,
    checkin_ms: null,
    started_ms: null,
    completed_ms: null,
    canceled_ms: null,
    reviewed_ms: null,
    pay_method: paid ? (s.pay_method ?? 'wechat') : null,
    pay_ticket: null,
    pay_ticket_method: null,
    refund_amount: 0,
    cancel_fee: 0,
    cancel_reason: '',
    address: s.address ?? HOME,
    contact: s.contact ?? LIN,
    addons: [],
    messages: [],
    client_ended: false,
    end_request: null,
    trip: null,
    rating: null,
    ...s.times,
    ...s.extra,
  };
}

function addon(
  id: number,
  service: { id: number; name: string; duration: number; price: number },
  status: OrderAddonRow['status'],
  at: number,
  fromTherapist = false,
): OrderAddonRow {
  const paid = fromTherapist ? status === 'confirmed' : status !== 'therapist_pending';
  return {
    id,
    type: fromTherapist ? 'therapist' : null,
    service_id: service.id,
    service_name: service.name,
    price: service.price * 100,
    duration: service.duration,
    status,
    coupon_id: null,
    coupon_name: '',
    coupon_discount: 0,
    payment_method: paid ? 'wechat' : null,
    paid_amount: paid && status !== 'rejected' ? service.price * 100 : 0,
    created_ms: at,
  };
}

function message(
  id: number,
  sender: 'client' | 'therapist',
  content: string,
  at: number,
  readByClient = true,
): OrderMessageRow {
  return { id, sender, content, created_ms: at, read_by_client: readByClient, read_by_therapist: true };
}

export function createOrdersSlice(): OrdersSlice {
  const now = Date.now();
  // Only the ids, names, prices and bases of the catalogue seed are read here.
  const therapists = seedTherapists(now);
  const services = seedServices();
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
  const day = (days: number, hhmm: string) => atChinaTime(now, days, hhmm);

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
        reviewed_ms: now - 22 * DAY,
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
        reviewed_ms: now - 3 * HOUR,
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
      created: now - 3 * MINUTE,
    }),
    seedOrder({
      id: 5111,
      status: '待服务',
      therapist: t(2),
      service: svc(4),
      travel_fee: 12.5,
      recharge_discount: 95,
      appointment: day(1, '10:00'),
      created: now - 4 * MINUTE,
      address: OFFICE,
      times: { paid_ms: now - 2 * MINUTE },
    }),
    seedOrder({
      id: 5112,
      status: '已接单',
      therapist: t(3),
      service: svc(2),
      travel_fee: 17,
      recharge_discount: 95,
      appointment: workingStart(now, 2.5),
      created: now - 40 * MINUTE,
      address: MOTHER,
      contact: { real_name: '林妈妈', phone: '13612345678' },
      pay_method: 'balance',
      times: { paid_ms: now - 39 * MINUTE, accepted_ms: now - 10 * MINUTE },
    }),
    seedOrder({
      id: 5113,
      status: '已接单',
      therapist: t(1),
      service: svc(1),
      recharge_discount: 95,
      appointment: roundUpHalfHour(now + 30 * MINUTE),
      created: now - 2 * HOUR,
      pay_method: 'balance',
      times: {
        paid_ms: now - 2 * HOUR + MINUTE,
        accepted_ms: now - 30 * MINUTE,
        departed_ms: now - 6 * MINUTE,
      },
      extra: {
        estimated_travel_min: 25,
        trip: {
          from_lat: t(1).lat,
          from_lng: t(1).lng,
          to_lat: HOME.lat,
          to_lng: HOME.lng,
          start_ms: now - 6 * MINUTE,
          travel_ms: 25 * MINUTE,
        },
        messages: [
          message(5901, 'therapist', '您好，我已接单，会准时上门', now - 29 * MINUTE),
          message(5902, 'client', '好的，谢谢', now - 28 * MINUTE),
          message(5903, 'therapist', '我已出发，请保持电话畅通', now - 6 * MINUTE, false),
        ],
      },
    }),
    seedOrder({
      id: 5114,
      status: '已到达',
      therapist: t(9),
      service: svc(7),
      appointment: roundUpHalfHour(now - 30 * MINUTE),
      created: now - 3 * HOUR,
      address: MOTHER,
      contact: { real_name: '林妈妈', phone: '13612345678' },
      times: {
        paid_ms: now - 3 * HOUR + MINUTE,
        accepted_ms: now - 2 * HOUR,
        departed_ms: now - 40 * MINUTE,
        checkin_ms: now - 4 * MINUTE,
      },
      extra: { messages: [message(5911, 'therapist', '我已到达小区门口', now - 4 * MINUTE, false)] },
    }),
    seedOrder({
      id: 5115,
      status: '进行中',
      therapist: t(6),
      service: svc(4),
      appointment: roundUpHalfHour(now - 55 * MINUTE),
      created: now - 5 * HOUR,
      address: OFFICE,
      pay_method: 'alipay',
      times: {
        paid_ms: now - 5 * HOUR + MINUTE,
        accepted_ms: now - 4 * HOUR,
        departed_ms: now - 70 * MINUTE,
        checkin_ms: now - 30 * MINUTE,
        started_ms: now - 25 * MINUTE,
      },
      extra: {
        messages: [
          message(5921, 'therapist', '您好，我已接单，会准时上门', now - 4 * HOUR),
          message(5922, 'client', '到了给我电话', now - 4 * HOUR + 2 * MINUTE),
          message(5923, 'therapist', '我已到达小区门口', now - 30 * MINUTE),
        ],
        // Extra time in every state: a confirmed and a refused request of the customer's own, and the
        // therapist's proposal waiting for the customer's answer.
        addons: [
          addon(5931, svc(7), 'confirmed', now - 20 * MINUTE),
          addon(5932, svc(3), 'rejected', now - 15 * MINUTE),
          addon(5933, svc(6), 'therapist_pending', now - 2 * MINUTE, true),
        ],
      },
    }),
    seedOrder({
      id: 5116,
      status: '进行中',
      therapist: t(4),
      service: svc(6),
      appointment: roundUpHalfHour(now - 70 * MINUTE),
      created: now - 6 * HOUR,
      address: OFFICE,
      times: {
        paid_ms: now - 6 * HOUR + MINUTE,
        accepted_ms: now - 5 * HOUR,
        departed_ms: now - 90 * MINUTE,
        checkin_ms: now - 50 * MINUTE,
        started_ms: now - 45 * MINUTE,
      },
      extra: {
        // The therapist asks to end early while the customer's own extra time still waits for them.
        end_request: { status: 'pending', requested_ms: now - 3 * MINUTE },
        addons: [addon(5941, svc(1), 'pending', now - 10 * MINUTE)],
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
      created: now - 50 * MINUTE,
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
      created: now - MINUTE,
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
        created: now - (k + 2) * HOUR,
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
      created: now - 6 * HOUR,
      address: { address: '南山区 后海 海岸城', lat: 22.5168, lng: 113.9366 },
      contact: { real_name: '客户', phone: '13700000001' },
    }),
  ];
  return { orders };
}
