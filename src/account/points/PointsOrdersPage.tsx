import { useNavigate } from 'react-router';
import { fetchPointsExchanges } from '../../api/points';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { useReloadOnNewEntry } from '../useReloadOnNewEntry';
import { toPointsExchangeRows } from './exchangeStatusTags';
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';
import { POINTS_STYLES as s } from './pointsStyles';
import { productEmojiFor } from './productEmojiFor';

export function PointsOrdersPage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  const exchanges = useApi(fetchPointsExchanges, userId ? [userId] : null);
  useReloadOnNewEntry(() => exchanges.mutate());
  const rows = exchanges.data === undefined ? undefined : toPointsExchangeRows(exchanges.data);
  const empty = (
    <PointsState
      icon="🎁"
      text="暂无兑换记录"
      hint="快去积分商城兑换心仪商品吧"
      actionText="去兑换"
      onAction={() => navigate('/points/mall')}
    />
  );

  const list = (shown: NonNullable<typeof rows>) => (
    <ul className={s.list}>
      {shown.map((row, i) => (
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
      {userId === null ? (
        empty
      ) : (
        <LoadState
          load={{ ...exchanges, data: rows }}
          onRetry={() => exchanges.mutate()}
          loading={<PointsLoading />}
          errorText={POINTS_LOAD_ERROR}
          isEmpty={(shown) => shown.length === 0}
          empty={empty}
        >
          {list}
        </LoadState>
      )}
    </div>
  );
}
