import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { getAuthToken, subscribeAuthToken } from '../api/apiRequest';
import { fetchOrders } from '../api/orders';
import { useAuth } from '../auth/AuthProvider';
import { usePoll } from '../lib/usePoll';
import { type ActiveOrderEntry, pickActiveOrder } from '../orders/orderStatusMeta';
import styles from './OrderStatusNotice.module.css';
import { useNoticePlacement } from './useNoticePlacement';

const POLL_MS = 10_000;
const ORDER_PAGE = /^\/orders\/[^/]+\/?$/;

/** The customer's most urgent order in progress, floating over every route. */
export function OrderStatusNotice() {
  const { isLoggedIn } = useAuth();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [entry, setEntry] = useState<ActiveOrderEntry | null>(null);
  const [expanded, setExpanded] = useState(false);
  const shownId = useRef<string | null>(null);
  // A 401 anywhere drops the token: stop instead of showing a stale order, and start again with the
  // token of the next sign-in (which may come while the customer still counts as signed in).
  const token = useSyncExternalStore(subscribeAuthToken, getAuthToken, () => null);

  const polling = isLoggedIn && token !== null;

  useEffect(() => {
    if (polling) return;
    setEntry(null);
    setExpanded(false);
    shownId.current = null;
  }, [polling]);

  usePoll({
    enabled: polling,
    key: token ?? '',
    intervalMs: POLL_MS,
    request: fetchOrders,
    onAnswer: (answer) => {
      const next = pickActiveOrder(answer);
      const nextId = next ? String(next.order.id) : null;
      if (shownId.current !== null && nextId !== shownId.current) setExpanded(false);
      shownId.current = nextId;
      setEntry(next);
    },
    // A failed poll keeps the last entry.
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: every path change collapses the card
  useEffect(() => {
    setExpanded(false);
  }, [pathname]);

  const shown = isLoggedIn && entry !== null && !ORDER_PAGE.test(pathname);
  const box = useRef<HTMLElement | null>(null);
  const bottom = useNoticePlacement(box, shown);
  // The pill and the card are measured alike; the room follows whichever is shown.
  const place = (element: HTMLElement | null) => {
    box.current = element;
  };

  if (!shown || !entry) return null;
  const { order, meta } = entry;
  const placed = bottom === null ? {} : { bottom: `${bottom}px` };

  if (!expanded) {
    return (
      <button
        ref={place}
        type="button"
        className={styles.pill}
        style={{ borderColor: meta.color, ...placed }}
        onClick={(e) => {
          e.stopPropagation();
          setExpanded(true);
        }}
      >
        <span className={styles.icon}>{meta.icon}</span>
        <span className={styles.short}>{meta.short}</span>
        <span className={styles.more} style={{ color: meta.color }}>
          ···
        </span>
      </button>
    );
  }

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds a nested close button, which a <button> cannot
    <div
      ref={place}
      role="button"
      tabIndex={0}
      className={styles.card}
      style={{ borderColor: meta.color, ...placed }}
      onClick={(e) => {
        e.stopPropagation();
        navigate(`/orders/${encodeURIComponent(String(order.id))}`);
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          e.stopPropagation();
          navigate(`/orders/${encodeURIComponent(String(order.id))}`);
        }
      }}
    >
      <span className={styles.icon}>{meta.icon}</span>
      <span className={styles.body}>
        <span className={styles.text}>{meta.text}</span>
        <span className={styles.link} style={{ color: meta.color }}>
          查看订单 ›
        </span>
      </span>
      <button
        type="button"
        className={styles.close}
        aria-label="收起"
        onClick={(e) => {
          e.stopPropagation();
          setExpanded(false);
        }}
      >
        ✕
      </button>
    </div>
  );
}
