import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useSWRConfig } from 'swr';
import { getAuthToken, subscribeAuthToken } from '../api/apiRequest';
import { useAfterFirstScreen } from '../api/firstScreen';
import { fetchOrders } from '../api/orders';
import { pollEvery } from '../api/pollEvery';
import { apiKey, useApi } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { pickActiveOrder } from '../orders/orderStatusMeta';
import styles from './OrderStatusNotice.module.css';
import { useNoticePlacement } from './useNoticePlacement';

const POLL_MS = 10_000;
const ORDER_PAGE = /^\/orders\/[^/]+\/?$/;

/** The customer's most urgent order in progress, floating over every route. */
export function OrderStatusNotice() {
  const { isLoggedIn } = useAuth();
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const [expanded, setExpanded] = useState(false);
  const { mutate } = useSWRConfig();
  // A 401 anywhere drops the token: stop instead of showing a stale order, and start again with the
  // token of the next sign-in (which may come while the customer still counts as signed in).
  const token = useSyncExternalStore(subscribeAuthToken, getAuthToken, () => null);
  const polling = isLoggedIn && token !== null;
  // Its first read waits for the page's own (the notice dresses the page, it is not the page).
  const afterFirstScreen = useAfterFirstScreen();

  // The dropped token's answer goes with it, so the next sign-in shows only what its own read brings (an
  // order page still open reads again, and shows what the backend says now).
  useEffect(() => {
    if (isLoggedIn && token === null) void mutate(apiKey(fetchOrders), undefined);
  }, [isLoggedIn, token, mutate]);

  // The order pages read the same key: one request serves them all. A failed poll keeps the last entry.
  const orders = useApi(fetchOrders, polling && afterFirstScreen ? [] : null, pollEvery(POLL_MS));
  const entry = useMemo(
    () => (polling && orders.data !== undefined ? pickActiveOrder(orders.data) : null),
    [polling, orders.data],
  );
  const shownId = entry ? String(entry.order.id) : null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: another order, a path change or a sign-out collapses the card
  useEffect(() => {
    setExpanded(false);
  }, [shownId, pathname, polling]);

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
