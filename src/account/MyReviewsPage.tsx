import { useCallback, useEffect, useRef } from 'react';
import { useNavigate } from 'react-router';
import { resolveMediaUrl } from '../api/media';
import { deleteReview, fetchReviews, type Review } from '../api/reviews';
import { useApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { therapistDetailPath } from '../catalogue/therapistPaths';
import { askConfirm, showAlert } from '../platform/dialogs';
import { Button } from '../ui/Button';
import { CardList, CardListLoading, EmptyListText } from '../ui/CardList';
import { EmptyState } from '../ui/EmptyState';
import { Icon } from '../ui/Icon';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { PageShell } from '../ui/PageShell';
import styles from './MyReviewsPage.module.css';
import {
  canDeleteReview,
  readReviewList,
  reviewDate,
  reviewDimensionRows,
  reviewReply,
  reviewScoreText,
} from './myReviewsRules';
import { ReviewStarRow } from './ReviewStarRow';

function pictures(images: unknown): string[] {
  return Array.isArray(images) ? images.filter((u): u is string => typeof u === 'string' && u !== '') : [];
}

function hasId(review: Review): boolean {
  return review.id !== undefined && review.id !== null && review.id !== '';
}

interface ReviewCardProps {
  review: Review;
  onOpenTherapist: (id: NonNullable<Review['therapist_id']>) => void;
  onDelete: (review: Review) => Promise<void>;
}

function ReviewCard({ review, onOpenTherapist, onDelete }: ReviewCardProps) {
  const score = reviewScoreText(review);
  const rows = reviewDimensionRows(review);
  const images = pictures(review.images);
  const reply = reviewReply(review.reply);
  const therapistId = review.therapist_id;
  const who = (
    <>
      <Icon name="user" className={styles.personIcon} />
      <span className={styles.therapist}>{review.therapist_name || '理疗师'}</span>
      {review.service_name && <span className={styles.service}>{review.service_name}</span>}
    </>
  );

  return (
    <li className={styles.card}>
      <div className={styles.head}>
        {therapistId !== undefined && therapistId !== null && therapistId !== '' ? (
          <button type="button" className={styles.who} onClick={() => onOpenTherapist(therapistId)}>
            {who}
          </button>
        ) : (
          <div className={styles.who}>{who}</div>
        )}
        {score && <span className={styles.score}>{score}</span>}
      </div>

      {rows && (
        <div className={styles.dimensions}>
          {rows.map((row) => (
            <div key={row.label} className={styles.dimension}>
              <span className={styles.dimensionLabel}>{row.label}</span>
              <ReviewStarRow rating={row.rating} size={13} />
              <span className={styles.dimensionValue}>{row.text}</span>
            </div>
          ))}
        </div>
      )}

      {review.content && <p className={styles.content}>{review.content}</p>}

      {images.length > 0 && (
        <div className={styles.pictures}>
          {images.map((url, i) => (
            <img
              // biome-ignore lint/suspicious/noArrayIndexKey: a picture may appear twice; the list never reorders
              key={i}
              className={styles.picture}
              src={resolveMediaUrl(url)}
              alt={`评价图片${i + 1}`}
              width={96}
              height={96}
              loading="lazy"
              decoding="async"
            />
          ))}
        </div>
      )}

      {reply && (
        <div className={styles.reply}>
          <p className={styles.replyHead}>
            <span className={styles.replyTitle}>{reply.title}</span>
            <span>{reply.date}</span>
          </p>
          <p className={styles.replyText}>{reply.content}</p>
        </div>
      )}

      <div className={styles.foot}>
        <span>{reviewDate(review)}</span>
        {hasId(review) && canDeleteReview(review) && (
          <Button variant="plain" size="small" onClick={() => onDelete(review)}>
            删除
          </Button>
        )}
      </div>
    </li>
  );
}

/** /profile/reviews: the reviews the customer wrote, deletable for a day after posting. */
export function MyReviewsPage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  const answer = useApi(fetchReviews, userId === null ? null : [{ user_id: userId }], {
    onError: (error: unknown) => console.warn('[我的评价] 加载失败:', error),
  });
  // Signed out there is nothing to load: the page reads as no reviews.
  const load =
    userId === null ? { data: [] } : { ...answer, data: answer.data && readReviewList(answer.data) };
  const { mutate } = answer;

  const alive = useRef(false);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const deleting = useRef(new Set<string>());

  const remove = useCallback(
    async (review: Review) => {
      const key = String(review.id);
      if (deleting.current.has(key)) return;
      if (!askConfirm('删除后不可恢复，确定删除这条评价吗？')) return;
      deleting.current.add(key);
      try {
        await deleteReview(review.id as NonNullable<Review['id']>);
        // The review leaves the list at once; ids as text, so that a number and a text id agree.
        void mutate((list) => list && readReviewList(list).filter((r) => String(r.id) !== key), {
          revalidate: false,
        });
      } catch (error) {
        console.warn('[我的评价] 删除失败:', error);
        if (alive.current) showAlert('删除失败，请重试');
      } finally {
        deleting.current.delete(key);
      }
    },
    [mutate],
  );

  return (
    <PageShell>
      <NavBar title="我的评价" />
      <LoadState
        load={load}
        onRetry={() => mutate()}
        loading={<CardListLoading cardHeight="1.6rem" />}
        errorText="评价加载失败"
        isEmpty={(reviews) => reviews.length === 0}
        empty={
          <EmptyState
            icon="star"
            text={<EmptyListText title="暂无评价记录" hint="完成服务后，可以给理疗师评价哦" />}
          />
        }
      >
        {(reviews) => (
          <CardList>
            {reviews.map((review, i) => (
              <ReviewCard
                key={hasId(review) ? String(review.id) : `#${i}`}
                review={review}
                onOpenTherapist={(id) => navigate(therapistDetailPath(id))}
                onDelete={remove}
              />
            ))}
          </CardList>
        )}
      </LoadState>
    </PageShell>
  );
}
