// The therapist's side of an order, simulated: the steps a therapist's app would send. The demo run and the
// test commands under /__dev drive them; the customer's routes never call them.
import { THERAPIST_PHRASES } from '../catalogue/seed';
import { badRequest, conflict, notFound } from '../core/http';
import type { Store } from '../core/store';
import { MINUTE_MS } from '../core/time';
import { newAddonRow, type OrderAddonRow, type OrderRow, servicePriceFen } from '../orders/rows';
import { closeOrder, completeOrder, lapseOpenAddons, orderTherapist, rejectAddon } from '../orders/rules';
import { therapistPosition } from '../orders/schedule';

export function therapistMessage(store: Store, order: OrderRow, content = THERAPIST_PHRASES[0]): void {
  if (!['已接单', '已到达', '进行中', '已完成'].includes(order.status))
    throw conflict('当前订单状态不能发送消息');
  order.messages.push({
    id: store.newId(),
    sender: 'therapist',
    content,
    created_ms: store.now(),
    read_by_client: false,
    read_by_therapist: true,
  });
}

export function therapistAccept(store: Store, order: OrderRow): void {
  if (order.status !== '待服务') throw conflict('只有待接单的订单可以接单');
  order.status = '已接单';
  order.accepted_ms = store.now();
}

/** Sets off from the therapist's current position; the live position then moves to the address. */
export function therapistDepart(store: Store, order: OrderRow, travelMs?: number): void {
  if (order.status !== '已接单' || order.departed_ms !== null)
    throw conflict('只有已接单未出发的订单可以出发');
  const t = orderTherapist(store, order);
  const from = (t && therapistPosition(store, t)) ?? { lat: order.address.lat, lng: order.address.lng };
  const now = store.now();
  order.departed_ms = now;
  order.trip = {
    from_lat: from.lat,
    from_lng: from.lng,
    to_lat: order.address.lat,
    to_lng: order.address.lng,
    start_ms: now,
    travel_ms: travelMs ?? Math.max(5, order.estimated_travel_min || 30) * MINUTE_MS,
  };
}

export function therapistArrive(store: Store, order: OrderRow): void {
  if (order.status !== '已接单' || order.departed_ms === null) throw conflict('理疗师出发后才能到达');
  order.status = '已到达';
  order.checkin_ms = store.now();
  order.trip = null;
}

export function therapistStart(store: Store, order: OrderRow): void {
  if (order.status !== '已到达') throw conflict('理疗师到达后才能开始服务');
  order.status = '进行中';
  order.started_ms = store.now();
}

/** Ends the service; extra time still waiting for an answer lapses (the customer's own is refunded). */
export function therapistEnd(store: Store, order: OrderRow): void {
  if (order.status !== '进行中') throw conflict('只有服务中的订单可以结束');
  lapseOpenAddons(store, order);
  completeOrder(store, order);
}

export function therapistRefuse(store: Store, order: OrderRow, reason = '理疗师时间冲突，无法接单'): void {
  if (order.status !== '待服务' && !(order.status === '已接单' && order.departed_ms === null))
    throw conflict('当前订单状态不能拒单');
  closeOrder(store, order, '拒单取消', { reason });
}

export function therapistRequestEnd(store: Store, order: OrderRow): void {
  if (order.status !== '进行中') throw conflict('只有服务中的订单可以申请提前结束');
  if (order.end_request?.status === 'pending') throw conflict('已申请提前结束，等待客户确认');
  order.end_request = { status: 'pending', requested_ms: store.now() };
}

/** Proposes extra time with one of the therapist's services (the first one unless named). */
export function therapistProposeAddon(
  store: Store,
  order: OrderRow,
  serviceId?: number,
  quantity = 1,
): OrderAddonRow {
  if (order.status !== '进行中') throw conflict('只有服务中的订单可以加钟');
  if (order.addons.some((a) => a.status === 'pending' || a.status === 'therapist_pending'))
    throw conflict('还有未处理的加钟');
  const t = orderTherapist(store, order);
  const offered = store.state.catalogue.services.filter((s) => t?.service_ids.includes(s.id));
  const service = serviceId === undefined ? offered[0] : offered.find((s) => s.id === serviceId);
  if (!service) throw badRequest('理疗师未开通该服务项目');
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 4) throw badRequest('加钟数量无效');
  const addon = newAddonRow({
    id: store.newId(),
    type: 'therapist',
    service_id: service.id,
    service_name: service.name,
    price: servicePriceFen(service) * quantity,
    duration: service.duration * quantity,
    status: 'therapist_pending',
    created_ms: store.now(),
  });
  order.addons.push(addon);
  return addon;
}

/** The therapist's answer to the customer's own extra-time request. */
export function therapistAnswerAddon(
  store: Store,
  order: OrderRow,
  addonId: number,
  action: 'confirm' | 'reject',
) {
  const addon = order.addons.find((a) => a.id === addonId);
  if (!addon || addon.type === 'therapist') throw notFound('加钟申请不存在');
  if (addon.status !== 'pending') throw conflict('该加钟申请已处理');
  if (order.status !== '进行中') throw conflict('只有服务中的订单可以加钟');
  if (action === 'confirm') addon.status = 'confirmed';
  else rejectAddon(store, order, addon);
}
