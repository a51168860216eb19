import { describe, expect, it } from 'vitest';
import {
  fenToYuan,
  formatFen,
  formatFenFixed,
  hasExtraDecimals,
  parseYuanText,
  rechargePayableFen,
  toAmount,
  yuanToFen,
} from './money';

describe('yuanToFen', () => {
  it.each([
    [0, 0],
    [1, 100],
    [199, 19_900],
    // Floating point gives 1989.9999999999998 for 19.9 × 100.
    [19.9, 1990],
    [0.1 + 0.2, 30],
    [1.15, 115],
    [4.35, 435],
    [0.01, 1],
    [123_456.78, 12_345_678],
    [-12.5, -1250],
    [-0.07, -7],
  ])('%f yuan is %i fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });
});

describe('fenToYuan', () => {
  it.each([
    [0, 0],
    [1, 0.01],
    [1990, 19.9],
    [12_345_678, 123_456.78],
    [-1250, -12.5],
    // A fraction of a fen is no amount: it is rounded first.
    [1234.4, 12.34],
    [1234.5, 12.35],
  ])('%f fen is %f yuan', (fen, yuan) => {
    expect(fenToYuan(fen)).toBe(yuan);
  });

  it('brings every whole amount up to ¥10,000 back to the same fen', () => {
    for (let fen = 0; fen <= 1_000_000; fen += 1) {
      if (yuanToFen(fenToYuan(fen)) !== fen) throw new Error(`${fen} fen does not come back`);
    }
  });
});

describe('toAmount', () => {
  it.each([
    [12, 12],
    [12.5, 12.5],
    [0, 0],
    [-3, -3],
    ['12', 12],
    ['12.50', 12.5],
    [' 8 ', 8],
    ['-0.5', -0.5],
    ['+5', 5],
    ['.5', 0.5],
    ['12.', 12],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    ['Infinity', null],
    ['-Infinity', null],
    ['', null],
    ['   ', null],
    ['12元', null],
    ['12,5', null],
    ['1 000', null],
    ['1_000', null],
    // Number() reads these as numbers; as a wire amount they are junk.
    ['0x10', null],
    ['0b11', null],
    ['0o17', null],
    ['1e3', 1000],
    ['1e999', null],
    [null, null],
    [undefined, null],
    [true, null],
    [[12], null],
    [{ amount: 12 }, null],
  ])('%j reads as %j', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});

describe('formatFen', () => {
  it.each([
    [0, '0'],
    [1, '0.01'],
    [5, '0.05'],
    [10, '0.1'],
    [1200, '12'],
    [1250, '12.5'],
    [1234, '12.34'],
    [1990, '19.9'],
    [19_900, '199'],
    [12_345_678, '123456.78'],
    [-1250, '-12.5'],
    [-0, '0'],
    [-0.4, '0'],
    [1234.6, '12.35'],
  ])('%f fen shows as "%s"', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });
});

describe('formatFenFixed', () => {
  it.each([
    [0, '0.00'],
    [1, '0.01'],
    [10, '0.10'],
    [1200, '12.00'],
    [1250, '12.50'],
    [1234, '12.34'],
    [1005, '10.05'],
    [12_345_678, '123456.78'],
    [-5, '-0.05'],
    [-0.4, '0.00'],
  ])('%f fen shows as "%s"', (fen, text) => {
    expect(formatFenFixed(fen)).toBe(text);
  });
});

describe('parseYuanText', () => {
  it.each([
    ['1', 100],
    ['1.09', 109],
    ['1.1', 110],
    ['0.01', 1],
    ['100.00', 10_000],
    [' 20 ', 2_000],
    ['007.5', 750],
  ])('%j is %i fen', (text, fen) => {
    expect(parseYuanText(text)).toBe(fen);
  });

  it.each([
    '',
    ' ',
    '0',
    '0.00',
    '-1',
    '+1',
    '1.234',
    '1.',
    '.5',
    '0x10',
    '1e3',
    '1,000',
    '１０',
    'Infinity',
    'NaN',
    '12abc',
    '99999999999999999999',
  ])('%j is refused', (text) => {
    expect(parseYuanText(text)).toBeNull();
  });
});

describe('hasExtraDecimals', () => {
  it.each([
    ['1.234', true],
    ['.001', true],
    ['1.23', false],
    ['0x10', false],
    ['1.2.3', false],
  ])('%j: %s', (text, extra) => {
    expect(hasExtraDecimals(text)).toBe(extra);
  });
});

describe('rechargePayableFen', () => {
  it.each([
    ['¥528.5 at 85 % is ⌈449.225⌉', 52850, 85, 45000],
    ['an exact yuan stays', 10000, 90, 9000],
    ['¥211 at 95 % rounds up to ¥201', 21100, 95, 20100],
    // A ceiling on whole yuan would ask ¥1 for a 50 fen order.
    ['never more than before the discount', 50, 99, 50],
    ['¥0.99 at 99 %', 99, 99, 99],
    ['¥1 at 50 %', 100, 50, 100],
    ['¥19.9 at 88 % is ⌈17.512⌉', 1990, 88, 1800],
    ['100 means none', 1990, 100, 1990],
    ['0 means none', 1990, 0, 1990],
    ['above 100 means none', 1990, 120, 1990],
    ['not a number means none', 1990, Number.NaN, 1990],
    ['a fractional percentage', 10000, 85.5, 8600],
    ['nothing to pay', 0, 85, 0],
  ])('%s', (_label, fen, percent, payable) => {
    expect(rechargePayableFen(fen, percent)).toBe(payable);
  });

  it('never exceeds the amount and never charges less than the share, for every amount up to ¥500', () => {
    for (const percent of [85, 88, 95, 99]) {
      for (let fen = 1; fen <= 50_000; fen += 7) {
        const payable = rechargePayableFen(fen, percent);
        expect(payable).toBeLessThanOrEqual(fen);
        expect(payable * 100).toBeGreaterThanOrEqual(Math.min(fen * 100, fen * percent));
      }
    }
  });
});
