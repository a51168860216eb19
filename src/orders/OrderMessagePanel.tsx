import { useEffect, useRef } from 'react';
import type { OrderMessage } from '../api/orders';
import styles from './OrderMessagePanel.module.css';
import { messageTime, unreadBadge } from './orderMessageRules';

/** The unread count on "发消息": nothing at 0, "9+" above 9. */
export function UnreadBadge({ count }: { count: number }) {
  const badge = unreadBadge(count);
  if (!badge) return null;
  return <span className={styles.badge}>{badge}</span>;
}

export interface OrderMessagePanelProps {
  messages: readonly OrderMessage[];
  phrases: readonly string[];
  onSend: (phrase: string) => void;
}

function keyOf(message: OrderMessage, index: number): string {
  return message.id === undefined || message.id === null ? `i${index}` : `${String(message.id)}#${index}`;
}

/** The fixed-phrase conversation with the therapist: no free text can be typed. */
export function OrderMessagePanel({ messages, phrases, onSend }: OrderMessagePanelProps) {
  const list = useRef<HTMLDivElement>(null);

  // The newest message stays in sight.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new message is the trigger
  useEffect(() => {
    const box = list.current;
    if (box) box.scrollTop = box.scrollHeight;
  }, [messages.length]);

  return (
    <section className={styles.panel} aria-label="与技师沟通">
      <h3 className={styles.title}>📨 与技师沟通</h3>
      <div ref={list} className={styles.list}>
        {messages.length === 0 ? (
          <p className={styles.empty}>暂无消息，选择下方话术与技师沟通</p>
        ) : (
          <ul className={styles.bubbles}>
            {messages.map((m, i) => {
              const mine = m.sender === 'client';
              return (
                <li
                  key={keyOf(m, i)}
                  className={mine ? `${styles.row} ${styles.mine}` : styles.row}
                  data-sender={mine ? 'client' : 'therapist'}
                >
                  <span className={styles.bubble}>{typeof m.content === 'string' ? m.content : ''}</span>
                  <span className={styles.time}>{messageTime(m.created_at)}</span>
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <div className={styles.phrases}>
        {phrases.map((phrase) => (
          <button key={phrase} type="button" className={styles.phrase} onClick={() => onSend(phrase)}>
            {phrase}
          </button>
        ))}
      </div>
      <p className={styles.note}>仅支持选择固定话术发送</p>
    </section>
  );
}
