// The stand-in for the WeChat Pay and Alipay checkout: a small page that the app leaves for, whose button
// marks the order paid and leads back to the app's success page.
import type { Context, Hono } from 'hono';
import { fenText } from '../account/ledger';
import { formBody, HttpError, idParam } from '../core/http';
import type { AppEnv, Store } from '../core/store';
import { formatChinaTime } from '../core/time';
import { appOrigin } from './routes';
import type { ChannelPayMethod, OrderRow } from './rows';
import { findOrder, markPaid, settleOrders } from './rules';

/**
 * Balance has no entry because the pay route settles it at once, without this page.
 */
const METHOD_NAMES = { wechat: '微信支付', alipay: '支付宝' } as const;

/**
 * The ampersand must go first: replaced later, it would escape the entities made by the other
 * steps, turning &lt; into &amp;lt;. Both quote signs are covered, so the result fits quoted
 * attributes as well as text.
 */
function escapeHtml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

/**
 * Escapes the title but inserts the body as it is, so callers must escape the values they put into
 * it. The policy blocks scripts and outside resources while allowing the inline style. The ticket
 * is part of the page's URL, so no referrer is sent on, and the answer is not stored in caches.
 */
function page(c: Context<AppEnv>, status: 200 | 400 | 404 | 409, title: string, body: string) {
  return c.html(
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>
body{margin:0;font-family:-apple-system,"PingFang SC","Microsoft YaHei",sans-serif;background:#F5F1EA;color:#3D3329}
main{max-width:420px;margin:0 auto;padding:32px 20px}h1{font-size:20px;text-align:center}
.card{background:#fff;border-radius:14px;padding:20px;margin:16px 0}.amount{font-size:34px;font-weight:700;text-align:center;margin:8px 0}
.row{display:flex;justify-content:space-between;padding:6px 0;color:#6B5A45}.note{color:#8C7F6E;font-size:13px;text-align:center}
button,a.button{display:block;width:100%;box-sizing:border-box;border:0;border-radius:24px;padding:14px;font-size:16px;text-align:center;text-decoration:none;margin-top:12px}
button{background:#07C160;color:#fff}.alipay button{background:#1677FF}a.button{background:#fff;color:#6B5A45;border:1px solid #D9CDB8}
</style></head><body><main>${body}</main></body></html>`,
    status,
    {
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'no-referrer',
      'Cache-Control': 'no-store',
    },
  );
}

/** The order behind a payment link; null unless the ticket is the one the last pay request handed out. */
function ticketOrder(
  store: Store,
  rawId: string,
  ticket: unknown,
): { order: OrderRow; method: ChannelPayMethod } | null {
  // idParam throws on a malformed id. Catching that here gives the same null as an unknown order,
  // so the customer sees the invalid-link page.
  let id: number;
  try {
    id = idParam(rawId);
  } catch {
    return null;
  }
  const order = findOrder(store, id);
  const method = order?.pay_ticket_method;
  // An order with no ticket is turned away before the comparison, so two empty values cannot
  // match. The type check is needed because a query value may be missing and a form field may not
  // be text.
  if (!order?.pay_ticket || !method || typeof ticket !== 'string' || ticket !== order.pay_ticket) return null;
  return { order, method };
}

/**
 * Origin and path are joined before escaping, because the result stands in a quoted attribute.
 */
function backLink(origin: string, path: string, label: string): string {
  return `<a class="button" href="${escapeHtml(origin + path)}">${escapeHtml(label)}</a>`;
}

/**
 * One answer serves a malformed id, an unknown order and a wrong or used ticket alike, so it does
 * not tell which it was.
 */
function invalidLink(c: Context<AppEnv>, origin: string) {
  return page(
    c,
    404,
    '支付链接无效',
    `<h1>支付链接无效或已过期</h1>${backLink(origin, '/orders', '返回订单列表')}`,
  );
}

export function registerPayPageRoutes(app: Hono<AppEnv>, store: Store): void {
  app.get('/pay/:orderId', (c) => {
    // Runs before the lookup, so the page shows the order as settling left it.
    settleOrders(store);
    const origin = appOrigin(c.req.query('return'));
    const found = ticketOrder(store, c.req.param('orderId'), c.req.query('ticket'));
    if (!found) return invalidLink(c, origin);
    const { order, method } = found;
    // The slice relies on a ten-character date and a separator in front: 2030-03-01 14:05:00 gives
    // 14:05.
    const deadline = formatChinaTime(order.pay_deadline_ms).slice(11, 16);
    // The hidden fields carry the ticket and the checked origin to the confirm route. Opening the
    // page does not pay; only the posted form does.
    return page(
      c,
      200,
      METHOD_NAMES[method],
      `<h1>${METHOD_NAMES[method]}</h1><div class="card"><div class="note">Orvane 订单 ${escapeHtml(order.order_no)}</div>
<div class="amount">${fenText(order.actual_amount)}</div>
<div class="row"><span>服务项目</span><span>${escapeHtml(order.service_name)}</span></div>
<div class="row"><span>理疗师</span><span>${escapeHtml(order.therapist_name)}</span></div>
<div class="row"><span>支付截止</span><span>${deadline}</span></div></div>
<form method="post" action="/pay/${order.id}/confirm" class="${method}">
<input type="hidden" name="ticket" value="${escapeHtml(order.pay_ticket ?? '')}">
<input type="hidden" name="return" value="${escapeHtml(origin)}">
<button type="submit">确认支付</button></form>
${backLink(origin, `/booking/pay/${order.id}`, '取消支付')}
<p class="note">本地模拟支付页面，不会产生真实扣款</p>`,
    );
  });

  app.post('/pay/:orderId/confirm', async (c) => {
    // Stays outside the try below, so an unreadable form ends as a 400 and not as the 409 page.
    const form = await formBody(c);
    // The field comes back from the browser, so it is checked again although the page wrote a
    // checked origin. A missing or non-text field leads to the default.
    const origin = appOrigin(typeof form.return === 'string' ? form.return : null);
    const found = ticketOrder(store, c.req.param('orderId'), form.ticket);
    if (!found) return invalidLink(c, origin);
    const { order, method } = found;
    try {
      markPaid(store, order, method);
    } catch (err) {
      // A refusal by the order rules becomes a 409 page with its message, whatever status the
      // error carries; other errors pass through.
      if (!(err instanceof HttpError)) throw err;
      return page(
        c,
        409,
        '支付失败',
        `<h1>支付失败</h1><div class="card note">${escapeHtml(err.message)}</div>${backLink(origin, `/orders/${order.id}`, '查看订单')}`,
      );
    }
    // A 303 makes the browser fetch the success page with GET instead of repeating the POST.
    return c.redirect(`${origin}/booking/success/${order.id}`, 303);
  });
}
