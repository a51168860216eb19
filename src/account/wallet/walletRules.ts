import type { RechargePayMethod, WalletRecord, WalletRecordType } from '../../api/wallet';
import { localDateText } from '../../lib/localDateText';
import { formatFenFixed, toAmount } from '../../lib/money';
import { RECHARGE_TIERS } from '../../lib/rechargeTiers';
import { recordList } from '../../lib/recordList';
import { NO_RECHARGE_DISCOUNT } from '../sharedReaders';

export const RECHARGE_PAY_METHODS: ReadonlyArray<{ key: RechargePayMethod; label: string; icon: string }> = [
  { key: 'wechat', label: '微信支付', icon: '💚' },
  { key: 'alipay', label: '支付宝', icon: '💙' },
];

/** The demo's payment stands in for a payment page: the recharge is sent after this wait. */
export const SIMULATED_PAYMENT_MS = 900;

/** How many records the wallet page shows under 最近明细. */
export const RECENT_RECORD_COUNT = 5;

export const WALLET_RECORD_LABELS: Record<WalletRecordType, string> = {
  recharge: '充值',
  consume: '消费',
  refund: '退款',
  withdraw: '提现',
  reward: '奖励',
};

export const WALLET_RECORD_ICONS: Record<WalletRecordType, string> = {
  recharge: '💳',
  consume: '🛒',
  refund: '↩️',
  withdraw: '🏦',
  reward: '🎁',
};

export type WalletRecordTab = WalletRecordType | '';

/** The record page's filter: 全部 (no type), then each type. */
export const WALLET_RECORD_TABS: ReadonlyArray<{ key: WalletRecordTab; label: string }> = [
  { key: '', label: '全部' },
  ...(Object.keys(WALLET_RECORD_LABELS) as WalletRecordType[]).map((key) => ({
    key,
    label: WALLET_RECORD_LABELS[key],
  })),
];

// The wallet page draws every unlisted type as a purchase; the record page as money.
const WALLET_PAGE_ICONS: Partial<Record<string, string>> = {
  reward: '🎁',
  recharge: '💳',
  withdraw: '🏦',
  refund: '↩️',
};

function isRecordType(type: unknown): type is WalletRecordType {
  return typeof type === 'string' && Object.hasOwn(WALLET_RECORD_LABELS, type);
}

/** "当前下单享 95 折优惠" while recharging earns a discount, else the invitation to recharge. */
export function discountLine(discount: number): string {
  return discount < NO_RECHARGE_DISCOUNT ? `当前下单享 ${discount} 折优惠` : '充值满 ¥1000 享下单折扣';
}

/** The success alert of a recharge of `amount` whole yuan; a tier's amount quotes the tier's discount. */
export function rechargeSuccessText(amount: number): string {
  const tier = RECHARGE_TIERS.find((t) => t.amount === amount);
  const text = `充值成功，已到账 ¥${formatFenFixed(amount * 100)}`;
  return tier ? `${text}，下单享 ${tier.discount} 折优惠` : text;
}

/** Withdrawals still under way: pending or approved. */
export function isOpenPayout(status: unknown): boolean {
  return status === 'pending' || status === 'approved';
}

export function openWithdrawalCount(answer: unknown): number {
  return recordList<{ status?: unknown }>(answer).filter((w) => isOpenPayout(w.status)).length;
}

/** A signed fen amount as shown: "+15.00" for money in, "-8.00" or "0.00" for money out. */
export function signedAmountText(fen: number): { text: string; income: boolean } {
  const income = fen > 0;
  return { text: income ? `+${formatFenFixed(fen)}` : formatFenFixed(fen), income };
}

export interface WalletRecordView {
  icon: string;
  title: string;
  meta: string;
  amount: string;
  income: boolean;
}

/** One record row: the wallet page's short form, or the record page's with years and 处理中. */
export function walletRecordView(record: WalletRecord, page: 'wallet' | 'records'): WalletRecordView {
  const type = typeof record.type === 'string' ? record.type : '';
  const typeLabel = isRecordType(type) ? WALLET_RECORD_LABELS[type] : type;
  const icon =
    page === 'wallet'
      ? (WALLET_PAGE_ICONS[type] ?? '🛒')
      : isRecordType(type)
        ? WALLET_RECORD_ICONS[type]
        : '💰';
  const date = localDateText(record.time, page === 'wallet' ? 'month-minute' : 'year-minute');
  const pending = page === 'records' && record.status === 'pending' ? ' · 处理中' : '';
  const { text, income } = signedAmountText(Math.round(toAmount(record.amount) ?? 0));
  return {
    icon,
    title: (typeof record.desc === 'string' && record.desc) || typeLabel,
    meta: `${date} · ${typeLabel}${pending}`,
    amount: text,
    income,
  };
}
