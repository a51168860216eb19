// What platform staff do with a customer's withdrawals, balance refunds and invoice applications; the local
// backend runs it on command for tests (POST /__dev/<kind>/:id/<step>), the real one has its own staff tools.
import { conflict } from '../core/http';
import type { Store } from '../core/store';
import { formatChinaTime } from '../core/time';
import { addWalletRecord, walletOf } from './ledger';
import type { InvoiceRow, RefundRequestRow, WalletRecordRow, WithdrawalRow } from './seed';

export type PayoutStep = 'approve' | 'pay' | 'reject';
export type InvoiceStep = 'issue' | 'reject';

function recordOf(store: Store, id: number): WalletRecordRow | undefined {
  return store.state.account.walletRecords.find((r) => r.id === id);
}

function settleRecord(store: Store, id: number, status: WalletRecordRow['status']): void {
  const record = recordOf(store, id);
  if (record) record.status = status;
}

const isOpen = (status: string) => status === 'pending' || status === 'approved';

/** approve: pending → approved; pay: an open one → paid; reject: an open one → rejected, money back. */
export function reviewWithdrawal(
  store: Store,
  row: WithdrawalRow,
  step: PayoutStep,
  reason = '审核未通过',
): void {
  if (step === 'approve') {
    if (row.status !== 'pending') throw conflict('只有待审核的提现可以通过');
    row.status = 'approved';
    return;
  }
  if (!isOpen(row.status)) throw conflict('该提现已处理完毕');
  if (step === 'pay') {
    row.status = 'paid';
    settleRecord(store, row.record_id, 'done');
    return;
  }
  row.status = 'rejected';
  row.reject_reason = reason;
  settleRecord(store, row.record_id, 'failed');
  // The money was withdrawable when it left, so it comes back withdrawable.
  walletOf(store, row.user_id).balance += row.amount;
  addWalletRecord(store, row.user_id, 'refund', row.amount, `提现驳回退回：${reason}`);
}

/** approve, pay (the recharge discount ends) or reject (the balance comes back) an application. */
export function reviewRefundRequest(
  store: Store,
  row: RefundRequestRow,
  step: PayoutStep,
  reason = '审核未通过',
): void {
  const now = formatChinaTime(store.now());
  if (step === 'approve') {
    if (row.status !== 'pending') throw conflict('只有待审核的退费申请可以通过');
    row.status = 'approved';
    row.review_time = now;
    return;
  }
  if (!isOpen(row.status)) throw conflict('该退费申请已处理完毕');
  if (step === 'pay') {
    row.status = 'paid';
    row.review_time ||= now;
    row.paid_at = now;
    settleRecord(store, row.record_id, 'done');
    walletOf(store, row.user_id).recharge_discount = 100;
    return;
  }
  row.status = 'rejected';
  row.review_time = now;
  row.reject_reason = reason;
  settleRecord(store, row.record_id, 'failed');
  // Returned as recharged money, the way it left: a refused refund must not turn a recharge into cash.
  const wallet = walletOf(store, row.user_id);
  wallet.balance += row.amount;
  wallet.recharged += row.amount;
  addWalletRecord(store, row.user_id, 'refund', row.amount, `退费驳回退回：${reason}`);
}

/** issue or reject a pending invoice application; a rejected one frees its order again. */
export function reviewInvoice(store: Store, row: InvoiceRow, step: InvoiceStep, reason = '审核未通过'): void {
  if (row.status !== 'pending') throw conflict('该发票申请已处理完毕');
  row.status = step === 'issue' ? 'issued' : 'rejected';
  row.reject_reason = step === 'reject' ? reason : '';
  row.review_time = formatChinaTime(store.now());
}
