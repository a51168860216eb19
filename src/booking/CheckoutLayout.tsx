import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { formatFen } from '../lib/money';
import styles from './CheckoutLayout.module.css';
import type { Checkout } from './confirmRules';

// The look the confirmation, pay and success pages share: the page, its cards of label-value rows, the
// payable amount and the bar fixed at the bottom.

export function CheckoutPage({ className, children }: { className?: string; children: ReactNode }) {
  return <main className={className ? `${styles.page} ${className}` : styles.page}>{children}</main>;
}

/** A white card; name it by `aria-label`, or by a `CheckoutCardTitle` and `aria-labelledby`. */
export function CheckoutCard({ className, ...props }: ComponentPropsWithoutRef<'section'>) {
  return <section {...props} className={className ? `${styles.card} ${className}` : styles.card} />;
}

/** A card's heading; `legend` heads a card that is a fieldset. */
export function CheckoutCardTitle({
  id,
  as: Tag = 'h2',
  children,
}: {
  id?: string;
  as?: 'h2' | 'legend';
  children: ReactNode;
}) {
  return (
    <Tag id={id} className={styles.cardTitle}>
      {children}
    </Tag>
  );
}

export interface CheckoutRowProps {
  label: ReactNode;
  children: ReactNode;
  /** Extra classes of the value (a colour). */
  valueClassName?: string;
  /** Makes the whole row a button. */
  onClick?: () => void;
}

/** A label on the left and its value on the right. */
export function CheckoutRow({ label, children, valueClassName, onClick }: CheckoutRowProps) {
  const content = (
    <>
      <span className={styles.label}>{label}</span>
      <span className={valueClassName ? `${styles.value} ${valueClassName}` : styles.value}>{children}</span>
    </>
  );
  return onClick ? (
    <button type="button" className={`${styles.row} ${styles.rowButton}`} onClick={onClick}>
      {content}
    </button>
  ) : (
    <div className={styles.row}>{content}</div>
  );
}

/** The payable amount, after the price before the recharge discount struck through when there is one. */
export function PayableAmount({
  money,
}: {
  money: Pick<Checkout, 'rate' | 'afterCouponFen' | 'payableFen'>;
}) {
  return (
    <>
      {money.rate < 100 && <s className={styles.struck}>¥{formatFen(money.afterCouponFen)}</s>}
      <span className={styles.price}>¥{formatFen(money.payableFen)}</span>
    </>
  );
}

export function CheckoutBottomBar({ children }: { children: ReactNode }) {
  return <div className={styles.bottomBar}>{children}</div>;
}
