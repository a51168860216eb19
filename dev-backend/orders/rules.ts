// The rules every change of an order follows: the payment window, paying, refunds by stage, finishing.
import type { PayMethod } from '../../src/api/orders';
import { haversineKm } from '../../src/lib/distance';
import { resolveFareRule } from '../../src/lib/fareRules';
import { yuanToFen } from '../../src/lib/money';
import { parseTravelFeeDiscountTiers } from '../../src/lib/parseTravelFeeDiscountTiers';
import { quoteTravelFee } from '../../src/lib/travelFee';
import {
  chargeBalance,
  fenText,
  refundBalance,
  restoreCoupon,
  rewardOrderCompletion,
  sendInboxMessage,
} from '../account/ledger';
import type { TherapistRow } from '../catalogue/seed';
import { conflict, idParam, notFound } from '../core/http';
import type { Store, UserRow } from '../core/store';
import { MINUTE_MS } from '../core/time';
import { announceOrderEvent } from './events';
import { CLOSED_STATUSES, type OrderAddonRow, type OrderRow, openOrders } from './rows';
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
  if (CLOSED_STATUSES.includes(order.status)) throw conflict('订单已取消，无法继续支付');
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
