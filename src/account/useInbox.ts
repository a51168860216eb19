import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import useSWR from 'swr';
import type { Id } from '../api/endpoint';
import {
  deleteMessage,
  fetchMessages,
  type InboxMessage,
  markAllMessagesRead,
  markMessageRead,
} from '../api/messages';
import { apiKey } from '../api/useApi';
import type { Load } from '../ui/LoadState';
import { countUnread, type InboxChange, InboxJournal, isUnread, normaliseMessages } from './messageRules';

export const INBOX_REFRESH_MS = 30_000;

export interface Inbox {
  /** The list as it loads: loading, failed (with nothing to show) or the messages. */
  load: Load<InboxMessage[]>;
  messages: InboxMessage[];
  /** What a failed load says: the error's message, or 网络异常 without one. */
  errorText: string;
  /** Loads again, as after a failure. */
  reload: () => Promise<unknown>;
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

function isPageVisible(): boolean {
  return document.visibilityState !== 'hidden';
}

interface JournaledAnswer {
  /** The journal's ticket of the load this answer belongs to. */
  ticket: number;
  list: InboxMessage[];
}

const NO_MESSAGES: InboxMessage[] = [];

/**
 * The inbox of one customer, kept fresh while the page is visible: every 30 s and whenever the page becomes
 * visible again. Changes the customer made while a load was under way are applied again over its answer, and a
 * read mark shows at once, undone when it fails.
 */
export function useInbox(userId: Id | null): Inbox {
  const userKey = userId === null ? null : String(userId);
  const journal = useRef(new InboxJournal());
  // Bumped when a change settles, so that the list is drawn again with it.
  const [settledCount, setSettled] = useState(0);
  const [pendingReads, setPendingReads] = useState<ReadonlySet<Id>>(() => new Set());
  // The user whose list is on screen, so that a change settling after a switch touches nothing.
  const shownUser = useRef(userKey);
  shownUser.current = userKey;
  const busy = useRef(new Set<string>());

  // The list's own reading of the call: each answer carries the ticket of its load for the journal. The poll
  // runs only while the page is visible (SWR skips hidden ticks).
  const answer = useSWR(
    userKey === null ? null : apiKey(fetchMessages, userKey),
    async ([, user]): Promise<JournaledAnswer> => {
      const ticket = journal.current.loadSent();
      return { ticket, list: normaliseMessages(await fetchMessages(user)) };
    },
    // The list has this one reader: a tick right after a load (a clock that jumped) still asks again.
    { refreshInterval: INBOX_REFRESH_MS, dedupingInterval: 0 },
  );
  const { mutate } = answer;

  // Another customer starts from a clean journal.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the user is the trigger itself
  useEffect(() => {
    journal.current.clear();
    setPendingReads(new Set());
  }, [userKey]);

  useEffect(() => {
    if (userKey === null) return;
    const refreshIfVisible = () => {
      if (isPageVisible()) void mutate();
    };
    document.addEventListener('visibilitychange', refreshIfVisible);
    return () => document.removeEventListener('visibilitychange', refreshIfVisible);
  }, [userKey, mutate]);

  const data = answer.data;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a settled change redraws the list through its count
  const messages = useMemo(() => {
    if (!data) return NO_MESSAGES;
    const list = journal.current.overAnswer(data.ticket, data.list);
    return pendingReads.size === 0
      ? list
      : list.map((m) => (pendingReads.has(m.id) && isUnread(m) ? { ...m, is_read: true } : m));
  }, [data, pendingReads, settledCount]);

  const settled = useCallback((owner: string | null, change: InboxChange): boolean => {
    if (owner !== shownUser.current) return false;
    journal.current.changeSettled(change);
    setSettled((n) => n + 1);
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
          const id = message.id;
          setPendingReads((ids) => new Set(ids).add(id));
          const unmark = () =>
            setPendingReads((ids) => {
              const next = new Set(ids);
              next.delete(id);
              return next;
            });
          try {
            await markMessageRead(id);
          } catch {
            unmark();
            return false;
          }
          const done = settled(owner, { kind: 'read', id });
          unmark();
          return done;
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

  // A retry under way shows the loading state again rather than the failure it answers.
  const load: Load<InboxMessage[]> = data
    ? { data: messages }
    : { error: answer.isValidating ? undefined : answer.error, isLoading: true };

  const errorText = `加载失败：${messageOf(answer.error) || '网络异常'}`;

  return { load, messages, errorText, reload: () => mutate(), markRead, remove, markAllRead };
}
