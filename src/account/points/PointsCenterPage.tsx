import { useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchPoints } from '../../api/points';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { NavBar } from '../../ui/NavBar';
import { formatPoints, readPointsBalance } from './formatPoints';
import { POINTS_EARN_RULES, POINTS_RULE_ITEMS } from './pointsEarnRules';
import { POINTS_STYLES as s } from './pointsStyles';

function BalanceFigure({
  balance,
  status,
  onRetry,
}: {
  balance: number | undefined;
  status: 'idle' | 'loading' | 'done';
  onRetry: () => void;
}) {
  if (balance !== undefined) return <p className={s.balance}>{formatPoints(balance)}</p>;
  // An answer without a balance tells no more than a failure does.
  if (status === 'done') {
    return (
      <p className={s.balanceError} role="alert">
        积分加载失败
        <button type="button" className={s.retryLink} onClick={onRetry}>
          重试
        </button>
      </p>
    );
  }
  // Until the answer arrives the page shows no figure at all rather than one the customer does not have.
  return (
    <p className={`${s.balance} ${s.balancePending}`} role="status" aria-busy="true" aria-label="积分加载中">
      --
    </p>
  );
}

export function PointsCenterPage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  const [rulesOpen, setRulesOpen] = useState(false);
  const points = useApi(fetchPoints, userId ? [userId] : null);
  const balance = readPointsBalance(points.data);
  const status =
    userId === null ? 'idle' : points.data !== undefined || points.error !== undefined ? 'done' : 'loading';

  return (
    <div className={s.page}>
      <NavBar title="积分中心" />
      <section className={s.balanceCard}>
        <p className={s.balanceLabel}>我的积分</p>
        <BalanceFigure balance={balance} status={status} onRetry={() => void points.mutate()} />
        <div className={s.balanceActions}>
          <button type="button" className={s.balanceButton} onClick={() => navigate('/points/detail')}>
            积分明细
          </button>
          <button type="button" className={s.balanceButton} onClick={() => setRulesOpen(true)}>
            积分规则
          </button>
        </div>
      </section>

      <h2 className={s.sectionTitle}>积分获取方式</h2>
      <div className={s.card}>
        {POINTS_EARN_RULES.map((rule) => {
          const body = (
            <>
              <span className={s.rowIcon} aria-hidden="true">
                {rule.icon}
              </span>
              <span className={s.rowMain}>
                <span className={s.rowTitle}>{rule.title}</span>
                <span className={s.rowDesc}>{rule.desc}</span>
              </span>
              {rule.action && (
                <span className={s.rowArrow} aria-hidden="true">
                  ›
                </span>
              )}
            </>
          );
          const { route } = rule;
          return route ? (
            <button key={rule.title} type="button" className={s.row} onClick={() => navigate(route)}>
              {body}
            </button>
          ) : (
            <div key={rule.title} className={s.row}>
              {body}
            </div>
          );
        })}
      </div>

      <div className={s.card}>
        <button type="button" className={s.row} onClick={() => navigate('/points/mall')}>
          <span className={s.rowIcon} aria-hidden="true">
            🛒
          </span>
          <span className={s.rowMain}>
            <span className={s.rowTitle}>积分商城</span>
            <span className={s.rowDesc}>积分兑换好礼，去看看</span>
          </span>
          <span className={s.rowArrow} aria-hidden="true">
            ›
          </span>
        </button>
      </div>

      <ConfirmDialog
        visible={rulesOpen}
        title="积分规则"
        showCancel={false}
        confirmText="我知道了"
        onConfirm={() => setRulesOpen(false)}
        onCancel={() => setRulesOpen(false)}
      >
        <div className={s.rules}>
          {POINTS_RULE_ITEMS.map((item) => (
            <div key={item.title}>
              <p className={s.ruleTitle}>{item.title}</p>
              <p className={s.ruleText}>{item.text}</p>
            </div>
          ))}
        </div>
      </ConfirmDialog>
    </div>
  );
}
