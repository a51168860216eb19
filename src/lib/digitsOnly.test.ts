import { describe, expect, it } from 'vitest';
import { digitsOnly } from './digitsOnly';

describe('digitsOnly', () => {
  it.each([
    ['138 0013-8000', 11, '13800138000'],
    ['138001380009', 11, '13800138000'],
    ['abc', 11, ''],
    ['12a3456b78', 6, '123456'],
  ])('typing %j with room for %i keeps %j', (typed, max, kept) => {
    expect(digitsOnly(typed, max)).toBe(kept);
  });
});
