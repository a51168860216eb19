/*
 * Shows the customer's account page: user card, four figures, order shortcuts with dots, a banner
 * and a grid of functions, or a shorter guest view when nobody is signed in. Each load feeds a
 * rules helper that turns its answer, or the lack of one, into a value to show. The dots combine
 * the loaded orders with the stored sets of seen orders, so a tap on a shortcut has to trigger a
 * fresh read. A change to the same customer's user record repeats the loads through an effect.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import type { User } from '../api/auth';
import { type Banner, fetchBanners } from '../api/catalogue';
import { fetchUserCoupons } from '../api/coupons';
import { fetchFavorites } from '../api/favorites';
import { resolveMediaUrl } from '../api/media';
import { fetchOrders } from '../api/orders';
import { fetchPoints } from '../api/points';
import { useApi } from '../api/useApi';
import { fetchWallet } from '../api/wallet';
import { useAuth } from '../auth/AuthProvider';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { openInNewWindow } from '../platform/externalLink';
import { Icon } from '../ui/Icon';
import { ListRow } from '../ui/ListRow';
import { PageShell } from '../ui/PageShell';
import { Section, SectionTitle } from '../ui/Section';
import { VisuallyHidden } from '../ui/VisuallyHidden';
import styles from './ProfilePage.module.css';
import {
  badgeFlags,
  balanceOf,
  bannerTarget,
  countOf,
  FEATURE_GRID,
  firstBanner,
  formatPointsFigure,
  formatWalletFigure,
  GUEST_MENU,
  ORDER_SHORTCUTS,
  type OrderBadgeGroup,
  openOrderShortcut,
  ordersFromAnswer,
  PROFILE_MENU,
} from './profileRules';

/**
 * Shows the placeholder icon when there is no user or no usable picture address. The empty alt
 * marks the picture as decoration; the button around it carries the name.
 */
function Avatar({ user }: { user: User | null }) {
  const src = resolveMediaUrl(user?.avatar);
  return src ? (
    <img className={styles.avatarImage} src={src} alt="" />
  ) : (
    <span className={styles.avatarPlaceholder}>
      <Icon name="user" />
    </span>
  );
}

/**
 * Used by both the guest card and the signed-in card. It holds only an icon, so aria-label gives
 * it its name.
 */
function ServiceButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={styles.roundAction} aria-label="联系客服" onClick={onOpen}>
      <Icon name="headset" />
    </button>
  );
}

export function ProfilePage() {
  const { user, isLoggedIn, initialized } = useAuth();
  const navigate = useNavigate();
  // Testing this constant also narrows user to non-null, which is why the markup after the guest
  // branch reads user.nickname without a check.
  const signedIn = isLoggedIn && user !== null;
  // Six loads, none waiting for another, keyed by the customer: another account never sees these figures,
  // even for a moment. A failing one leaves its figure at 0.
  const userId = useSignedInUserId();
  // Stays null until the session state is initialized, and null arguments keep the loads from
  // being sent.
  const id = initialized ? userId : null;
  // The cast makes this a one-element tuple, matching the single id argument of the four fetch
  // functions.
  const args = id === null ? null : ([id] as [string]);
  const wallet = useApi(fetchWallet, args);
  const points = useApi(fetchPoints, args);
  const coupons = useApi(fetchUserCoupons, args);
  const favorites = useApi(fetchFavorites, args);
  const banners = useApi(fetchBanners, id === null ? null : ['profile']);
  const orderAnswer = useApi(fetchOrders, id === null ? null : []);
  // A tap on a shortcut marks its orders seen; the dots are read again then.
  const [seen, setSeen] = useState(0);
  // Keyed on the answer, so the list keeps its identity between renders and the flags below are
  // worked out again only for a new answer or a tap.
  const orders = useMemo(() => ordersFromAnswer(orderAnswer.data), [orderAnswer.data]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a tap changes the stored seen sets the flags read
  const badges = useMemo(() => badgeFlags(orders), [orders, seen]);
  // The wallet balance is counted in fen: 12345 is shown as 123.45.
  const data = {
    walletFen: balanceOf(wallet.data),
    points: balanceOf(points.data),
    coupons: countOf(coupons.data),
    favorites: countOf(favorites.data),
    banner: firstBanner(banners.data),
    orders,
    badges,
  };

  // A change of the session's user record (a new nickname or picture) loads the figures again.
  const reloads = [
    wallet.mutate,
    points.mutate,
    coupons.mutate,
    favorites.mutate,
    banners.mutate,
    orderAnswer.mutate,
  ];
  // The array is new in each render. Reading it through a ref lets the effect depend on user alone
  // and still call the current functions.
  const latestReloads = useRef(reloads);
  latestReloads.current = reloads;
  // Starts with the user of the first render, so the effect's first run returns early and does not
  // repeat the loads that have just begun.
  const shownUser = useRef(user);
  useEffect(() => {
    if (shownUser.current === user) return;
    // Has to be read before the next line overwrites the ref. A new nickname for customer 7 gives
    // equal ids and reloads everything; a switch from 7 to 8 does not, because the changed id
    // already starts loads of its own. Signing out reloads nothing.
    const sameCustomer = shownUser.current?.id === user?.id;
    shownUser.current = user;
    if (sameCustomer && user) for (const reload of latestReloads.current) void reload();
  }, [user]);

  // A menu entry with an empty route does nothing when tapped.
  const go = useCallback(
    (route: string) => {
      if (route) navigate(route);
    },
    [navigate],
  );

  // openOrderShortcut does two things: it stores the group's orders as seen and returns the route
  // to open. Before the orders have arrived it stores an empty set. The counter's value is never
  // shown; its change alone makes the flags be computed again.
  const openShortcut = (group: OrderBadgeGroup) => {
    const route = openOrderShortcut(group, data.orders);
    setSeen((n) => n + 1);
    navigate(route);
  };

  // A web target opens in a new window and leaves the app where it is, other targets navigate
  // inside it, and without a target the tap does nothing.
  const openBanner = (banner: Banner) => {
    const target = bannerTarget(banner);
    if (target?.kind === 'web') openInNewWindow(target.url);
    else if (target) navigate(target.path);
  };

  // This return comes after all the hooks, so signing in or out does not change the number of
  // hooks React sees between renders.
  if (!signedIn) {
    return (
      <PageShell as="main">
        <VisuallyHidden as="h1">我的</VisuallyHidden>
        <section className={styles.userCard} aria-label="未登录">
          <span className={styles.avatarButton}>
            <Avatar user={null} />
          </span>
          <div className={styles.userText}>
            <p className={styles.userName}>未登录</p>
            <button type="button" className={styles.loginButton} onClick={() => navigate('/login')}>
              登录/注册
              <Icon name="chevron-right" />
            </button>
          </div>
          <ServiceButton onOpen={() => navigate('/profile/service')} />
        </section>
        <Section as="nav" aria-label="更多">
          {GUEST_MENU.map((item) => (
            <ListRow
              key={item.key}
              icon={
                <span className={styles.rowIcon}>
                  <Icon name={item.icon} />
                </span>
              }
              label={item.label}
              chevron
              onClick={() => go(item.route)}
            />
          ))}
        </Section>
      </PageShell>
    );
  }

  // The unit is kept apart from the value so that it can be styled on its own; the button's text
  // still reads as one, such as '3张优惠券'.
  const figures = [
    {
      key: 'wallet',
      value: formatWalletFigure(data.walletFen),
      unit: '',
      label: '钱包',
      route: '/profile/wallet',
    },
    { key: 'points', value: formatPointsFigure(data.points), unit: '', label: '积分', route: '/points' },
    { key: 'coupons', value: String(data.coupons), unit: '张', label: '优惠券', route: '/profile/coupon' },
    { key: 'favorites', value: String(data.favorites), unit: '', label: '收藏', route: '/profile/collect' },
  ];
  // A constant stays narrowed inside the banner's click handler, where data.banner could be
  // undefined again for the type checker.
  const { banner } = data;

  // One flag drives both the dot and the wording of a shortcut's aria-label: the dot is hidden
  // from assistive technology, so the label has to say it. An empty nickname is shown as 用户, and a
  // missing phone drops its line.
  return (
    <PageShell as="main">
      <VisuallyHidden as="h1">我的</VisuallyHidden>
      <section className={styles.userCard} aria-label="我的资料">
        <button
          type="button"
          className={styles.avatarButton}
          aria-label="编辑头像"
          onClick={() => navigate('/profile/avatar')}
        >
          <Avatar user={user} />
          <span className={styles.editTag}>编辑</span>
        </button>
        <div className={styles.userText}>
          <p className={styles.userName}>{user.nickname || '用户'}</p>
          {user.phone ? <p className={styles.userPhone}>{user.phone}</p> : null}
        </div>
        <ServiceButton onOpen={() => navigate('/profile/service')} />
      </section>

      <div className={`${styles.figureBar} ${styles.figures}`}>
        {figures.map((f) => (
          <button key={f.key} type="button" className={styles.figure} onClick={() => go(f.route)}>
            <span className={styles.figureValue}>
              {f.value}
              {f.unit && <span className={styles.figureUnit}>{f.unit}</span>}
            </span>
            <span className={styles.figureLabel}>{f.label}</span>
          </button>
        ))}
      </div>

      <Section>
        {PROFILE_MENU.map((row) => (
          <ListRow
            key={row.key}
            label={row.title}
            labelClassName={styles.menuTitle}
            value="查看全部"
            chevron
            onClick={() => go(row.route)}
          />
        ))}
        <div className={styles.grid}>
          {ORDER_SHORTCUTS.map((s) => (
            <button
              key={s.key}
              type="button"
              className={styles.gridItem}
              aria-label={data.badges[s.key] ? `${s.label}，有新订单` : s.label}
              onClick={() => openShortcut(s.key)}
            >
              <span className={styles.shortcutIcon}>
                <Icon name={s.icon} />
                {data.badges[s.key] && <span className={styles.dot} aria-hidden="true" />}
              </span>
              {s.label}
            </button>
          ))}
        </div>
        {banner && (
          <button type="button" className={styles.banner} onClick={() => openBanner(banner)}>
            <span className={styles.bannerText}>
              <span className={styles.bannerTitle}>{banner.title}</span>
              {banner.sub_title && <span className={styles.bannerSub}>{banner.sub_title}</span>}
            </span>
            <span className={styles.bannerIcon} aria-hidden="true">
              {banner.icon || '🎁'}
            </span>
          </button>
        )}
      </Section>

      <SectionTitle>常用功能</SectionTitle>
      <Section as="nav" className={styles.grid} aria-label="常用功能">
        {FEATURE_GRID.map((item) => (
          <button key={item.key} type="button" className={styles.gridItem} onClick={() => go(item.route)}>
            <span className={styles.gridIcon}>
              <Icon name={item.icon} />
            </span>
            {item.label}
          </button>
        ))}
      </Section>
    </PageShell>
  );
}
