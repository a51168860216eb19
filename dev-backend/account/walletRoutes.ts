/*
 * Serves a customer's wallet and invoices: balance, records, recharges, withdrawals, full-balance
 * refunds and invoice requests. Handlers identify the user first, then work on rows in the shared
 * store filtered by that user's id, and answer through the view functions. A route that moves
 * money checks everything before it changes the wallet, then books a ledger record; withdrawals
 * and refund requests keep that record's id and time. Wallet amounts are in fen, invoice amounts
 * in yuan.
 */
import type { Hono } from 'hono';
import type { InvoiceOverview } from '../../src/api/invoices';
import type { WalletRecordType, WalletSummary, WithdrawResult } from '../../src/api/wallet';
import { fenToYuan } from '../../src/lib/money';
import { RECHARGE_TIERS } from '../../src/lib/rechargeTiers';
import { badRequest, HttpError, idParam, notFound, plainNumber, queryUser, userBody } from '../core/http';
import type { CustomerEnv, Store } from '../core/store';
import { formatChinaTime } from '../core/time';
import { customerOrderRows, type OrderRow } from '../orders/rows';
import { bodyText, oneOf, yuanAmountFen } from './fields';
import { addWalletRecord, fenText, settleInviteRewards, walletOf, withdrawableFen } from './ledger';
import type { InvoiceRow, RefundRequestRow, WithdrawalRow } from './seed';
import { publicInvoice, publicRecord, publicRefundRequest, publicWithdrawal } from './views';

const RECORD_TYPES: readonly WalletRecordType[] = ['recharge', 'consume', 'refund', 'withdraw', 'reward'];
const PAY_METHOD_NAMES = { wechat: '微信支付', alipay: '支付宝' } as const;
/** The answer that names a new record; the app does not read it. */
type Created = { id: number };
/**
 * An approved request still counts as open, so it blocks a second one just as a pending one does.
 */
const OPEN: ReadonlySet<string> = new Set(['pending', 'approved']);

/**
 * Sorts a copy, because sort works in place and the list may be the store's own. Times are
 * compared as text, which needs a format whose text order is time order; at equal times the higher
 * id comes first, so 8 precedes 7.
 */
function newestFirst<T extends { time: string; id: number }>(list: T[]): T[] {
  return [...list].sort((a, b) => b.time.localeCompare(a.time) || b.id - a.id);
}

export function customerOrders(store: Store, userId: number): readonly OrderRow[] {
  return customerOrderRows(store.state.orders, userId);
}

/** Invoiced amount in yuan: what was paid less what was refunded. */
function invoiceAmountYuan(order: OrderRow): number {
  // Paid 30000 fen with 10000 refunded gives 20000 fen, so 200 yuan. A refund larger than the
  // payment is held at 0, which also keeps the order from being invoiceable.
  return fenToYuan(Math.max(0, order.actual_amount - order.refund_amount));
}

/** A finished, paid order without an open or issued invoice can be invoiced; a rejected one again. */
function invoiceableOrders(store: Store, userId: number): OrderRow[] {
  // Ids are turned into strings on both sides, so an order matches its invoice even if one id is a
  // number and the other a string. Rejected invoices are skipped, which frees their orders again.
  const taken = new Set(
    store.state.account.invoices
      .filter((i) => i.user_id === userId && i.status !== 'rejected')
      .map((i) => String(i.order_id)),
  );
  return customerOrders(store, userId).filter(
    (o) => o.status === '已完成' && invoiceAmountYuan(o) > 0 && !taken.has(String(o.id)),
  );
}

// Unified social credit code (18) or the older 15/17/20-character tax numbers.
const TAX_NO_RE = /^[0-9A-Z]{15}$|^[0-9A-Z]{17,18}$|^[0-9A-Z]{20}$/;

export function registerWalletRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  customer.get('/user/wallet', (c) => {
    const user = queryUser(c);
    // Runs before the wallet is read, so whatever it changes there is already in this answer.
    settleInviteRewards(store, user.id);
    const wallet = walletOf(store, user.id);
    return c.json({
      balance: wallet.balance,
      recharge_discount: wallet.recharge_discount,
    } satisfies WalletSummary);
  });

  customer.get('/user/wallet/records', (c) => {
    const user = queryUser(c);
    const type = c.req.query('type');
    // A missing or empty type means no filter; an unknown one is refused instead of giving an
    // empty list.
    if (type && !RECORD_TYPES.includes(type as WalletRecordType)) throw badRequest('明细类型无效');
    settleInviteRewards(store, user.id);
    const list = store.state.account.walletRecords.filter(
      (r) => r.user_id === user.id && (!type || r.type === type),
    );
    return c.json(newestFirst(list).map(publicRecord));
  });

  customer.post('/user/wallet/recharge', async (c) => {
    const { user, body } = await userBody(c);
    const amount = plainNumber(body.amount);
    // The amount must equal a tier exactly, and the discount is taken from the tier, not from the
    // request.
    const tier = RECHARGE_TIERS.find((t) => t.amount === amount);
    if (!tier) throw badRequest('请选择充值金额：¥1000、¥2000 或 ¥5000');
    const method = oneOf(body.pay_method ?? 'wechat', ['wechat', 'alipay'] as const, '支付方式无效');
    const wallet = walletOf(store, user.id);
    // Tiers are in yuan and the wallet in fen: 1000 becomes 100000.
    const fen = tier.amount * 100;
    wallet.balance += fen;
    // Topped-up money is counted apart from the balance because it can't be withdrawn, only
    // refunded.
    wallet.recharged += fen;
    // A smaller tier never takes away a better discount already earned.
    wallet.recharge_discount = Math.min(wallet.recharge_discount, tier.discount);
    addWalletRecord(store, user.id, 'recharge', fen, `余额充值（${PAY_METHOD_NAMES[method]}）`);
    return c.json({
      balance: wallet.balance,
      recharge_discount: wallet.recharge_discount,
    } satisfies WalletSummary);
  });

  customer.get('/user/wallet/withdraws', (c) => {
    const user = queryUser(c);
    const list = store.state.account.withdrawals.filter((w) => w.user_id === user.id);
    return c.json(newestFirst(list).map(publicWithdrawal));
  });

  customer.post('/user/wallet/withdraw', async (c) => {
    const { user, body } = await userBody(c);
    const fen = yuanAmountFen(body.amount, '请输入提现金额');
    const wallet = walletOf(store, user.id);
    // This check comes first so that an amount above the balance gets the simpler message, not the
    // one about recharged money.
    if (fen > wallet.balance) throw badRequest('提现金额不能超过当前余额');
    const withdrawable = withdrawableFen(wallet);
    if (fen > withdrawable)
      throw badRequest(`充值的金额不可提现，当前可提现 ${fenText(withdrawable)}，如需退回请申请余额退费`);
    const holder = bodyText(body.bank_holder, '请输入持卡人姓名', { max: 30 });
    const bankName = bodyText(body.bank_name, '请输入开户银行', { max: 40 });
    // Spaces typed between digit groups are dropped, so "1234 5678 9012" passes as 12 digits. A
    // value that isn't a string becomes empty and fails the pattern below.
    const card = typeof body.bank_card === 'string' ? body.bank_card.replace(/\s/g, '') : '';
    if (!/^\d{12,25}$/.test(card)) throw badRequest('请输入正确的银行卡号');

    // Nothing is awaited from the balance check to here, so no other request can spend the same
    // money in between. All the fields are checked by now, so a refused request leaves the wallet
    // untouched.
    wallet.balance -= fen;
    const record = addWalletRecord(
      store,
      user.id,
      'withdraw',
      -fen,
      `提现至${bankName}（尾号${card.slice(-4)}）`,
      'pending',
    );
    // Keeps the full card number and the holder, which the customer's view masks or omits. The
    // record_id ties the withdrawal to its pending wallet record.
    const withdrawal: WithdrawalRow = {
      id: store.newId(),
      user_id: user.id,
      amount: fen,
      bank_name: bankName,
      bank_card: card,
      bank_holder: holder,
      time: record.time,
      status: 'pending',
      reject_reason: '',
      record_id: record.id,
    };
    store.state.account.withdrawals.push(withdrawal);
    return c.json({ id: withdrawal.id, balance: wallet.balance } satisfies WithdrawResult & { id: number });
  });

  customer.get('/user/wallet/refund-requests', (c) => {
    const user = queryUser(c);
    const list = store.state.account.refundRequests.filter((r) => r.user_id === user.id);
    return c.json(newestFirst(list).map(publicRefundRequest));
  });

  customer.post('/user/wallet/refund-request', async (c) => {
    const { user } = await userBody(c);
    const { refundRequests } = store.state.account;
    // The check and the push below run without an await between them, so two requests at once
    // can't both get through.
    if (refundRequests.some((r) => r.user_id === user.id && OPEN.has(r.status)))
      throw new HttpError(409, '您已有待处理的退费申请，请等待平台审核');
    const wallet = walletOf(store, user.id);
    if (wallet.balance <= 0) throw badRequest('当前余额为 0，无可退金额');
    // The whole balance leaves the wallet at once, so it can't be spent while staff review it.
    const amount = wallet.balance;
    wallet.balance = 0;
    // With the balance at 0 no recharged money is left in the wallet. The earned recharge_discount
    // is not touched.
    wallet.recharged = 0;
    const record = addWalletRecord(store, user.id, 'refund', -amount, '余额全额退费', 'pending');
    const request: RefundRequestRow = {
      id: store.newId(),
      user_id: user.id,
      amount,
      status: 'pending',
      time: record.time,
      review_time: '',
      paid_at: '',
      reject_reason: '',
      record_id: record.id,
    };
    refundRequests.push(request);
    return c.json({ id: request.id, amount, balance: 0 } satisfies WithdrawResult & {
      id: number;
      amount: number;
    });
  });

  customer.get('/invoices', (c) => {
    const user = queryUser(c);
    const orders = invoiceableOrders(store, user.id).map((o) => ({
      id: o.id,
      order_no: o.order_no,
      service_name: o.service_name,
      therapist_name: o.therapist_name,
      amount: invoiceAmountYuan(o),
      time: formatChinaTime(o.completed_ms ?? o.created_ms),
    }));
    const invoices = newestFirst(store.state.account.invoices.filter((i) => i.user_id === user.id));
    return c.json({ orders, invoices: invoices.map(publicInvoice) } satisfies InvoiceOverview);
  });

  customer.post('/invoices', async (c) => {
    const { user, body } = await userBody(c);
    const orderId = idParam(body.order_id, 'order_id');
    const type = oneOf(body.invoice_type, ['personal', 'company'] as const, '发票类型无效');
    const title = bodyText(body.title, '请填写发票抬头（最多 100 个字）', { max: 100 });
    // Upper-cased before the check, as the pattern takes capitals only. A personal invoice may
    // leave it out; a company one is refused without it.
    const taxNo = bodyText(body.tax_no, '税号格式不正确', { max: 20, optional: true }).toUpperCase();
    if (type === 'company') {
      if (!taxNo) throw badRequest('请填写税号');
      if (!TAX_NO_RE.test(taxNo)) throw badRequest('税号格式不正确');
    }
    // Looks only among the user's own orders, so another customer's order gives the same 404 as
    // one that doesn't exist.
    const order = customerOrders(store, user.id).find((o) => o.id === orderId);
    if (!order) throw notFound('订单不存在');
    // The includes call compares by reference, so customerOrders has to hand out the same row
    // objects on both calls.
    if (!invoiceableOrders(store, user.id).includes(order))
      throw badRequest(order.status === '已完成' ? '该订单已申请开票' : '订单完成后才能申请开票');
    // Service name and amount are copied at the time of the request, so a later change to the
    // order does not alter the invoice.
    const invoice: InvoiceRow = {
      id: store.newId(),
      user_id: user.id,
      order_id: orderId,
      type,
      title,
      tax_no: taxNo,
      service_name: order.service_name,
      amount: invoiceAmountYuan(order),
      time: formatChinaTime(store.now()),
      status: 'pending',
      reject_reason: '',
      review_time: '',
    };
    store.state.account.invoices.push(invoice);
    return c.json({ id: invoice.id } satisfies Created);
  });
}
