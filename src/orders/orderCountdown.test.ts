import { describe, expect, it } from 'vitest';
import {
  countsDownService,
  countsDownToPay,
  formatPayCountdown,
  formatServiceRemaining,
} from './orderCountdown';

const NOW = new Date('2026-03-05T10:00:00+08:00').getTime();

describe('formatPayCountdown', () => {
  it.each([
    ['9 min 5 s left', '2026-03-05 10:09:05', '09:05'],
    ['just under a second', '2026-03-05 10:00:00.5', '00:00'],
    ['more than 99 minutes', '2026-03-05 11:45:00', '105:00'],
    ['an ISO deadline with its offset', '2026-03-05T02:01:30Z', '01:30'],
    ['the deadline reached', '2026-03-05 10:00:00', '已超时'],
    ['the deadline passed', '2026-03-05 09:00:00', '已超时'],
    ['no deadline', undefined, ''],
    ['an empty deadline', '', ''],
    ['an unreadable deadline', 'soon', ''],
    ['a date that does not exist', '2026-02-31 10:00:00', ''],
  ])('%s', (_label, deadline, text) => {
    expect(formatPayCountdown(deadline, NOW)).toBe(text);
  });
});

describe('formatServiceRemaining', () => {
  it.each([
    ['25 min 0 s left of 60', '2026-03-05 09:25:00', 60, '25分00秒'],
    ['minutes unpadded, seconds padded', '2026-03-05 09:00:00', 61, '1分00秒'],
    ['seconds in the last minute', '2026-03-05 09:00:00', 60.5, '0分30秒'],
    ['a length as numeric text', '2026-03-05 09:30:00', '45', '15分00秒'],
    ['time up', '2026-03-05 09:00:00', 60, ''],
    ['no length', '2026-03-05 09:30:00', 0, ''],
    ['no start', '', 60, ''],
    ['an unreadable start', 'NaN', 60, ''],
  ])('%s', (_label, startedAt, duration, text) => {
    expect(formatServiceRemaining(startedAt, duration, NOW)).toBe(text);
  });
});

describe('which orders tick', () => {
  it.each([
    ['待支付', '2026-03-05 10:09:05', true],
    ['待支付', 'junk', false],
    ['待支付', '', false],
    ['待服务', '2026-03-05 10:09:05', false],
  ])('pay: %s with deadline %j → %s', (status, deadline, ticks) => {
    expect(countsDownToPay(status, deadline)).toBe(ticks);
  });

  it.each([
    ['进行中', '2026-03-05 09:25:00', 60, true],
    ['进行中', '', 60, false],
    ['进行中', '2026-03-05 09:25:00', 0, false],
    ['已完成', '2026-03-05 09:25:00', 60, false],
  ])('service: %s started %j for %j min → %s', (status, startedAt, duration, ticks) => {
    expect(countsDownService(status, startedAt, duration)).toBe(ticks);
  });
});
