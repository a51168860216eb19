import { parseServerTime } from '../lib/serverTime';

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function localParts(moment: unknown): { month: number; day: number; clock: string } | null {
  const ms = parseServerTime(moment);
  if (ms === null) return null;
  const d = new Date(ms);
  return { month: d.getMonth() + 1, day: d.getDate(), clock: `${pad(d.getHours())}:${pad(d.getMinutes())}` };
}

/** "3月5日 09:30" in the device's local time; empty for an absent or unreadable moment. */
export function formatOrderTimeLong(moment: unknown): string {
  const parts = localParts(moment);
  return parts ? `${parts.month}月${parts.day}日 ${parts.clock}` : '';
}

/** "3/5 09:30" in the device's local time; empty for an absent or unreadable moment. */
export function formatOrderTimeShort(moment: unknown): string {
  const parts = localParts(moment);
  return parts ? `${parts.month}/${parts.day} ${parts.clock}` : '';
}

/** Whether the backend sent a moment (an empty text counts as none). */
export function hasMoment(moment: unknown): boolean {
  return typeof moment === 'string' ? moment.trim() !== '' : moment !== null && moment !== undefined;
}
