import { useState } from 'react';
import { useApi } from '../../api/useApi';
import { fetchWalletRecords, type WalletRecord } from '../../api/wallet';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { recordList } from '../../lib/recordList';
import { EmptyState } from '../../ui/EmptyState';
import { LoadState } from '../../ui/LoadState';
import { MutedText } from '../../ui/MutedText';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { Section } from '../../ui/Section';
import { Skeleton } from '../../ui/Skeleton';
import { Tabs } from '../../ui/Tabs';
import { RecordList } from './RecordRow';
import { WalletRecordRow } from './WalletRecordRow';
import styles from './WalletRecordsPage.module.css';
import { WALLET_RECORD_TABS, type WalletRecordTab } from './walletRules';

/** Every movement of the balance, filtered by type. */
export function WalletRecordsPage() {
  const userId = useSignedInUserId();
  const [tab, setTab] = useState<WalletRecordTab>('');
  // Keyed by customer and tab: an answer for another tab or customer than the one on screen never shows.
  const answer = useApi(fetchWalletRecords, userId === null ? null : [userId, tab]);
  const load =
    userId === null
      ? { data: [] }
      : { ...answer, data: answer.data === undefined ? undefined : recordList<WalletRecord>(answer.data) };

  return (
    <PageShell>
      <NavBar title="余额明细" />
      <Tabs
        items={WALLET_RECORD_TABS}
        value={tab}
        onChange={setTab}
        ariaLabel="明细类型"
        stretch={false}
        className={styles.tabs}
      />
      <Section>
        <LoadState
          load={load}
          onRetry={() => answer.mutate()}
          loading={
            <div className={styles.loading}>
              <MutedText as="p">加载中…</MutedText>
              <Skeleton lines={4} height="0.4rem" />
            </div>
          }
          isEmpty={(records) => records.length === 0}
          empty={<EmptyState icon={<span aria-hidden="true">💼</span>} text="暂无相关明细" />}
        >
          {(records) => (
            <RecordList>
              {records.map((record, i) => (
                <WalletRecordRow key={String(record.id ?? `at-${i}`)} record={record} page="records" />
              ))}
            </RecordList>
          )}
        </LoadState>
      </Section>
    </PageShell>
  );
}
