import { useEffect, useState } from 'react';
import { fetchWalletRecords, type WalletRecord } from '../../api/wallet';
import { useAuth } from '../../auth/AuthProvider';
import { recordList } from '../../lib/recordList';
import { useLatestRequest } from '../../lib/useLatestRequest';
import { EmptyState } from '../../ui/EmptyState';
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
  const { user, isLoggedIn } = useAuth();
  const userId = isLoggedIn && user ? user.id : null;
  const [tab, setTab] = useState<WalletRecordTab>('');
  const [records, setRecords] = useState<WalletRecord[]>([]);
  const [loading, setLoading] = useState(userId !== null);
  // An answer for another tab or customer than the one on screen is dropped.
  const begin = useLatestRequest(`${userId}|${tab}`);

  useEffect(() => {
    const isCurrent = begin();
    setRecords([]);
    if (userId === null) {
      setLoading(false);
      return;
    }
    setLoading(true);
    fetchWalletRecords(userId, tab)
      .then((answer) => isCurrent() && setRecords(recordList<WalletRecord>(answer)))
      .catch(() => {})
      .finally(() => isCurrent() && setLoading(false));
  }, [userId, tab, begin]);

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
        {loading ? (
          <div className={styles.loading}>
            <p className={ACCOUNT_STYLES.muted}>加载中…</p>
            <Skeleton lines={4} height="0.4rem" />
          </div>
        ) : records.length === 0 ? (
          <EmptyState icon={<span aria-hidden="true">💼</span>} text="暂无相关明细" />
        ) : (
          <RecordList>
            {records.map((record, i) => (
              <WalletRecordRow key={String(record.id ?? `at-${i}`)} record={record} page="records" />
            ))}
          </RecordList>
        )}
      </section>
    </div>
  );
}
