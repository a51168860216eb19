import { formQuery, getJson, type Id, pathPart, sendJson } from './endpoint';

export type MessageType = 'system' | 'order' | 'points' | 'coupon' | 'activity' | 'review';

/** One inbox message as the backend sends it; a missing is_read counts as unread. */
export interface InboxMessage {
  id: Id;
  type?: MessageType | (string & Record<never, never>);
  title?: string;
  content?: string;
  created_at?: string;
  is_read?: boolean;
}

export interface UnreadCount {
  count?: number;
}

export function fetchMessages(userId: Id): Promise<InboxMessage[]> {
  return getJson<InboxMessage[]>(formQuery('/messages', { user_id: userId }));
}

export async function markMessageRead(messageId: Id): Promise<unknown> {
  return sendJson('PATCH', `/messages/${pathPart(messageId)}/read`);
}

export async function deleteMessage(messageId: Id): Promise<unknown> {
  return sendJson('DELETE', `/messages/${pathPart(messageId)}`);
}

export function fetchUnreadMessageCount(userId: Id): Promise<UnreadCount> {
  return getJson<UnreadCount>(formQuery('/messages/unread-count', { user_id: userId }));
}

export function markAllMessagesRead(userId: Id): Promise<unknown> {
  return sendJson('PATCH', '/messages/read-all', { user_id: userId });
}
