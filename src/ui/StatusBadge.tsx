import type { ReactNode } from 'react';
import styles from './StatusBadge.module.css';

/** waiting (to be reviewed), info (under way), done, refused; plain carries no status colour. */
export type BadgeTone = 'waiting' | 'info' | 'done' | 'refused' | 'plain';

export interface StatusBadgeProps {
  tone?: BadgeTone;
  children: ReactNode;
  className?: string;
}

/** A small rounded label that names a record's state. */
export function StatusBadge({ tone = 'plain', children, className }: StatusBadgeProps) {
  const classes = [styles.badge, styles[tone], className ?? ''].filter(Boolean).join(' ');
  return (
    <span className={classes} data-tone={tone}>
      {children}
    </span>
  );
}
