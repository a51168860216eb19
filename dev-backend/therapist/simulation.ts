// The therapist's side of an order, simulated: the steps a therapist's app would send, run on a timer in
// demo mode and on command (POST /__dev/orders/:id/<step>) for tests.
import type { Hono } from 'hono';
import { THERAPIST_PHRASES } from '../catalogue/seed';
import { badRequest, HttpError, idParam, jsonBody, notFound } from '../core/http';
import type { AppEnv, Store } from '../core/store';
import {
  closeOrder,
  completeOrder,
  findOrder,
  lapseOpenAddons,
  type OrderAddonRow,
  type OrderRow,
  publicOrder,
  rejectAddon,
  settleOrders,
  therapistPosition,
} from '../orders/seed';

const MINUTE = 60_000;

function conflict(message: string): HttpError {
  return new HttpError(409, message);
}

function therapistOf(store: Store, order: OrderRow) {
  return store.state.catalogue.therapists.find((t) => t.id === order.therapist_id);
}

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
  const t = therapistOf(store, order);
  const from = (t && therapistPosition(store, t)) ?? { lat: order.address.lat, lng: order.address.lng };
  const now = store.now();
  order.departed_ms = now;
  order.trip = {
    from_lat: from.lat,
    from_lng: from.lng,
    to_lat: order.address.lat,
    to_lng: order.address.lng,
    start_ms: now,
    travel_ms: travelMs ?? Math.max(5, order.estimated_travel_min || 30) * MINUTE,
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
  const t = therapistOf(store, order);
  const offered = store.state.catalogue.services.filter((s) => t?.service_ids.includes(s.id));
  const service = serviceId === undefined ? offered[0] : offered.find((s) => s.id === serviceId);
  if (!service) throw badRequest('理疗师未开通该服务项目');
  if (!Number.isInteger(quantity) || quantity < 1 || quantity > 4) throw badRequest('加钟数量无效');
  const addon: OrderAddonRow = {
    id: store.newId(),
    type: 'therapist',
    service_id: service.id,
    service_name: service.name,
    price: service.price * 100 * quantity,
    duration: service.duration * quantity,
    status: 'therapist_pending',
    coupon_id: null,
    coupon_name: '',
    coupon_discount: 0,
    payment_method: null,
    paid_amount: 0,
    created_ms: store.now(),
  };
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

// ---- demo mode: a paid order moves on by itself

function demoSpeed(): number {
  const n = Number(process.env.DEMO_SPEED);
  return Number.isFinite(n) && n > 0 ? n : 1;
}

/** Milliseconds before each step at DEMO_SPEED 1, counted from the step before. */
const DEMO_STEPS = { accept: 60_000, depart: 90_000, arrive: 180_000, start: 60_000, end: 240_000 };
const DEMO_ADDON_ANSWER_MS = 30_000;

const timersByStore = new WeakMap<Store, Set<ReturnType<typeof setTimeout>>>();

function timers(store: Store): Set<ReturnType<typeof setTimeout>> {
  let set = timersByStore.get(store);
  if (!set) {
    const created = new Set<ReturnType<typeof setTimeout>>();
    set = created;
    timersByStore.set(store, created);
    // A reset seeds a new state: the old orders' timers must not touch it.
    store.onReset(() => {
      for (const timer of created) clearTimeout(timer);
      created.clear();
    });
  }
  return set;
}

function later(store: Store, ms: number, run: () => void): void {
  const set = timers(store);
  const timer = setTimeout(() => {
    set.delete(timer);
    try {
      run();
    } catch (err) {
      // The customer may have cancelled or answered meanwhile; the order simply stops here.
      if (!(err instanceof HttpError))
        console.error('[backend] demo step failed:', err instanceof Error ? err.message : err);
    }
  }, ms);
  timer.unref?.();
  set.add(timer);
}

/** In demo mode, walks a paid order through accept, depart, arrive, start and end. */
export function startDemoRun(store: Store, orderId: number): void {
  if (store.mode !== 'demo') return;
  const speed = demoSpeed();
  const step = (ms: number, run: (order: OrderRow) => void, next?: () => void) =>
    later(store, ms / speed, () => {
      settleOrders(store);
      const order = findOrder(store, orderId);
      if (!order) return;
      run(order);
      next?.();
    });
  step(
    DEMO_STEPS.accept,
    (o) => {
      therapistAccept(store, o);
      therapistMessage(store, o, THERAPIST_PHRASES[0]);
    },
    () =>
      step(
        DEMO_STEPS.depart,
        (o) => {
          therapistDepart(store, o, DEMO_STEPS.arrive / speed);
          therapistMessage(store, o, THERAPIST_PHRASES[1]);
        },
        () =>
          step(
            DEMO_STEPS.arrive,
            (o) => {
              therapistArrive(store, o);
              therapistMessage(store, o, THERAPIST_PHRASES[2]);
            },
            () =>
              step(
                DEMO_STEPS.start,
                (o) => therapistStart(store, o),
                () => step(DEMO_STEPS.end, (o) => therapistEnd(store, o)),
              ),
          ),
      ),
  );
}

/** In demo mode the therapist agrees to the customer's extra time after a short while. */
export function answerAddonLater(store: Store, orderId: number, addonId: number): void {
  if (store.mode !== 'demo') return;
  later(store, DEMO_ADDON_ANSWER_MS / demoSpeed(), () => {
    const order = findOrder(store, orderId);
    if (order) therapistAnswerAddon(store, order, addonId, 'confirm');
  });
}

// ---- test commands

type Step = (store: Store, order: OrderRow, body: Record<string, unknown>) => void;

function optionalText(value: unknown, field: string, max: number): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(`参数 ${field} 格式错误`);
  return value;
}

const STEPS: Record<string, Step> = {
  accept: (store, order) => therapistAccept(store, order),
  depart: (store, order, body) => {
    const minutes = body.travel_minutes;
    if (minutes !== undefined && (typeof minutes !== 'number' || !(minutes > 0) || minutes > 240))
      throw badRequest('参数 travel_minutes 无效');
    therapistDepart(store, order, minutes === undefined ? undefined : minutes * MINUTE);
  },
  arrive: (store, order) => therapistArrive(store, order),
  start: (store, order) => therapistStart(store, order),
  end: (store, order) => therapistEnd(store, order),
  refuse: (store, order, body) => therapistRefuse(store, order, optionalText(body.reason, 'reason', 100)),
  addon: (store, order, body) => {
    if (body.addon_id !== undefined) {
      if (body.action !== 'confirm' && body.action !== 'reject') throw badRequest('参数 action 无效');
      therapistAnswerAddon(store, order, idParam(body.addon_id, 'addon_id'), body.action);
      return;
    }
    const quantity = body.quantity === undefined ? 1 : body.quantity;
    if (typeof quantity !== 'number') throw badRequest('参数 quantity 无效');
    therapistProposeAddon(
      store,
      order,
      body.service_id === undefined ? undefined : idParam(body.service_id, 'service_id'),
      quantity,
    );
  },
  'request-end': (store, order) => therapistRequestEnd(store, order),
  message: (store, order, body) => therapistMessage(store, order, optionalText(body.content, 'content', 100)),
  expire: (store, order) => {
    if (order.status !== '待支付') throw conflict('只有待支付的订单会超时');
    order.pay_deadline_ms = store.now();
    settleOrders(store);
  },
};

export function registerDevOrderRoutes(dev: Hono<AppEnv>, store: Store): void {
  dev.post('/orders/:id/:step', async (c) => {
    const run = Object.hasOwn(STEPS, c.req.param('step')) ? STEPS[c.req.param('step')] : undefined;
    if (!run) throw notFound('没有这个步骤');
    const body = await jsonBody(c);
    settleOrders(store);
    const order = findOrder(store, idParam(c.req.param('id')));
    if (!order) throw notFound('订单不存在');
    run(store, order, body);
    return c.json({ order: publicOrder(store, order) });
  });
}
