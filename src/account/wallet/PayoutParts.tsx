import type { ReactNode } from 'react';
import { formatFenFixed } from '../../lib/money';
import { Skeleton } from '../../ui/Skeleton';
import { StatusBadge } from '../../ui/StatusBadge';
import styles from './PayoutParts.module.css';
import type { PayoutRowView } from './payoutRules';
import { RecordRow } from './RecordRow';

/** The card of the withdrawal and refund pages: what may go out, then the page's own controls. */
export function BalanceCard({
  label,
  balance,
  children,
}: {
  label: string;
  balance: number;
  children: ReactNode;
}) {
  return (
    <section className={styles.card}>
      <p className={styles.label}>{label}</p>
      <p className={styles.balance} data-testid="payout-balance">
        ¥ {formatFenFixed(balance)}
      </p>
      {children}
    </section>
  );
}

/** One withdrawal or refund application with its state. */
export function PayoutRow({ icon, view }: { icon: string; view: PayoutRowView }) {
  return (
    <RecordRow
      icon={icon}
      title={view.title}
      meta={view.meta}
      end={<StatusBadge tone={view.tone}>{view.badge}</StatusBadge>}
    />
  );
}

/** The list's stand-in until its first answer. */
export function PayoutListSkeleton() {
  return <Skeleton lines={2} height="0.4rem" className={styles.skeleton} label="记录加载中" />;
}
