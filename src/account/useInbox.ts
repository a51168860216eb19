import { useCallback, useEffect, useRef, useState } from 'react';
import type { Id } from '../api/endpoint';
import {
  deleteMessage,
  fetchMessages,
  type InboxMessage,
  markAllMessagesRead,
  markMessageRead,
} from '../api/messages';
import { useLatestRequest } from '../lib/useLatestRequest';
import { useVisibleRefresh } from '../lib/useVisibleRefresh';
import {
  applyInboxChange,
  countUnread,
  type InboxChange,
  InboxJournal,
  isUnread,
  normaliseMessages,
} from './messageRules';

export const INBOX_REFRESH_MS = 30_000;

export interface Inbox {
  messages: InboxMessage[];
  loading: boolean;
  error: string;
  /** A full load, with the loading state. */
  reload: () => Promise<void>;
  /** Marks an unread message read; resolves either way, true when it is read now. */
  markRead: (message: InboxMessage) => Promise<boolean>;
  remove: (message: InboxMessage) => Promise<Outcome>;
  /** Marks every listed message read; null when none is unread. */
  markAllRead: () => Promise<Outcome>;
}

/** How a change ended: done, failed with the error's message, or null when it did not run or no longer counts. */
export type Outcome = { ok: true } | { ok: false; message: string } | null;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/**
 * The inbox of one customer, kept fresh while the page is visible. The latest load wins, and changes the
 * customer made while a load was under way are applied again over its answer.
 */
export function useInbox(userId: Id | null): Inbox {
  const [messages, setMessages] = useState<InboxMessage[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const journal = useRef(new InboxJournal());
  const userKey = userId === null ? null : String(userId);
  const begin = useLatestRequest(userKey);
  // The check of the full load under way, if any: silent loads wait for it rather than overtake it.
  const fullLoad = useRef<(() => boolean) | null>(null);
  // The user whose list is on screen, so that a change settling after a switch touches nothing.
  const shownUser = useRef(userKey);
  shownUser.current = userKey;
  const busy = useRef(new Set<string>());

  const load = useCallback(
    async (silent: boolean) => {
      if (userId === null) return;
      if (silent && fullLoad.current?.()) return;
      const current = begin();
      const ticket = journal.current.loadSent();
      if (!silent) {
        fullLoad.current = current;
        setLoading(true);
      }
      setError('');
      try {
        const answer = await fetchMessages(userId);
        if (current()) setMessages(journal.current.overAnswer(ticket, normaliseMessages(answer)));
      } catch (err) {
        if (current() && !silent) setError(messageOf(err) || '网络异常');
      } finally {
        if (!silent && current()) {
          fullLoad.current = null;
          setLoading(false);
        }
      }
    },
    [userId, begin],
  );

  useEffect(() => {
    setMessages([]);
    journal.current.clear();
    void load(false);
  }, [load]);

  useVisibleRefresh({
    enabled: userKey !== null,
    key: userKey ?? '',
    intervalMs: INBOX_REFRESH_MS,
    onRefresh: () => void load(true),
  });

  const settled = useCallback((owner: string | null, change: InboxChange): boolean => {
    if (owner !== shownUser.current) return false;
    journal.current.changeSettled(change);
    setMessages((list) => applyInboxChange(list, change));
    return true;
  }, []);

  /** Runs one change at a time per target; a tap while it runs is dropped. */
  const once = useCallback(async <T>(target: string, run: () => Promise<T>, idle: T): Promise<T> => {
    if (busy.current.has(target)) return idle;
    busy.current.add(target);
    try {
      return await run();
    } finally {
      busy.current.delete(target);
    }
  }, []);

  const markRead = useCallback(
    (message: InboxMessage) =>
      once(
        `read:${String(message.id)}`,
        async () => {
          if (!isUnread(message)) return true;
          const owner = shownUser.current;
          try {
            await markMessageRead(message.id);
          } catch {
            return false;
          }
          return settled(owner, { kind: 'read', id: message.id });
        },
        false,
      ),
    [once, settled],
  );

  const remove = useCallback(
    (message: InboxMessage) =>
      once<Outcome>(
        `delete:${String(message.id)}`,
        async () => {
          const owner = shownUser.current;
          try {
            await deleteMessage(message.id);
          } catch (err) {
            return owner === shownUser.current ? { ok: false, message: messageOf(err) } : null;
          }
          return settled(owner, { kind: 'delete', id: message.id }) ? { ok: true } : null;
        },
        null,
      ),
    [once, settled],
  );

  const markAllRead = useCallback(
    () =>
      once<Outcome>(
        'readAll',
        async () => {
          if (userId === null || countUnread(messages) === 0) return null;
          const owner = shownUser.current;
          try {
            await markAllMessagesRead(userId);
          } catch (err) {
            return owner === shownUser.current ? { ok: false, message: messageOf(err) } : null;
          }
          return settled(owner, { kind: 'readAll' }) ? { ok: true } : null;
        },
        null,
      ),
    [once, settled, userId, messages],
  );

  const reload = useCallback(() => load(false), [load]);

  return { messages, loading, error, reload, markRead, remove, markAllRead };
}
