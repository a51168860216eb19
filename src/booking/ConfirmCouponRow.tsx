import { couponValueFen } from '../account/sharedReaders';
import type { UserCoupon } from '../api/coupons';
import { formatFenFixed } from '../lib/money';
import { Icon } from '../ui/Icon';
import styles from './BookingConfirmPage.module.css';
import { CheckoutCard, CheckoutRow } from './CheckoutLayout';

export interface ConfirmCouponRowProps {
  coupons: readonly UserCoupon[];
  chosen: UserCoupon | null;
  onOpen: () => void;
}

/** 优惠券: the chosen coupon's value or how many can be used; a button only when there are some. */
export function ConfirmCouponRow({ coupons, chosen: coupon, onOpen }: ConfirmCouponRowProps) {
  return (
    <CheckoutCard aria-label="优惠券">
      {coupons.length > 0 ? (
        <CheckoutRow label="优惠券" valueClassName={coupon ? styles.couponValue : ''} onClick={onOpen}>
          {coupon ? `-¥${formatFenFixed(couponValueFen(coupon))}` : `${coupons.length} 张可用`}
          <Icon name="chevron-down" className={styles.chevronIcon} />
        </CheckoutRow>
      ) : (
        <CheckoutRow label="优惠券">
          {coupon ? `-¥${formatFenFixed(couponValueFen(coupon))}` : '暂无优惠券可用'}
        </CheckoutRow>
      )}
    </CheckoutCard>
  );
}
