import type { Order } from '../api/orders';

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

/** How the floating notice presents an order, or null when the order is not in progress. */
export function orderStatusMeta(order: Pick<Order, 'status' | 'departed_at'>): StatusNoticeMeta | null {
  switch (order.status) {
    case '待服务':
      return { short: '待接单', text: '订单待接单，正在为您匹配理疗师', icon: '⏳', color: '#B59C6B' };
    case '已接单':
      return order.departed_at
        ? { short: '已出发', text: '理疗师已出发，正在赶来', icon: '🚗', color: '#6E8FA3' }
        : { short: '已接单', text: '理疗师已接单，即将出发', icon: '✅', color: '#8A7B9C' };
    case '已到达':
      return { short: '已到达', text: '理疗师已到达，请准备就绪', icon: '📍', color: '#6E8FA3' };
    case '进行中':
      return { short: '服务中', text: '订单服务中，请享受服务', icon: '💆', color: '#7B8B6B' };
    default:
      return null;
  }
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
    const priority = ACTIVE_STATUS_PRIORITY[String(item.status)] ?? 0;
    if (!best || priority > bestPriority) {
      best = { order: item, meta };
      bestPriority = priority;
    }
  }
  return best;
}
