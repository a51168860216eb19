import { describe, expect, it } from 'vitest';
import { formatOrderTimeLong, formatOrderTimeShort } from './orderTime';

describe('order time formats (local time)', () => {
  it.each([
    ['an ISO text in UTC', '2026-03-05T01:30:00.000Z', '3月5日 09:30', '3/5 09:30'],
    ['a local server text', '2026-03-05 09:30:00', '3月5日 09:30', '3/5 09:30'],
    ['two-digit month and day', '2026-12-25 23:05:00', '12月25日 23:05', '12/25 23:05'],
    ['an unpadded date', '2026-3-5 9:05', '3月5日 09:05', '3/5 09:05'],
    ['an empty text', '', '', ''],
    ['no moment', undefined, '', ''],
    ['junk', '下午三点', '', ''],
    ['an impossible date', '2026-02-31 10:00:00', '', ''],
  ])('%s', (_label, moment, long, short) => {
    expect(formatOrderTimeLong(moment)).toBe(long);
    expect(formatOrderTimeShort(moment)).toBe(short);
  });
});
