import type { WalletRecord } from '../../api/wallet';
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
    <li className={styles.row}>
      <span className={styles.icon} aria-hidden="true">
        {view.icon}
      </span>
      <div className={styles.body}>
        <p className={styles.title}>{view.title}</p>
        <p className={styles.meta}>{view.meta}</p>
      </div>
      <span
        className={view.income ? `${styles.amount} ${styles.income}` : `${styles.amount} ${styles.outgoing}`}
      >
        {view.amount}
      </span>
    </li>
  );
}
