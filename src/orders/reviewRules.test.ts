import { describe, expect, it } from 'vitest';
import {
  afterReviewTarget,
  allRated,
  buildReviewRequest,
  localDate,
  NO_RATINGS,
  overallRating,
  REVIEW_DIMENSIONS,
  reviewOrderLine,
  starFill,
  tapRating,
} from './reviewRules';

describe('ratings', () => {
  it.each([
    [{ skill: 5, attitude: 4.5, experience: 4 }, 4.5],
    [{ skill: 5, attitude: 5, experience: 4.5 }, 4.8],
    [{ skill: 0.5, attitude: 0.5, experience: 1 }, 0.7],
  ])('%j gives %d', (ratings, rating) => {
    expect(overallRating(ratings)).toBe(rating);
  });

  it.each([
    [NO_RATINGS, false],
    [{ skill: 5, attitude: 4, experience: 0 }, false],
    [{ skill: 0.5, attitude: 0.5, experience: 0.5 }, true],
  ])('%j is all rated: %s', (ratings, rated) => {
    expect(allRated(ratings)).toBe(rated);
  });

  it('rates skill, attitude and experience in this order', () => {
    expect(REVIEW_DIMENSIONS.map((d) => d.label)).toEqual(['手法专业度', '态度热情度', '整体体验感']);
  });
});

describe('the half-star control', () => {
  it.each([
    ['left half of the third star with no rating', 0, 3, true, 2.5],
    ['a second tap on the third star', 2.5, 3, false, 0],
    ['right half of the fourth star then', 0, 4, false, 4],
    ['right half of the fourth star at 3.5', 3.5, 4, false, 0],
    ['right half of the second star at 3.5', 3.5, 2, false, 2],
    ['left half of the fifth star at 5', 5, 5, true, 0],
    ['left half of the first star at 4', 4, 1, true, 0.5],
  ])('%s', (_, value, star, left, next) => {
    expect(tapRating(value, star, left)).toBe(next);
  });

  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
  ])('%d shows %j', (value, fills) => {
    expect([1, 2, 3, 4, 5].map((n) => starFill(value, n))).toEqual(fills);
  });
});

describe('the order line', () => {
  it.each([
    [
      'amount, length and name',
      { therapist_name: '李师傅', service_name: '中式推拿', duration: 90, actual_amount: 29800 },
      { therapist: '李师傅', details: '中式推拿 · 90分钟 · ¥298.00' },
    ],
    [
      'fen shown with two decimals, not rounded to whole yuan',
      { service_name: '中式推拿', actual_amount: 29850 },
      { therapist: '理疗师', details: '中式推拿 · ¥298.50' },
    ],
    [
      'no amount part for 0',
      { service_name: '足底舒缓', service_duration: 45, actual_amount: 0, amount: 19800 },
      { therapist: '理疗师', details: '足底舒缓 · 45分钟' },
    ],
    [
      'amount when actual_amount is absent, the nested therapist name',
      { therapist: { name: '王芳' }, amount: 19800 },
      { therapist: '王芳', details: '养生服务 · ¥198.00' },
    ],
  ])('%s', (_, order, line) => {
    expect(reviewOrderLine(order)).toEqual(line);
  });

  it('an order that did not load reads 理疗师 and 养生服务', () => {
    expect(reviewOrderLine(null)).toEqual({ therapist: '理疗师', details: '养生服务' });
  });
});

describe('the review request', () => {
  const base = {
    orderId: '5103',
    order: { therapist_id: 2 },
    userId: '1001',
    ratings: { skill: 5, attitude: 4.5, experience: 4 },
    content: '很专业',
    anonymous: true,
    // 07:30 in China on 5 March is still 4 March in UTC.
    nowMs: new Date(2026, 2, 5, 7, 30).getTime(),
  };

  it('carries the local date, the mean and the three ratings', () => {
    expect(buildReviewRequest(base)).toEqual({
      order_id: 5103,
      therapist_id: 2,
      user_id: '1001',
      rating: 4.5,
      skill_rating: 5,
      attitude_rating: 4.5,
      experience_rating: 4,
      tags: [],
      content: '很专业',
      is_anonymous: true,
      time: '2026-03-05',
    });
  });

  it('leaves out the therapist without an order and the user without a session', () => {
    const request = buildReviewRequest({ ...base, order: null, userId: null, anonymous: false });
    expect(request).not.toHaveProperty('therapist_id');
    expect(request).not.toHaveProperty('user_id');
    expect(request.is_anonymous).toBe(false);
  });

  it.each([
    [new Date(2026, 0, 1, 0, 5).getTime(), '2026-01-01'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026-12-31'],
  ])('local date of %d is %s', (ms, date) => {
    expect(localDate(ms)).toBe(date);
  });
});

describe('where a sent review leaves to', () => {
  it.each([
    ['a page behind it', { idx: 2, key: 'k' }, -1],
    ['the first entry of the app', { idx: 0, key: 'k' }, '/orders/5105'],
    ['no router state (a new tab)', null, '/orders/5105'],
    ['a state without a count', { usr: {} }, '/orders/5105'],
  ])('%s', (_label, state, target) => {
    expect(afterReviewTarget(state, '5105')).toBe(target);
  });

  it('encodes the id', () => {
    expect(afterReviewTarget(null, 'a/b')).toBe('/orders/a%2Fb');
  });
});
