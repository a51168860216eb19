// The stored order with its messages, add-ons and trip, and the one factory that makes a new one.
import type { AddonStatus, OrderStatus, PayMethod } from '../../src/api/orders';
import { CLOSED_ORDER_STATUSES } from '../../src/lib/closedOrderStatuses';
import { yuanToFen } from '../../src/lib/money';
import { orderTotal } from '../../src/lib/orderTotal';
import type { ServiceRow, TherapistRow } from '../catalogue/seed';
import { isoChinaTime, slotDateKey } from '../core/time';

/** WeChat Pay or Alipay: the payment channels outside the balance (add-ons take only these). */
export type ChannelPayMethod = Exclude<PayMethod, 'balance'>;

/** Paid and not yet finished: these hold the therapist's time. */
export const BOOKED_STATUSES: readonly OrderStatus[] = ['待服务', '已接单', '已到达', '进行中'];
/** Paid and not cancelled: these count towards a therapist's daily limit. */
export const COUNTED_STATUSES: readonly OrderStatus[] = [...BOOKED_STATUSES, '已完成'];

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
  status: AddonStatus;
  coupon_id: number | null;
  coupon_name: string;
  /** fen */
  coupon_discount: number;
  payment_method: ChannelPayMethod | null;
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
  pay_ticket_method: ChannelPayMethod | null;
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

/**
 * The orders with the indexes every request reads, so that its cost does not grow with the history. Add an
 * order with `addOrder` only. An order's customer and therapist never change, and its status only moves
 * forward: once finished or closed it never holds time again.
 */
export interface OrdersSlice {
  /** Every order, in the order they were added. */
  orders: OrderRow[];
  byId: Map<number, OrderRow>;
  byCustomer: Map<number, OrderRow[]>;
  /** Orders not yet finished or closed (in the order they were added); an ended one is dropped when next read. */
  open: Set<OrderRow>;
  openByTherapist: Map<number, Set<OrderRow>>;
  /** Finished orders dropped from `open`, per therapist and China day (keyed as the slot engine keys days). */
  finishedByTherapistDay: Map<number, Map<string, number>>;
}

const ENDED_STATUSES: readonly OrderStatus[] = ['已完成', ...CLOSED_ORDER_STATUSES];

export function createOrderIndex(orders: OrderRow[] = []): OrdersSlice {
  const slice: OrdersSlice = {
    orders: [],
    byId: new Map(),
    byCustomer: new Map(),
    open: new Set(),
    openByTherapist: new Map(),
    finishedByTherapistDay: new Map(),
  };
  for (const order of orders) addOrder(slice, order);
  return slice;
}

function listOf<K, V>(map: Map<K, V[]>, key: K): V[] {
  let list = map.get(key);
  if (!list) {
    list = [];
    map.set(key, list);
  }
  return list;
}

export function addOrder(slice: OrdersSlice, order: OrderRow): void {
  slice.orders.push(order);
  slice.byId.set(order.id, order);
  listOf(slice.byCustomer, order.user_id).push(order);
  slice.open.add(order);
  let mine = slice.openByTherapist.get(order.therapist_id);
  if (!mine) {
    mine = new Set();
    slice.openByTherapist.set(order.therapist_id, mine);
  }
  mine.add(order);
  // An ended order (the seed has many) goes straight to the counts.
  retireIfEnded(slice, order);
}

/** Drops an order that has ended from the open sets, counting it for its day when it finished; true if it did. */
export function retireIfEnded(slice: OrdersSlice, order: OrderRow): boolean {
  if (!ENDED_STATUSES.includes(order.status)) return false;
  if (!slice.open.delete(order)) return true;
  slice.openByTherapist.get(order.therapist_id)?.delete(order);
  if (order.status === '已完成') {
    let days = slice.finishedByTherapistDay.get(order.therapist_id);
    if (!days) {
      days = new Map();
      slice.finishedByTherapistDay.set(order.therapist_id, days);
    }
    const key = slotDateKey(order.appointment_ms);
    days.set(key, (days.get(key) ?? 0) + 1);
  }
  return true;
}

/** The orders not yet ended, dropping those that have. */
export function openOrders(slice: OrdersSlice): OrderRow[] {
  const list: OrderRow[] = [];
  for (const order of slice.open) if (!retireIfEnded(slice, order)) list.push(order);
  return list;
}

/** A therapist's orders not yet ended, dropping those that have. */
export function openTherapistOrders(slice: OrdersSlice, therapistId: number): OrderRow[] {
  const list: OrderRow[] = [];
  for (const order of slice.openByTherapist.get(therapistId) ?? []) {
    if (!retireIfEnded(slice, order)) list.push(order);
  }
  return list;
}

export function customerOrderRows(slice: OrdersSlice, userId: number): readonly OrderRow[] {
  return slice.byCustomer.get(userId) ?? [];
}

/** A service's price in fen: prices are yuan with up to two decimals (¥19.9 is 1990 fen). */
export function servicePriceFen(service: Pick<ServiceRow, 'price'>): number {
  return yuanToFen(service.price);
}

function orderNumber(id: number, created: number): string {
  return `OV${isoChinaTime(created).slice(0, 10).replace(/-/g, '')}${id}`;
}

/** What a new order is made of; its amounts follow from these. */
export interface OrderDraft {
  id: number;
  user_id: number;
  status: OrderStatus;
  service: Pick<ServiceRow, 'id' | 'name' | 'duration' | 'price'>;
  quantity: number;
  therapist: Pick<TherapistRow, 'id' | 'name'>;
  /** yuan */
  travel_fee: number;
  estimated_travel_min: number;
  /** value in fen */
  coupon: { id: number; name: string; value: number } | null;
  /** percent payable; 100 means none */
  recharge_discount: number;
  appointment_ms: number;
  created_ms: number;
  pay_deadline_ms: number;
  address: OrderRow['address'];
  contact: OrderRow['contact'];
}

/**
 * A new order row, unpaid and untouched: price × quantity + travel fee in fen, less the coupon (never more
 * than the amount), at the recharge price.
 */
export function newOrderRow(draft: OrderDraft): OrderRow {
  const total = orderTotal({
    priceFen: servicePriceFen(draft.service),
    quantity: draft.quantity,
    travelFeeFen: yuanToFen(draft.travel_fee),
    couponValueFen: draft.coupon?.value ?? 0,
    rechargeDiscount: draft.recharge_discount,
  });
  return {
    id: draft.id,
    order_no: orderNumber(draft.id, draft.created_ms),
    user_id: draft.user_id,
    status: draft.status,
    service_id: draft.service.id,
    service_name: draft.service.name,
    quantity: draft.quantity,
    duration: draft.service.duration * draft.quantity,
    therapist_id: draft.therapist.id,
    therapist_name: draft.therapist.name,
    amount: total.grossFen,
    travel_fee: draft.travel_fee,
    estimated_travel_min: draft.estimated_travel_min,
    coupon_id: draft.coupon?.id ?? null,
    coupon_name: draft.coupon?.name ?? '',
    coupon_discount: total.couponFen,
    recharge_discount: draft.recharge_discount,
    actual_amount: total.payableFen,
    appointment_ms: draft.appointment_ms,
    created_ms: draft.created_ms,
    pay_deadline_ms: draft.pay_deadline_ms,
    paid_ms: null,
    accepted_ms: null,
    departed_ms: null,
    checkin_ms: null,
    started_ms: null,
    completed_ms: null,
    canceled_ms: null,
    reviewed_ms: null,
    pay_method: null,
    pay_ticket: null,
    pay_ticket_method: null,
    refund_amount: 0,
    cancel_fee: 0,
    cancel_reason: '',
    address: draft.address,
    contact: draft.contact,
    addons: [],
    messages: [],
    client_ended: false,
    end_request: null,
    trip: null,
    rating: null,
  };
}

/** A new add-on row, waiting for its answer; `paid_amount` is the price less the coupon once it is paid. */
export function newAddonRow(
  fields: Pick<
    OrderAddonRow,
    'id' | 'type' | 'service_id' | 'service_name' | 'price' | 'duration' | 'status' | 'created_ms'
  > &
    Partial<OrderAddonRow>,
): OrderAddonRow {
  return {
    coupon_id: null,
    coupon_name: '',
    coupon_discount: 0,
    payment_method: null,
    paid_amount: 0,
    ...fields,
  };
}
