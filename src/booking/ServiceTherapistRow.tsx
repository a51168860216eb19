import { CardAvatar } from '../catalogue/CardAvatar';
import { ratingText } from '../lib/ratingText';
import styles from './BookingServicePage.module.css';
import type { BookingTherapist } from './bookingServiceRules';

interface Props {
  row: BookingTherapist;
  on: boolean;
  onDetail: () => void;
  onChoose: () => void;
}

/** One therapist on the service page: avatar and name open the detail, the check mark chooses. */
export function ServiceTherapistRow({ row, on, onDetail, onChoose }: Props) {
  return (
    <li className={on ? `${styles.row} ${styles.rowOn}` : styles.row}>
      <button type="button" className={styles.avatar} aria-label={`${row.name}的详情`} onClick={onDetail}>
        <CardAvatar avatarUrl={row.avatarUrl || null} text={row.avatar} />
      </button>
      <div className={styles.rowBody}>
        <p className={styles.rowHead}>
          <button type="button" className={styles.rowName} onClick={onDetail}>
            {row.name}
          </button>
          <span className={styles.rating}>{ratingText(row.rating, { star: true })}</span>
          <span className={styles.available}>{row.availableTime}</span>
        </p>
        <p className={styles.rowMeta}>
          {row.agency} · {row.orderText}
        </p>
        <p className={styles.rowMeta}>
          <span>❤️ {row.likes}</span>
          <span>💬 {row.comments}</span>
          {row.distanceLabel && <span>{row.distanceLabel}</span>}
          {row.tag && <span className={row.tag === '免车费' ? styles.free : styles.fee}>{row.tag}</span>}
        </p>
      </div>
      <button
        type="button"
        className={on ? `${styles.check} ${styles.checkOn}` : styles.check}
        aria-label={`选择${row.name}`}
        aria-pressed={on}
        onClick={onChoose}
      >
        {on ? '✓' : ''}
      </button>
    </li>
  );
}
