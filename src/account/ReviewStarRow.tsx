import { Icon } from '../ui/Icon';
import styles from './ReviewStarRow.module.css';

export interface ReviewStarRowProps {
  /** Star n is filled when n is at most the rating, so 4.5 fills four. */
  rating: number;
  /** Edge of each star in pixels; default 14. */
  size?: number;
}

const STARS = [1, 2, 3, 4, 5];

/** Five read-only stars of a rating. */
export function ReviewStarRow({ rating, size = 14 }: ReviewStarRowProps) {
  const value = Number.isFinite(rating) ? rating : 0;
  return (
    <span className={styles.row} role="img" aria-label={`${value}星`}>
      {STARS.map((n) => (
        <Icon key={n} name="star-filled" size={`${size}px`} className={n <= value ? styles.on : styles.off} />
      ))}
    </span>
  );
}
