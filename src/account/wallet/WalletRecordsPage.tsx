import { useState } from 'react';
import { useApi } from '../../api/useApi';
import { fetchWalletRecords, type WalletRecord } from '../../api/wallet';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { recordList } from '../../lib/recordList';
import { EmptyState } from '../../ui/EmptyState';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { Skeleton } from '../../ui/Skeleton';
import { Tabs } from '../../ui/Tabs';
import { ACCOUNT_STYLES } from '../accountStyles';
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
    <div className={ACCOUNT_STYLES.page}>
      <NavBar title="余额明细" />
      <Tabs
        items={WALLET_RECORD_TABS}
        value={tab}
        onChange={setTab}
        ariaLabel="明细类型"
        stretch={false}
        className={styles.tabs}
      />
      <section className={ACCOUNT_STYLES.section}>
        <LoadState
          load={load}
          onRetry={() => answer.mutate()}
          loading={
            <div className={styles.loading}>
              <p className={ACCOUNT_STYLES.muted}>加载中…</p>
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
      </section>
    </div>
  );
}
