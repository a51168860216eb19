import type { Hono } from 'hono';
import type { MessageType } from '../../src/api/messages';
import { sendInboxMessage } from '../account/ledger';
import { findByPhone } from '../auth/rules';
import { DEMO_PHONE } from '../auth/seed';
import { issueToken } from '../auth/sessions';
import {
  badRequest,
  conflict,
  forbidden,
  HttpError,
  idParam,
  jsonBody,
  loopbackOrigin,
  notFound,
} from '../core/http';
import type { AppEnv, Store } from '../core/store';
import { formatChinaTime, MINUTE_MS, parseChinaTime } from '../core/time';
import type { OrderRow } from '../orders/rows';
import { findOrder, settleOrders } from '../orders/rules';
import { publicOrder } from '../orders/views';
import {
  therapistAccept,
  therapistAnswerAddon,
  therapistArrive,
  therapistDepart,
  therapistEnd,
  therapistMessage,
  therapistProposeAddon,
  therapistRefuse,
  therapistRequestEnd,
  therapistStart,
} from '../therapist/simulation';
import { registerDevReviewRoutes } from './reviewRoutes';

/**
 * A type does not exist at run time, so the message route checks the requested type against this
 * list before casting it.
 */
const INBOX_TYPES: MessageType[] = ['system', 'order', 'points', 'coupon', 'activity', 'review'];

/**
 * Steps return nothing: they report failure by throwing, and the route builds its reply from the
 * order afterwards.
 */
type Step = (store: Store, order: OrderRow, body: Record<string, unknown>) => void;

/**
 * Undefined, null and the empty string all mean "not given" and come back as undefined. Other
 * non-strings and texts longer than `max` are a 400 that names the field.
 */
function optionalText(value: unknown, field: string, max: number): string | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  if (typeof value !== 'string' || value.length > max) throw badRequest(`参数 ${field} 格式错误`);
  return value;
}

/**
 * The keys are the step names in the URL, so renaming one changes the route.
 */
const STEPS: Record<string, Step> = {
  accept: (store, order) => therapistAccept(store, order),
  depart: (store, order, body) => {
    const minutes = body.travel_minutes;
    // Only undefined counts as absent here, so null is rejected. Fractions pass: 0.5 becomes
    // 30,000 ms, and the upper limit of 240 becomes 14,400,000 ms.
    if (minutes !== undefined && (typeof minutes !== 'number' || !(minutes > 0) || minutes > 240))
      throw badRequest('参数 travel_minutes 无效');
    therapistDepart(store, order, minutes === undefined ? undefined : minutes * MINUTE_MS);
  },
  arrive: (store, order) => therapistArrive(store, order),
  start: (store, order) => therapistStart(store, order),
  end: (store, order) => therapistEnd(store, order),
  refuse: (store, order, body) => therapistRefuse(store, order, optionalText(body.reason, 'reason', 100)),
  addon: (store, order, body) => {
    // The presence of addon_id picks between two uses: with it, the therapist answers an existing
    // add-on and must give an action; without it, the therapist proposes a new one.
    if (body.addon_id !== undefined) {
      if (body.action !== 'confirm' && body.action !== 'reject') throw badRequest('参数 action 无效');
      therapistAnswerAddon(store, order, idParam(body.addon_id, 'addon_id'), body.action);
      return;
    }
    // A missing quantity means 1, while null or a text such as "2" is a 400.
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
    // Moves the deadline to the backend's current time and leaves the outcome to settleOrders, so
    // the order goes through the ordinary settling code instead of having its status set here.
    order.pay_deadline_ms = store.now();
    settleOrders(store);
  },
};

const JSON_TYPE = /^application\/json\s*(;|$)/i;

/**
 * Any page the customer visits could post a form here, and a form sends no JSON type. So the commands take
 * only JSON bodies, and only from local tools (no Origin) or pages of this machine (the app's, or this
 * backend's own). A site whose name points at this machine reaches it as its own origin, so the request's
 * host is no proof: the Origin must be a loopback one.
 */
function localCallersOnly(dev: Hono<AppEnv>): void {
  dev.use('*', async (c, next) => {
    const origin = c.req.header('Origin');
    if (origin !== undefined && loopbackOrigin(origin) !== origin)
      throw forbidden('测试命令只接受本机的请求');
    if (c.req.method !== 'GET' && !JSON_TYPE.test(c.req.header('Content-Type')?.trim() ?? ''))
      throw new HttpError(415, '测试命令只接受 application/json 请求体');
    await next();
  });
}

/** Test-only commands of the local backend; the real backend has none of these. */
export function registerDevRoutes(dev: Hono<AppEnv>, store: Store): void {
  localCallersOnly(dev);
  registerDevReviewRoutes(dev, store);

  // The therapist's next step on an order, as POST /__dev/orders/:id/<step>.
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

  // A fresh seed. `now` (an ISO time with offset) sets the clock the seed and the plans run on, for a test
  // that needs a certain hour; the answer gives the clock's reading so a browser can be set to agree.
  dev.post('/reset', async (c) => {
    const body = await jsonBody(c);
    let at: number | undefined;
    if (body.now !== undefined) {
      const parsed = parseChinaTime(body.now);
      if (parsed === null) throw badRequest('参数 now 无效');
      at = parsed;
    }
    store.reset(at);
    return c.json({ ok: true, now: new Date(store.now()).toISOString() });
  });

  // An inbox message to the demo customer, as the platform sends one.
  dev.post('/messages', async (c) => {
    const body = await jsonBody(c);
    const user = findByPhone(store, DEMO_PHONE);
    if (!user) return c.json({ error: '演示用户不存在' }, 404);
    const text = (value: unknown, fallback: string) =>
      typeof value === 'string' && value ? value : fallback;
    const type = text(body.type, 'system');
    if (!INBOX_TYPES.includes(type as MessageType)) throw badRequest('未知的消息类型');
    const message = sendInboxMessage(
      store,
      user.id,
      type as MessageType,
      text(body.title, '系统通知'),
      text(body.content, '这是一条系统通知。'),
    );
    return c.json({ message });
  });

  // A ready session of the demo customer (or of the seed customer with the given phone), so browser tests
  // can start signed in.
  dev.post('/session', async (c) => {
    const body = await jsonBody(c);
    const phone = typeof body.phone === 'string' && body.phone ? body.phone : DEMO_PHONE;
    const user = findByPhone(store, phone);
    if (!user) return c.json({ error: '演示用户不存在' }, 404);
    return c.json({
      token: issueToken(store, user),
      user: {
        id: user.id,
        phone: `${user.phone.slice(0, 3)}****${user.phone.slice(-4)}`,
        nickname: user.nickname,
      },
    });
  });

  // Staff's review of an uploaded avatar: approval starts the 30-day lock from now.
  dev.post('/users/:id/avatar-review', async (c) => {
    const user = store.findUser(idParam(c.req.param('id')));
    if (!user) throw notFound('用户不存在');
    const body = await jsonBody(c);
    if (body.decision !== 'approved' && body.decision !== 'rejected')
      throw badRequest('decision 必须是 approved 或 rejected');
    if (user.avatar_status !== 'pending') throw conflict('没有待审核的头像');
    user.avatar_status = body.decision;
    if (body.decision === 'approved') user.avatar_updated_at = formatChinaTime(store.now());
    return c.json({ avatar: user.avatar, avatar_status: user.avatar_status });
  });
}
