import s from './InviteTotals.module.css';
import { formatFenAsYuan, type InviteSummary } from './inviteInfo';

/** 累计邀请, 已获得奖励 and 待入账; the invitation page leaves out a pending amount of nothing. */
export function InviteTotals({ info, pendingAlways }: { info: InviteSummary; pendingAlways: boolean }) {
  return (
    <div className={s.stats}>
      <div className={s.stat}>
        <span className={s.statValue}>{info.invitedCount}</span>
        <span className={s.statLabel}>累计邀请</span>
      </div>
      <div className={s.stat}>
        <span className={s.statValue}>¥{formatFenAsYuan(info.totalEarnings)}</span>
        <span className={s.statLabel}>已获得奖励</span>
      </div>
      {(pendingAlways || info.pendingEarnings > 0) && (
        <div className={s.stat}>
          <span className={s.statValue}>¥{formatFenAsYuan(info.pendingEarnings)}</span>
          <span className={s.statLabel}>待入账</span>
        </div>
      )}
    </div>
  );
}
