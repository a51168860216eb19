/*
 * Serves the signed-in customer's side of an order, from creation and payment through messages,
 * calls and extra time to cancelling or ending. A handler for an existing order first loads it
 * through `mine`, then checks status and body, and changes the stored row in place; there is no
 * separate save step. Checks come before a coupon is spent, so a request they refuse costs the
 * customer nothing. Extra time the customer asks for is announced as an event for the therapist's
 * side to answer, while extra time the therapist proposed is settled here directly.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type {
  CancelOrderResult,
  CreateOrderResult,
  OrderCallResult,
  OrderMessagesResult,
  PayMethod,
  PayOrderResult,
} from '../../src/api/orders';
import { isClosedOrderStatus } from '../../src/lib/closedOrderStatuses';
import { spendCoupon } from '../account/ledger';
import { CLIENT_PHRASES } from '../catalogue/seed';
import {
  backendOrigin,
  badRequest,
  conflict,
  forbidden,
  HttpError,
  idParam,
  jsonBody,
  loopbackOrigin,
  notFound,
  plainNumber,
  text,
  userBody,
} from '../core/http';
import type { CustomerEnv, Store } from '../core/store';
import { announceOrderEvent } from './events';
import { addOrder, customerOrderRows, newAddonRow, type OrderRow, servicePriceFen } from './rows';
import {
  assertPayable,
  cancelFeeFen,
  closeOrder,
  completeOrder,
  couponDiscount,
  lapseOpenAddons,
  markPaid,
  newCheckedOrder,
  orderTherapist,
  ownOrder,
  quantityOf,
  wholeFen,
} from './rules';
import { publicAddon, publicMessage, publicOrder } from './views';

/** Where the payment page sends the customer back when the app's origin is unknown. */
export const DEFAULT_APP_ORIGIN = 'http://127.0.0.1:5173';
/** A loopback http(s) origin, else the fixed default: the payment page never redirects elsewhere. */
export function appOrigin(value: string | null | undefined): string {
  return loopbackOrigin(value) ?? DEFAULT_APP_ORIGIN;
}

function addonPayMethod(value: unknown): 'wechat' | 'alipay' {
  // The balance cannot pay for extra time, so 'balance' is refused here although an order accepts
  // it. A missing value is refused too, unless the caller supplies a default.
  if (value !== 'wechat' && value !== 'alipay') throw badRequest('请选择微信支付或支付宝');
  return value;
}

/** Keys of the answers below that the app does not read. */
interface CreatedExtras {
  order_no: string;
  actual_amount: number;
  pay_deadline?: string;
}
/**
 * All keys are optional because each answer sends just a few. The `satisfies` checks below still
 * reject a misspelled key.
 */
interface ChangedExtras {
  ok?: boolean;
  status?: string;
  refund_amount?: number;
  error?: string;
  paid?: boolean;
}

async function createOrder(c: Context<CustomerEnv>, store: Store) {
  const { user, body } = await userBody(c);
  const { order, coupon } = newCheckedOrder(store, user, body);
  // The row already has its id, so the coupon can be tied to it before it is stored. Should
  // spending throw, no order is added.
  if (coupon) spendCoupon(store, user.id, coupon.id, coupon.amountFen, order.id);
  addOrder(store.state.orders, order);
  return c.json({
    id: order.id,
    order_no: order.order_no,
    actual_amount: order.actual_amount,
    pay_deadline: publicOrder(store, order).pay_deadline,
  } satisfies CreateOrderResult & CreatedExtras);
}

/**
 * A finished order still takes messages but no calls. Unpaid orders and paid ones not yet accepted
 * are in neither list.
 */
const MESSAGE_STATUSES = ['已接单', '已到达', '进行中', '已完成'];
const CALL_STATUSES = ['已接单', '已到达', '进行中'];

function assertTalkable(order: OrderRow, allowed: string[]): void {
  // Tested first so that a cancelled order gets its own message; the list check alone would tell
  // the customer to wait for an acceptance that cannot come.
  if (isClosedOrderStatus(order.status)) throw conflict('订单已取消，暂时无法联系理疗师');
  if (!allowed.includes(order.status)) throw conflict('理疗师接单后才能联系');
}

/** The app speaks for the customer only: a `sender` or `by` of anyone else is refused. */
function assertClient(value: unknown): void {
  if (value !== undefined && value !== 'client') throw forbidden('只能以客户身份操作');
}

/**
 * Derived from the id, so the same order gets the same number each time. Order 12 gives 12 × 7919
 * = 95028, padded to 00095028; the remainder keeps larger ids within eight digits.
 */
function virtualNumber(order: OrderRow): string {
  return `171${String((order.id * 7919) % 100_000_000).padStart(8, '0')}`;
}

/** The customer's orders; every route here is behind the sign-in check. */
export function registerOrderRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  // The ownership gate: a route that takes an order id must get its row from here, not from the
  // index directly.
  const mine = (c: Context<CustomerEnv>) => ownOrder(store, c.var.customer, c.req.param('id'));

  customer.get('/orders', (c) => {
    const user = c.var.customer;
    // Copied before sorting because the index hands out its own array, and sorting in place would
    // reorder it. Newest come first; the higher id wins when two were created in the same
    // millisecond.
    const list = [...customerOrderRows(store.state.orders, user.id)].sort(
      (a, b) => b.created_ms - a.created_ms || b.id - a.id,
    );
    return c.json(list.map((o) => publicOrder(store, o)));
  });

  customer.get('/orders/:id', (c) => c.json(publicOrder(store, mine(c))));

  customer.post('/orders', (c) => createOrder(c, store));

  customer.post('/orders/:id/user-cancel', async (c) => {
    const order = mine(c);
    const body = await jsonBody(c);
    // `||` rather than `??`, so an empty reason also gets the default wording.
    const reason = text(body.reason, 'reason', { max: 100, optional: true }) || '用户主动取消';
    if (order.status === '进行中') throw conflict('服务已开始，无法取消订单');
    if (!['待支付', '待服务', '已接单', '已到达'].includes(order.status))
      throw conflict('订单当前状态不可取消');
    // The fee is worked out as an argument, so it is based on the status before closing changes
    // it. The row may stay in the index's open set until the next read drops it.
    closeOrder(store, order, '已取消', { reason, feeFen: cancelFeeFen(store, order) });
    return c.json({
      ok: true,
      status: order.status,
      cancelFee: order.cancel_fee,
      refund_amount: order.refund_amount,
    } satisfies CancelOrderResult & ChangedExtras);
  });

  customer.post('/orders/:id/pay', async (c) => {
    const order = mine(c);
    const body = await jsonBody(c);
    // The cast checks nothing at run time; the next line does. A missing method means WeChat Pay.
    const method = (body.pay_method ?? 'wechat') as PayMethod;
    if (!['wechat', 'alipay', 'balance'].includes(method)) throw badRequest('支付方式无效');
    // A balance payment is settled here at once. The other two are only checked, as the money is
    // taken later on the payment page.
    try {
      if (method === 'balance') markPaid(store, order, 'balance');
      else assertPayable(store, order);
    } catch (err) {
      // A start time taken meanwhile is a reply, not a failure: the confirm page alerts and stays.
      if (err instanceof HttpError && err.extra.code === 'SLOT_TAKEN') {
        return c.json({
          code: 'SLOT_TAKEN',
          error: err.message,
          paid: false,
        } satisfies PayOrderResult & ChangedExtras);
      }
      throw err;
    }
    if (method === 'balance')
      return c.json({ ok: true, status: order.status } satisfies PayOrderResult & ChangedExtras);
    // The payment page needs no token: a one-time ticket names this payment.
    order.pay_ticket = randomBytes(16).toString('hex');
    // Asking to pay again overwrites both fields, so the row knows only the latest ticket and the
    // method chosen with it.
    order.pay_ticket_method = method;
    const query = new URLSearchParams({
      method,
      ticket: order.pay_ticket,
      return: appOrigin(c.req.header('Origin') ?? c.req.header('Referer')),
    });
    return c.json({ pay_url: `${backendOrigin(c)}/pay/${order.id}?${query}` } satisfies PayOrderResult);
  });

  customer.post('/orders/:id/communication', async (c) => {
    const order = mine(c);
    const body = await jsonBody(c);
    assertClient(body.sender);
    const content = text(body.content, 'content', { max: 100 });
    // The text must match a phrase exactly, from either the store's editable templates or the
    // fixed list.
    if (!store.state.catalogue.templates.user.includes(content) && !CLIENT_PHRASES.includes(content))
      throw badRequest('仅支持发送固定话术');
    assertTalkable(order, MESSAGE_STATUSES);
    order.messages.push({
      id: store.newId(),
      sender: 'client',
      content,
      created_ms: store.now(),
      read_by_client: true,
      read_by_therapist: false,
    });
    return c.json({ communication: order.messages.map(publicMessage) } satisfies OrderMessagesResult);
  });

  customer.post('/orders/:id/communication/read', async (c) => {
    const order = mine(c);
    assertClient((await jsonBody(c)).by);
    // Only the therapist's messages need marking, since the customer's own are stored as read.
    // Repeating the request changes nothing.
    for (const m of order.messages) if (m.sender === 'therapist') m.read_by_client = true;
    return c.json({
      ok: true,
      communication: order.messages.map(publicMessage),
    } satisfies OrderMessagesResult & ChangedExtras);
  });

  customer.post('/orders/:id/call', async (c) => {
    const order = mine(c);
    assertClient((await jsonBody(c)).by);
    assertTalkable(order, CALL_STATUSES);
    // The relay number hides both phones; it stays valid for the call only.
    return c.json({
      call: { virtual_number: virtualNumber(order), expires_in: 300 },
    } satisfies OrderCallResult & { call: { expires_in: number } });
  });

  customer.post('/orders/:id/addon-request', async (c) => {
    const user = c.var.customer;
    const order = mine(c);
    const body = await jsonBody(c);
    if (order.status !== '进行中' || order.client_ended) throw conflict('服务进行中才能加钟');
    // One request for extra time may be open at a time, whichever side made it; the two checks
    // differ only in who has to answer.
    if (order.addons.some((a) => a.status === 'therapist_pending'))
      throw conflict('请先确认理疗师的加钟请求');
    if (order.addons.some((a) => a.status === 'pending'))
      throw conflict('您已发起加钟，请等待技师确认后再操作');
    const therapist = orderTherapist(store, order);
    const service = store.state.catalogue.services.find(
      (s) => s.id === idParam(body.service_id, 'service_id'),
    );
    // A therapist who cannot be found counts as not offering the service, and an unknown service
    // gets the same reply.
    if (!service || !therapist?.service_ids.includes(service.id)) throw badRequest('理疗师未开通该服务项目');
    const price = wholeFen(body.price, 'price');
    // The request carries a price, not a count, so the count is derived from it and the service's
    // own price in fen. Null means the two do not fit.
    const quantity = quantityOf(price, servicePriceFen(service), 4);
    if (quantity === null) throw badRequest('加钟金额与服务价格不符');
    // The duration is optional but must agree when sent: two units of a 60-minute service require
    // 120.
    if (body.duration !== undefined && plainNumber(body.duration) !== service.duration * quantity)
      throw badRequest('加钟时长与服务项目不符');
    const method = addonPayMethod(body.payment_method);
    const coupon = couponDiscount(store, user, body.coupon_id, price);
    // The amount to pay is fixed now, while the request is still pending: a price of 20000 fen
    // with a discount of 3000 gives 17000.
    const addon = newAddonRow({
      id: store.newId(),
      type: null,
      service_id: service.id,
      service_name: service.name,
      price,
      duration: service.duration * quantity,
      status: 'pending',
      coupon_id: coupon?.coupon.id ?? null,
      coupon_name: coupon?.coupon.name ?? '',
      coupon_discount: coupon?.discount ?? 0,
      payment_method: method,
      paid_amount: price - (coupon?.discount ?? 0),
      created_ms: store.now(),
    });
    if (coupon) spendCoupon(store, user.id, coupon.coupon.id, price, order.id);
    order.addons.push(addon);
    // Listeners run synchronously inside this call, so the add-on must already be on the order for
    // them to find it by id. The reply is built afterwards and shows any change they made.
    announceOrderEvent(store, { type: 'addon-requested', orderId: order.id, addonId: addon.id });
    return c.json({ ok: true, addon: publicAddon(addon) });
  });

  customer.post('/orders/:id/addon-user-confirm/:addonId', async (c) => {
    const user = c.var.customer;
    const order = mine(c);
    const body = await jsonBody(c);
    const addonId = idParam(c.req.param('addonId'), 'addonId');
    // The type check keeps customers from confirming a request they made themselves.
    const addon = order.addons.find((a) => a.id === addonId && a.type === 'therapist');
    if (!addon) throw notFound('加钟请求不存在');
    if (body.action !== 'confirm' && body.action !== 'reject') throw badRequest('参数 action 无效');
    if (addon.status !== 'therapist_pending') throw conflict('该加钟请求已处理');
    if (order.status !== '进行中') throw conflict('服务进行中才能加钟');
    // Handled before the payment method and coupon are read, so a refusal needs neither and spends
    // nothing.
    if (body.action === 'reject') {
      addon.status = 'rejected';
      return c.json({ ok: true, addon: publicAddon(addon) });
    }
    // Unlike a request by the customer, a confirmation without a method falls back to WeChat Pay.
    const method = addonPayMethod(body.payment_method ?? 'wechat');
    const coupon = couponDiscount(store, user, body.coupon_id, addon.price);
    if (coupon) {
      spendCoupon(store, user.id, coupon.coupon.id, addon.price, order.id);
      addon.coupon_id = coupon.coupon.id;
      addon.coupon_name = coupon.coupon.name;
      addon.coupon_discount = coupon.discount;
    }
    addon.payment_method = method;
    // Without a coupon the discount keeps the 0 it got when the row was made, so the full price is
    // paid.
    addon.paid_amount = addon.price - addon.coupon_discount;
    addon.status = 'confirmed';
    return c.json({ ok: true, addon: publicAddon(addon) });
  });

  customer.post('/orders/:id/end-by-client', (c) => {
    const order = mine(c);
    if (order.status !== '进行中' || order.client_ended) throw conflict('只有服务中的订单可以提前结束');
    // Open extra time blocks the customer from ending early, whereas agreeing to the therapist's
    // early end lets it lapse.
    if (order.addons.some((a) => a.status === 'pending' || a.status === 'therapist_pending'))
      throw conflict('您还有加钟服务没有确认，请确认后再结束');
    // Ending early keeps the whole payment: nothing is refunded.
    order.client_ended = true;
    completeOrder(store, order);
    return c.json({ ok: true, status: order.status } satisfies ChangedExtras);
  });

  customer.post('/orders/:id/confirm-therapist-end', (c) => {
    const order = mine(c);
    // With no end request the optional chain gives undefined, which is refused as well. A second
    // confirmation finds 'confirmed' and fails the same way.
    if (order.status !== '进行中' || order.end_request?.status !== 'pending')
      throw conflict('理疗师未发起提前结束');
    order.end_request.status = 'confirmed';
    // Extra time still waiting for an answer lapses with the service, and the customer's own is refunded.
    lapseOpenAddons(store, order);
    completeOrder(store, order);
    return c.json({ ok: true, status: order.status } satisfies ChangedExtras);
  });
}
