import type { CommunicationTemplates, OrderCallResult, OrderMessage } from '../api/orders';
import { isRecord } from '../lib/storage';
import { formatOrderTimeShort } from './orderTime';

/** Offered when the backend has no phrases for the customer. */
export const BUILT_IN_PHRASES: readonly string[] = [
  '我地址正确，请别迟到',
  '到了给我电话',
  '请问大概多久能到？',
  '我在小区门口等你',
  '请按预约时间准时到达',
  '好的，谢谢',
];

/** The phrases the customer may send: the template list when it has any, else the built-in six. */
export function phrasesOf(templates: CommunicationTemplates | null | undefined): string[] {
  const user = isRecord(templates) ? templates.user : undefined;
  const list = Array.isArray(user) ? user.filter((p): p is string => typeof p === 'string' && p !== '') : [];
  return list.length > 0 ? list : [...BUILT_IN_PHRASES];
}

/** The messages of an answer; anything but a list is none. */
export function messagesOf(value: unknown): OrderMessage[] | null {
  return Array.isArray(value) ? value.filter((m): m is OrderMessage => isRecord(m)) : null;
}

/** The therapist's messages the customer has not read. */
export function unreadCount(messages: readonly OrderMessage[]): number {
  return messages.filter((m) => m.sender === 'therapist' && m.read_by_client !== true).length;
}

/** The badge on "发消息": empty at 0, "9+" above 9. */
export function unreadBadge(count: number): string {
  if (count <= 0) return '';
  return count > 9 ? '9+' : String(count);
}

/** Every message of the therapist marked as read, the others as they were. */
export function markTherapistRead(messages: readonly OrderMessage[]): OrderMessage[] {
  return messages.map((m) =>
    m.sender === 'therapist' && m.read_by_client !== true ? { ...m, read_by_client: true } : m,
  );
}

/** A bubble's time: "3/5 09:30"; the text as sent when it reads as no date; empty when absent. */
export function messageTime(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  return formatOrderTimeShort(createdAt) || createdAt;
}

/** The customer's phrase as shown at once, before the backend answers. */
export function localMessage(phrase: string, nowMs: number): OrderMessage {
  return {
    id: `comm_${nowMs}`,
    sender: 'client',
    content: phrase,
    created_at: new Date(nowMs).toISOString(),
    read_by_client: true,
    read_by_therapist: false,
  };
}

export type CallStage = 'connecting' | 'connected' | 'failed';

/** How long the dialog shows "connecting" after the relay answered. */
export const CALL_CONNECT_DELAY_MS = 1200;

/**
 * The relay number of a call answer, or null when the answer carries none: without a number nothing was
 * set up, so the call has failed rather than connected.
 */
export function relayNumberOf(answer: OrderCallResult | null | undefined): string | null {
  const call = isRecord(answer) ? answer.call : undefined;
  const number = isRecord(call) ? call.virtual_number : undefined;
  if (typeof number === 'string' && number.trim() !== '') return number.trim();
  if (typeof number === 'number' && Number.isFinite(number)) return String(number);
  return null;
}
