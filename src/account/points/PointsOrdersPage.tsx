import type { ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { fetchPointsExchanges } from '../../api/points';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { NavBar } from '../../ui/NavBar';
import { usePageLoad } from '../usePageLoad';
import { toPointsExchangeRows } from './exchangeStatusTags';
import { PointsLoadError, PointsLoading, PointsState } from './PointsState';
import { POINTS_STYLES as s } from './pointsStyles';
import { productEmojiFor } from './productEmojiFor';

export function PointsOrdersPage() {
  const navigate = useNavigate();
  const location = useLocation();
  const userId = useSignedInUserId();
  const { status, data, reload } = usePageLoad(
    userId ? () => fetchPointsExchanges(userId) : null,
    `${userId}|${location.key}`,
  );
  const rows = toPointsExchangeRows(data);

  let body: ReactNode;
  if (status === 'loading') body = <PointsLoading />;
  else if (status === 'error') body = <PointsLoadError onRetry={reload} />;
  else if (rows.length === 0)
    body = (
      <PointsState
        icon="🎁"
        text="暂无兑换记录"
        hint="快去积分商城兑换心仪商品吧"
        actionText="去兑换"
        onAction={() => navigate('/points/mall')}
      />
    );
  else
    body = (
      <ul className={s.list}>
        {rows.map((row, i) => (
          <li key={row.id === '' ? `#${i}` : String(row.id)} className={s.card}>
            <div className={s.recordHead}>
              <span>{row.date}</span>
              <span className={s.statusTag} style={{ color: row.tag.color }}>
                {row.tag.label}
              </span>
            </div>
            <div className={s.summary}>
              <span className={s.thumb} aria-hidden="true">
                {productEmojiFor(row.name)}
              </span>
              <span className={s.rowMain}>
                <span className={s.rowTitle}>{row.name}</span>
              </span>
              <span className={s.cost}>-{row.points} 积分</span>
            </div>
            <p className={s.recordFoot}>兑换单号：{row.id}</p>
          </li>
        ))}
      </ul>
    );

  return (
    <div className={s.page}>
      <NavBar title="已兑换" />
      {body}
    </div>
  );
}
