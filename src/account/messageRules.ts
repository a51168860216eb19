import type { Id } from '../api/endpoint';
import type { InboxMessage } from '../api/messages';
import { parseServerTime } from '../lib/serverTime';

export const MESSAGE_TYPE_ICONS: Record<string, string> = {
  system: '🔔',
  order: '📋',
  points: '🎁',
  coupon: '🎫',
  activity: '🎉',
  review: '📝',
};

const OTHER_TYPE_ICON = '📌';

export function messageTypeIcon(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(MESSAGE_TYPE_ICONS, type)
    ? MESSAGE_TYPE_ICONS[type]
    : OTHER_TYPE_ICON;
}

const pad = (n: number) => String(n).padStart(2, '0');

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The time shown on a message, by calendar day in local time. */
export function formatMessageTime(value: string | null | undefined, now: number = Date.now()): string {
  if (!value) return '';
  const ms = parseServerTime(value);
  // Month and day of a text that begins with a four-digit year and a separator.
  if (ms === null) return value.slice(5, 10);
  const date = new Date(ms);
  const today = new Date(now);
  if (sameDay(date, today)) return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (sameDay(date, yesterday)) return '昨天';
  const monthDay = `${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
  if (date.getFullYear() === today.getFullYear()) return monthDay;
  return `${date.getFullYear()}/${monthDay}`;
}

export function isUnread(message: InboxMessage): boolean {
  return message.is_read !== true;
}

export function countUnread(messages: readonly InboxMessage[]): number {
  return messages.filter(isUnread).length;
}

export function messageCenterTitle(unread: number): string {
  return unread > 0 ? `消息中心（${unread}条未读）` : '消息中心';
}

/** The list answer, or an empty list for anything else. */
export function normaliseMessages(answer: unknown): InboxMessage[] {
  return Array.isArray(answer) ? (answer as InboxMessage[]) : [];
}

/** A change the customer made to the inbox, applied again over any list loaded before it was done. */
export type InboxChange = { kind: 'read'; id: Id } | { kind: 'delete'; id: Id } | { kind: 'readAll' };

export function applyInboxChange(messages: readonly InboxMessage[], change: InboxChange): InboxMessage[] {
  switch (change.kind) {
    case 'delete':
      return messages.filter((m) => m.id !== change.id);
    case 'read':
      return messages.map((m) => (m.id === change.id && isUnread(m) ? { ...m, is_read: true } : m));
    case 'readAll':
      return messages.map((m) => (isUnread(m) ? { ...m, is_read: true } : m));
  }
}

export function applyInboxChanges(
  messages: readonly InboxMessage[],
  changes: readonly InboxChange[],
): InboxMessage[] {
  return changes.reduce<InboxMessage[]>((list, change) => applyInboxChange(list, change), [...messages]);
}

/**
 * Remembers the changes that settled while loads were in flight. A load answers with the server's list as it
 * stood at some moment after it was sent, so every change that settled after the send may be missing from it.
 */
export class InboxJournal {
  private clock = 0;
  private entries: Array<{ at: number; change: InboxChange }> = [];

  /** Marks a load as sent; pass the ticket back with its answer. */
  loadSent(): number {
    this.clock += 1;
    return this.clock;
  }

  changeSettled(change: InboxChange): void {
    this.clock += 1;
    this.entries.push({ at: this.clock, change });
  }

  /** The answer with every change that settled after its load was sent; older changes are forgotten. */
  overAnswer(ticket: number, answer: readonly InboxMessage[]): InboxMessage[] {
    this.entries = this.entries.filter((entry) => entry.at > ticket);
    return applyInboxChanges(
      answer,
      this.entries.map((entry) => entry.change),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
