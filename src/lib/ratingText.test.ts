import { describe, expect, it } from 'vitest';
import { type RatingLook, ratingText } from './ratingText';

const ORDER: RatingLook = { star: true };
const CARD: RatingLook = { unit: true };
const DETAIL: RatingLook = { star: true, unit: true };

describe('ratingText', () => {
  it.each([
    [4.85, ORDER, '⭐ 4.8'],
    [5, ORDER, '⭐ 5.0'],
    [0, ORDER, '⭐ 0.0'],
    [undefined, ORDER, '暂无评分'],
    [5, CARD, '5.0分'],
    [4.86, CARD, '4.9分'],
    ['4.5', CARD, '4.5分'],
    [0, CARD, '0.0分'],
    [null, CARD, '暂无评分'],
    ['gut', CARD, '暂无评分'],
    ['', CARD, '暂无评分'],
    [true, CARD, '暂无评分'],
    [4.86, DETAIL, '⭐ 4.9分'],
    ['5', DETAIL, '⭐ 5.0分'],
    ['abc', DETAIL, '暂无评分'],
    [Number.NaN, DETAIL, '暂无评分'],
  ])('%j with %j reads %j', (rating, look, text) => {
    expect(ratingText(rating, look)).toBe(text);
  });
});
