import { isApiError } from '../api/ApiError';
import type { Id } from '../api/endpoint';
import type { Order } from '../api/orders';
import type { FeedbackReason, FeedbackRequest } from '../api/support';

export const FEEDBACK_REASONS: ReadonlyArray<{ value: FeedbackReason; label: string }> = [
  { value: 'service', label: '服务问题' },
  { value: 'therapist', label: '理疗师问题' },
  { value: 'order', label: '订单纠纷' },
  { value: 'suggestion', label: '反馈建议' },
  { value: 'other', label: '其他' },
];

export const DEFAULT_FEEDBACK_REASON: FeedbackReason = 'service';
export const FEEDBACK_MAX_LENGTH = 500;

/** The order list of a reply: its data, else the reply itself, when that is a list. */
export function normaliseOrderList(reply: unknown): Order[] {
  const data = typeof reply === 'object' && reply !== null && 'data' in reply ? reply.data : undefined;
  if (Array.isArray(data)) return data as Order[];
  return Array.isArray(reply) ? (reply as Order[]) : [];
}

/** The order whose id equals the query value, compared as texts. */
export function findOrder(orders: readonly Order[], orderId: string | null): Order | null {
  if (orderId === null || orderId === '') return null;
  return orders.find((o) => o.id !== undefined && o.id !== null && String(o.id) === orderId) ?? null;
}

export function orderTitle(order: Order): string {
  return `#${order.id ?? ''} ${order.service_name || '养生服务'}`;
}

export function orderSubline(order: Order): string {
  return `${order.time ?? ''} · ${order.status ?? ''}`;
}

/** The phone as a prefilled contact; a masked one (as kept right after sign-in) is no contact. */
export function contactFromPhone(phone: string | null | undefined): string {
  if (typeof phone !== 'string') return '';
  const trimmed = phone.trim();
  return trimmed.includes('*') ? '' : trimmed;
}

export interface FeedbackDraft {
  reason: FeedbackReason;
  order: Order | null;
  content: string;
  contact: string;
}

/** The first check that fails, or null when the complaint may be sent. */
export function feedbackProblem(userId: Id | null | undefined, draft: FeedbackDraft): string | null {
  if (userId === null || userId === undefined || userId === '') return '请先登录';
  if (!draft.content.trim()) return '请填写详情描述';
  return null;
}

export function buildFeedbackRequest(userId: Id, draft: FeedbackDraft): FeedbackRequest {
  return {
    user_id: userId,
    reason_type: draft.reason,
    order_id: draft.order?.id ?? null,
    content: draft.content.trim().slice(0, FEEDBACK_MAX_LENGTH),
    contact: draft.contact.trim(),
  };
}

/** The backend's error text, else a plea to try again. */
export function feedbackErrorText(error: unknown): string {
  return isApiError(error) && typeof error.error === 'string' && error.error
    ? error.error
    : '提交失败，请重试';
}
