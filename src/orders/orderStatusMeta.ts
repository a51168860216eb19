import type { Order } from '../api/orders';
import { DEPARTED_STATUS_TEXT, ORDER_ACTIVE_STATUSES, orderStageOf } from './orderStage';

export interface StatusNoticeMeta {
  short: string;
  text: string;
  icon: string;
  color: string;
}

export const ACTIVE_STATUS_PRIORITY: Record<string, number> = {
  进行中: 5,
  已到达: 4,
  已接单: 3,
  待服务: 2,
};

// Keyed by the order's stage, so 已出发 is the same derived state the order pages read.
const NOTICE_META: Readonly<Record<string, StatusNoticeMeta>> = {
  待服务: { short: '待接单', text: '订单待接单，正在为您匹配理疗师', icon: '⏳', color: '#77633C' },
  [DEPARTED_STATUS_TEXT]: { short: '已出发', text: '理疗师已出发，正在赶来', icon: '🚗', color: '#537082' },
  已接单: { short: '已接单', text: '理疗师已接单，即将出发', icon: '✅', color: '#736385' },
  已到达: { short: '已到达', text: '理疗师已到达，请准备就绪', icon: '📍', color: '#537082' },
  进行中: { short: '服务中', text: '订单服务中，请享受服务', icon: '💆', color: '#636F56' },
};

/** How the floating notice presents an order, or null when the order is not in progress. */
export function orderStatusMeta(order: Pick<Order, 'status' | 'departed_at'>): StatusNoticeMeta | null {
  if (!ORDER_ACTIVE_STATUSES.some((s) => s === order.status)) return null;
  const stage = orderStageOf(order);
  return Object.hasOwn(NOTICE_META, stage) ? NOTICE_META[stage] : null;
}

export interface ActiveOrderEntry {
  order: Order;
  meta: StatusNoticeMeta;
}

/** The most urgent active order of an answer ({data: list} or a bare list); ties keep the backend's order. */
export function pickActiveOrder(answer: unknown): ActiveOrderEntry | null {
  const data = (answer as { data?: unknown } | null)?.data;
  const list = Array.isArray(data) ? data : Array.isArray(answer) ? answer : [];
  let best: ActiveOrderEntry | null = null;
  let bestPriority = 0;
  for (const item of list as Order[]) {
    if (!item || typeof item !== 'object') continue;
    const meta = orderStatusMeta(item);
    if (!meta) continue;
    const status = String(item.status);
    const priority = Object.hasOwn(ACTIVE_STATUS_PRIORITY, status) ? ACTIVE_STATUS_PRIORITY[status] : 0;
    if (!best || priority > bestPriority) {
      best = { order: item, meta };
      bestPriority = priority;
    }
  }
  return best;
}
