import { useState } from 'react';
import { useNavigate } from 'react-router';
import { fetchPoints } from '../../api/points';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { ConfirmDialog } from '../../ui/ConfirmDialog';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { formatPoints, readPointsBalance } from './formatPoints';
import s from './PointsCenterPage.module.css';
import {
  PointsBalance,
  PointsBalanceCard,
  PointsCard,
  PointsRow,
  PointsRowDesc,
  PointsRowIcon,
  PointsRowMain,
  PointsRowTitle,
} from './PointsParts';
import { POINTS_EARN_RULES, POINTS_RULE_ITEMS } from './pointsEarnRules';

function BalanceFigure({
  balance,
  status,
  onRetry,
}: {
  balance: number | undefined;
  status: 'idle' | 'loading' | 'done';
  onRetry: () => void;
}) {
  if (balance !== undefined) return <PointsBalance>{formatPoints(balance)}</PointsBalance>;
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
    <PointsBalance pending role="status" aria-busy="true" aria-label="积分加载中">
      --
    </PointsBalance>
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
    <PageShell>
      <NavBar title="积分中心" />
      <PointsBalanceCard label="我的积分">
        <BalanceFigure balance={balance} status={status} onRetry={() => void points.mutate()} />
        <div className={s.balanceActions}>
          <button type="button" className={s.balanceButton} onClick={() => navigate('/points/detail')}>
            积分明细
          </button>
          <button type="button" className={s.balanceButton} onClick={() => setRulesOpen(true)}>
            积分规则
          </button>
        </div>
      </PointsBalanceCard>

      <h2 className={s.sectionTitle}>积分获取方式</h2>
      <PointsCard as="div">
        {POINTS_EARN_RULES.map((rule) => {
          const body = (
            <>
              <PointsRowIcon>{rule.icon}</PointsRowIcon>
              <PointsRowMain>
                <PointsRowTitle>{rule.title}</PointsRowTitle>
                <PointsRowDesc>{rule.desc}</PointsRowDesc>
              </PointsRowMain>
              {rule.action && (
                <span className={s.rowArrow} aria-hidden="true">
                  ›
                </span>
              )}
            </>
          );
          const { route } = rule;
          return route ? (
            <PointsRow key={rule.title} as="button" type="button" onClick={() => navigate(route)}>
              {body}
            </PointsRow>
          ) : (
            <PointsRow key={rule.title}>{body}</PointsRow>
          );
        })}
      </PointsCard>

      <PointsCard as="div">
        <PointsRow as="button" type="button" onClick={() => navigate('/points/mall')}>
          <PointsRowIcon>🛒</PointsRowIcon>
          <PointsRowMain>
            <PointsRowTitle>积分商城</PointsRowTitle>
            <PointsRowDesc>积分兑换好礼，去看看</PointsRowDesc>
          </PointsRowMain>
          <span className={s.rowArrow} aria-hidden="true">
            ›
          </span>
        </PointsRow>
      </PointsCard>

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
    </PageShell>
  );
}
