import { formatFen, formatFenFixed } from '../lib/money';
import styles from './BookingConfirmPage.module.css';
import { CHECKOUT_STYLES as checkout } from './checkoutStyles';
import { type Checkout, rechargeRateText } from './confirmRules';

export interface ConfirmFeesProps {
  priceFen: number;
  quantity: number;
  travelFeeFen: number;
  /** Whether a coupon is chosen: its row shows even when it takes nothing off. */
  hasCoupon: boolean;
  money: Checkout;
}

/** 费用明细: service, travel, coupon, recharge discount and the total. */
export function ConfirmFees({ priceFen, quantity, travelFeeFen, hasCoupon, money }: ConfirmFeesProps) {
  const discounted = money.rate < 100;
  return (
    <section className={checkout.card} aria-labelledby="confirm-fees">
      <h2 id="confirm-fees" className={checkout.cardTitle}>
        费用明细
      </h2>
      <div className={checkout.row}>
        <span className={checkout.label}>服务费</span>
        <span className={checkout.value}>
          ¥{formatFen(priceFen)} × {quantity}
        </span>
      </div>
      <div className={checkout.row}>
        <span className={checkout.label}>车费</span>
        <span className={checkout.value}>
          {travelFeeFen === 0 ? '免上门车马费' : `¥${formatFen(travelFeeFen)}`}
        </span>
      </div>
      {hasCoupon && (
        <div className={checkout.row}>
          <span className={checkout.label}>优惠券</span>
          <span className={`${checkout.value} ${styles.couponValue}`}>-¥{formatFen(money.couponFen)}</span>
        </div>
      )}
      {discounted && (
        <div className={checkout.row}>
          <span className={checkout.label}>充值折扣</span>
          <span className={checkout.value}>
            {rechargeRateText(money.rate)} 折（充值享 {rechargeRateText(money.rate)} 折，已减 ¥
            {formatFenFixed(money.savingFen)}）
          </span>
        </div>
      )}
      <div className={checkout.row}>
        <span className={checkout.label}>合计</span>
        <span className={checkout.value}>
          {discounted && <s className={checkout.struck}>¥{formatFen(money.afterCouponFen)}</s>}
          <span className={checkout.price}>¥{formatFen(money.payableFen)}</span>
        </span>
      </div>
    </section>
  );
}
