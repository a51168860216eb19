import type { ComponentPropsWithoutRef, ReactNode } from 'react';
import { classNames } from '../../ui/classNames';
import styles from './PointsParts.module.css';

/** The gold card with the points balance: its label, then the figure and what else the page puts there. */
export function PointsBalanceCard({ label, children }: { label: string; children: ReactNode }) {
  return (
    <section className={styles.balanceCard}>
      <p className={styles.balanceLabel}>{label}</p>
      {children}
    </section>
  );
}

/** The balance figure; pending while the answer is on its way. */
export function PointsBalance({
  pending = false,
  ...rest
}: { pending?: boolean } & ComponentPropsWithoutRef<'p'>) {
  return <p className={classNames(styles.balance, pending && styles.balancePending)} {...rest} />;
}

/** A white card of rows or text. */
export function PointsCard({
  as: Tag = 'section',
  ...rest
}: { as?: 'section' | 'div' | 'ul' | 'li' } & ComponentPropsWithoutRef<'section'>) {
  return <Tag className={styles.card} {...rest} />;
}

/** A row of a card: its icon, its texts, what ends it. */
export function PointsRow({
  as = 'div',
  ...rest
}: { as?: 'div' | 'li' | 'button' } & ComponentPropsWithoutRef<'button'>) {
  // Typed as a button: the other elements take the same common attributes.
  const Tag = as as 'button';
  return <Tag className={styles.row} {...rest} />;
}

/** The round icon of a row; an earning or a spending has its own tint. */
export function PointsRowIcon({ tone, children }: { tone?: 'earn' | 'spend'; children: ReactNode }) {
  const tint = tone === 'earn' ? styles.iconEarn : tone === 'spend' ? styles.iconSpend : undefined;
  return (
    <span className={classNames(styles.rowIcon, tint)} aria-hidden="true">
      {children}
    </span>
  );
}

/** The texts of a row, taking the room left. */
export function PointsRowMain({ children }: { children: ReactNode }) {
  return <span className={styles.rowMain}>{children}</span>;
}

/** A row's title on one line. */
export function PointsRowTitle({ as: Tag = 'span', children }: { as?: 'span' | 'p'; children: ReactNode }) {
  return <Tag className={styles.rowTitle}>{children}</Tag>;
}

/** A row's smaller grey line. */
export function PointsRowDesc({ children }: { children: ReactNode }) {
  return <span className={styles.rowDesc}>{children}</span>;
}

/** A product's picture beside its name, with what it costs at the end. */
export function PointsSummary({ children }: { children: ReactNode }) {
  return <div className={styles.summary}>{children}</div>;
}

/** Points spent, in gold. */
export function PointsCost({ children }: { children: ReactNode }) {
  return <span className={styles.cost}>{children}</span>;
}

/** A product's price in points. */
export function PointsPrice({ as: Tag = 'span', children }: { as?: 'span' | 'p'; children: ReactNode }) {
  return <Tag className={styles.price}>{children}</Tag>;
}

/** The bar fixed above the tab bar with the price and the page's action, and the room it needs at the foot. */
export function PointsBottomBar({ children }: { children: ReactNode }) {
  return (
    <>
      <div className={styles.room} aria-hidden="true" />
      <div className={styles.bottomBar} data-action-bar="">
        {children}
      </div>
    </>
  );
}

/** The price in the bottom bar. */
export function PointsBottomPrice({ children }: { children: ReactNode }) {
  return <span className={styles.bottomPrice}>{children}</span>;
}
