import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchCommunicationTemplates,
  markOrderMessagesRead,
  type OrderMessage,
  sendOrderMessage,
} from '../api/orders';
import { useLatestRequest } from '../lib/useLatestRequest';
import { localMessage, markTherapistRead, messagesOf, phrasesOf, unreadCount } from './orderMessageRules';

/** Numbers one read of the order's messages and tells, when its answer comes, whether it may be taken. */
export type AnswerGuard = () => () => boolean;

export interface OrderMessagesOptions {
  /** The order's id once it has loaded; null before. */
  orderId: string | null;
  /**
   * The guard the page's loads and polls go through, so that a send's answer and a poll's answer are
   * taken newest first: the list of an older request never replaces that of a newer one.
   */
  guard: AnswerGuard;
}

export interface OrderMessages {
  messages: OrderMessage[];
  phrases: string[];
  unread: number;
  open: boolean;
  /** Opens the panel (marking the therapist's messages read) or closes it. */
  toggle: () => void;
  send: (phrase: string) => void;
  /**
   * The messages of a load or poll the page has taken: a load without a list empties them, a poll
   * without one keeps them.
   */
  receive: (communication: unknown, kind: 'load' | 'poll') => void;
}

/** The fixed-phrase conversation of an order: the list, its unread count, the panel and sending. */
export function useOrderMessages({ orderId, guard }: OrderMessagesOptions): OrderMessages {
  const [messages, setMessages] = useState<OrderMessage[]>([]);
  const [phrases, setPhrases] = useState<string[]>(() => phrasesOf(null));
  const [open, setOpen] = useState(false);
  const beginTemplates = useLatestRequest();
  const openRef = useRef(false);

  useEffect(() => {
    const current = beginTemplates();
    fetchCommunicationTemplates().then(
      (answer) => {
        if (current()) setPhrases(phrasesOf(answer));
      },
      () => {
        // The built-in phrases stay.
      },
    );
  }, [beginTemplates]);

  const receive = useCallback((communication: unknown, kind: 'load' | 'poll') => {
    const list = messagesOf(communication);
    if (list) setMessages(list);
    else if (kind === 'load') setMessages([]);
  }, []);

  const toggle = useCallback(() => {
    const opening = !openRef.current;
    openRef.current = opening;
    setOpen(opening);
    if (!opening || orderId === null) return;
    setMessages((list) => markTherapistRead(list));
    markOrderMessagesRead(orderId, 'client').catch(() => {
      // The next poll brings the backend's flags.
    });
  }, [orderId]);

  const send = useCallback(
    (phrase: string) => {
      if (!phrase || orderId === null) return;
      setMessages((list) => [...list, localMessage(phrase, Date.now())]);
      const take = guard();
      sendOrderMessage(orderId, phrase, 'client').then(
        (answer) => {
          const list = messagesOf(answer?.communication);
          if (list && take()) setMessages(list);
        },
        (error: unknown) => {
          console.warn('[沟通] 发送失败（本地已展示）:', error);
        },
      );
    },
    [orderId, guard],
  );

  return { messages, phrases, unread: unreadCount(messages), open, toggle, send, receive };
}
