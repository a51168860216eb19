// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { issueToken } from '../auth/sessions';
import type { Store } from '../core/store';
import { walletOf } from './ledger';

let app: ReturnType<typeof createApp>['app'];
/**
 * The tests read and compare rows directly in this store, next to what the routes answer, so it
 * has to be the one the app under test writes to.
 */
let store: Store;
let token: string;

// Every test starts from a newly created app, since the exact figures below, such as a balance of
// 107_500 fen, hold only before another test has moved money.
beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ app, store } = createApp({ mode: 'test' }));
  const demo = store.findUser(1001);
  if (!demo) throw new Error('no demo customer');
  token = issueToken(store, demo);
});

/**
 * Sends the request straight into the app's fetch handler, without a listening port. Each answer
 * is parsed as JSON, so a route that replied with plain text would make the call reject. A GET
 * must leave body out, because Request throws when a GET carries one.
 */
async function call(method: string, path: string, body?: unknown) {
  const res = await app.fetch(
    new Request(`http://backend.test${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: res.status, json: await res.json() };
}

const dev = (path: string, body: unknown = {}) => call('POST', `/__dev/${path}`, body);
/**
 * Looks the wallet up again at each use and hands back the live row, so a value kept for a later
 * comparison has to be copied first.
 */
const wallet = () => walletOf(store, 1001);
const recordOf = (id: number) => store.state.account.walletRecords.find((r) => r.id === id);

/**
 * Takes yuan while the store keeps fen: withdraw(12.5) moves 1250 fen. The status check sits here
 * so that a refused request fails at the set-up, not in a later assertion.
 */
async function withdraw(yuan: number): Promise<number> {
  const { status, json } = await call('POST', '/api/user/wallet/withdraw', {
    user_id: 1001,
    amount: yuan,
    bank_name: '招商银行',
    bank_card: '6214830123456688',
    bank_holder: '林晓',
  });
  expect(status).toBe(200);
  return json.id as number;
}

describe('withdrawal review', () => {
  it('approves, then pays: the pending record settles and the balance stays out', async () => {
    const id = await withdraw(5);
    // Read after the request, when the 500 fen have already left the balance; approving and paying
    // must not take them a second time.
    const balance = wallet().balance;
    expect((await dev(`withdrawals/${id}/approve`)).json.withdrawal).toMatchObject({ status: 'approved' });
    expect((await dev(`withdrawals/${id}/pay`)).json.withdrawal).toMatchObject({ status: 'paid' });
    const row = store.state.account.withdrawals.find((w) => w.id === id);
    // The fallback 0 matches no wallet record, so a missing row fails this assertion instead of
    // throwing on undefined.
    expect(recordOf(row?.record_id ?? 0)?.status).toBe('done');
    expect(wallet().balance).toBe(balance);
    const list = await call('GET', '/api/user/wallet/withdraws?user_id=1001');
    expect(list.json[0]).toMatchObject({ id, status: 'paid', bank_card: '**** 6688' });
  });

  it('rejects with a reason and gives the money back as withdrawable', async () => {
    // The spread makes a copy. Without it, before would be the very row the withdrawal changes,
    // and the comparison would hold whatever happened.
    const before = { ...wallet() };
    const id = await withdraw(12.5);
    await dev(`withdrawals/${id}/reject`, { reason: '银行卡信息有误' });
    // The 1250 fen return to balance alone. With recharged unchanged, the difference between the
    // two, which is the withdrawable part, is as large as before.
    expect(wallet()).toMatchObject({ balance: before.balance, recharged: before.recharged });
    const list = await call('GET', '/api/user/wallet/withdraws?user_id=1001');
    expect(list.json[0]).toMatchObject({ id, status: 'rejected', reject_reason: '银行卡信息有误' });
    const records = await call('GET', '/api/user/wallet/records?user_id=1001&type=refund');
    expect(records.json[0]).toMatchObject({ amount: 1250, desc: '提现驳回退回：银行卡信息有误' });
  });

  it.each([
    ['approve of an approved one', 'approve', 'approve'],
    ['pay of a paid one', 'pay', 'pay'],
    ['reject of a paid one', 'pay', 'reject'],
  ])('refuses %s with 409', async (_name, first, second) => {
    const id = await withdraw(1);
    // Paying directly from pending has to succeed here: approval is not a precondition of pay, and
    // the last two rows of the table rely on that.
    expect((await dev(`withdrawals/${id}/${first}`)).status).toBe(200);
    expect((await dev(`withdrawals/${id}/${second}`)).status).toBe(409);
  });

  it.each<[string, string, number, object]>([
    ['an unknown step', 'withdrawals/2402/issue', 404, {}],
    ['an unknown withdrawal', 'withdrawals/999999/pay', 404, {}],
    ['a reason that is no text', 'withdrawals/2402/reject', 400, { reason: 7 }],
  ])('refuses %s', async (_name, path, status, body) => {
    // Withdrawal 2402 is seeded as pending, so for the first and third case the row exists and is
    // open; the refusal comes from the step name or from the type of the reason.
    expect((await dev(path, body)).status).toBe(status);
  });
});

describe('balance refund review', () => {
  // The application names no amount, because it covers the whole balance.
  async function apply(): Promise<number> {
    const { status, json } = await call('POST', '/api/user/wallet/refund-request', { user_id: 1001 });
    expect(status).toBe(200);
    return json.id as number;
  }

  it('approves, then pays: the refund is done and the recharge discount ends', async () => {
    const id = await apply();
    expect(wallet().recharge_discount).toBe(95);
    await dev(`refund-requests/${id}/approve`);
    let list = await call('GET', '/api/user/wallet/refund-requests?user_id=1001');
    // Approval stamps review_time but leaves paid_at empty until the pay step.
    expect(list.json[0]).toMatchObject({ id, status: 'approved', paid_at: '' });
    expect(list.json[0].review_time).not.toBe('');
    await dev(`refund-requests/${id}/pay`);
    list = await call('GET', '/api/user/wallet/refund-requests?user_id=1001');
    expect(list.json[0]).toMatchObject({ id, status: 'paid', amount: 107_500 });
    expect(list.json[0].paid_at).not.toBe('');
    expect(await call('GET', '/api/user/wallet?user_id=1001')).toMatchObject({
      json: { balance: 0, recharge_discount: 100 },
    });
    // A paid application is no longer open: a new balance may be refunded again.
    await call('POST', '/api/user/wallet/recharge', { user_id: 1001, amount: 1000, pay_method: 'alipay' });
    expect((await call('POST', '/api/user/wallet/refund-request', { user_id: 1001 })).status).toBe(200);
  });

  it('rejects: the balance comes back as refundable, not withdrawable, and the discount stays', async () => {
    const id = await apply();
    await dev(`refund-requests/${id}/reject`, { reason: '请先完成进行中的订单' });
    // All 107_500 fen come back counted as recharged, against 105_500 in the seed, so balance
    // minus recharged is 0 and none of it can be withdrawn.
    expect(wallet()).toMatchObject({ balance: 107_500, recharged: 107_500, recharge_discount: 95 });
    const list = await call('GET', '/api/user/wallet/refund-requests?user_id=1001');
    expect(list.json[0]).toMatchObject({ id, status: 'rejected', reject_reason: '请先完成进行中的订单' });
    expect((await dev(`refund-requests/${id}/pay`)).status).toBe(409);
  });
});

describe('invoice review', () => {
  async function applyFor(orderId: number): Promise<number> {
    const { status, json } = await call('POST', '/api/invoices', {
      user_id: 1001,
      order_id: orderId,
      invoice_type: 'personal',
      title: '林晓',
      tax_no: '',
    });
    expect(status).toBe(200);
    return json.id as number;
  }

  it('issues a pending application with its review time', async () => {
    // The overview lists the orders that can still be invoiced; taking the first avoids tying the
    // test to a seeded order id.
    const orderId = (await call('GET', '/api/invoices?user_id=1001')).json.orders[0].id;
    const id = await applyFor(orderId);
    const { json } = await dev(`invoices/${id}/issue`);
    expect(json.invoice).toMatchObject({ id, status: 'issued' });
    expect(json.invoice.review_time).toMatch(/^\d{4}-\d{2}-\d{2} /);
    expect((await dev(`invoices/${id}/reject`)).status).toBe(409);
  });

  it('rejects with a reason, and the order can be invoiced again', async () => {
    const orderId = (await call('GET', '/api/invoices?user_id=1001')).json.orders[0].id;
    const id = await applyFor(orderId);
    let overview = await call('GET', '/api/invoices?user_id=1001');
    // A pending application already takes its order off the list, which prevents a second
    // application for it.
    expect(overview.json.orders.map((o: { id: number }) => o.id)).not.toContain(orderId);
    await dev(`invoices/${id}/reject`, { reason: '抬头有误' });
    overview = await call('GET', '/api/invoices?user_id=1001');
    expect(overview.json.invoices[0]).toMatchObject({ id, status: 'rejected', reject_reason: '抬头有误' });
    expect(overview.json.orders.map((o: { id: number }) => o.id)).toContain(orderId);
  });
});
