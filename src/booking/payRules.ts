import type { Order, PayMethod, PayOrderResult } from '../api/orders';
import { isClosedOrderStatus } from '../lib/closedOrderStatuses';
import { formatFenFixed, toAmount, yuanToFen } from '../lib/money';
import { parseServerTime } from '../lib/serverTime';
import { safePaymentUrl } from '../lib/url';
import { orderStatusOf } from '../orders/orderStage';
import { isPaidStatus } from '../orders/orderStatus';

/** One row of a pay method list. */
export interface PayMethodChoice {
  key: PayMethod;
  name: string;
  icon?: string;
  desc?: string;
  disabled: boolean;
}

/** The pay page's methods in this order; the balance row follows when the balance is known. */
export const ORDER_PAY_METHODS: readonly PayMethodChoice[] = [
  { key: 'wechat', icon: '💚', name: '微信支付', desc: '推荐安装微信的用户使用', disabled: false },
  { key: 'alipay', icon: '💙', name: '支付宝', desc: '推荐安装支付宝的用户使用', disabled: false },
];

/** Whether a balance in fen covers an amount in fen; both whole, so no float noise can refuse exact change. */
export function balanceCovers(balanceFen: number, amountFen: number): boolean {
  return balanceFen >= amountFen;
}

/** The pay page's rows: the two fixed methods, then the balance when it is known. */
export function payMethodRows(balanceFen: number | null, amountFen: number): PayMethodChoice[] {
  if (balanceFen === null) return [...ORDER_PAY_METHODS];
  const enough = balanceCovers(balanceFen, amountFen);
  const balance = formatFenFixed(balanceFen);
  return [
    ...ORDER_PAY_METHODS,
    {
      key: 'balance',
      icon: '💰',
      name: '余额支付',
      desc: enough ? `可用余额 ¥${balance}` : `余额不足（¥${balance}），请先充值`,
      disabled: !enough,
    },
  ];
}

/** What the pay page charges, in fen: the order's `actual_amount`, else the query's `amount` in yuan, else 0. */
export function payAmountFen(order: Pick<Order, 'actual_amount'> | null, queryAmount: string | null): number {
  const fen = toAmount(order?.actual_amount);
  if (fen !== null) return Math.round(fen);
  const yuan = toAmount(queryAmount);
  return yuan !== null && yuan > 0 ? yuanToFen(yuan) : 0;
}

export interface PayPageStatus {
  status: string;
  /** ms, or null without a readable deadline. */
  deadline: number | null;
  paid: boolean;
  closed: boolean;
  expired: boolean;
  /** ms until the deadline; null without one. */
  remaining: number | null;
}

/** The order as the pay page sees it at `now`; an order that could not be loaded counts as 待支付 without a deadline. */
export function payPageStatus(order: Order | null, now: number): PayPageStatus {
  const status = order ? orderStatusOf(order) : '待支付';
  const deadline = parseServerTime(order?.pay_deadline);
  const remaining = deadline === null ? null : deadline - now;
  return {
    status,
    deadline,
    paid: isPaidStatus(status),
    closed: isClosedOrderStatus(status),
    expired: status === '待支付' && remaining !== null && remaining <= 0,
    remaining,
  };
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "MM:SS" of the time left; "00:00" once it is up; empty without a deadline. */
export function formatPayCountdown(remaining: number | null): string {
  if (remaining === null || !Number.isFinite(remaining)) return '';
  if (remaining <= 0) return '00:00';
  const minutes = Math.floor(remaining / 60_000);
  const seconds = Math.floor((remaining % 60_000) / 1000);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The line under the amount, with its tone; null when there is nothing to say. */
export function payStatusLine(
  state: PayPageStatus,
): { text: string; tone: 'plain' | 'success' | 'warning' } | null {
  if (state.status === '待支付' && state.deadline !== null) {
    return state.expired
      ? { text: '订单已超时，系统将自动取消', tone: 'plain' }
      : { text: `请在 ${formatPayCountdown(state.remaining)} 内完成支付`, tone: 'plain' };
  }
  if (state.paid) return { text: '订单已支付成功', tone: 'success' };
  if (state.closed) return { text: '订单已取消，无法继续支付', tone: 'warning' };
  return null;
}

/** An order that can no longer be paid here: the button leads to the order list instead. */
export function leadsToOrders(state: PayPageStatus): boolean {
  return state.expired || state.paid || state.closed;
}

export function payButtonLabel(
  state: PayPageStatus,
  { paying, loading, amountText }: { paying: boolean; loading: boolean; amountText: string },
): string {
  if (paying) return '支付中...';
  if (state.expired) return '订单已超时，返回订单列表';
  if (state.paid) return '查看订单';
  if (state.closed) return '返回订单列表';
  if (loading) return '加载中...';
  return `确认支付 ¥${amountText}`;
}

/** The alert when the balance cannot pay, found before anything is sent. */
export function balanceShortageMessage(balanceFen: number, amountFen: number): string {
  return `余额不足（当前余额 ¥${formatFenFixed(balanceFen)}，需支付 ¥${formatFenFixed(amountFen)}），请选择其他支付方式或先充值`;
}

export const SLOT_TAKEN_CODE = 'SLOT_TAKEN';
export const SLOT_TAKEN_MESSAGE = '该时段已被其他用户预约，请重新选择时间';
export const BAD_PAY_URL_MESSAGE = '支付地址无效，请稍后重试';

/** What a pay reply means: a payment page to leave for, a start time taken meanwhile, or paid. */
export type PayReply =
  | { kind: 'redirect'; url: string }
  | { kind: 'slot-taken' }
  /** A payment address that fails the check: not followed, and nothing was paid. */
  | { kind: 'bad-url' }
  | { kind: 'paid' };

export function readPayReply(reply: PayOrderResult | null | undefined): PayReply {
  if (reply?.code === SLOT_TAKEN_CODE) return { kind: 'slot-taken' };
  const payUrl = reply?.pay_url;
  if (payUrl !== undefined && payUrl !== null && payUrl !== '') {
    const url = safePaymentUrl(payUrl);
    return url ? { kind: 'redirect', url } : { kind: 'bad-url' };
  }
  return { kind: 'paid' };
}

/** Where a rejected payment leaves the customer: on the pay page with the message (when there is one), or at the order list. */
export type PayFailure = { kind: 'stay'; message: string } | { kind: 'orders' };

/**
 * A rejected payment: a balance shortage is shown and the customer stays; an order that is expired or was
 * loaded already past 待支付 goes to the order list; anything else is shown and may be paid again.
 */
export function payFailureOutcome(
  message: string,
  expired: boolean,
  loadedStatus: string | null,
): PayFailure {
  if (message.includes('余额不足')) return { kind: 'stay', message };
  if (expired || (loadedStatus !== null && loadedStatus !== '待支付')) return { kind: 'orders' };
  return { kind: 'stay', message };
}
