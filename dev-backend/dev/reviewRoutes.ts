/*
 * Plays the staff side of three kinds of account application. Each route checks the step name,
 * reads the body and parses the id, then finds the row in the store and hands it to the matching
 * review function together with a reason. The reply is built from that same row object after the
 * call. Failures are thrown as HTTP errors, so a bad step, id or reason ends the request before
 * the review runs.
 */
import type { Hono } from 'hono';
import {
  type InvoiceStep,
  type PayoutStep,
  reviewInvoice,
  reviewRefundRequest,
  reviewWithdrawal,
} from '../account/review';
import { badRequest, idParam, jsonBody, notFound } from '../core/http';
import type { AppEnv, Store } from '../core/store';

/**
 * Runs for every step, not just a rejection, so a reason of 101 characters or a non-string one
 * also fails an approval. Missing, null and empty all give the default text.
 */
function reasonOf(body: Record<string, unknown>): string {
  const reason = body.reason;
  if (reason === undefined || reason === null || reason === '') return '审核未通过';
  if (typeof reason !== 'string' || reason.length > 100) throw badRequest('参数 reason 格式错误');
  return reason;
}

/**
 * Returns the element of the list rather than the raw value, which gives the caller the narrow
 * type without a cast. "pay" passes for a withdrawal but is a 404 for an invoice, whose list has
 * only "issue" and "reject".
 */
function stepOf<S extends string>(kind: string, allowed: readonly S[], value: string): S {
  const step = allowed.find((s) => s === value);
  if (!step) throw notFound(`${kind}没有这个步骤`);
  return step;
}

/** Staff's review of a withdrawal, a balance refund or an invoice application, as POST /__dev/<kind>/:id/<step>. */
export function registerDevReviewRoutes(dev: Hono<AppEnv>, store: Store): void {
  dev.post('/withdrawals/:id/:step', async (c) => {
    const step = stepOf<PayoutStep>('提现', ['approve', 'pay', 'reject'], c.req.param('step'));
    const body = await jsonBody(c);
    const id = idParam(c.req.param('id'));
    // The state is read inside the handler because a reset replaces the whole state object; a
    // reference taken at registration would go stale.
    const row = store.state.account.withdrawals.find((w) => w.id === id);
    if (!row) throw notFound('提现记录不存在');
    reviewWithdrawal(store, row, step, reasonOf(body));
    return c.json({ withdrawal: { id: row.id, status: row.status, reject_reason: row.reject_reason } });
  });

  dev.post('/refund-requests/:id/:step', async (c) => {
    const step = stepOf<PayoutStep>('退费', ['approve', 'pay', 'reject'], c.req.param('step'));
    const body = await jsonBody(c);
    const id = idParam(c.req.param('id'));
    const row = store.state.account.refundRequests.find((r) => r.id === id);
    if (!row) throw notFound('退费申请不存在');
    reviewRefundRequest(store, row, step, reasonOf(body));
    return c.json({ refund_request: { id: row.id, status: row.status, paid_at: row.paid_at } });
  });

  dev.post('/invoices/:id/:step', async (c) => {
    const step = stepOf<InvoiceStep>('发票', ['issue', 'reject'], c.req.param('step'));
    const body = await jsonBody(c);
    const id = idParam(c.req.param('id'));
    const row = store.state.account.invoices.find((i) => i.id === id);
    if (!row) throw notFound('发票申请不存在');
    reviewInvoice(store, row, step, reasonOf(body));
    return c.json({ invoice: { id: row.id, status: row.status, review_time: row.review_time } });
  });
}
