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

// Milliseconds of a UTC wall-clock reading, or null when a field is out of range: 2026-12-33 and 13:90 do not
// roll over into the next month or hour.
function wallClockMs(parts: readonly (string | undefined)[]): number | null {
  const [y, mo, d, h, mi, sec = 0, ms = 0] = parts.map((p) => (p === undefined ? undefined : Number(p)));
  if (y === undefined || mo === undefined || d === undefined || h === undefined || mi === undefined)
    return null;
  const t = Date.UTC(y, mo - 1, d, h, mi, sec, ms);
  const back = new Date(t);
  const same =
    back.getUTCFullYear() === y &&
    back.getUTCMonth() === mo - 1 &&
    back.getUTCDate() === d &&
    back.getUTCHours() === h &&
    back.getUTCMinutes() === mi &&
    back.getUTCSeconds() === sec;
  return same ? t : null;
}

const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))$/i;
const CHINA_RE = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/;

/**
 * Parses "YYYY-MM-DD HH:mm(:ss)" (China time, unpadded allowed) or an ISO text with offset; null for junk,
 * including a date or time whose fields are out of range.
 */
export function parseChinaTime(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const s = value.trim();
  const iso = ISO_RE.exec(s);
  if (iso) {
    const [y, mo, d, h, mi, sec, frac, zulu, sign, oh, om] = iso.slice(1);
    const t = wallClockMs([y, mo, d, h, mi, sec, frac?.padEnd(3, '0')]);
    if (t === null) return null;
    if (zulu) return t;
    if (Number(oh) > 14 || Number(om) > 59) return null;
    const offset = (Number(oh) * 60 + Number(om)) * MINUTE_MS;
    return sign === '+' ? t - offset : t + offset;
  }
  const m = CHINA_RE.exec(s);
  if (!m) return null;
  const t = wallClockMs(m.slice(1));
  return t === null ? null : t - SHANGHAI_OFFSET_MS;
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
