import type { Banner } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import type { Order } from '../api/orders';
import { formatFenFixed, toAmount } from '../lib/money';
import { readJson, writeJson } from '../lib/storage';
import { type LinkTarget, linkTarget } from '../lib/url';
import type { IconName } from '../ui/Icon';

export interface ProfileLink {
  key: string;
  label: string;
  route: string;
  icon: IconName;
}

export type OrderBadgeGroup = 'pay' | 'ongoing' | 'review' | 'cancelled';

export const PROFILE_MENU: readonly { key: string; title: string; route: string }[] = [
  { key: 'orders', title: '我的订单', route: '/orders' },
];

/** The ongoing route is decided on tap from the orders loaded (`ongoingRoute`). */
export const ORDER_SHORTCUTS: readonly (ProfileLink & { key: OrderBadgeGroup })[] = [
  { key: 'pay', label: '待支付', route: '/orders?tab=待支付', icon: 'wallet' },
  { key: 'ongoing', label: '进行中', route: '', icon: 'clock' },
  { key: 'review', label: '待评价', route: '/orders?tab=已完成', icon: 'star' },
  { key: 'cancelled', label: '已取消', route: '/orders?tab=已取消', icon: 'forbid' },
];

export const FEATURE_GRID: readonly ProfileLink[] = [
  { key: 'invite', label: '邀请好友', route: '/invite', icon: 'users' },
  { key: 'address', label: '常用地址', route: '/profile/address', icon: 'location' },
  { key: 'reviews', label: '我的评价', route: '/profile/reviews', icon: 'star' },
  { key: 'invoice', label: '电子发票', route: '/profile/invoice', icon: 'document' },
  { key: 'partner', label: '合伙人', route: '/profile/partner', icon: 'chart' },
  { key: 'complaint', label: '投诉建议', route: '/profile/feedback', icon: 'message' },
  { key: 'settings', label: '设置', route: '/profile/settings', icon: 'settings' },
];

export const GUEST_MENU: readonly ProfileLink[] = [
  { key: 'settings', label: '设置', route: '/profile/settings', icon: 'settings' },
  { key: 'service', label: '联系客服', route: '/profile/service', icon: 'headset' },
  { key: 'about', label: '关于Orvane', route: '/profile/about', icon: 'info' },
];

const PAY = new Set(['待支付']);
const ONGOING = new Set(['待服务', '已接单', '已到达', '进行中']);
const CANCELLED = new Set(['已取消', '超时取消', '拒单取消']);

/** The shortcut an order belongs to, or null; a missing status counts as 待支付. */
export function orderBadgeGroup(order: Pick<Order, 'status' | 'rating'>): OrderBadgeGroup | null {
  const status = order.status ?? '待支付';
  if (PAY.has(status)) return 'pay';
  if (ONGOING.has(status)) return 'ongoing';
  if (CANCELLED.has(status)) return 'cancelled';
  // A rating of 0 or "" is no rating.
  if (status === '已完成' && !order.rating) return 'review';
  return null;
}

function isId(value: unknown): value is Id {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

export type GroupIds = Record<OrderBadgeGroup, Id[]>;

/** The ids of each group, as the server sent them; orders without an id cannot be marked seen. */
export function groupOrderIds(orders: readonly Order[]): GroupIds {
  const groups: GroupIds = { pay: [], ongoing: [], review: [], cancelled: [] };
  for (const order of orders) {
    if (!order || typeof order !== 'object' || !isId(order.id)) continue;
    const group = orderBadgeGroup(order);
    if (group) groups[group].push(order.id);
  }
  return groups;
}

/** The order answer as a list; anything else (an envelope included) counts as no orders. */
export function ordersFromAnswer(answer: unknown): Order[] {
  return Array.isArray(answer) ? (answer as Order[]) : [];
}

export function seenOrdersKey(group: OrderBadgeGroup): string {
  return `orderBadge_${group}`;
}

function isIdList(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** The ids the customer has looked at; a missing, empty or junk value is the empty set. */
export function readSeenOrderIds(group: OrderBadgeGroup): Set<Id> {
  const list = readJson(seenOrdersKey(group), isIdList);
  return new Set((list ?? []).filter(isId));
}

/** Replaces the group's seen set; a full or missing store is ignored. */
export function writeSeenOrderIds(group: OrderBadgeGroup, ids: readonly Id[]): void {
  writeJson(seenOrdersKey(group), ids);
}

/** True when at least one id has not been looked at; ids compare by value and type (5 is not "5"). */
export function hasNewOrders(ids: readonly Id[], group: OrderBadgeGroup): boolean {
  if (ids.length === 0) return false;
  const seen = readSeenOrderIds(group);
  return ids.some((id) => !seen.has(id));
}

export type BadgeFlags = Record<OrderBadgeGroup, boolean>;

export function badgeFlags(orders: readonly Order[]): BadgeFlags {
  const ids = groupOrderIds(orders);
  return {
    pay: hasNewOrders(ids.pay, 'pay'),
    ongoing: hasNewOrders(ids.ongoing, 'ongoing'),
    review: hasNewOrders(ids.review, 'review'),
    cancelled: hasNewOrders(ids.cancelled, 'cancelled'),
  };
}

/** The order list's 进行中 tab when any order is in service, else its 待服务 tab. */
export function ongoingRoute(orders: readonly Order[]): string {
  return orders.some((o) => o?.status === '进行中') ? '/orders?tab=进行中' : '/orders?tab=待服务';
}

/**
 * A shortcut's tap: the group's ids of the orders loaded so far become its seen set (forgetting ids no
 * longer in the group), and the answer is where to go.
 */
export function openOrderShortcut(group: OrderBadgeGroup, orders: readonly Order[]): string {
  writeSeenOrderIds(group, groupOrderIds(orders)[group]);
  if (group === 'ongoing') return ongoingRoute(orders);
  return ORDER_SHORTCUTS.find((s) => s.key === group)?.route ?? '/orders';
}

export type BannerTarget = Exclude<LinkTarget, { kind: 'none' }> | null;

/** Where a tap on the profile banner leads: its link when that is usable, else the banner's own page. */
export function bannerTarget(banner: Pick<Banner, 'id' | 'link_url'>): BannerTarget {
  const target = linkTarget(banner.link_url);
  if (target.kind !== 'none') return target;
  return isId(banner.id) ? { kind: 'app', path: `/banner/${encodeURIComponent(String(banner.id))}` } : null;
}

/** The first banner of a list answer, else none. */
export function firstBanner(answer: unknown): Banner | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  return first && typeof first === 'object' ? (first as Banner) : null;
}

/** A balance field (fen or points) as a number, 0 when missing or junk. */
export function balanceOf(answer: unknown): number {
  if (!answer || typeof answer !== 'object') return 0;
  return toAmount((answer as { balance?: unknown }).balance) ?? 0;
}

export function countOf(answer: unknown): number {
  return Array.isArray(answer) ? answer.length : 0;
}

/** 12345 fen -> "123.45", no currency sign. */
export function formatWalletFigure(fen: number): string {
  return formatFenFixed(fen);
}

/** Points with the device locale's digit grouping. */
export function formatPointsFigure(points: number): string {
  return points.toLocaleString();
}
