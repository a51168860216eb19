import type { ReactNode } from 'react';
import styles from './BookingAddressBar.module.css';

export interface BookingAddressBarProps {
  /** The address's name; none before one is chosen, when the detail says what to do. */
  title?: ReactNode;
  detail: ReactNode;
  /** What stands on the right before the arrow (the trip to the address). */
  aside?: ReactNode;
  onClick: () => void;
}

/** The service address of a booking, as a bar whose tap opens the address sheet. */
export function BookingAddressBar({ title, detail, aside, onClick }: BookingAddressBarProps) {
  return (
    <button type="button" className={styles.bar} onClick={onClick}>
      <span className={styles.pin} aria-hidden="true">
        📍
      </span>
      <span className={styles.main}>
        {title !== undefined && <span className={styles.title}>{title}</span>}
        <span className={styles.detail}>{detail}</span>
      </span>
      {aside}
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </button>
  );
}
