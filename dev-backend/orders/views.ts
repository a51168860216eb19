// An order as the customer sees it: the app's own records, and the keys this backend sends besides.
import type { Order, OrderAddon, OrderMessage, PayMethod } from '../../src/api/orders';
import { isClosedOrderStatus } from '../../src/lib/closedOrderStatuses';
import { therapistRating } from '../catalogue/rules';
import { publicService } from '../catalogue/views';
import type { Store } from '../core/store';
import { isoChinaTime } from '../core/time';
import type { OrderAddonRow, OrderMessageRow, OrderRow } from './rows';
import { orderTherapist } from './rules';
import { serviceMinutes, visiblePosition } from './schedule';

/** Keys of an add-on that the app does not read. */
interface AddonExtras {
  service_id?: number;
}

/** Keys of an order that the app does not read. */
interface OrderExtras {
  coupon_id?: number;
  recharge_discount: number;
  cancel_fee?: number;
  cancel_reason?: string;
  pay_method?: PayMethod;
  estimated_travel_min: number;
  therapist_live_time?: string;
  service_id: number;
  quantity: number;
  therapist_end_request?: { status: 'pending' | 'confirmed'; requested_at: string };
}

export type OrderView = Order & OrderExtras;

function time(ms: number | null): string | undefined {
  return ms === null ? undefined : isoChinaTime(ms);
}

// An empty value is left out of the answer (JSON drops undefined), never sent as null.
export function publicAddon(a: OrderAddonRow) {
  return {
    id: a.id,
    type: a.type ?? undefined,
    service_id: a.service_id ?? undefined,
    service_name: a.service_name,
    price: a.price,
    duration: a.duration,
    status: a.status,
    coupon_id: a.coupon_id ?? undefined,
    coupon_name: a.coupon_name || undefined,
    coupon_discount: a.coupon_discount,
    payment_method: a.payment_method ?? undefined,
    created_at: isoChinaTime(a.created_ms),
  } satisfies OrderAddon & AddonExtras;
}

export function publicMessage(m: OrderMessageRow) {
  return {
    id: m.id,
    sender: m.sender,
    content: m.content,
    created_at: isoChinaTime(m.created_ms),
    read_by_client: m.read_by_client,
    read_by_therapist: m.read_by_therapist,
  } satisfies OrderMessage;
}

export function publicOrder(store: Store, o: OrderRow): OrderView {
  const t = orderTherapist(store, o);
  const live =
    t && ['已接单', '已到达', '进行中'].includes(o.status) ? visiblePosition(store, t, o.id) : null;
  const services = t
    ? store.state.catalogue.services.filter((s) => t.service_ids.includes(s.id)).map(publicService)
    : [];
  const closed = isClosedOrderStatus(o.status);
  return {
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
    coupon_id: o.coupon_id ?? undefined,
    coupon_discount: o.coupon_discount,
    coupon_name: o.coupon_name || undefined,
    recharge_discount: o.recharge_discount,
    refund_amount: closed ? o.refund_amount : undefined,
    cancel_fee: closed ? o.cancel_fee : undefined,
    cancel_reason: o.cancel_reason || undefined,
    pay_method: o.pay_method ?? undefined,
    travel_fee: o.travel_fee,
    estimated_travel_min: o.estimated_travel_min,
    therapist_id: o.therapist_id,
    therapist_name: o.therapist_name,
    therapist_avatar: t?.avatar,
    // A therapist without reviews has no rating: the key is left out.
    therapist_rating: therapistRating(store, o.therapist_id) ?? undefined,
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
    rating: o.rating ?? undefined,
  } satisfies OrderView;
}
