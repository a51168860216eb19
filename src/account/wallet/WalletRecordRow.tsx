import type { WalletRecord } from '../../api/wallet';
import { RecordRow } from './RecordRow';
import styles from './WalletRecordRow.module.css';
import { walletRecordView } from './walletRules';

export interface WalletRecordRowProps {
  record: WalletRecord;
  /** wallet: the short recent list; records: the full list with years and 处理中. */
  page: 'wallet' | 'records';
}

/** One movement of the balance. */
export function WalletRecordRow({ record, page }: WalletRecordRowProps) {
  const view = walletRecordView(record, page);
  return (
    <RecordRow
      icon={view.icon}
      title={view.title}
      meta={view.meta}
      end={
        <span
          className={
            view.income ? `${styles.amount} ${styles.income}` : `${styles.amount} ${styles.outgoing}`
          }
        >
          {view.amount}
        </span>
      }
    />
  );
}
