import { useId, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { fetchOrder, fetchOrders } from '../api/orders';
import { submitReview } from '../api/reviews';
import { useApi, useApiMutation, useRevalidateApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { clipText, textLength } from '../lib/textLimit';
import { Button } from '../ui/Button';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import { useToast } from '../ui/ToastProvider';
import { HalfStarRating } from './HalfStarRating';
import { readOrder } from './orderDetailRules';
import {
  afterReviewTarget,
  allRated,
  buildReviewRequest,
  NO_RATINGS,
  type Ratings,
  REVIEW_CONTENT_MAX,
  REVIEW_DIMENSIONS,
  reviewOrderLine,
} from './reviewRules';
import styles from './WriteReviewPage.module.css';

/** The review of a completed order: three ratings in half stars, an optional text, anonymous by default. */
export function WriteReviewPage() {
  const { orderId = '' } = useParams();
  const navigate = useNavigate();
  const toast = useToast();
  const userId = useSignedInUserId();
  // The review goes on without the order when it cannot be read: the line then names no therapist.
  const read = useApi(fetchOrder, [orderId], {
    onError: (error) => console.warn('[评价] 加载订单失败:', error),
  });
  const order = read.data === undefined ? null : readOrder(read.data);
  const loading = read.isLoading;
  const send = useApiMutation(submitReview);
  const revalidate = useRevalidateApi();
  const [ratings, setRatings] = useState<Ratings>(NO_RATINGS);
  const [content, setContent] = useState('');
  const [anonymous, setAnonymous] = useState(true);
  const submittingRef = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const textId = useId();

  const line = reviewOrderLine(order);
  const ready = allRated(ratings);

  const submit = async () => {
    if (!ready || submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    try {
      await send.trigger([
        buildReviewRequest({ orderId, order, userId, ratings, content, anonymous, nowMs: Date.now() }),
      ]);
      // The order and the list now read reviewed.
      void revalidate(fetchOrder, fetchOrders);
      toast?.show('评价成功，感谢您的反馈！', 'success');
      const target = afterReviewTarget(window.history.state, orderId);
      if (target === -1) navigate(-1);
      else navigate(target, { replace: true });
    } catch (error) {
      console.warn('[提交评价] 失败:', error);
      toast?.show('评价提交失败，请稍后重试', 'error');
    } finally {
      submittingRef.current = false;
      setSubmitting(false);
    }
  };

  return (
    <main className={styles.page}>
      <NavBar title="发表评价" />
      <div className={styles.body}>
        <section className={styles.card} aria-label="订单">
          <div className={styles.orderLine}>
            <span className={styles.avatar} aria-hidden="true">
              👨
            </span>
            {loading ? (
              <Skeleton lines={2} className={styles.orderText} label="加载订单" />
            ) : (
              <span className={styles.orderText}>
                <span className={styles.therapist}>{line.therapist}</span>
                <span className={styles.details}>{line.details}</span>
              </span>
            )}
          </div>
        </section>

        <section className={styles.card} aria-label="评分">
          {REVIEW_DIMENSIONS.map((d) => (
            <div key={d.key} className={styles.ratingRow}>
              <span className={styles.ratingLabel}>{d.label}</span>
              <HalfStarRating
                label={d.label}
                value={ratings[d.key]}
                onChange={(value) => setRatings((r) => ({ ...r, [d.key]: value }))}
              />
            </div>
          ))}
        </section>

        <section className={styles.card}>
          <label htmlFor={textId} className={styles.fieldTitle}>
            详细评价（选填）
          </label>
          <textarea
            id={textId}
            className={styles.textarea}
            placeholder="分享您的服务体验..."
            maxLength={REVIEW_CONTENT_MAX}
            value={content}
            onChange={(e) => setContent(clipText(e.target.value, REVIEW_CONTENT_MAX))}
          />
          <p className={styles.counter}>
            {textLength(content)}/{REVIEW_CONTENT_MAX}
          </p>
        </section>

        <section className={`${styles.card} ${styles.anonymous}`}>
          <div>
            <p className={styles.anonymousTitle}>🔒 匿名评价</p>
            <p className={styles.anonymousNote}>
              {anonymous ? '默认匿名，理疗师看不到你的信息' : '已关闭匿名，理疗师将看到你的信息'}
            </p>
          </div>
          <button
            type="button"
            role="switch"
            aria-checked={anonymous}
            aria-label="匿名评价"
            className={styles.switch}
            onClick={() => setAnonymous((a) => !a)}
          />
        </section>

        <Button
          block
          size="large"
          className={styles.submit}
          disabled={!ready || submitting}
          busy={submitting}
          onClick={submit}
        >
          {submitting ? '提交中...' : '提交评价'}
        </Button>
      </div>
    </main>
  );
}
