import { type ReactNode, useState } from 'react';
import { fetchInvites } from '../../api/invites';
import { useApi } from '../../api/useApi';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { EmptyState } from '../../ui/EmptyState';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { Tabs } from '../../ui/Tabs';
import { InviteCard } from './InviteCard';
import s from './InviteRecordPage.module.css';
import { InviteTotals } from './InviteTotals';
import { type InviteTab, readInviteInfo, toInvitedPersonRow } from './inviteInfo';

const EMPTY: Record<InviteTab, { icon: string; text: string }> = {
  friend: { icon: '👥', text: '还没有邀请好友，快去分享你的邀请码吧' },
  therapist: { icon: '💆', text: '还没有邀请技师入驻' },
};

export function InviteRecordPage() {
  const userId = useSignedInUserId();
  const invites = useApi(fetchInvites, userId ? [userId] : null);
  // Signed out there is nothing to load: the page reads as no invitations.
  const load = userId ? invites : { data: null };
  const info = readInviteInfo(load.data);
  const [tab, setTab] = useState<InviteTab>('friend');
  const people = tab === 'friend' ? info.friends : info.therapists;

  let list: ReactNode;
  if (people.length === 0) {
    list = (
      <p className={s.empty}>
        <span className={s.emptyIcon} aria-hidden="true">
          {EMPTY[tab].icon}
        </span>
        {EMPTY[tab].text}
      </p>
    );
  } else {
    list = (
      <ul className={s.list}>
        {people.map((person, i) => {
          const row = toInvitedPersonRow(person, i);
          return (
            <li key={row.key} className={s.person}>
              <span className={s.badge} aria-hidden="true">
                {row.badge}
              </span>
              <span className={s.personMain}>
                <span className={s.personName}>{row.name}</span>
                <span className={`${s.personLine} ${row.ordered ? s.ordered : s.notOrdered}`}>
                  {row.line}
                </span>
                <span className={`${s.personLine} ${s.notOrdered}`}>{row.ordersText}</span>
              </span>
              <span className={s.earnings}>{row.earningsText}</span>
            </li>
          );
        })}
      </ul>
    );
  }

  const body = (
    <LoadState
      load={load}
      onRetry={() => invites.mutate()}
      loading={
        <div role="status" aria-busy="true">
          <EmptyState icon="refresh" text="加载中..." />
        </div>
      }
    >
      {() => (
        <>
          <InviteCard>
            <InviteTotals info={info} pendingAlways />
          </InviteCard>
          <InviteCard>
            <Tabs
              items={[
                { key: 'friend', label: `邀请的好友（${info.friends.length}）` },
                { key: 'therapist', label: `邀请的技师（${info.therapists.length}）` },
              ]}
              value={tab}
              onChange={setTab}
              ariaLabel="邀请记录"
            />
            {list}
          </InviteCard>
        </>
      )}
    </LoadState>
  );

  return (
    <PageShell>
      <NavBar title="邀请记录" />
      {body}
    </PageShell>
  );
}
