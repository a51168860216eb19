import type { Order } from '../api/orders';
import type { ReviewRequest } from '../api/reviews';
import { formatFenFixed, toAmount } from '../lib/money';
import { REVIEW_CONTENT_MAX } from '../lib/textLimit';

export type ReviewDimension = 'skill' | 'attitude' | 'experience';

/** The rating rows, in this order. */
export const REVIEW_DIMENSIONS: ReadonlyArray<{ key: ReviewDimension; label: string }> = [
  { key: 'skill', label: '手法专业度' },
  { key: 'attitude', label: '态度热情度' },
  { key: 'experience', label: '整体体验感' },
];

export type Ratings = Record<ReviewDimension, number>;

export const NO_RATINGS: Ratings = { skill: 0, attitude: 0, experience: 0 };

export { REVIEW_CONTENT_MAX };

/** The mean of the three, to one decimal: 5, 5 and 4.5 give 4.8. */
export function overallRating(r: Ratings): number {
  return Math.round(((r.skill + r.attitude + r.experience) / 3) * 10) / 10;
}

export function allRated(r: Ratings): boolean {
  return r.skill > 0 && r.attitude > 0 && r.experience > 0;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** Today in the device's own time zone, YYYY-MM-DD: before 08:00 in China the UTC date is still yesterday. */
export function localDate(nowMs: number): string {
  const d = new Date(nowMs);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface ReviewOrderLine {
  therapist: string;
  details: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The order line: the therapist, and the service, its length and its amount joined by " · ". */
export function reviewOrderLine(order: Order | null): ReviewOrderLine {
  const therapistName = order?.therapist && typeof order.therapist === 'object' ? order.therapist.name : '';
  const therapist = text(order?.therapist_name) || text(therapistName) || '理疗师';
  const minutes = toAmount(order?.duration) ?? toAmount(order?.service_duration);
  const fen = toAmount(order?.actual_amount ?? order?.amount);
  const parts = [text(order?.service_name) || '养生服务'];
  if (minutes !== null && minutes !== 0) parts.push(`${minutes}分钟`);
  // Fen shown as yuan with two decimals: 29850 is ¥298.50, never rounded to ¥299.
  if (fen !== null && fen !== 0) parts.push(`¥${formatFenFixed(fen)}`);
  return { therapist, details: parts.join(' · ') };
}

export interface ReviewInput {
  orderId: string;
  order: Order | null;
  userId: string | null;
  ratings: Ratings;
  content: string;
  anonymous: boolean;
  nowMs: number;
}

export function buildReviewRequest(input: ReviewInput): ReviewRequest {
  const { ratings } = input;
  const request: ReviewRequest = {
    order_id: Number.parseInt(input.orderId, 10),
    rating: overallRating(ratings),
    skill_rating: ratings.skill,
    attitude_rating: ratings.attitude,
    experience_rating: ratings.experience,
    tags: [],
    content: input.content,
    is_anonymous: input.anonymous,
    time: localDate(input.nowMs),
  };
  const therapistId = toAmount(input.order?.therapist_id);
  if (input.order && therapistId !== null) request.therapist_id = therapistId;
  if (input.userId) request.user_id = input.userId;
  return request;
}

export type StarFill = 'full' | 'half' | 'empty';

/** Star n (1 to 5) for the value shown. */
export function starFill(shown: number, n: number): StarFill {
  if (shown >= n) return 'full';
  if (shown >= n - 0.5) return 'half';
  return 'empty';
}

/**
 * The value after a tap on star n: its left half gives n − 0.5, its right half n; a tap on the star that
 * holds the current value (half or full) clears the rating.
 */
export function tapRating(value: number, n: number, leftHalf: boolean): number {
  if (Math.ceil(value) === n) return 0;
  return leftHalf ? n - 0.5 : n;
}

/**
 * Where a sent review leaves to: back to the page it was opened from, or, opened with nothing behind it
 * (a link, a new tab), the order's detail page. `historyState` is the history entry's state, whose `idx`
 * the router counts from 0.
 */
export function afterReviewTarget(historyState: unknown, orderId: string): -1 | string {
  const idx = (historyState as { idx?: unknown } | null)?.idx;
  if (typeof idx === 'number' && idx > 0) return -1;
  return `/orders/${encodeURIComponent(orderId)}`;
}
