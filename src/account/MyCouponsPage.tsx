import { useState } from 'react';
import { useNavigate } from 'react-router';
import { type CouponStatus, fetchUserCoupons, type UserCoupon } from '../api/coupons';
import { useApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { recordList } from '../lib/recordList';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { PageShell } from '../ui/PageShell';
import { Skeleton } from '../ui/Skeleton';
import { Tabs } from '../ui/Tabs';
import styles from './MyCouponsPage.module.css';
import { COUPON_TABS, countCouponsByStatus, couponCardView } from './myCouponsRules';
import { couponStatusOf } from './sharedReaders';

/** The customer's coupons by state. */
export function MyCouponsPage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  const [tab, setTab] = useState<CouponStatus>('unused');
  const answer = useApi(fetchUserCoupons, userId === null ? null : [userId], {
    onError: (err: unknown) => console.error('加载优惠券失败:', err instanceof Error ? err.message : err),
  });
  // Signed out there is nothing to load: the page reads as no coupons.
  const load =
    userId === null
      ? { data: [] }
      : { ...answer, data: answer.data === undefined ? undefined : recordList<UserCoupon>(answer.data) };
  const coupons = load.data ?? [];
  const counts = countCouponsByStatus(coupons);

  return (
    <PageShell>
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
      <LoadState
        load={{ ...load, data: load.data?.filter((c) => couponStatusOf(c) === tab) }}
        onRetry={() => answer.mutate()}
        loading={
          <div className={styles.list}>
            <Skeleton shape="block" height="0.96rem" className={styles.cardSkeleton} />
            <Skeleton shape="block" height="0.96rem" className={styles.cardSkeleton} />
          </div>
        }
        isEmpty={(shown) => shown.length === 0}
        empty={
          <EmptyState
            icon="ticket"
            text={
              <>
                <span className={styles.emptyTitle}>暂无优惠券</span>
                <span className={styles.emptyHint}>去积分商城兑换优惠券吧</span>
              </>
            }
          />
        }
      >
        {(shown) => (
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
                      <span className={styles.stateLabel}>
                        {view.status === 'used' ? '已使用' : '已过期'}
                      </span>
                    )}
                  </div>
                </li>
              );
            })}
          </ul>
        )}
      </LoadState>
    </PageShell>
  );
}
