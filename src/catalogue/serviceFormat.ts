import { formatFen, toAmount, yuanToFen } from '../lib/money';

// Small texts of a treatment that the service pages and the booking sheet share.

function tenThousands(n: number): string {
  return `${(n / 10000).toFixed(1)}万`;
}

/** The booking sheet's sold figure: 46800 -> "4.7万", 9999 -> 9999; a text as sent, nothing -> 0. */
export function formatSoldCount(value: unknown): string | number {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 0;
    return value >= 10000 ? tenThousands(value) : value;
  }
  return value === undefined || value === null || value === '' || value === false ? 0 : String(value);
}

/** The lists' sold figure: 12800 -> "1.3万", 56 -> "56"; 0 or no number -> "". */
export function formatSoldLabel(value: unknown): string {
  const n = Number(value);
  if (!Number.isFinite(n) || n === 0) return '';
  return n >= 10000 ? tenThousands(n) : String(n);
}

export interface ServiceDurationFields {
  durationMin?: unknown;
  duration?: unknown;
}

const DEFAULT_MINUTES = 60;

/**
 * The length in minutes that booking works with: `durationMin` when set, else the first number in
 * `duration` ("约60分钟" -> 60, "60-90分钟" -> 60); 60 when neither gives a positive number.
 */
export function getServiceDurationMinutes(service: ServiceDurationFields): number {
  const { durationMin, duration } = service;
  if (durationMin !== undefined && durationMin !== null && durationMin !== '' && durationMin !== 0) {
    const n = Number(durationMin);
    return Number.isFinite(n) && n > 0 ? n : DEFAULT_MINUTES;
  }
  if (typeof duration === 'number')
    return Number.isFinite(duration) && duration > 0 ? duration : DEFAULT_MINUTES;
  const digits = /\d+/.exec(typeof duration === 'string' ? duration : '');
  const n = digits ? Number(digits[0]) : 0;
  return n > 0 ? n : DEFAULT_MINUTES;
}

/** A length as shown before "分钟": a number unchanged, a text without its "约" and "分钟"; "" when none. */
export function formatDurationText(duration: unknown): string {
  if (typeof duration === 'number') return Number.isFinite(duration) ? String(duration) : '';
  if (typeof duration !== 'string') return '';
  return duration.replaceAll('约', '').replaceAll('分钟', '').trim();
}

/** A price in yuan as shown after "¥": 358 -> "358", "19.90" -> "19.9"; 0 when it is no amount. */
export function formatServicePrice(value: unknown): string {
  const yuan = toAmount(value);
  return yuan === null ? '0' : formatFen(yuanToFen(yuan));
}
