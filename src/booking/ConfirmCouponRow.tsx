import { couponValueFen } from '../account/sharedReaders';
import type { UserCoupon } from '../api/coupons';
import { formatFenFixed } from '../lib/money';
import { Icon } from '../ui/Icon';
import styles from './BookingConfirmPage.module.css';
import { CHECKOUT_STYLES as checkout } from './checkoutStyles';

export interface ConfirmCouponRowProps {
  coupons: readonly UserCoupon[];
  chosen: UserCoupon | null;
  onOpen: () => void;
}

/** 优惠券: the chosen coupon's value or how many can be used; a button only when there are some. */
export function ConfirmCouponRow({ coupons, chosen: coupon, onOpen }: ConfirmCouponRowProps) {
  return (
    <section className={checkout.card} aria-label="优惠券">
      {coupons.length > 0 ? (
        <button type="button" className={`${checkout.row} ${styles.rowButton}`} onClick={onOpen}>
          <span className={checkout.label}>优惠券</span>
          <span className={`${checkout.value} ${coupon ? styles.couponValue : ''}`}>
            {coupon ? `-¥${formatFenFixed(couponValueFen(coupon))}` : `${coupons.length} 张可用`}
            <Icon name="chevron-down" className={styles.chevronIcon} />
          </span>
        </button>
      ) : (
        <div className={checkout.row}>
          <span className={checkout.label}>优惠券</span>
          <span className={checkout.value}>
            {coupon ? `-¥${formatFenFixed(couponValueFen(coupon))}` : '暂无优惠券可用'}
          </span>
        </div>
      )}
    </section>
  );
}
