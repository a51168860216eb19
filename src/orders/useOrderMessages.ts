import { useCallback, useMemo, useRef, useState } from 'react';
import {
  fetchCommunicationTemplates,
  markOrderMessagesRead,
  type OrderMessage,
  sendOrderMessage,
} from '../api/orders';
import { useApi, useApiMutation } from '../api/useApi';
import { localMessage, markTherapistRead, messagesOf, phrasesOf, unreadCount } from './orderMessageRules';

export interface OrderMessagesOptions {
  /** The order's id once it has loaded; null before. */
  orderId: string | null;
  /**
   * Whether a read of the order is on its way now. A send's answer is taken unless the list of a read
   * begun after the send has come first: the list of an older request never replaces that of a newer one.
   */
  reading: () => boolean;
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
export function useOrderMessages({ orderId, reading }: OrderMessagesOptions): OrderMessages {
  const [messages, setMessages] = useState<OrderMessage[]>([]);
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  const markRead = useApiMutation(markOrderMessagesRead).trigger;
  const sendMessage = useApiMutation(sendOrderMessage).trigger;
  // The lists of reads taken so far, to tell a send's answer whether a newer list came first.
  const received = useRef(0);
  // A failure keeps the built-in phrases.
  const templates = useApi(fetchCommunicationTemplates, []);
  const phrases = useMemo(() => phrasesOf(templates.data ?? null), [templates.data]);

  const receive = useCallback((communication: unknown, kind: 'load' | 'poll') => {
    received.current += 1;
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
    markRead([orderId, 'client']).catch(() => {
      // The next poll brings the backend's flags.
    });
  }, [orderId, markRead]);

  const send = useCallback(
    (phrase: string) => {
      if (!phrase || orderId === null) return;
      setMessages((list) => [...list, localMessage(phrase, Date.now())]);
      // A read already on its way was begun before the send: its list does not count as newer.
      const before = received.current + (reading() ? 1 : 0);
      sendMessage([orderId, phrase, 'client']).then(
        (answer) => {
          const list = messagesOf(answer?.communication);
          if (list && received.current <= before) setMessages(list);
        },
        (error: unknown) => {
          console.warn('[沟通] 发送失败（本地已展示）:', error);
        },
      );
    },
    [orderId, reading, sendMessage],
  );

  return { messages, phrases, unread: unreadCount(messages), open, toggle, send, receive };
}
