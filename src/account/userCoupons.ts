import type { CouponSource, CouponStatus, UserCoupon } from '../api/coupons';
import { toAmount } from '../lib/money';

export const COUPON_STATUSES: readonly CouponStatus[] = ['unused', 'used', 'expired'];

export const COUPON_SOURCES: readonly CouponSource[] = ['g1', 'g2', 'g3', 'g4', 'g5', 'point', 'admin'];

/** The coupon's state, or null for any value outside the three. */
export function couponStatusOf(coupon: Pick<UserCoupon, 'status'>): CouponStatus | null {
  const status = coupon.status;
  return COUPON_STATUSES.find((s) => s === status) ?? null;
}

export function couponSourceOf(coupon: Pick<UserCoupon, 'source'>): CouponSource | null {
  const source = coupon.source;
  return COUPON_SOURCES.find((s) => s === source) ?? null;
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
