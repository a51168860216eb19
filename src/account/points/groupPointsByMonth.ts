import type { PointsRecord } from '../../api/points';
import { toAmount } from '../../lib/money';

export type PointsKind = 'earn' | 'spend';

export interface PointsHistoryRow {
  icon: string;
  title: string;
  desc: string;
  amountText: string;
  kind: PointsKind;
  date: string;
}

export interface PointsMonthGroup {
  label: string;
  rows: PointsHistoryRow[];
}

const OTHER_MONTH = '其他';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function toPointsHistoryRow(record: PointsRecord): PointsHistoryRow {
  const amount = toAmount(record.amount) ?? 0;
  const time = text(record.time);
  return {
    icon: amount >= 0 ? '🎁' : '🛒',
    title: text(record.desc) || text(record.title) || '积分变动',
    desc: text(record.note),
    amountText: amount > 0 ? `+${amount}` : String(amount),
    kind: amount > 0 ? 'earn' : 'spend',
    // The year is the group's; the row keeps month, day and time.
    date: time.slice(5),
  };
}

/** "2024-03…" -> "2024年3月"; anything without a year and month goes to "其他". */
export function monthLabel(time: unknown): string {
  const match = /^(\d{4})-(\d{1,2})(?!\d)/.exec(text(time));
  if (!match) return OTHER_MONTH;
  return `${match[1]}年${Number(match[2])}月`;
}

/** Month groups in the order their first record arrived; rows keep the answer's order. */
export function groupPointsByMonth(records: unknown): PointsMonthGroup[] {
  if (!Array.isArray(records)) return [];
  const groups = new Map<string, PointsMonthGroup>();
  for (const record of records) {
    if (typeof record !== 'object' || record === null) continue;
    const label = monthLabel((record as PointsRecord).time);
    let group = groups.get(label);
    if (!group) {
      group = { label, rows: [] };
      groups.set(label, group);
    }
    group.rows.push(toPointsHistoryRow(record as PointsRecord));
  }
  return [...groups.values()];
}
