import type { InvitedPerson, InviteInfo } from '../../api/invites';
import { formatFenFixed, toAmount } from '../../lib/money';

export type InviteTab = 'friend' | 'therapist';

/** Amount in fen as yuan with two decimals; missing, zero or no number gives 0.00. */
export function formatFenAsYuan(fen: unknown): string {
  return formatFenFixed(toAmount(fen) ?? 0);
}

export interface InviteSummary {
  code: string;
  invitedCount: number;
  /** fen */
  totalEarnings: number;
  /** fen */
  pendingEarnings: number;
  /** yuan per completed order */
  friendReward: number;
  therapistReward: number;
  friends: InvitedPerson[];
  therapists: InvitedPerson[];
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

function count(value: unknown): number {
  return toAmount(value) ?? 0;
}

function people(value: unknown): InvitedPerson[] {
  return Array.isArray(value) ? value.filter((p) => record(p) !== null) : [];
}

/** What the invitation pages show of an answer; nothing (a failure) reads as no code and zero results. */
export function readInviteInfo(answer: InviteInfo | unknown): InviteSummary {
  const info = record(answer) ?? {};
  const stats = record(info.stats) ?? {};
  const rules = record(info.rules);
  return {
    code: typeof info.code === 'string' ? info.code : typeof info.code === 'number' ? String(info.code) : '',
    invitedCount: count(stats.invited_user_count) + count(stats.invited_therapist_count),
    totalEarnings: count(stats.total_earnings),
    pendingEarnings: count(stats.pending_earnings),
    // The defaults hold only when the rules are missing as a whole.
    friendReward: rules ? count(rules.user_invite_user) : 10,
    therapistReward: rules ? count(rules.user_invite_therapist) : 5,
    friends: people(info.friends),
    therapists: people(info.therapists),
  };
}

export interface InvitedPersonRow {
  key: string;
  badge: string;
  name: string;
  line: string;
  ordered: boolean;
  ordersText: string;
  earningsText: string;
}

function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

export function toInvitedPersonRow(person: InvitedPerson, index: number): InvitedPersonRow {
  const name = shown(person.name);
  const orders = count(person.completed_orders);
  return {
    key: person.id != null ? String(person.id) : `#${index}`,
    badge: name ? Array.from(name)[0] : '友',
    name: name || '未命名',
    line: `${shown(person.phone)} · ${shown(person.register_date)} 注册 · ${shown(person.status)}`,
    ordered: orders > 0,
    ordersText: `已完成 ${orders} 单`,
    earningsText: `+¥${formatFenAsYuan(person.earnings)}`,
  };
}
