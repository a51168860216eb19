import type { Order, OrderAddon } from '../api/orders';
import { isClosedOrderStatus } from '../lib/closedOrderStatuses';
import { formatFenFixed } from '../lib/money';
import { isRecord } from '../lib/storage';
import type { GeoPoint } from '../location/wgs84ToGcj02';
import type { OrderAction, OrderDetailModel, OrderFeeModel } from './orderModels';
import { ORDER_ACTIVE_STATUSES } from './orderStage';
import { hasMoment } from './orderTime';
import { pointOf } from './routeMapRules';

/** How often the page asks for the order while it is under way. */
export const ORDER_POLL_MS = 3000;

/**
 * The order is asked for again while it is under way: paid and waiting for a therapist too, so that the
 * acceptance shows without leaving the page.
 */
export function isPolledStatus(status: string): boolean {
  return ORDER_ACTIVE_STATUSES.some((s) => s === status);
}

/** The order from a fetchOrder answer; anything but an object is no order. */
export function readOrder(answer: unknown): Order | null {
  return isRecord(answer) ? (answer as Order) : null;
}

/** The actions of the therapist section, beside the bottom buttons' OrderAction. */
export type TherapistAction = '联系理疗师' | '查看位置' | '呼叫';

export type DetailAction = OrderAction | TherapistAction;

const WAITING_TOASTS: Readonly<Record<TherapistAction, string>> = {
  联系理疗师: '等待理疗师接单，接单后可联系技师',
  查看位置: '等待理疗师接单，接单后可查看技师位置',
  呼叫: '等待理疗师接单，接单后可拨打技师电话',
};

const CANCELLED_TOASTS: Readonly<Record<TherapistAction, string>> = {
  联系理疗师: '订单已取消，暂时无法查看，请重新预约',
  查看位置: '订单已取消，暂时无法查看，请重新预约',
  呼叫: '订单已取消，暂时无法联系，请重新预约',
};

/** The add-ons that still wait for an answer keep the customer from ending early. */
export function hasOpenAddon(addons: readonly OrderAddon[]): boolean {
  return addons.some((a) => a?.status === 'therapist_pending' || a?.status === 'pending');
}

/** The toast that stops an action, tested in order; null when the action may go ahead. */
export function actionGuard(
  action: DetailAction,
  order: Pick<OrderDetailModel, 'status' | 'departed_at'>,
  addons: readonly OrderAddon[],
): string | null {
  if (action === '提前结束') {
    return hasOpenAddon(addons) ? '您还有加钟服务没有确认，请确认后再结束' : null;
  }
  if (action !== '联系理疗师' && action !== '查看位置' && action !== '呼叫') return null;
  if (order.status === '待服务') return WAITING_TOASTS[action];
  if (isClosedOrderStatus(order.status)) return CANCELLED_TOASTS[action];
  if (action === '查看位置' && !hasMoment(order.departed_at)) return '理疗师出发后可以查看位置';
  return null;
}

/** The bottom buttons drawn as the main ones. */
export function isPrimaryAction(action: OrderAction): boolean {
  return action === '去支付' || action === '去评价' || action === '再次预约';
}

export interface StatusLine {
  text: string;
  emphasised: boolean;
}

/** The status header's description, with the running countdowns read in. */
export function statusLine(
  order: Pick<OrderDetailModel, 'status' | 'statusDesc'>,
  payCountdown: string,
  serviceRemaining: string,
): StatusLine {
  if (order.status === '待支付' && payCountdown !== '') {
    return { text: `请在10分钟内完成支付，超时将自动取消（剩余 ${payCountdown}）`, emphasised: false };
  }
  if (order.status === '进行中' && serviceRemaining !== '') {
    return { text: `服务剩余 ${serviceRemaining}（与技师端同步）`, emphasised: true };
  }
  return { text: order.statusDesc, emphasised: false };
}

export interface FeeRow {
  label: string;
  value: string;
}

export interface FeeRows {
  /** 服务费, then 路费, the coupon and the recharge discount where they apply; the add-on rows follow them. */
  charges: FeeRow[];
  total: FeeRow;
}

const yuanText = (fen: number) => `¥${formatFenFixed(fen)}`;

/** The fee section's rows, two decimals each, adding up to the total. */
export function feeRows(fee: OrderFeeModel): FeeRows {
  const charges: FeeRow[] = [{ label: '服务费', value: `${yuanText(fee.unitFen)} × ${fee.quantity}` }];
  if (fee.transportFen > 0) charges.push({ label: '路费', value: yuanText(fee.transportFen) });
  if (fee.couponFen > 0) {
    charges.push({
      label: fee.couponName ? `优惠券 · ${fee.couponName}` : '优惠券',
      value: `-${yuanText(fee.couponFen)}`,
    });
  }
  if (fee.rechargeFen > 0) {
    charges.push({
      label: fee.rechargeRate < 100 ? `充值折扣 · ${Number(fee.rechargeRate.toFixed(2))} 折` : '充值折扣',
      value: `-${yuanText(fee.rechargeFen)}`,
    });
  }
  const total = `${yuanText(fee.totalFen)}${fee.refund ? '（已退款）' : ''}`;
  return { charges, total: { label: '合计', value: total } };
}

/** Whether the therapist's request to end early waits for the customer. */
export function endRequestPending(order: Pick<OrderDetailModel, 'therapist_end_request'>): boolean {
  return order.therapist_end_request?.status === 'pending';
}

/** Where the live route map starts and ends. */
export interface MapPlacement {
  start: { lat?: number; lng?: number; name: string };
  destination: { lat?: number | string; lng?: number | string; address: string; name: string };
}

export function mapPlacementOf(order: OrderDetailModel): MapPlacement {
  const snapshot = order.address_snapshot;
  const address = typeof snapshot?.address === 'string' && snapshot.address ? snapshot.address : '';
  return {
    start: { lat: order.therapist.live_lat, lng: order.therapist.live_lng, name: '技师实时位置' },
    destination: {
      lat: snapshot?.lat,
      lng: snapshot?.lng,
      address: address || order.address.detail,
      name: '服务地址',
    },
  };
}

export interface RouteEnds {
  from: GeoPoint | null;
  to: GeoPoint | null;
  /** Both ends are known, so the page's route is the one to show. */
  known: boolean;
}

/** The way the therapist has left once set off: from the polled position to the service address. */
export function routeEndsOf(order: OrderDetailModel | null): RouteEnds {
  if (!order?.departed_at) return { from: null, to: null, known: false };
  const { start, destination } = mapPlacementOf(order);
  const from = pointOf(start.lat, start.lng);
  const to = pointOf(destination.lat, destination.lng);
  return { from, to, known: from !== null && to !== null };
}
