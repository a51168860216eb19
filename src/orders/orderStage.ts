import type { Order, OrderStatus } from '../api/orders';
import { hasMoment } from './orderTime';

// The stage an order is at, read from its status and moments: all the floating order notice needs on every
// page, apart from the status tables of the order screens.

/** What an order without a status counts as. */
export const DEFAULT_ORDER_STATUS: OrderStatus = '待支付';

/** The status text of an order 已接单 whose therapist has set off. */
export const DEPARTED_STATUS_TEXT = '已出发';

/** The statuses of an order in progress, followed by the floating order notice. */
export const ORDER_ACTIVE_STATUSES: readonly OrderStatus[] = ['待服务', '已接单', '已到达', '进行中'];

/** The order's status as sent, 待支付 when it has none. */
export function orderStatusOf(order: Pick<Order, 'status'>): string {
  return typeof order.status === 'string' && order.status !== '' ? order.status : DEFAULT_ORDER_STATUS;
}

/** The derived 已出发: an order 已接单 whose therapist has set off. */
export function isDeparted(order: Pick<Order, 'status' | 'departed_at'>): boolean {
  return orderStatusOf(order) === '已接单' && hasMoment(order.departed_at);
}

/** The derived reviewed state: an order 已完成 with a review. */
export function isReviewed(order: Pick<Order, 'status' | 'reviewed_at'>): boolean {
  return orderStatusOf(order) === '已完成' && hasMoment(order.reviewed_at);
}

/** The stage of an order: the derived state where it holds, else the status as sent. */
export function orderStageOf(order: Pick<Order, 'status' | 'departed_at' | 'reviewed_at'>): string {
  if (isDeparted(order)) return DEPARTED_STATUS_TEXT;
  if (isReviewed(order)) return '已评价';
  return orderStatusOf(order);
}
