import type { Review } from '../api/reviews';
import styles from './TherapistReviewCard.module.css';
import { reviewCardView } from './therapistDetailRules';

/** One customer's review of a therapist, with the therapist's reply. */
export function TherapistReviewCard({ review }: { review: Review }) {
  const view = reviewCardView(review);
  return (
    <article className={styles.card}>
      <header className={styles.head}>
        <span className={styles.name}>{view.name}</span>
        {view.stars > 0 && (
          <span className={styles.stars} role="img" aria-label={`${view.stars}星`}>
            {'⭐'.repeat(view.stars)}
          </span>
        )}
        <span className={styles.date}>{view.date}</span>
      </header>
      {view.dimensions && (
        <p className={styles.dimensions}>
          {view.dimensions.map((d) => (
            <span key={d.label}>
              {d.label} <strong>{d.value}</strong>
            </span>
          ))}
        </p>
      )}
      {view.tags.length > 0 && (
        <ul className={styles.tags}>
          {view.tags.map((tag) => (
            <li key={tag} className={styles.tag}>
              {tag}
            </li>
          ))}
        </ul>
      )}
      {view.content && <p className={styles.content}>{view.content}</p>}
      {view.reply && (
        <div className={styles.reply}>
          <p className={styles.replyHead}>
            <span>技师回复</span>
            <span className={styles.date}>{view.reply.date}</span>
          </p>
          <p className={styles.replyText}>{view.reply.content}</p>
        </div>
      )}
    </article>
  );
}
