import type { PayoutStatus, RefundRequestRecord, Withdrawal, WithdrawExtra } from '../../api/wallet';
import { localDateText } from '../../lib/localDateText';
import { formatFenFixed, hasExtraDecimals, parseYuanText, toAmount } from '../../lib/money';
import type { BadgeTone } from '../../ui/StatusBadge';
import { NO_RECHARGE_DISCOUNT } from '../sharedReaders';
import { isOpenPayout } from './walletRules';

export const WITHDRAW_STATUS_LABELS: Record<PayoutStatus, string> = {
  pending: '待审核',
  approved: '审核通过',
  paid: '已打款',
  rejected: '已驳回',
};

export const REFUND_STATUS_LABELS: Record<PayoutStatus, string> = {
  pending: '待审核',
  approved: '已通过待打款',
  paid: '已退费',
  rejected: '已驳回',
};

const WITHDRAW_TONES: Record<PayoutStatus, BadgeTone> = {
  pending: 'waiting',
  approved: 'info',
  paid: 'done',
  rejected: 'refused',
};

function isPayoutStatus(status: unknown): status is PayoutStatus {
  return typeof status === 'string' && Object.hasOwn(WITHDRAW_STATUS_LABELS, status);
}

function statusText(status: unknown): string {
  return typeof status === 'string' ? status : '';
}

/** A bank card as the history shows it: only its last four digits. */
export function maskBankCard(card: unknown): string {
  const digits = typeof card === 'string' ? card.replace(/\D/g, '') : '';
  return digits ? `**** ${digits.slice(-4)}` : '';
}

export interface WithdrawForm {
  holder: string;
  bank: string;
  card: string;
  amount: string;
}

export const EMPTY_WITHDRAW_FORM: WithdrawForm = { holder: '', bank: '', card: '', amount: '' };

/** What the form may hold of a card number, blanks included. */
export const BANK_CARD_MAX_LENGTH = 25;

const CARD_RE = /^\d{12,25}$/;

export function cardDigits(card: string): string {
  return card.replace(/\s/g, '');
}

/**
 * The first failing check of a withdrawal, in the order the customer is told, or the amount in fen when all
 * pass. The amount is compared in whole fen: ¥1.09 of a 109-fen balance passes.
 */
export function checkWithdrawal(
  form: WithdrawForm,
  balanceFen: number,
): { problem: string } | { problem: null; fen: number } {
  const fen = parseYuanText(form.amount);
  if (fen === null)
    return { problem: hasExtraDecimals(form.amount) ? '提现金额最多保留两位小数' : '请输入提现金额' };
  if (fen > balanceFen) return { problem: '提现金额不能超过当前余额' };
  if (!form.holder.trim()) return { problem: '请输入持卡人姓名' };
  if (!form.bank.trim()) return { problem: '请输入开户银行' };
  if (!CARD_RE.test(cardDigits(form.card))) return { problem: '请输入正确的银行卡号' };
  return { problem: null, fen };
}

/** The bank fields of the request: names trimmed, the card without blanks. */
export function withdrawExtra(form: WithdrawForm): Required<WithdrawExtra> {
  return { bank_name: form.bank.trim(), bank_card: cardDigits(form.card), bank_holder: form.holder.trim() };
}

export function withdrawSuccessText(fen: number): string {
  return `提现申请已提交 ¥${formatFenFixed(fen)}，请等待审核（仅支持提现至银行卡）`;
}

function fenOf(value: unknown): number {
  return Math.round(toAmount(value) ?? 0);
}

export interface PayoutRowView {
  title: string;
  meta: string;
  badge: string;
  tone: BadgeTone;
}

function rejectNote(record: { status?: unknown; reject_reason?: unknown }): string {
  return record.status === 'rejected' && typeof record.reject_reason === 'string' && record.reject_reason
    ? ` · ${record.reject_reason}`
    : '';
}

export function withdrawalView(w: Withdrawal): PayoutRowView {
  const status = isPayoutStatus(w.status) ? w.status : null;
  return {
    title: `提现 ¥${formatFenFixed(fenOf(w.amount))}`,
    meta: `${w.bank_name ?? ''}（${maskBankCard(w.bank_card)}）· ${localDateText(w.time, 'month-minute')}${rejectNote(w)}`,
    badge: status ? WITHDRAW_STATUS_LABELS[status] : statusText(w.status),
    tone: status ? WITHDRAW_TONES[status] : 'waiting',
  };
}

export function refundRequestView(r: RefundRequestRecord): PayoutRowView {
  const status = isPayoutStatus(r.status) ? r.status : null;
  const paid = r.status === 'paid' && Boolean(r.paid_at);
  return {
    title: `余额全额退费 ¥${formatFenFixed(fenOf(r.amount))}${paid ? '（已到账）' : ''}`,
    meta: `${localDateText(r.paid_at || r.review_time || r.time, 'month-minute')}${rejectNote(r)}`,
    badge: status ? REFUND_STATUS_LABELS[status] : statusText(r.status),
    tone: 'plain',
  };
}

export function hasOpenRefund(list: readonly RefundRequestRecord[]): boolean {
  return list.some((r) => isOpenPayout(r.status));
}

/** The refund control's label. */
export function refundButtonText(running: boolean, open: boolean): string {
  if (running) return '提交中…';
  return open ? '已有待审核申请' : '申请全额退费';
}

/** Why a refund may not be applied for (balance, then an open application), or null. */
export function refundProblem(balanceFen: number, open: boolean): string | null {
  if (balanceFen <= 0) return '当前余额为 0，无可退金额';
  if (open) return '您已有待处理的退费申请，请等待平台审核';
  return null;
}

export function refundConfirmText(balanceFen: number, discount: number): string {
  const extra = discount < NO_RECHARGE_DISCOUNT ? `，退费成功后您当前「${discount} 折」下单优惠将被取消` : '';
  return `将提交余额 ¥${formatFenFixed(balanceFen)} 的全额退费申请${extra}。退费金额原路退回，由平台审核后退还。是否继续？`;
}
