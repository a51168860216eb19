import { toAmount } from '../lib/money';
import { parseServerTime } from '../lib/serverTime';

const MINUTE_MS = 60_000;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * The time left to pay at `now`: "MM:SS" (more minute digits when needed), "已超时" once it is up, and
 * empty for a missing or unreadable deadline, so that junk never counts down as "NaN:NaN".
 */
export function formatPayCountdown(deadline: unknown, now: number): string {
  const end = parseServerTime(deadline);
  if (end === null) return '';
  const left = end - now;
  if (!(left > 0)) return '已超时';
  const minutes = Math.floor(left / MINUTE_MS);
  const seconds = Math.floor((left % MINUTE_MS) / 1000);
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Whether an order counts down to its payment deadline: unpaid, with a deadline that reads as a time. */
export function countsDownToPay(status: string, deadline: unknown): boolean {
  return status === '待支付' && parseServerTime(deadline) !== null;
}

/** The service time left at `now`: "<m>分<SS>秒" while the service runs, else empty. */
export function formatServiceRemaining(startedAt: unknown, durationMinutes: unknown, now: number): string {
  const start = parseServerTime(startedAt);
  const minutes = toAmount(durationMinutes);
  if (start === null || minutes === null || !(minutes > 0)) return '';
  const left = start + minutes * MINUTE_MS - now;
  if (!(left > 0)) return '';
  return `${Math.floor(left / MINUTE_MS)}分${twoDigits(Math.floor((left % MINUTE_MS) / 1000))}秒`;
}

/** Whether the remaining service time is shown: an order in service with a readable start and a length. */
export function countsDownService(status: string, startedAt: unknown, durationMinutes: unknown): boolean {
  const minutes = toAmount(durationMinutes);
  return status === '进行中' && parseServerTime(startedAt) !== null && minutes !== null && minutes > 0;
}
