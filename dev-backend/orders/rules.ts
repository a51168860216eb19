// The rules every order follows: checking and pricing a new one, the payment window, paying, refunds by
// stage, finishing.
import type { PayMethod } from '../../src/api/orders';
import { isClosedOrderStatus } from '../../src/lib/closedOrderStatuses';
import { haversineKm } from '../../src/lib/distance';
import { resolveFareRule } from '../../src/lib/fareRules';
import { fenToYuan, yuanToFen } from '../../src/lib/money';
import { orderTotal } from '../../src/lib/orderTotal';
import { parseTravelFeeDiscountTiers } from '../../src/lib/parseTravelFeeDiscountTiers';
import { quoteTravelFee } from '../../src/lib/travelFee';
import {
  chargeBalance,
  checkCoupon,
  fenText,
  refundBalance,
  restoreCoupon,
  rewardOrderCompletion,
  sendInboxMessage,
  walletOf,
} from '../account/ledger';
import type { TherapistRow } from '../catalogue/seed';
import { badRequest, conflict, idParam, notFound, numberField, text } from '../core/http';
import type { Store, UserRow } from '../core/store';
import { DAY_MS, MINUTE_MS, parseChinaTime } from '../core/time';
import { cityAt } from '../map/routes';
import { announceOrderEvent } from './events';
import { newOrderRow, type OrderAddonRow, type OrderRow, openOrders, servicePriceFen } from './rows';
import { serviceMinutes, slotProblem, slotTaken } from './schedule';

export function findOrder(store: Store, id: number): OrderRow | undefined {
  return store.state.orders.byId.get(id);
}

/**
 * The travel fee in fen of a therapist's trip to a place, by the fares of the place's city: the rule the
 * booking pages show, so that what the customer saw is what they are charged.
 */
export function travelFeeFen(
  store: Store,
  t: TherapistRow,
  place: { lat: number; lng: number },
  city: string,
): number {
  const km = haversineKm(t.lat, t.lng, place.lat, place.lng) ?? 0;
  const rule = resolveFareRule(store.state.catalogue.cityFares, city);
  const tiers = parseTravelFeeDiscountTiers(t.travel_fee_discount_tiers);
  return quoteTravelFee({ ...t, travel_fee_discount_tiers: tiers }, km, rule).feeFen;
}

/** The customer's own order; another customer's order does not exist for them. */
export function ownOrder(store: Store, user: UserRow, rawId: unknown, field = 'id'): OrderRow {
  const order = findOrder(store, idParam(rawId, field));
  if (!order || order.user_id !== user.id) throw notFound('订单不存在');
  return order;
}

export function orderTherapist(store: Store, order: OrderRow): TherapistRow | undefined {
  return store.state.catalogue.therapists.find((t) => t.id === order.therapist_id);
}

/** Cancellation fee by stage, fen: free until the therapist accepts. */
export function cancelFeeFen(store: Store, order: OrderRow): number {
  const { config } = store.state.catalogue;
  const yuan =
    order.status === '已到达'
      ? config.cancelFeeArrived
      : order.status === '已接单'
        ? order.departed_ms !== null
          ? config.cancelFeeDeparted
          : config.cancelFeeAccepted
        : 0;
  return yuanToFen(yuan);
}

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
  const t = orderTherapist(store, order);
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
  for (const order of openOrders(store.state.orders)) {
    if (order.status === '待支付' && now >= order.pay_deadline_ms)
      closeOrder(store, order, '超时取消', { reason: '超时未支付', at: order.pay_deadline_ms });
    else if (
      order.status === '进行中' &&
      order.end_request?.status === 'pending' &&
      order.started_ms !== null
    ) {
      const end = order.started_ms + serviceMinutes(order) * MINUTE_MS;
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
  if (order.status === '超时取消') throw conflict('订单已超时取消，请重新下单');
  if (isClosedOrderStatus(order.status)) throw conflict('订单已取消，无法继续支付');
  if (order.status !== '待支付') throw conflict('订单已支付，请勿重复支付');
  const t = orderTherapist(store, order);
  if (!t) throw conflict('理疗师不存在，请重新下单');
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
  announceOrderEvent(store, { type: 'paid', orderId: order.id });
}

// New orders: what the app sends is checked against the catalogue, the therapist's calendar and the prices,
// and priced with the same total the confirmation page shows.

/** How far ahead an order may be booked. */
const BOOKING_WINDOW_MS = 7 * DAY_MS;

/** A wire amount of `scale` fen per unit (100 for yuan) as whole fen; a fraction of a fen is a 400. */
function wholeFenOf(value: number, scale: number, field: string): number {
  const fen = value * scale;
  const whole = Math.round(fen);
  // Only float noise may remain: (158.8 + 12) × 100 is 17080.000000000004.
  if (Math.abs(fen - whole) > 1e-6) throw badRequest(`参数 ${field} 格式错误`);
  return whole;
}

export function wholeFen(value: unknown, field: string): number {
  const n = numberField(value, field, { min: 1 });
  if (!Number.isInteger(n)) throw badRequest(`参数 ${field} 格式错误`);
  return n;
}

/**
 * How many times the service a price in fen buys: a whole number from 1 to `max`, else null. Both sides are
 * whole fen, so ¥19.9 × 3 is exactly 5970 fen.
 */
export function quantityOf(priceFen: number, serviceFen: number, max: number): number | null {
  if (serviceFen <= 0 || priceFen % serviceFen !== 0) return null;
  const quantity = priceFen / serviceFen;
  return quantity >= 1 && quantity <= max ? quantity : null;
}

export function couponDiscount(store: Store, user: UserRow, couponId: unknown, amountFen: number) {
  if (couponId === undefined || couponId === null || couponId === '') return null;
  const coupon = checkCoupon(store, user.id, idParam(couponId, 'coupon_id'), amountFen);
  return { coupon, discount: Math.min(coupon.value, amountFen) };
}

/**
 * A new unpaid order from the app's request, checked and priced: the service, the therapist and their
 * blocklist, the start time, the address, the travel fee recomputed, the gross a whole number of the
 * service, the start time free, the coupon usable, and a total above nothing. Nothing is stored yet; the
 * coupon to spend comes with it.
 */
export function newCheckedOrder(
  store: Store,
  user: UserRow,
  body: Record<string, unknown>,
): { order: OrderRow; coupon: { id: number; amountFen: number } | null } {
  const { catalogue } = store.state;
  const service = catalogue.services.find((s) => s.id === idParam(body.service_id, 'service_id'));
  if (!service) throw badRequest('服务项目不存在，请重新选择');
  if (body.therapist_id === undefined || body.therapist_id === null || body.therapist_id === '')
    throw badRequest('请选择理疗师');
  const therapist = catalogue.therapists.find((t) => t.id === idParam(body.therapist_id, 'therapist_id'));
  if (!therapist) throw badRequest('理疗师不存在，请重新选择');
  if (!therapist.service_ids.includes(service.id)) throw badRequest('该理疗师未开通此服务项目');
  if (therapist.accept_status !== 'active') throw conflict('该理疗师暂停接单，请选择其他理疗师');
  if (catalogue.blacklist.some((b) => b.therapist_id === therapist.id && b.user_id === user.id))
    throw conflict('该技师暂不可约');

  const start = parseChinaTime(body.appointment_time);
  if (start === null) throw badRequest('预约时间格式错误');
  if (start % (30 * MINUTE_MS) !== 0) throw badRequest('预约时间须为整点或半点');
  if (start > store.now() + BOOKING_WINDOW_MS) throw badRequest('只能预约 7 天内的时间');

  const address = text(body.address, 'address', { max: 200 });
  const lat = numberField(body.lat ?? 0, 'lat', { min: -90, max: 90 });
  const lng = numberField(body.lng ?? 0, 'lng', { min: -180, max: 180 });
  const customerName = text(body.customer_name, 'customer_name', { max: 20, optional: true });
  const travelMin = Math.round(
    numberField(body.estimated_travel_min ?? 30, 'estimated_travel_min', { max: 240 }),
  );
  // The contact and the place are the saved address the customer picked, else what was sent.
  const saved = store.state.account.addresses.find((a) => a.user_id === user.id && a.detail === address);
  const place = { address, lat: saved?.lat ?? lat, lng: saved?.lng ?? lng };
  // The fares of the address's city, as the confirm page picks them: its city, else its label.
  const city = saved ? saved.city || saved.label : cityAt(place.lat, place.lng);

  // The app sends the travel fee in yuan and the gross (price × quantity + travel fee) in fen, not the
  // quantity. The fee is recomputed here; the gross must be that fee plus a whole number of the service.
  const travelFen = wholeFenOf(numberField(body.travel_fee ?? 0, 'travel_fee'), 100, 'travel_fee');
  const amount = wholeFenOf(numberField(body.amount, 'amount', { min: 1 }), 1, 'amount');
  if (travelFen !== travelFeeFen(store, therapist, place, city))
    throw badRequest('车费与当前计价不符，请返回重新确认订单');
  const quantity = quantityOf(amount - travelFen, servicePriceFen(service), 10);
  if (quantity === null) throw badRequest('订单金额与服务价格不符');

  const problem = slotProblem(store, therapist, start, service.duration * quantity);
  if (problem) throw slotTaken(problem);

  const coupon = couponDiscount(store, user, body.coupon_id, amount);
  const total = orderTotal({
    priceFen: servicePriceFen(service),
    quantity,
    travelFeeFen: travelFen,
    couponValueFen: coupon?.discount ?? 0,
    rechargeDiscount: walletOf(store, user.id).recharge_discount,
  });
  if (total.payableFen <= 0) throw badRequest('订单金额不能为 0，请检查优惠券或重新选择服务');
  const now = store.now();
  const order = newOrderRow({
    id: store.newId(),
    user_id: user.id,
    status: '待支付',
    service,
    quantity,
    therapist,
    travel_fee: fenToYuan(travelFen),
    estimated_travel_min: travelMin,
    coupon: coupon ? { id: coupon.coupon.id, name: coupon.coupon.name, value: coupon.discount } : null,
    recharge_discount: total.rate,
    appointment_ms: start,
    created_ms: now,
    pay_deadline_ms: now + catalogue.config.payTimeoutMinutes * MINUTE_MS,
    address: place,
    contact: saved
      ? { real_name: saved.contact, phone: saved.phone }
      : { real_name: customerName || user.nickname, phone: user.phone },
  });
  return { order, coupon: coupon ? { id: coupon.coupon.id, amountFen: amount } : null };
}
