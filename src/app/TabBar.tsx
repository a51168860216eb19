import { type ReactNode, useEffect, useRef } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAfterFirstScreen } from '../api/firstScreen';
import { fetchUnreadMessageCount } from '../api/messages';
import { pollEvery } from '../api/pollEvery';
import { useApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import styles from './TabBar.module.css';

export interface TabItem {
  key: string;
  label: string;
  icon: (strokeWidth: number) => ReactNode;
}

const svg = (strokeWidth: number, children: ReactNode) => (
  <svg
    viewBox="0 0 48 48"
    fill="none"
    stroke="currentColor"
    strokeWidth={strokeWidth}
    strokeLinecap="round"
    strokeLinejoin="round"
    aria-hidden="true"
  >
    {children}
  </svg>
);

export const TAB_ITEMS: TabItem[] = [
  {
    key: '/home',
    label: '首页',
    icon: (w) =>
      svg(
        w,
        <>
          <path d="M7 21 24 7l17 14" />
          <path d="M11 18v22h26V18" />
          <path d="M20 40V28h8v12" />
        </>,
      ),
  },
  {
    key: '/therapist',
    label: '理疗师',
    icon: (w) =>
      svg(
        w,
        <>
          <circle cx="24" cy="15" r="7" />
          <path d="M9 41c0-8.3 6.7-14 15-14s15 5.7 15 14" />
          <path d="M19 33h10" />
        </>,
      ),
  },
  {
    key: '/messages',
    label: '消息',
    icon: (w) =>
      svg(
        w,
        <>
          <path d="M8 10h32a2 2 0 0 1 2 2v20a2 2 0 0 1-2 2H18l-9 7v-7H8a2 2 0 0 1-2-2V12a2 2 0 0 1 2-2Z" />
          <path d="M16 22h16" />
        </>,
      ),
  },
  {
    key: '/profile',
    label: '我的',
    icon: (w) =>
      svg(
        w,
        <>
          <circle cx="24" cy="15" r="7" />
          <path d="M9 41c0-8.3 6.7-14 15-14s15 5.7 15 14" />
        </>,
      ),
  },
];

const UNREAD_POLL_MS = 30_000;

function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

function countOf(answer: unknown): number {
  const n = Number((answer as { count?: unknown } | null)?.count);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The unread count of the signed-in user: now, every 30 s, and anew on every path change. */
function useUnreadCount(userId: string | null, pathname: string): number {
  // The badge's first read waits for the page's own.
  const after = useAfterFirstScreen();
  const unread = useApi(
    fetchUnreadMessageCount,
    userId === null || !after ? null : [userId],
    pollEvery(UNREAD_POLL_MS),
  );
  const { mutate } = unread;
  const lastPath = useRef(pathname);
  useEffect(() => {
    if (lastPath.current === pathname) return;
    lastPath.current = pathname;
    void mutate();
  }, [pathname, mutate]);
  // A failed read shows no badge.
  return userId === null || unread.error !== undefined ? 0 : countOf(unread.data);
}

export function TabBar() {
  const { pathname } = useLocation();
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  const unread = useUnreadCount(userId, pathname);

  return (
    <nav className={styles.bar} aria-label="主导航">
      {TAB_ITEMS.map((item) => {
        const active = pathname === item.key;
        return (
          <button
            key={item.key}
            type="button"
            className={active ? `${styles.item} ${styles.active}` : styles.item}
            aria-current={active ? 'page' : undefined}
            onClick={() => navigate(item.key)}
          >
            <span className={styles.icon}>
              {item.icon(active ? 2.5 : 1.5)}
              {item.key === '/messages' && unread > 0 && (
                <span className={styles.badge}>{badgeText(unread)}</span>
              )}
            </span>
            <span className={styles.label}>{item.label}</span>
          </button>
        );
      })}
    </nav>
  );
}
