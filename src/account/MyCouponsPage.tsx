import { useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { type CouponStatus, fetchUserCoupons, type UserCoupon } from '../api/coupons';
import { useAuth } from '../auth/AuthProvider';
import { recordList } from '../lib/recordList';
import { useLatestRequest } from '../lib/useLatestRequest';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import { Tabs } from '../ui/Tabs';
import { ACCOUNT_STYLES } from './accountStyles';
import styles from './MyCouponsPage.module.css';
import { COUPON_TABS, countCouponsByStatus, couponCardView } from './myCouponsRules';
import { couponStatusOf } from './sharedReaders';

/** The customer's coupons by state. */
export function MyCouponsPage() {
  const navigate = useNavigate();
  const { user, isLoggedIn } = useAuth();
  const userId = isLoggedIn && user ? user.id : null;
  const [tab, setTab] = useState<CouponStatus>('unused');
  const [coupons, setCoupons] = useState<UserCoupon[]>([]);
  const [loading, setLoading] = useState(userId !== null);
  const begin = useLatestRequest(userId);

  useEffect(() => {
    const isCurrent = begin();
    setCoupons([]);
    if (userId === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchUserCoupons(userId)
      .then((answer) => isCurrent() && setCoupons(recordList<UserCoupon>(answer)))
      .catch((err: unknown) => {
        if (isCurrent()) console.error('加载优惠券失败:', err instanceof Error ? err.message : err);
      })
      .finally(() => isCurrent() && setLoading(false));
  }, [userId, begin]);

  const counts = countCouponsByStatus(coupons);
  const shown = coupons.filter((c) => couponStatusOf(c) === tab);

  return (
    <div className={ACCOUNT_STYLES.page}>
      <NavBar title="我的优惠券" />
      <Tabs
        items={COUPON_TABS.map((t) => ({
          key: t.key,
          label: (
            <>
              {t.label}
              <span className={styles.count}>{counts[t.key]}</span>
            </>
          ),
        }))}
        value={tab}
        onChange={setTab}
        ariaLabel="优惠券状态"
      />
      {loading ? (
        <div className={styles.list}>
          <Skeleton shape="block" height="0.96rem" className={styles.cardSkeleton} />
          <Skeleton shape="block" height="0.96rem" className={styles.cardSkeleton} />
        </div>
      ) : shown.length === 0 ? (
        <EmptyState
          icon="ticket"
          text={
            <>
              <span className={styles.emptyTitle}>暂无优惠券</span>
              <span className={styles.emptyHint}>去积分商城兑换优惠券吧</span>
            </>
          }
        />
      ) : (
        <ul className={styles.list}>
          {shown.map((coupon, i) => {
            const view = couponCardView(coupon);
            return (
              <li
                key={String(coupon.id ?? `at-${i}`)}
                className={view.status === 'unused' ? styles.card : `${styles.card} ${styles.dimmed}`}
              >
                <div className={styles.value}>
                  <p className={styles.amount}>
                    <span className={styles.currency}>¥</span>
                    {view.value}
                  </p>
                  <p className={styles.use}>下单即可用</p>
                </div>
                <div className={styles.info}>
                  <p className={styles.nameLine}>
                    <span className={styles.name}>{view.name}</span>
                    {view.source && <span className={styles.source}>{view.source}</span>}
                  </p>
                  <p className={styles.desc}>{view.desc}</p>
                  <p className={styles.validity}>{view.validity}</p>
                </div>
                <div className={styles.state}>
                  {view.status === 'unused' ? (
                    <Button size="small" onClick={() => navigate('/home')}>
                      去使用
                    </Button>
                  ) : (
                    <span className={styles.stateLabel}>{view.status === 'used' ? '已使用' : '已过期'}</span>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
