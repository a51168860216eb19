/*
 * Checks the review rules with sparse records, since the fields that are present decide the
 * outcome: the score and its rounding, the star rows, the dates, the reply and the time limit for
 * deletion. Partly rated reviews recur because both the mean and the star rows need all three
 * dimensions. The deletion cases run against a fixed `now`, and several build their posting time
 * backwards from it so that the limit is hit exactly.
 */
import type { Review } from '../api/reviews';
import {
  canDeleteReview,
  REVIEW_DELETE_WINDOW_MS,
  readReviewList,
  reviewDate,
  reviewDimensionRows,
  reviewReply,
  reviewScoreText,
  roundScore,
} from './myReviewsRules';

describe('the composite score', () => {
  // A given overall rating is used and the dimensions are ignored. Without it, 5, 4 and 4 have the
  // mean 4.33 and show 4.3, while 4.5, 4 and 4.55 have the mean 4.35 and show 4.4. One null
  // dimension leaves no mean at all.
  it.each([
    [{ rating: 4.75, skill_rating: 5, attitude_rating: 4, experience_rating: 4 }, '综合评分 4.8'],
    [{ skill_rating: 5, attitude_rating: 4, experience_rating: 4 }, '综合评分 4.3'],
    [{ rating: 4.35 }, '综合评分 4.4'],
    [{ rating: 4.45 }, '综合评分 4.5'],
    [{ rating: 1.45 }, '综合评分 1.5'],
    [{ rating: 4.25 }, '综合评分 4.3'],
    [{ rating: 5 }, '综合评分 5.0'],
    [{ skill_rating: 4.5, attitude_rating: 4, experience_rating: 4.55 }, '综合评分 4.4'],
    [{ skill_rating: 5, attitude_rating: 4, experience_rating: null }, null],
    [{ skill_rating: 5, attitude_rating: 4, experience_rating: null, rating: 4.5 }, '综合评分 4.5'],
    [{}, null],
  ] as [Review, string | null][])('%j: %s', (review, text) => {
    expect(reviewScoreText(review)).toBe(text);
  });

  // 4.35 becomes 43.5 before rounding and goes up to 44, hence 4.4, although its binary value lies
  // slightly below. 4.349 becomes 43.49 and goes down, so the correction does not lift values that
  // are really under the half.
  it.each([
    [4.35, 4.4],
    [1.05, 1.1],
    [1.45, 1.5],
    [2.675, 2.7],
    [4.349, 4.3],
    [0.5, 0.5],
  ])('rounds %f to %f by its decimal value', (value, rounded) => {
    expect(roundScore(value)).toBe(rounded);
  });
});

describe('the star rows', () => {
  it('shows the three dimensions, each as received', () => {
    expect(reviewDimensionRows({ skill_rating: 5, attitude_rating: 4.5, experience_rating: 4 })).toEqual([
      { label: '手法专业度', rating: 5, text: '5' },
      { label: '态度热情度', rating: 4.5, text: '4.5' },
      { label: '整体体验感', rating: 4, text: '4' },
    ]);
  });

  // An overall rating alone does not fill the star rows, nor do two dimensions out of three.
  it.each([
    [{ skill_rating: 5, attitude_rating: 4 }],
    [{ skill_rating: 5, attitude_rating: null, experience_rating: 4 }],
    [{ rating: 5 }],
  ] as [Review][])('shows none for %j', (review) => {
    expect(reviewDimensionRows(review)).toBeNull();
  });
});

describe('dates and the reply', () => {
  // `time` wins even where created_at names another day. The date is cut from the text, so no time
  // zone shift can move it.
  it.each([
    [{ time: '2026-03-01', created_at: '2026-02-28T23:00:00+08:00' }, '2026-03-01'],
    [{ created_at: '2026-02-28T23:00:00+08:00' }, '2026-02-28'],
    [{ created_at: '2026-02-28 23:00:00' }, '2026-02-28'],
    [{}, ''],
  ] as [Review, string][])('the footer of %j reads %s', (review, date) => {
    expect(reviewDate(review)).toBe(date);
  });

  it.each([
    [
      { content: '谢谢', therapist_name: '赵敏', replied_at: '2026-03-02T10:00:00+08:00' },
      '赵敏回复',
      '2026-03-02',
    ],
    [{ content: '谢谢' }, '技师回复', ''],
  ])('a reply %j is headed %s %s', (reply, title, date) => {
    expect(reviewReply(reply)).toEqual({ title, date, content: '谢谢' });
  });

  it.each([
    [{ therapist_name: '赵敏', content: '' }],
    [{ therapist_name: '赵敏', content: '  ' }],
    [undefined],
  ])('a reply without text is not shown: %j', (reply) => {
    expect(reviewReply(reply)).toBeNull();
  });

  it('keeps the records of a list answer and gives none for anything else', () => {
    // null and 3 are entries of the list but no records, so they are dropped.
    expect(readReviewList([{ id: 1 }, null, 3])).toEqual([{ id: 1 }]);
    expect(readReviewList({ error: 'x' })).toEqual([]);
  });
});

describe('canDeleteReview', () => {
  // Noon local time, which puts the limit at noon on 4 March: 12:30 that day is 23.5 hours ago and
  // allowed, 11:59 is one minute too old.
  const now = new Date(2026, 2, 5, 12, 0, 0).getTime();
  // The text is in UTC with a "Z", so it names the same instant in any time zone.
  const ago = (ms: number) => new Date(now - ms).toISOString();

  it.each([
    ['23 h 59 min ago', { created_at: ago(REVIEW_DELETE_WINDOW_MS - 60_000) }, true],
    ['exactly 24 h ago', { created_at: ago(REVIEW_DELETE_WINDOW_MS) }, true],
    ['24 h and 1 s ago', { created_at: ago(REVIEW_DELETE_WINDOW_MS + 1000) }, false],
    ['a blank before the time, read as local time', { created_at: '2026-03-04 12:30:00' }, true],
    ['a blank, local time, too old', { created_at: '2026-03-04 11:59:00' }, false],
    ['only a date of today', { time: '2026-03-05' }, true],
    ['only a date of two days ago', { time: '2026-03-03' }, false],
    [
      'created_at first, before time',
      { created_at: ago(2 * REVIEW_DELETE_WINDOW_MS), time: '2026-03-05' },
      false,
    ],
    ['an unreadable time', { created_at: '昨天' }, false],
    ['no time at all', {}, false],
  ] as [string, Review, boolean][])('%s: %s', (_, review, allowed) => {
    // In the row with both fields, `time` alone would allow the deletion; the expected false shows
    // that created_at is the one judged.
    expect(canDeleteReview(review, now)).toBe(allowed);
  });
});
