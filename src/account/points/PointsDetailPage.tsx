import { fetchPoints } from '../../api/points';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { formatPoints, readPointsBalance } from './formatPoints';
import { groupPointsByMonth, type PointsHistoryRow } from './groupPointsByMonth';
import s from './PointsDetailPage.module.css';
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
import { POINTS_LOAD_ERROR, PointsLoading, PointsState } from './PointsState';

function HistoryRow({ row }: { row: PointsHistoryRow }) {
  const earn = row.kind === 'earn';
  return (
    <PointsRow as="li">
      <PointsRowIcon tone={earn ? 'earn' : 'spend'}>{row.icon}</PointsRowIcon>
      <PointsRowMain>
        <PointsRowTitle>{row.title}</PointsRowTitle>
        {row.desc && <PointsRowDesc>{row.desc}</PointsRowDesc>}
        <PointsRowDesc>{row.date}</PointsRowDesc>
      </PointsRowMain>
      <span className={`${s.rowEnd} ${earn ? s.earn : s.spend}`}>{row.amountText}</span>
    </PointsRow>
  );
}

export function PointsDetailPage() {
  const userId = useSignedInUserId();
  const points = useApi(fetchPoints, userId ? [userId] : null);
  const balance = readPointsBalance(points.data);
  const groups = points.data === undefined ? undefined : groupPointsByMonth(points.data?.records);
  const empty = <PointsState icon="🎁" text="暂无积分明细" hint="参与活动、完成订单可获得积分" />;

  return (
    <PageShell>
      <NavBar title="积分明细" />
      <PointsBalanceCard label="当前积分">
        <PointsBalance pending={balance === undefined}>
          {balance === undefined ? (userId === null ? '0' : '--') : formatPoints(balance)}
        </PointsBalance>
      </PointsBalanceCard>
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
                <PointsCard as="ul">
                  {group.rows.map((row, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: records carry no id of their own and never reorder
                    <HistoryRow key={i} row={row} />
                  ))}
                </PointsCard>
              </section>
            ))
          }
        </LoadState>
      )}
    </PageShell>
  );
}
