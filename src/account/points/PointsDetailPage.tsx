import { fetchPoints } from '../../api/points';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { formatPoints, readPointsBalance } from './formatPoints';
import { groupPointsByMonth, type PointsHistoryRow } from './groupPointsByMonth';
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';
import { POINTS_STYLES as s } from './pointsStyles';

function HistoryRow({ row }: { row: PointsHistoryRow }) {
  const earn = row.kind === 'earn';
  return (
    <li className={s.row}>
      <span className={`${s.rowIcon} ${earn ? s.iconEarn : s.iconSpend}`} aria-hidden="true">
        {row.icon}
      </span>
      <span className={s.rowMain}>
        <span className={s.rowTitle}>{row.title}</span>
        {row.desc && <span className={s.rowDesc}>{row.desc}</span>}
        <span className={s.rowDesc}>{row.date}</span>
      </span>
      <span className={`${s.rowEnd} ${earn ? s.earn : s.spend}`}>{row.amountText}</span>
    </li>
  );
}

export function PointsDetailPage() {
  const userId = useSignedInUserId();
  const points = useApi(fetchPoints, userId ? [userId] : null);
  const balance = readPointsBalance(points.data);
  const groups = points.data === undefined ? undefined : groupPointsByMonth(points.data?.records);
  const empty = <PointsState icon="🎁" text="暂无积分明细" hint="参与活动、完成订单可获得积分" />;

  return (
    <div className={s.page}>
      <NavBar title="积分明细" />
      <section className={s.balanceCard}>
        <p className={s.balanceLabel}>当前积分</p>
        <p className={`${s.balance} ${balance === undefined ? s.balancePending : ''}`}>
          {balance === undefined ? (userId === null ? '0' : '--') : formatPoints(balance)}
        </p>
      </section>
      {/* Signed out there is nothing to load: the page reads as an empty history. */}
      {userId === null ? (
        empty
      ) : (
        <LoadState
          load={{ ...points, data: groups }}
          onRetry={() => points.mutate()}
          loading={<PointsLoading />}
          errorText={POINTS_LOAD_ERROR}
          isEmpty={(list) => list.length === 0}
          empty={empty}
        >
          {(list) =>
            list.map((group) => (
              <section key={group.label} aria-label={group.label}>
                <h2 className={s.monthLabel}>{group.label}</h2>
                <ul className={s.card}>
                  {group.rows.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own and never reorder
                    <HistoryRow key={i} row={row} />
                  ))}
                </ul>
              </section>
            ))
          }
        </LoadState>
      )}
    </div>
  );
}
