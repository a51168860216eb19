import { useCallback, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import type { User } from '../api/auth';
import { type Banner, fetchBanners } from '../api/catalogue';
import { fetchUserCoupons } from '../api/coupons';
import type { Id } from '../api/endpoint';
import { fetchFavorites } from '../api/favorites';
import { resolveMediaUrl } from '../api/media';
import { fetchOrders, type Order } from '../api/orders';
import { fetchPoints } from '../api/points';
import { fetchWallet } from '../api/wallet';
import { useAuth } from '../auth/AuthProvider';
import { useLatestRequest } from '../lib/useLatestRequest';
import { openInNewWindow } from '../platform/externalLink';
import { Icon } from '../ui/Icon';
import { ACCOUNT_STYLES } from './accountStyles';
import styles from './ProfilePage.module.css';
import {
  type BadgeFlags,
  badgeFlags,
  balanceOf,
  bannerTarget,
  countOf,
  FEATURE_GRID,
  firstBanner,
  formatPointsFigure,
  formatWalletFigure,
  GUEST_MENU,
  NO_BADGES,
  ORDER_SHORTCUTS,
  type OrderBadgeGroup,
  openOrderShortcut,
  ordersFromAnswer,
  PROFILE_MENU,
} from './profileRules';

interface ProfileData {
  walletFen: number;
  points: number;
  coupons: number;
  favorites: number;
  banner: Banner | null;
  orders: Order[];
  badges: BadgeFlags;
}

const EMPTY: ProfileData = {
  walletFen: 0,
  points: 0,
  coupons: 0,
  favorites: 0,
  banner: null,
  orders: [],
  badges: NO_BADGES,
};

/** What was loaded, and for whom: another account never sees these figures, even for a moment. */
interface Loaded {
  owner: Id | null;
  data: ProfileData;
}

function Avatar({ user }: { user: User | null }) {
  const src = resolveMediaUrl(user?.avatar);
  return src ? (
    <img className={ACCOUNT_STYLES.avatarImage} src={src} alt="" />
  ) : (
    <span className={ACCOUNT_STYLES.avatarPlaceholder}>
      <Icon name="user" />
    </span>
  );
}

function ServiceButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button type="button" className={ACCOUNT_STYLES.roundAction} aria-label="联系客服" onClick={onOpen}>
      <Icon name="headset" />
    </button>
  );
}

export function ProfilePage() {
  const { user, isLoggedIn, initialized } = useAuth();
  const navigate = useNavigate();
  const [loaded, setLoaded] = useState<Loaded>({ owner: null, data: EMPTY });
  const begin = useLatestRequest(user);
  const signedIn = isLoggedIn && user !== null;
  const owner = user?.id ?? null;
  const data = loaded.owner === owner ? loaded.data : EMPTY;

  const go = useCallback(
    (route: string) => {
      if (route) navigate(route);
    },
    [navigate],
  );

  useEffect(() => {
    if (!initialized || !isLoggedIn || !user) return;
    const current = begin();
    const id = user.id;
    const put = (patch: Partial<ProfileData>) => {
      if (!current()) return;
      setLoaded((prev) =>
        prev.owner === id
          ? { owner: id, data: { ...prev.data, ...patch } }
          : { owner: id, data: { ...EMPTY, ...patch } },
      );
    };
    // Six loads, none waiting for another; a failing one leaves its part as it was.
    const ignore = () => {};
    fetchWallet(id).then((answer) => put({ walletFen: balanceOf(answer) }), ignore);
    fetchPoints(id).then((answer) => put({ points: balanceOf(answer) }), ignore);
    fetchUserCoupons(id).then((answer) => put({ coupons: countOf(answer) }), ignore);
    fetchFavorites(id).then((answer) => put({ favorites: countOf(answer) }), ignore);
    fetchBanners('profile').then((answer) => put({ banner: firstBanner(answer) }), ignore);
    fetchOrders().then((answer) => {
      const orders = ordersFromAnswer(answer);
      put({ orders, badges: badgeFlags(orders) });
    }, ignore);
  }, [initialized, isLoggedIn, user, begin]);

  const openShortcut = (group: OrderBadgeGroup) => {
    const route = openOrderShortcut(group, data.orders);
    setLoaded((prev) =>
      prev.owner === owner
        ? { owner, data: { ...prev.data, badges: { ...prev.data.badges, [group]: false } } }
        : prev,
    );
    navigate(route);
  };

  const openBanner = (banner: Banner) => {
    const target = bannerTarget(banner);
    if (target?.kind === 'web') openInNewWindow(target.url);
    else if (target) navigate(target.path);
  };

  if (!signedIn) {
    return (
      <main className={ACCOUNT_STYLES.page}>
        <h1 className={ACCOUNT_STYLES.srOnly}>我的</h1>
        <section className={ACCOUNT_STYLES.userCard} aria-label="未登录">
          <span className={ACCOUNT_STYLES.avatarButton}>
            <Avatar user={null} />
          </span>
          <div className={ACCOUNT_STYLES.userText}>
            <p className={ACCOUNT_STYLES.userName}>未登录</p>
            <button type="button" className={styles.loginButton} onClick={() => navigate('/login')}>
              登录/注册
              <Icon name="chevron-right" />
            </button>
          </div>
          <ServiceButton onOpen={() => navigate('/profile/service')} />
        </section>
        <nav className={ACCOUNT_STYLES.section} aria-label="更多">
          {GUEST_MENU.map((item) => (
            <button
              key={item.key}
              type="button"
              className={ACCOUNT_STYLES.row}
              onClick={() => go(item.route)}
            >
              <span className={ACCOUNT_STYLES.rowIcon}>
                <Icon name={item.icon} />
              </span>
              <span className={ACCOUNT_STYLES.rowLabel}>{item.label}</span>
              <Icon name="chevron-right" className={ACCOUNT_STYLES.rowChevron} />
            </button>
          ))}
        </nav>
      </main>
    );
  }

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
  const { banner } = data;

  return (
    <main className={ACCOUNT_STYLES.page}>
      <h1 className={ACCOUNT_STYLES.srOnly}>我的</h1>
      <section className={ACCOUNT_STYLES.userCard} aria-label="我的资料">
        <button
          type="button"
          className={ACCOUNT_STYLES.avatarButton}
          aria-label="编辑头像"
          onClick={() => navigate('/profile/avatar')}
        >
          <Avatar user={user} />
          <span className={styles.editTag}>编辑</span>
        </button>
        <div className={ACCOUNT_STYLES.userText}>
          <p className={ACCOUNT_STYLES.userName}>{user.nickname || '用户'}</p>
          {user.phone ? <p className={ACCOUNT_STYLES.userPhone}>{user.phone}</p> : null}
        </div>
        <ServiceButton onOpen={() => navigate('/profile/service')} />
      </section>

      <div className={`${ACCOUNT_STYLES.figures} ${styles.figures}`}>
        {figures.map((f) => (
          <button key={f.key} type="button" className={ACCOUNT_STYLES.figure} onClick={() => go(f.route)}>
            <span className={ACCOUNT_STYLES.figureValue}>
              {f.value}
              {f.unit && <span className={ACCOUNT_STYLES.figureUnit}>{f.unit}</span>}
            </span>
            <span className={ACCOUNT_STYLES.figureLabel}>{f.label}</span>
          </button>
        ))}
      </div>

      <section className={ACCOUNT_STYLES.section}>
        {PROFILE_MENU.map((row) => (
          <button key={row.key} type="button" className={ACCOUNT_STYLES.row} onClick={() => go(row.route)}>
            <span className={`${ACCOUNT_STYLES.rowLabel} ${styles.menuTitle}`}>{row.title}</span>
            <span className={ACCOUNT_STYLES.rowValue}>查看全部</span>
            <Icon name="chevron-right" className={ACCOUNT_STYLES.rowChevron} />
          </button>
        ))}
        <div className={ACCOUNT_STYLES.grid}>
          {ORDER_SHORTCUTS.map((s) => (
            <button
              key={s.key}
              type="button"
              className={ACCOUNT_STYLES.gridItem}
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
      </section>

      <h2 className={ACCOUNT_STYLES.sectionTitle}>常用功能</h2>
      <nav className={`${ACCOUNT_STYLES.section} ${ACCOUNT_STYLES.grid}`} aria-label="常用功能">
        {FEATURE_GRID.map((item) => (
          <button
            key={item.key}
            type="button"
            className={ACCOUNT_STYLES.gridItem}
            onClick={() => go(item.route)}
          >
            <span className={ACCOUNT_STYLES.gridIcon}>
              <Icon name={item.icon} />
            </span>
            {item.label}
          </button>
        ))}
      </nav>
    </main>
  );
}
