import type { Service } from './catalogue';
import { getJson, type Id, pathPart, sendJson } from './endpoint';

/** The nine status texts the backend sends; 已出发 and reviewed are derived from departed_at and reviewed_at. */
export type OrderStatus =
  '待支付' | '待服务' | '已接单' | '已到达' | '进行中' | '已完成' | '已取消' | '超时取消' | '拒单取消';

/** A status text outside the nine is still shown as sent. */
type AnyText = string & Record<never, never>;

export type AddonStatus = 'therapist_pending' | 'pending' | 'confirmed' | 'rejected';

/** Pay method of an order; "balance" only for orders, add-ons take wechat or alipay. */
export type PayMethod = 'wechat' | 'alipay' | 'balance';

export interface AddressSnapshot {
  address?: string;
  lat?: number | string;
  lng?: number | string;
}

export interface OrderAddon {
  id?: Id;
  type?: 'therapist';
  service_name?: string;
  /** fen */
  price?: number;
  /** minutes */
  duration?: number;
  status?: AddonStatus | AnyText;
  coupon_id?: Id | null;
  coupon_name?: string;
  /** fen */
  coupon_discount?: number;
  payment_method?: 'wechat' | 'alipay' | AnyText;
  created_at?: string;
}

export interface OrderMessage {
  id?: Id;
  sender?: 'client' | 'therapist' | AnyText;
  content?: string;
  created_at?: string;
  read_by_client?: boolean;
  read_by_therapist?: boolean;
}

/** The backend's order record; every key may be missing. Amounts in fen unless noted. */
export interface Order {
  id?: Id;
  order_no?: string;
  /** Missing counts as 待支付. */
  status?: OrderStatus | AnyText;
  appointment_time?: string;
  created_at?: string;
  paid_at?: string;
  accepted_at?: string;
  departed_at?: string;
  started_at?: string;
  completed_at?: string;
  canceled_at?: string;
  reviewed_at?: string;
  /** Arrival; checkin_at wins over checked_in_at. */
  checkin_at?: string;
  checked_in_at?: string;
  pay_deadline?: string;
  actual_amount?: number;
  /** fen: service × quantity + travel fee, before the coupon and the recharge discount. */
  amount?: number;
  /** How many of the service; a whole number. */
  quantity?: number | string;
  /** The recharge discount the order was priced with, as a percentage payable (95); 100 for none. */
  recharge_discount?: number | string;
  coupon_discount?: number;
  coupon_name?: string;
  refund_amount?: number;
  /** yuan, number or numeric text */
  travel_fee?: number | string;
  therapist_id?: number;
  therapist_name?: string;
  therapist_avatar?: string;
  therapist_rating?: number | string;
  therapist_live_lat?: number | string;
  therapist_live_lng?: number | string;
  therapist?: { name?: string };
  service_name?: string;
  /** minutes; duration wins over service_duration */
  duration?: number;
  service_duration?: number;
  address_snapshot?: AddressSnapshot;
  profiles?: { real_name?: string; phone?: string };
  addons?: OrderAddon[];
  communication?: OrderMessage[];
  client_ended?: boolean;
  therapist_services?: Service[];
  therapist_end_request?: { status?: 'pending' | AnyText };
  rating?: number;
  time?: string;
}

/** Body of order creation, in the order the confirm page fills it. */
export interface CreateOrderRequest {
  service_name: string;
  duration: number | string;
  duration_minutes: number;
  /** fen */
  amount: number;
  /** yuan */
  travel_fee: number;
  estimated_travel_min: number;
  address: string;
  lat: number;
  lng: number;
  customer_name: string;
  customer_phone: string;
  /** ISO 8601 in UTC */
  appointment_time: string;
  coupon_id: Id | null;
  /** yuan */
  coupon_discount: number;
  service_id: string;
  therapist_id: string | null;
  therapist_name?: string;
}

export interface CreateOrderResult {
  id?: Id;
}

export interface CancelOrderResult {
  /** fen */
  cancelFee?: number;
}

export interface PayOrderResult {
  pay_url?: string;
  /** "SLOT_TAKEN" when the start time was taken meanwhile. */
  code?: string;
}

export interface OrderMessagesResult {
  communication?: OrderMessage[];
}

/** A missing or non-list user counts as no phrases. */
export interface CommunicationTemplates {
  user?: string[];
}

export interface OrderCallResult {
  call?: { virtual_number?: string };
}

export interface AddonRequest {
  service_id?: string;
  service_name: string;
  /** fen */
  price: number;
  /** minutes */
  duration: number;
  coupon_id: Id | null;
  payment_method: 'wechat' | 'alipay';
}

/** The answer to a therapist's add-on: confirm with coupon and method, or reject alone. */
export type AddonDecisionAction = 'confirm' | 'reject';

export interface AddonDecisionExtra {
  coupon_id?: Id | null;
  payment_method?: 'wechat' | 'alipay';
}

export type AddonDecision = { action: AddonDecisionAction } & AddonDecisionExtra;

const DEFAULT_CANCEL_REASON = '用户主动取消';

/** The list as some backends wrap it; the active-order notice and the complaint form accept it too. */
export interface OrderListEnvelope {
  data?: Order[];
}

/** Passed on as sent: normally a list, possibly {data: list}. */
export function fetchOrders(): Promise<Order[] | OrderListEnvelope> {
  return getJson<Order[] | OrderListEnvelope>('/orders');
}

export async function fetchOrder(orderId: Id): Promise<Order> {
  return getJson<Order>(`/orders/${pathPart(orderId)}`);
}

export function createOrder(order: CreateOrderRequest): Promise<CreateOrderResult> {
  return sendJson<CreateOrderResult>('POST', '/orders', order);
}

export async function cancelOrderByUser(orderId: Id, reason?: string): Promise<CancelOrderResult> {
  return sendJson<CancelOrderResult>('POST', `/orders/${pathPart(orderId)}/user-cancel`, {
    reason: reason || DEFAULT_CANCEL_REASON,
  });
}

export async function payOrder(orderId: Id, payMethod: PayMethod = 'wechat'): Promise<PayOrderResult> {
  return sendJson<PayOrderResult>('POST', `/orders/${pathPart(orderId)}/pay`, { pay_method: payMethod });
}

export async function sendOrderMessage(
  orderId: Id,
  content: string,
  sender = 'client',
): Promise<OrderMessagesResult> {
  return sendJson<OrderMessagesResult>('POST', `/orders/${pathPart(orderId)}/communication`, {
    content,
    sender,
  });
}

export async function markOrderMessagesRead(orderId: Id, by = 'client'): Promise<unknown> {
  return sendJson('POST', `/orders/${pathPart(orderId)}/communication/read`, { by });
}

export function fetchCommunicationTemplates(): Promise<CommunicationTemplates> {
  return getJson<CommunicationTemplates>('/communication-templates');
}

export async function requestOrderCall(orderId: Id, by = 'client'): Promise<OrderCallResult> {
  return sendJson<OrderCallResult>('POST', `/orders/${pathPart(orderId)}/call`, { by });
}

export async function requestAddon(orderId: Id, addon: AddonRequest): Promise<unknown> {
  return sendJson('POST', `/orders/${pathPart(orderId)}/addon-request`, addon);
}

export async function respondAddon(
  orderId: Id,
  addonId: Id,
  action: AddonDecisionAction,
  extra: AddonDecisionExtra = {},
): Promise<unknown> {
  const body: AddonDecision = { action, ...extra };
  return sendJson('POST', `/orders/${pathPart(orderId)}/addon-user-confirm/${pathPart(addonId)}`, body);
}

export async function endOrderByClient(orderId: Id): Promise<unknown> {
  return sendJson('POST', `/orders/${pathPart(orderId)}/end-by-client`);
}

export async function confirmTherapistEnd(orderId: Id): Promise<unknown> {
  return sendJson('POST', `/orders/${pathPart(orderId)}/confirm-therapist-end`);
}
