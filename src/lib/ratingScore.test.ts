import { describe, expect, it } from 'vitest';
import { ratingScore } from './ratingScore';

describe('ratingScore', () => {
  it.each([
    [4.5, '4.5'],
    [5, '5.0'],
    ['4.86', '4.9'],
    [0, '0.0'],
    [null, null],
    [undefined, null],
    ['', null],
    [true, null],
    ['很好', null],
    [Number.NaN, null],
  ])('%j reads %j', (rating, shown) => {
    expect(ratingScore(rating)).toBe(shown);
  });
});
