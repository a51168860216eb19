import { formatFen, formatFenFixed, hasExtraDecimals, parseYuanText } from './money';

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

describe('fen texts', () => {
  it.each([
    [1000, '10', '10.00'],
    [1250, '12.5', '12.50'],
    [10, '0.1', '0.10'],
    [0, '0', '0.00'],
    [-800, '-8', '-8.00'],
  ])('%i fen: %s and %s', (fen, short, fixed) => {
    expect(formatFen(fen)).toBe(short);
    expect(formatFenFixed(fen)).toBe(fixed);
  });
});
