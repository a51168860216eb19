import { useNavigate } from 'react-router';
import { fetchPointsExchanges } from '../../api/points';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { useReloadOnNewEntry } from '../useReloadOnNewEntry';
import { toPointsExchangeRows } from './exchangeStatusTags';
import s from './PointsOrdersPage.module.css';
import { PointsCard, PointsCost, PointsRowMain, PointsRowTitle, PointsSummary } from './PointsParts';
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';
import { ProductThumb } from './ProductPicture';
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
        <PointsCard as="li" key={row.id === '' ? `#${i}` : String(row.id)}>
          <div className={s.recordHead}>
            <span>{row.date}</span>
            <span className={s.statusTag} style={{ color: row.tag.color }}>
              {row.tag.label}
            </span>
          </div>
          <PointsSummary>
            <ProductThumb>{productEmojiFor(row.name)}</ProductThumb>
            <PointsRowMain>
              <PointsRowTitle>{row.name}</PointsRowTitle>
            </PointsRowMain>
            <PointsCost>-{row.points} 积分</PointsCost>
          </PointsSummary>
          <p className={s.recordFoot}>兑换单号：{row.id}</p>
        </PointsCard>
      ))}
    </ul>
  );

  return (
    <PageShell>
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
    </PageShell>
  );
}
