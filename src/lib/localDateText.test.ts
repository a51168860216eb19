import { localDateText } from './localDateText';

describe('localDateText', () => {
  it.each([
    ['2024-3-7 9:05:00', 'month-minute', '03-07 09:05'],
    ['2024-03-07 09:05:59', 'year-minute', '2024-03-07 09:05'],
    ['2024-03-07 09:05', 'year-day', '2024-03-07'],
    // An ISO text with its offset is read in that offset, shown in local (China) time.
    ['2024-03-06T18:30:00Z', 'year-minute', '2024-03-07 02:30'],
    ['', 'month-minute', ''],
    ['昨天', 'year-day', ''],
    [undefined, 'year-minute', ''],
    [null, 'year-day', ''],
  ] as const)('%j as %s is %j', (time, style, text) => {
    expect(localDateText(time, style)).toBe(text);
  });
});
