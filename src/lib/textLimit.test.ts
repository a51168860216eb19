import { describe, expect, it } from 'vitest';
import { clipText, REVIEW_CONTENT_MAX, textLength } from './textLimit';

describe('text limits', () => {
  it.each([
    ['a Chinese text counts one per character', '很好的服务', 5],
    ['an emoji counts two, as the backend and maxlength count it', '好👍', 3],
    ['empty', '', 0],
  ])('%s', (_, text, length) => {
    expect(textLength(text)).toBe(length);
  });

  it.each([
    ['short enough stays', '很好', 5, '很好'],
    ['too long is cut', '一二三四五六', 5, '一二三四五'],
    ['an emoji that does not fit is left out whole', '一二三四👍', 5, '一二三四'],
    ['an emoji that fits stays', '一二三👍四', 5, '一二三👍'],
  ])('%s', (_, text, max, clipped) => {
    expect(clipText(text, max)).toBe(clipped);
    expect(textLength(clipText(text, max))).toBeLessThanOrEqual(max);
  });

  it('allows 500 for a review', () => {
    expect(REVIEW_CONTENT_MAX).toBe(500);
  });
});
