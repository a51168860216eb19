import { parseServerTime } from './serverTime';

/** month-minute "03-07 09:05", year-minute "2024-03-07 09:05", year-day "2024-03-07". */
export type LocalDateStyle = 'month-minute' | 'year-minute' | 'year-day';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A server time as local text with two-digit fields; "" for an empty or unreadable time. */
export function localDateText(time: unknown, style: LocalDateStyle): string {
  const ms = parseServerTime(time);
  if (ms === null) return '';
  const d = new Date(ms);
  const day = `${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  if (style === 'year-day') return `${d.getFullYear()}-${day}`;
  const minute = `${day} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  return style === 'year-minute' ? `${d.getFullYear()}-${minute}` : minute;
}
