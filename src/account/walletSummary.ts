import type { WalletSummary } from '../api/wallet';
import { toAmount } from '../lib/money';
import { isRecord } from '../lib/storage';

/** The percentage paid when there is no recharge discount. */
export const NO_RECHARGE_DISCOUNT = 100;

/** A wallet answer as the pages use it: both keys always present. */
export type WalletFigures = Required<WalletSummary>;

/**
 * Reads a wallet answer (also the answer of a recharge). A missing balance is 0 fen; a missing
 * discount, 0, or a value that is no percentage between 1 and 100 means no discount (100).
 */
export function readWalletSummary(answer: unknown): WalletFigures {
  const wallet = isRecord(answer) ? answer : {};
  const balance = toAmount(wallet.balance) ?? 0;
  const discount = toAmount(wallet.recharge_discount) ?? 0;
  return {
    balance: Math.round(balance),
    recharge_discount: discount > 0 && discount <= 100 ? discount : NO_RECHARGE_DISCOUNT,
  };
}

/** Whether the wallet grants a discount on orders. */
export function hasRechargeDiscount(wallet: WalletFigures): boolean {
  return wallet.recharge_discount < NO_RECHARGE_DISCOUNT;
}
