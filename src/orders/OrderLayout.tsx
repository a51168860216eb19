import type { HTMLAttributes, ReactNode } from 'react';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import styles from './OrderLayout.module.css';

const join = (base: string, extra?: string) => (extra ? `${base} ${extra}` : base);

/** The page column of the order list and the order detail page. */
export function OrderPage({ className, children }: { className?: string; children: ReactNode }) {
  return <main className={join(styles.page, className)}>{children}</main>;
}

type OrderPanelProps = HTMLAttributes<HTMLElement> & { as?: 'section' | 'article' };

/** One white card of an order page: a detail section, a list card. */
export function OrderPanel({ as: Tag = 'section', className, ...rest }: OrderPanelProps) {
  return <Tag className={join(styles.panel, className)} {...rest} />;
}

/** The page's loading or empty line under a large emoji. */
export function OrderPageState({ emoji, text }: { emoji: string; text: string }) {
  return (
    <EmptyState
      className={styles.state}
      icon={
        <span className={styles.emoji} aria-hidden="true">
          {emoji}
        </span>
      }
      text={text}
    />
  );
}

/** The warm note of a cancel or end dialog (fees, what the order becomes). */
export function OrderDialogNote({ children }: { children: ReactNode }) {
  return <p className={styles.dialogNote}>{children}</p>;
}

/** 再次预约 of a therapist who blocked the customer: shown, dimmed, and not tappable. */
export function BlockedRebookButton({ size }: { size?: 'small' }) {
  return (
    <Button size={size} variant="plain" className={styles.dimmed} tabIndex={-1} aria-disabled="true">
      该技师暂不可约
    </Button>
  );
}
