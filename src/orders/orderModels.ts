import type { Service } from '../api/catalogue';
import { resolveMediaUrl } from '../api/media';
import type { AddressSnapshot, Order, OrderAddon } from '../api/orders';
import { isClosedOrderStatus } from '../lib/closedOrderStatuses';
import { fenToYuan, toAmount, yuanToFen } from '../lib/money';
import { isReviewed, orderStatusOf } from './orderStage';
import { orderStatusDescriptionOf, orderStatusTextOf, orderTabOf } from './orderStatus';
import { formatOrderTimeLong, hasMoment } from './orderTime';
import { buildOrderTimeline, type OrderTimelineStep } from './orderTimeline';

/** The button labels of the order list and the order detail page, which are also their action keys. */
export type OrderAction = '去支付' | '取消订单' | '加钟' | '提前结束' | '去评价' | '再次预约';

const CARD_ACTIONS: Readonly<Record<string, readonly OrderAction[]>> = {
  待支付: ['去支付', '取消订单'],
  待服务: ['取消订单'],
  已接单: ['取消订单'],
  已到达: ['取消订单'],
  已完成: ['去评价', '再次预约'],
  已取消: ['再次预约'],
};

const DETAIL_ACTIONS: Readonly<Record<string, readonly OrderAction[]>> = {
  ...CARD_ACTIONS,
  进行中: ['加钟', '提前结束'],
};

const REVIEWED_ACTIONS: readonly OrderAction[] = ['再次预约'];

function actionsOf(table: Readonly<Record<string, readonly OrderAction[]>>, status: string): OrderAction[] {
  return Object.hasOwn(table, status) ? [...table[status]] : [];
}

/** The order list card's buttons: none for 进行中 and for 超时取消, 拒单取消 or a status outside the nine. */
export function orderCardActions(order: Pick<Order, 'status' | 'reviewed_at'>): OrderAction[] {
  if (isReviewed(order)) return [...REVIEWED_ACTIONS];
  return actionsOf(CARD_ACTIONS, orderStatusOf(order));
}

/** The detail page's buttons: as the card, and 加钟 and 提前结束 while the service runs and was not ended. */
export function orderDetailActions(
  order: Pick<Order, 'status' | 'reviewed_at' | 'client_ended'>,
): OrderAction[] {
  if (isReviewed(order)) return [...REVIEWED_ACTIONS];
  const status = orderStatusOf(order);
  if (status === '进行中' && order.client_ended === true) return [];
  return actionsOf(DETAIL_ACTIONS, status);
}

export interface OrderTherapistModel {
  /** 0 while no therapist is assigned. */
  id: number;
  /** "待分配" while no therapist is assigned. */
  name: string;
  avatar: string;
  rating?: number;
}

export interface OrderCardModel {
  id: string;
  status: string;
  tabStatus: string;
  orderNo: string;
  /** appointment_time in the long format. */
  time: string;
  therapist: OrderTherapistModel;
  service: string;
  /** yuan */
  price: number;
  refund: boolean;
  /** yuan */
  refundAmount: number;
  actions: OrderAction[];
  serverOrder: Order;
}

/** The order's money in whole fen, as the confirmation priced it. */
export interface OrderFeeModel {
  /** One unit of the service; the whole service when it does not divide by the quantity. */
  unitFen: number;
  /** 1 when the order does not say, or when the service does not divide by it. */
  quantity: number;
  transportFen: number;
  couponFen: number;
  couponName: string;
  /** The recharge discount the order was priced with (below 100), or 100 for none. */
  rechargeRate: number;
  /** What the recharge discount took off; 0 without one. */
  rechargeFen: number;
  /** What the customer paid (or is to pay). */
  totalFen: number;
  /** Only 已取消 marks the detail's total as refunded. */
  refund: boolean;
}

export interface OrderDetailModel {
  id: string;
  status: string;
  orderNo: string;
  statusText: string;
  statusDesc: string;
  therapist: OrderTherapistModel & { live_lat?: number; live_lng?: number };
  service: { name: string };
  /** appointment_time in the long format. */
  time: string;
  /** created_at in the long format. */
  createTime: string;
  address: { detail: string; contact: string; phone: string };
  fee: OrderFeeModel;
  payment: '模拟支付' | '待支付';
  addons: OrderAddon[];
  departed_at?: string;
  address_snapshot?: AddressSnapshot;
  therapist_end_request?: Order['therapist_end_request'];
  payDeadline: string;
  started_at: string;
  /** minutes */
  duration: number;
  therapist_services: Service[];
  timeline: OrderTimelineStep[];
  actions: OrderAction[];
}

const UNASSIGNED_THERAPIST = '待分配';
const DEFAULT_SERVICE_NAME = '养生服务';

function idText(id: unknown): string {
  return typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)) ? String(id) : '';
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An amount in fen from the wire, as whole fen; 0 when missing or junk. */
function fenOf(value: unknown): number {
  return Math.round(toAmount(value) ?? 0);
}

function optionalNumber(value: unknown): number | undefined {
  return toAmount(value) ?? undefined;
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function therapistOf(order: Order): OrderTherapistModel {
  const id = toAmount(order.therapist_id);
  const model: OrderTherapistModel = {
    id: id ?? 0,
    name: text(order.therapist_name) || UNASSIGNED_THERAPIST,
    avatar: resolveMediaUrl(text(order.therapist_avatar)),
  };
  const rating = optionalNumber(order.therapist_rating);
  if (rating !== undefined) model.rating = rating;
  return model;
}

/** The order list's view of one order. Pure; never fails, whatever the record holds. */
export function toOrderCard(order: Order): OrderCardModel {
  const status = orderStatusOf(order);
  return {
    id: idText(order.id),
    status,
    tabStatus: orderTabOf(status),
    orderNo: text(order.order_no),
    time: formatOrderTimeLong(order.appointment_time),
    therapist: therapistOf(order),
    service: text(order.service_name) || DEFAULT_SERVICE_NAME,
    price: fenToYuan(fenOf(order.actual_amount)),
    refund: isClosedOrderStatus(status),
    refundAmount: fenToYuan(fenOf(order.refund_amount)),
    actions: orderCardActions(order),
    serverOrder: order,
  };
}

function wholeQuantity(value: unknown): number {
  const n = toAmount(value);
  return n !== null && Number.isInteger(n) && n > 0 ? n : 1;
}

/**
 * The fee rows in whole fen. `amount` is the gross (service × quantity + travel), so the service, travel,
 * coupon and recharge discount add up to what was paid; an order without a gross folds the discount into
 * the service, as nothing else tells it apart.
 */
function feeOf(order: Order, status: string): OrderFeeModel {
  const totalFen = fenOf(order.actual_amount);
  const couponFen = fenOf(order.coupon_discount);
  const transportFen = yuanToFen(toAmount(order.travel_fee) ?? 0);
  const sentGross = fenOf(order.amount);
  const grossFen = sentGross > 0 ? sentGross : totalFen + couponFen;
  const rechargeFen = Math.max(0, grossFen - couponFen - totalFen);
  const serviceFen = grossFen - transportFen;
  const sentQuantity = wholeQuantity(order.quantity);
  const quantity = serviceFen % sentQuantity === 0 ? sentQuantity : 1;
  const rate = toAmount(order.recharge_discount) ?? 0;
  return {
    unitFen: serviceFen / quantity,
    quantity,
    transportFen,
    couponFen,
    couponName: text(order.coupon_name),
    rechargeRate: rate > 0 && rate < 100 ? rate : 100,
    rechargeFen,
    totalFen,
    refund: status === '已取消',
  };
}

/** The detail page's view of one order, rebuilt from scratch on every load and poll. Pure; never fails. */
export function toOrderDetail(order: Order): OrderDetailModel {
  const status = orderStatusOf(order);
  const profiles = order.profiles && typeof order.profiles === 'object' ? order.profiles : {};
  const snapshot =
    order.address_snapshot && typeof order.address_snapshot === 'object' ? order.address_snapshot : undefined;
  const therapist: OrderDetailModel['therapist'] = therapistOf(order);
  const liveLat = optionalNumber(order.therapist_live_lat);
  const liveLng = optionalNumber(order.therapist_live_lng);
  if (liveLat !== undefined) therapist.live_lat = liveLat;
  if (liveLng !== undefined) therapist.live_lng = liveLng;
  const model: OrderDetailModel = {
    id: idText(order.id),
    status,
    orderNo: text(order.order_no),
    statusText: orderStatusTextOf(order),
    statusDesc: orderStatusDescriptionOf(order),
    therapist,
    service: { name: text(order.service_name) || DEFAULT_SERVICE_NAME },
    time: formatOrderTimeLong(order.appointment_time),
    createTime: formatOrderTimeLong(order.created_at),
    address: {
      detail: text(snapshot?.address) || '未填写地址',
      contact: text(profiles.real_name) || '新客户',
      phone: text(profiles.phone),
    },
    fee: feeOf(order, status),
    payment: hasMoment(order.paid_at) ? '模拟支付' : '待支付',
    addons: listOf<OrderAddon>(order.addons),
    payDeadline: text(order.pay_deadline),
    started_at: text(order.started_at),
    duration: toAmount(order.duration ?? order.service_duration) ?? 0,
    therapist_services: listOf<Service>(order.therapist_services),
    timeline: buildOrderTimeline(order),
    actions: orderDetailActions(order),
  };
  if (hasMoment(order.departed_at)) model.departed_at = order.departed_at;
  if (snapshot) model.address_snapshot = snapshot;
  if (order.therapist_end_request) model.therapist_end_request = order.therapist_end_request;
  return model;
}
