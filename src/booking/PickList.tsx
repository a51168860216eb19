import type { ReactNode } from 'react';
import styles from './PickList.module.css';

// The pick lists of the booking sheets (addresses, coupons): rows with a tick on the chosen one.

export function PickSheetBody({ className, children }: { className?: string; children: ReactNode }) {
  return <div className={className ? `${styles.body} ${className}` : styles.body}>{children}</div>;
}

export function PickHint({ children, loading = false }: { children: ReactNode; loading?: boolean }) {
  return (
    <p className={styles.hint} role={loading ? 'status' : undefined}>
      {children}
    </p>
  );
}

export function PickList({ children }: { children: ReactNode }) {
  return <ul className={styles.list}>{children}</ul>;
}

export interface PickRowProps {
  title: ReactNode;
  /** The lines under the title (`PickRowSub`). */
  children?: ReactNode;
  /** What stands between the texts and the tick. */
  side?: ReactNode;
  chosen: boolean;
  onPick: () => void;
}

export function PickRow({ title, children, side, chosen, onPick }: PickRowProps) {
  return (
    <li>
      <button type="button" className={styles.row} aria-pressed={chosen} onClick={onPick}>
        <span className={styles.main}>
          <span className={styles.title}>{title}</span>
          {children}
        </span>
        {side}
        <span className={styles.tick} aria-hidden="true">
          {chosen ? '✓' : ''}
        </span>
      </button>
    </li>
  );
}

export function PickRowSub({ children }: { children: ReactNode }) {
  return <span className={styles.sub}>{children}</span>;
}

export function PickActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}
