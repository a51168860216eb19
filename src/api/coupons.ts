import { formQuery, getJson, type Id } from './endpoint';

/** Only unused coupons can be spent; any other value counts as none of the three. */
export type CouponStatus = 'unused' | 'used' | 'expired';

export type CouponSource = 'g1' | 'g2' | 'g3' | 'g4' | 'g5' | 'point' | 'admin';

type AnyText = string & Record<never, never>;

export interface UserCoupon {
  id: Id;
  name?: string;
  /** Fallback name when name is empty. */
  title?: string;
  /** fen */
  value?: number;
  status?: CouponStatus | AnyText;
  source?: CouponSource | AnyText;
  /** A non-empty list limits the coupon to those services. */
  service_ids?: Id[];
  desc?: string;
  /** Shown as received; empty means no expiry. */
  expire_at?: string;
}

export function fetchUserCoupons(userId: Id): Promise<UserCoupon[]> {
  return getJson<UserCoupon[]>(formQuery('/user/coupons', { user_id: userId }));
}
