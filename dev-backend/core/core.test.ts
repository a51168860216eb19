// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { HttpError, numberField } from './http';
import { parseChinaTime } from './time';

describe('numberField', () => {
  it.each([
    [12, 12],
    ['12', 12],
    [' 12.5 ', 12.5],
    ['-3.25', -3.25],
  ])('reads %j as %d', (value, n) => {
    // The default min is 0, so without the lower bound of -10 the '-3.25' row would throw instead
    // of being read.
    expect(numberField(value, 'x', { min: -10 })).toBe(n);
  });

  // Each value makes plainNumber return null, so the bounds are never compared; NaN has type
  // number but fails Number.isFinite.
  it.each([['0x10'], ['1e3'], ['Infinity'], ['12abc'], [''], ['.5'], [true], [null], [Number.NaN]])(
    'refuses %j',
    (value) => {
      expect(() => numberField(value, 'x')).toThrow(HttpError);
    },
  );
});

describe('parseChinaTime', () => {
  // Turns China wall time (UTC+8) into epoch milliseconds: 09:30 on 2 June becomes 01:30 UTC. An
  // hour below 8 goes negative, which Date.UTC rolls back to the previous day.
  const china = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
    Date.UTC(y, mo - 1, d, h - 8, mi, s);
  it.each([
    ['2026-06-02 09:30', china(2026, 6, 2, 9, 30)],
    ['2026-6-2 9:30:15', china(2026, 6, 2, 9, 30, 15)],
    ['2026-06-02T09:30', china(2026, 6, 2, 9, 30)],
    ['2026-06-02T01:30:00.000Z', china(2026, 6, 2, 9, 30)],
    ['2026-06-02T09:30:00+08:00', china(2026, 6, 2, 9, 30)],
    ['2024-02-29 12:00', china(2024, 2, 29, 12, 0)],
  ])('reads %s', (text, ms) => {
    expect(parseChinaTime(text)).toBe(ms);
  });

  // Out-of-range parts must give null rather than roll over as Date.UTC would, turning 2025-02-29
  // into 1 March. A date with no time is refused too.
  it.each([
    '2026-12-33 14:00',
    '2026-06-02 13:90',
    '2026-06-02 24:00',
    '2026-13-01 10:00',
    '2025-02-29 12:00',
    '2026-06-02 10:00:60',
    '2027-02-30T02:00:00.000Z',
    '2026-06-02T25:00:00Z',
    '2026-06-02T10:00:00+25:00',
    '2026-06-02',
    'junk',
  ])('refuses %s', (text) => {
    expect(parseChinaTime(text)).toBeNull();
  });
});
