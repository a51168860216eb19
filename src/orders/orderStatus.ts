import type { Order, OrderStatus } from '../api/orders';
import { DEPARTED_STATUS_TEXT, isDeparted, orderStatusOf } from './orderStage';

// The status machine every order screen rests on. Status texts are compared exactly; a text outside the
// nine is shown as sent and gets the neutral presentation.

/** The list tab an order sits under; a status outside the nine is its own value, which no tab selects. */
export type OrderTab = '待支付' | '待服务' | '进行中' | '已完成' | '已取消';

export const ORDER_STATUS_TO_TAB: Readonly<Record<OrderStatus, OrderTab>> = {
  待支付: '待支付',
  待服务: '待服务',
  已接单: '待服务',
  已到达: '待服务',
  进行中: '进行中',
  已完成: '已完成',
  已取消: '已取消',
  超时取消: '已取消',
  拒单取消: '已取消',
};

export interface OrderTagColors {
  background: string;
  color: string;
}

export const ORDER_STATUS_TAG_COLORS: Readonly<Record<OrderStatus, OrderTagColors>> = {
  待支付: { background: '#F2E4CB', color: '#77633C' },
  待服务: { background: '#F2E4CB', color: '#77633C' },
  已接单: { background: '#F0EBF4', color: '#736385' },
  已到达: { background: '#ECF1F5', color: '#537082' },
  进行中: { background: '#ECF1E7', color: '#636F56' },
  已完成: { background: '#F0F0F0', color: '#756A5C' },
  已取消: { background: '#F5F5F5', color: '#7B6D5B' },
  超时取消: { background: '#F5F5F5', color: '#7B6D5B' },
  拒单取消: { background: '#F5F5F5', color: '#7B6D5B' },
};

const NEUTRAL_ICON = '📋';
const NEUTRAL_ACCENT = '#77633C';

export const ORDER_STATUS_ICONS: Readonly<Record<OrderStatus, string>> = {
  待支付: '⏳',
  待服务: '⏰',
  已接单: NEUTRAL_ICON,
  已到达: NEUTRAL_ICON,
  进行中: '🔄',
  已完成: '✅',
  已取消: '❌',
  超时取消: NEUTRAL_ICON,
  拒单取消: NEUTRAL_ICON,
};

export const ORDER_STATUS_ACCENT_COLORS: Readonly<Record<OrderStatus, string>> = {
  待支付: '#8F7035',
  待服务: NEUTRAL_ACCENT,
  已接单: NEUTRAL_ACCENT,
  已到达: NEUTRAL_ACCENT,
  进行中: '#636F56',
  已完成: '#8F7035',
  已取消: '#7B6D5B',
  超时取消: NEUTRAL_ACCENT,
  拒单取消: NEUTRAL_ACCENT,
};

/** The detail page's status text; the three cancelled statuses all read 已取消. */
export const ORDER_STATUS_TEXTS: Readonly<Record<OrderStatus, string>> = {
  待支付: '待支付',
  待服务: '待服务',
  已接单: '已接单',
  已到达: '已到达',
  进行中: '进行中',
  已完成: '已完成',
  已取消: '已取消',
  超时取消: '已取消',
  拒单取消: '已取消',
};

export const ORDER_STATUS_DESCRIPTIONS: Readonly<Record<OrderStatus, string>> = {
  待支付: '请在10分钟内完成支付，超时将自动取消',
  待服务: '技师即将为您服务',
  已接单: '已接单，正在赶来',
  已到达: '已到达，即将开始服务',
  进行中: '服务进行中',
  已完成: '服务已完成',
  已取消: '订单已取消',
  超时取消: '',
  拒单取消: '',
};

/** Description of an order 已接单 whose therapist has set off. */
export const DEPARTED_STATUS_DESCRIPTION = '已出发，正在赶来';

/** The statuses after payment. */
export const ORDER_PAID_STATUSES: readonly OrderStatus[] = ['待服务', '已接单', '已到达', '进行中', '已完成'];

/** One of the nine texts; own keys only, so "constructor" or "__proto__" are not statuses. */
export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && Object.hasOwn(ORDER_STATUS_TO_TAB, value);
}

export function isPaidStatus(status: string): boolean {
  return ORDER_PAID_STATUSES.some((s) => s === status);
}

/** The list tab of a status; a status outside the nine is its own tab value. */
export function orderTabOf(status: string): string {
  return isOrderStatus(status) ? ORDER_STATUS_TO_TAB[status] : status;
}

/** The list tag's colours; none for a status outside the nine. */
export function orderTagColorsOf(status: string): OrderTagColors | null {
  return isOrderStatus(status) ? ORDER_STATUS_TAG_COLORS[status] : null;
}

export function orderStatusIconOf(status: string): string {
  return isOrderStatus(status) ? ORDER_STATUS_ICONS[status] : NEUTRAL_ICON;
}

export function orderAccentColorOf(status: string): string {
  return isOrderStatus(status) ? ORDER_STATUS_ACCENT_COLORS[status] : NEUTRAL_ACCENT;
}

/** The detail page's status text, 已出发 once the therapist has set off. */
export function orderStatusTextOf(order: Pick<Order, 'status' | 'departed_at'>): string {
  if (isDeparted(order)) return DEPARTED_STATUS_TEXT;
  const status = orderStatusOf(order);
  return isOrderStatus(status) ? ORDER_STATUS_TEXTS[status] : status;
}

/** The detail page's description; empty for 超时取消, 拒单取消 and texts outside the nine. */
export function orderStatusDescriptionOf(order: Pick<Order, 'status' | 'departed_at'>): string {
  if (isDeparted(order)) return DEPARTED_STATUS_DESCRIPTION;
  const status = orderStatusOf(order);
  return isOrderStatus(status) ? ORDER_STATUS_DESCRIPTIONS[status] : '';
}
