import type { Address } from '../api/addresses';
import type { CouponStatus, UserCoupon } from '../api/coupons';
import type { WalletSummary } from '../api/wallet';
import { toAmount } from '../lib/money';
import { isRecord } from '../lib/storage';

// The readers of the customer's coupons, wallet and addresses that the booking and order pages share with
// the account pages: one reading of each answer wherever it is shown.

// Coupons

export const COUPON_STATUSES: readonly CouponStatus[] = ['unused', 'used', 'expired'];

/** The coupon's state, or null for any value outside the three. */
export function couponStatusOf(coupon: Pick<UserCoupon, 'status'>): CouponStatus | null {
  const status = coupon.status;
  return COUPON_STATUSES.find((s) => s === status) ?? null;
}

/** Only an unused coupon can be spent. */
export function isSpendableCoupon(coupon: Pick<UserCoupon, 'status'>): boolean {
  return couponStatusOf(coupon) === 'unused';
}

/** The amount a coupon takes off, in whole fen (0 when missing or junk). */
export function couponValueFen(coupon: Pick<UserCoupon, 'value'>): number {
  const fen = toAmount(coupon.value) ?? 0;
  return fen > 0 ? Math.round(fen) : 0;
}

/** The name the booking pages show: `name`, else `title`. */
export function couponDisplayName(coupon: Pick<UserCoupon, 'name' | 'title'>): string {
  return coupon.name || coupon.title || '';
}

/** The coupons of a list answer that can be offered for payment, in the answer's order. */
export function spendableCoupons(answer: unknown): UserCoupon[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (c): c is UserCoupon => typeof c === 'object' && c !== null && 'id' in c && isSpendableCoupon(c),
  );
}

const COUPON_SOURCE_NAMES: Readonly<Record<string, string>> = {
  g1: '推荐好友',
  g2: '邀请码',
  g3: '平台发放',
  g4: '新用户注册',
  g5: '活动',
  point: '积分兑换',
  admin: '平台发放',
};

/** Where a coupon came from, in words; "优惠券" for a missing or unlisted source. */
export function couponSourceName(source: unknown): string {
  return typeof source === 'string' && Object.hasOwn(COUPON_SOURCE_NAMES, source)
    ? COUPON_SOURCE_NAMES[source]
    : '优惠券';
}

// Wallet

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

// Addresses

/** An answer of the address list as the pages show it: a list, else nothing. */
export function readAddressList(answer: unknown): Address[] {
  return Array.isArray(answer)
    ? answer.filter((a): a is Address => typeof a === 'object' && a !== null && 'id' in a)
    : [];
}
