import { formQuery, getJson, type Id, sendJson } from './endpoint';

type AnyText = string & Record<never, never>;

/** Balance in fen; recharge_discount is the percent of an order's price paid (100, 0 or missing: none). */
export interface WalletSummary {
  balance?: number;
  recharge_discount?: number;
}

export type WalletRecordType = 'recharge' | 'consume' | 'refund' | 'withdraw' | 'reward';

export interface WalletRecord {
  id?: Id;
  type?: WalletRecordType | AnyText;
  desc?: string;
  time?: string;
  /** Signed fen: above 0 is money in. */
  amount?: number;
  /** "pending" while still in process. */
  status?: string;
}

export type RechargePayMethod = 'wechat' | 'alipay';

export interface RechargeRequest {
  user_id: Id;
  /** whole yuan */
  amount: number;
  pay_method: RechargePayMethod;
}

/** State of a withdrawal or a refund application; pending and approved count as open. */
export type PayoutStatus = 'pending' | 'approved' | 'paid' | 'rejected';

export interface Withdrawal {
  id?: Id;
  /** fen */
  amount?: number;
  bank_name?: string;
  bank_card?: string;
  time?: string;
  status?: PayoutStatus | AnyText;
  reject_reason?: string;
}

export interface WithdrawExtra {
  bank_name?: string;
  bank_card?: string;
  bank_holder?: string;
}

/** amount in yuan. */
export type WithdrawRequest = { user_id: Id; amount: number } & WithdrawExtra;

export interface WithdrawResult {
  /** fen */
  balance?: number;
}

export interface RefundRequestRecord {
  id?: Id;
  /** fen */
  amount?: number;
  status?: PayoutStatus | AnyText;
  time?: string;
  review_time?: string;
  paid_at?: string;
  reject_reason?: string;
}

export function fetchWallet(userId: Id): Promise<WalletSummary> {
  return getJson<WalletSummary>(formQuery('/user/wallet', { user_id: userId }));
}

export function fetchWalletRecords(userId: Id, type: WalletRecordType | '' = ''): Promise<WalletRecord[]> {
  return getJson<WalletRecord[]>(
    formQuery('/user/wallet/records', { user_id: userId, type: type || undefined }),
  );
}

export function rechargeWallet(
  userId: Id,
  amount: number,
  payMethod: RechargePayMethod = 'wechat',
): Promise<WalletSummary> {
  const body: RechargeRequest = { user_id: userId, amount, pay_method: payMethod };
  return sendJson<WalletSummary>('POST', '/user/wallet/recharge', body);
}

export function fetchWithdrawals(userId: Id): Promise<Withdrawal[]> {
  return getJson<Withdrawal[]>(formQuery('/user/wallet/withdraws', { user_id: userId }));
}

export function requestWithdrawal(
  userId: Id,
  amount: number,
  extra: WithdrawExtra = {},
): Promise<WithdrawResult> {
  const body: WithdrawRequest = { user_id: userId, amount, ...extra };
  return sendJson<WithdrawResult>('POST', '/user/wallet/withdraw', body);
}

export function requestBalanceRefund(userId: Id): Promise<unknown> {
  return sendJson('POST', '/user/wallet/refund-request', { user_id: userId });
}

export function fetchRefundRequests(userId: Id): Promise<RefundRequestRecord[]> {
  return getJson<RefundRequestRecord[]>(formQuery('/user/wallet/refund-requests', { user_id: userId }));
}
