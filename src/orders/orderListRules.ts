import type { Order, OrderListEnvelope } from '../api/orders';
import { formatFenFixed, yuanToFen } from '../lib/money';
import { isRecord } from '../lib/storage';
import { countsDownToPay } from './orderCountdown';
import { type OrderCardModel, toOrderCard } from './orderModels';

export const ORDER_TABS = ['全部', '待支付', '待服务', '进行中', '已完成', '已取消'] as const;

export type OrderListTab = (typeof ORDER_TABS)[number];

export const DEFAULT_ORDER_TAB: OrderListTab = '全部';

/** The tab a `tab` query value names, or null for anything else (the page then keeps its tab). */
export function tabFromQuery(value: string | null): OrderListTab | null {
  return ORDER_TABS.find((tab) => tab === value) ?? null;
}

/** The cards of a tab, in list order; 全部 holds all. */
export function cardsOfTab(cards: readonly OrderCardModel[], tab: OrderListTab): OrderCardModel[] {
  return tab === '全部' ? [...cards] : cards.filter((card) => card.tabStatus === tab);
}

export function emptyTabText(tab: OrderListTab): string {
  return tab === '全部' ? '暂无订单' : `暂无${tab}订单`;
}

/** The cards of a fetchOrders answer (a list, or {data: list}); null for any other answer. */
export function cardsOfAnswer(answer: Order[] | OrderListEnvelope | unknown): OrderCardModel[] | null {
  const data = isRecord(answer) ? answer.data : answer;
  if (!Array.isArray(data)) return null;
  return data.filter(isRecord).map((order) => toOrderCard(order as Order));
}

/** The shortened order number of a card. */
export function orderNoTail(orderNo: string): string {
  return `订单号 ...${orderNo.slice(-4)}`;
}

/** The refund mark after a refunded card's price, naming the refund to the fen (990 fen reads ¥9.90). */
export function refundMark(card: Pick<OrderCardModel, 'refund' | 'refundAmount'>): string {
  if (!card.refund) return '';
  return card.refundAmount > 0 ? `（已退款 ¥${formatFenFixed(yuanToFen(card.refundAmount))}）` : '（已退款）';
}

/** Whether some card counts down to its payment deadline, so the page ticks. */
export function anyCardCountsDown(cards: readonly OrderCardModel[]): boolean {
  return cards.some((card) => countsDownToPay(card.status, card.serverOrder.pay_deadline));
}

/** The text of a card's status tag, with the pay countdown in brackets while it runs. */
export function cardTagText(status: string, countdown: string): string {
  return status === '待支付' && countdown !== '' ? `${status}（${countdown}）` : status;
}
