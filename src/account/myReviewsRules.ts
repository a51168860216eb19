// The customer's own reviews: the composite score, the rated dimensions, the dates shown and how long a
// review may still be deleted.
import type { Review, ReviewReply } from '../api/reviews';
import { toAmount } from '../lib/money';
import { recordList } from '../lib/recordList';
import { parseServerTime } from '../lib/serverTime';
import { isRecord } from '../lib/storage';

/** How long after posting a review may be deleted: 24 hours. */
export const REVIEW_DELETE_WINDOW_MS = 24 * 60 * 60 * 1000;

/** The reviews of an answer; anything but a list gives none, entries that are no record are dropped. */
export function readReviewList(answer: unknown): Review[] {
  return recordList<Review>(answer);
}

/** One decimal, halves up by the decimal value: 4.35 (stored as 4.3499...) gives 4.4. */
export function roundScore(value: number): number {
  return Math.round(Number((value * 10).toPrecision(12))) / 10;
}

type Dimension = 'skill_rating' | 'attitude_rating' | 'experience_rating';

export const REVIEW_DIMENSION_ROWS: readonly { key: Dimension; label: string }[] = [
  { key: 'skill_rating', label: '手法专业度' },
  { key: 'attitude_rating', label: '态度热情度' },
  { key: 'experience_rating', label: '整体体验感' },
];

/** The three dimension ratings when all are given, else null. */
function dimensionValues(review: Review): number[] | null {
  const values = REVIEW_DIMENSION_ROWS.map(({ key }) => toAmount(review[key]));
  return values.every((v): v is number => v !== null) ? values : null;
}

/** The overall rating, else the mean of the three dimensions, rounded to one decimal; null when neither. */
export function reviewScore(review: Review): number | null {
  const overall = toAmount(review.rating);
  if (overall !== null) return roundScore(overall);
  const values = dimensionValues(review);
  return values ? roundScore(values.reduce((a, b) => a + b, 0) / values.length) : null;
}

/** "综合评分 4.8", or null without a score. */
export function reviewScoreText(review: Review): string | null {
  const score = reviewScore(review);
  return score === null ? null : `综合评分 ${score.toFixed(1)}`;
}

export interface DimensionRow {
  label: string;
  /** What the stars fill. */
  rating: number;
  /** The rating as received. */
  text: string;
}

/** The star rows, only when all three dimensions are rated. */
export function reviewDimensionRows(review: Review): DimensionRow[] | null {
  const values = dimensionValues(review);
  if (!values) return null;
  return REVIEW_DIMENSION_ROWS.map(({ key, label }, i) => ({
    label,
    rating: values[i],
    text: String(review[key]),
  }));
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The footer's date: `time`, else the date part of `created_at` (before a "T" or a blank), else empty. */
export function reviewDate(review: Review): string {
  return text(review.time) || text(review.created_at).split(/[T ]/)[0];
}

export interface ReplyView {
  /** "<name>回复". */
  title: string;
  /** The first 10 characters of `replied_at`; empty when missing. */
  date: string;
  content: string;
}

/** The therapist's reply, only when it has text. */
export function reviewReply(reply: ReviewReply | null | undefined): ReplyView | null {
  if (!isRecord(reply)) return null;
  const content = text(reply.content);
  if (content.trim() === '') return null;
  return {
    title: `${text(reply.therapist_name) || '技师'}回复`,
    date: text(reply.replied_at).slice(0, 10),
    content,
  };
}

/**
 * Whether the review may still be deleted: its posting time (`created_at`, else `time`) is readable and
 * at most 24 hours ago.
 */
export function canDeleteReview(review: Review, now: number = Date.now()): boolean {
  const posted = text(review.created_at) || text(review.time);
  if (!posted) return false;
  const at = parseServerTime(posted.replace(' ', 'T'));
  return at !== null && now - at <= REVIEW_DELETE_WINDOW_MS;
}
