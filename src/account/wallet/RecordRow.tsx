import type { ReactNode } from 'react';
import styles from './RecordRow.module.css';

export interface RecordRowProps {
  icon: string;
  title: string;
  meta: string;
  /** The amount or the state at the row's end. */
  end: ReactNode;
}

/** One line of a money history: a movement of the balance, a withdrawal, a refund application. */
export function RecordRow({ icon, title, meta, end }: RecordRowProps) {
  return (
    <li className={styles.row}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <div className={styles.body}>
        <p className={styles.title}>{title}</p>
        <p className={styles.meta}>{meta}</p>
      </div>
      {end}
    </li>
  );
}

/** The list that holds the rows. */
export function RecordList({ children }: { children: ReactNode }) {
  return <ul className={styles.list}>{children}</ul>;
}
