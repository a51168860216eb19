/*
 * Pins how raw sold counts, durations and prices turn into display text or booking minutes.
 * Several functions read the same field differently, so similar inputs recur with different
 * results. Missing or unusable input has a fixed fallback in each suite: 0, an empty text or 60
 * minutes.
 */
import {
  formatDurationText,
  formatServicePrice,
  formatSoldCount,
  formatSoldLabel,
  getServiceDurationMinutes,
  type ServiceDurationFields,
} from './serviceFormat';

describe('formatSoldCount', () => {
  // The comparison is strict about type: 9999 stays a number, while the text "5600" comes back as
  // a text.
  it.each<[unknown, string | number]>([
    [46800, '4.7万'],
    [10000, '1.0万'],
    [9999, 9999],
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['5600', '5600'],
    [Number.NaN, 0],
  ])('%s -> %s', (value, expected) => {
    expect(formatSoldCount(value)).toBe(expected);
  });
});

describe('formatSoldLabel', () => {
  // Unlike formatSoldCount, this converts texts first: "12800" becomes 1.28, shown as "1.3万".
  it.each<[unknown, string]>([
    [0, ''],
    ['abc', ''],
    [undefined, ''],
    [12800, '1.3万'],
    ['12800', '1.3万'],
    [10000, '1.0万'],
    [56, '56'],
    [Number.POSITIVE_INFINITY, ''],
  ])('%s -> %j', (value, expected) => {
    expect(formatSoldLabel(value)).toBe(expected);
  });
});

describe('getServiceDurationMinutes', () => {
  // A durationMin that is set but unusable ends the search: "约一小时" gives 60, not the 90 beside it.
  // The number 0 counts as unset, so duration is read.
  it.each<[string, ServiceDurationFields, number]>([
    ['a number', { duration: 90 }, 90],
    ['a text with 约 and 分钟', { duration: '约60分钟' }, 60],
    ['a text with 约 and 分钟', { duration: '约90分钟' }, 90],
    // The first number of a range, not its digits run together (6090 would be a 101-hour service).
    ['a range', { duration: '60-90分钟' }, 60],
    ['no duration', {}, 60],
    ['a duration of 0', { duration: 0 }, 60],
    ['a text without a number', { duration: '面议' }, 60],
    ['durationMin first', { durationMin: 45, duration: 90 }, 45],
    ['durationMin as a numeric text', { durationMin: '75' }, 75],
    ['durationMin a text without a number', { durationMin: '约一小时', duration: 90 }, 60],
    ['durationMin 0 falls back to duration', { durationMin: 0, duration: 120 }, 120],
    ['a negative durationMin', { durationMin: -30 }, 60],
  ])('%s', (_name, service, minutes) => {
    expect(getServiceDurationMinutes(service)).toBe(minutes);
  });
});

describe('formatDurationText', () => {
  // The range survives here, whereas getServiceDurationMinutes reduces it to 60.
  it.each<[unknown, string]>([
    [90, '90'],
    ['约60分钟', '60'],
    ['60-90分钟', '60-90'],
    [undefined, ''],
    [null, ''],
    ['', ''],
  ])('%j -> %j', (value, expected) => {
    expect(formatDurationText(value)).toBe(expected);
  });
});

describe('formatServicePrice', () => {
  it.each<[unknown, string]>([
    [358, '358'],
    ['19.90', '19.9'],
    [19.9, '19.9'],
    [0.1 + 0.2, '0.3'],
    [0, '0'],
    [undefined, '0'],
    ['abc', '0'],
  ])('%j -> %s', (value, expected) => {
    expect(formatServicePrice(value)).toBe(expected);
  });
});
