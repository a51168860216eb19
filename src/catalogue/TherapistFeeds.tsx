import type { Moment } from '../api/catalogue';
import type { Review } from '../api/reviews';
import { MomentCard } from './MomentCard';
import styles from './TherapistFeeds.module.css';
import { TherapistReviewCard } from './TherapistReviewCard';

/** A tab's loading or empty note: an emoji, a line and perhaps a hint. */
export function FeedNote({ icon, text, hint }: { icon: string; text: string; hint?: string }) {
  return (
    <div className={styles.note}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <p className={styles.text}>{text}</p>
      {hint && <p className={styles.hint}>{hint}</p>}
    </div>
  );
}

/** A therapist's reviews in the order given; null while they load. */
export function ReviewFeed({ reviews }: { reviews: readonly Review[] | null }) {
  if (reviews === null) return <FeedNote icon="⏳" text="评价加载中..." />;
  if (reviews.length === 0) return <FeedNote icon="💬" text="暂无评价，完成服务后即可评价" />;
  return reviews.map((r, i) => <TherapistReviewCard key={String(r.id ?? i)} review={r} />);
}

export interface MomentFeedProps {
  /** null while they load. */
  moments: readonly Moment[] | null;
  therapistName: string;
  favorited: boolean;
  onFavorite: () => void;
}

/** A therapist's moments in the order given, each with the heart. */
export function MomentFeed({ moments, therapistName, favorited, onFavorite }: MomentFeedProps) {
  if (moments === null) return <FeedNote icon="⏳" text="动态加载中..." />;
  if (moments.length === 0) return <FeedNote icon="📋" text="技师还没有发布动态" />;
  return moments.map((m, i) => (
    <MomentCard
      key={String(m.id ?? i)}
      moment={m}
      therapistName={therapistName}
      favorited={favorited}
      onFavorite={onFavorite}
    />
  ));
}
