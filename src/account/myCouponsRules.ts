/*
 * Turns coupons as received into what the coupon tabs and cards display. Status, value and source
 * name come from the shared readers, and this code adds the fallbacks and the counts.
 */
import type { CouponStatus, UserCoupon } from '../api/coupons';
import { formatFen } from '../lib/money';
import { COUPON_STATUSES, couponSourceName, couponStatusOf, couponValueFen } from './sharedReaders';

export const COUPON_TABS: ReadonlyArray<{ key: CouponStatus; label: string }> = [
  { key: 'unused', label: '未使用' },
  { key: 'used', label: '已使用' },
  { key: 'expired', label: '已过期' },
];

/** The source tag of a coupon: its label, "优惠券" for an unlisted code, null without a source. */
export function couponSourceLabel(coupon: Pick<UserCoupon, 'source'>): string | null {
  if (typeof coupon.source !== 'string' || coupon.source === '') return null;
  return couponSourceName(coupon.source);
}

/** How many coupons each tab holds; a coupon of any other state counts nowhere. */
export function countCouponsByStatus(coupons: readonly UserCoupon[]): Record<CouponStatus, number> {
  // Starting each status at 0 lets the loop add directly and gives an empty list zeros instead of
  // missing keys.
  const counts = Object.fromEntries(COUPON_STATUSES.map((s) => [s, 0])) as Record<CouponStatus, number>;
  for (const coupon of coupons) {
    const status = couponStatusOf(coupon);
    if (status) counts[status] += 1;
  }
  return counts;
}

export interface CouponCardView {
  value: string;
  name: string;
  source: string | null;
  desc: string;
  validity: string;
  status: CouponStatus | null;
}

export function couponCardView(coupon: UserCoupon): CouponCardView {
  // A missing or empty service_ids means no restriction. With [3] the card shows the restriction
  // text even if the coupon has a desc of its own; with [] that desc is used, or the general text
  // if it is empty.
  const limited = Array.isArray(coupon.service_ids) && coupon.service_ids.length > 0;
  return {
    value: formatFen(couponValueFen(coupon)),
    name: coupon.name || '优惠券',
    source: couponSourceLabel(coupon),
    desc: limited ? '限指定项目使用' : coupon.desc || '全场服务通用',
    validity: coupon.expire_at ? `有效期至 ${coupon.expire_at}` : '长期有效',
    status: couponStatusOf(coupon),
  };
}
