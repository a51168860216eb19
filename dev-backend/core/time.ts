// The platform speaks China time: "YYYY-MM-DD HH:mm:ss" texts are Asia/Shanghai wall-clock times.
export const MINUTE_MS = 60_000;
export const HOUR_MS = 3_600_000;
export const DAY_MS = 86_400_000;
const SHANGHAI_OFFSET_MS = 8 * HOUR_MS;

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** "YYYY-MM-DD HH:mm:ss" in China time, whatever the machine's zone. */
export function formatChinaTime(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** ISO 8601 with the +08:00 offset. */
export function isoChinaTime(ms: number): string {
  return `${formatChinaTime(ms).replace(' ', 'T')}+08:00`;
}

/** Parses "YYYY-MM-DD HH:mm(:ss)" (China time, unpadded allowed) or an ISO text with offset; null for junk. */
export function parseChinaTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const s = value.trim();
  if (/^\d{4}-\d{2}-\d{2}T.*(Z|[+-]\d{2}:?\d{2})$/i.test(s)) {
    const t = Date.parse(s);
    return Number.isNaN(t) ? null : t;
  }
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(s);
  if (!m) return null;
  const [y, mo, d, h, mi, sec = '0'] = m.slice(1);
  const t =
    Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(sec)) - SHANGHAI_OFFSET_MS;
  return Number.isNaN(t) ? null : t;
}

/** The China-time hour and minute of a moment. */
export function chinaClock(ms: number): { hour: number; minute: number } {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return { hour: d.getUTCHours(), minute: d.getUTCMinutes() };
}

/** Midnight (China time) of the day `days` after the day of `ms`. */
export function chinaMidnight(ms: number, days = 0): number {
  const local = ms + SHANGHAI_OFFSET_MS;
  return local - (local % DAY_MS) - SHANGHAI_OFFSET_MS + days * DAY_MS;
}

/** The China-time calendar day of a moment, unpadded as the slot engine keys it: 2024-5-6. */
export function slotDateKey(ms: number): string {
  const d = new Date(ms + SHANGHAI_OFFSET_MS);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

/** The China-time hour that a slot engine key (Y-M-D-H, unpadded) names; null for junk. */
export function slotHourInterval(key: string): [number, number] | null {
  const parts = key.split('-').map(Number);
  if (parts.length < 4 || parts.some((n) => !Number.isInteger(n))) return null;
  const [y, m, d, h] = parts;
  const start = Date.UTC(y, m - 1, d, h) - SHANGHAI_OFFSET_MS;
  return [start, start + HOUR_MS];
}
