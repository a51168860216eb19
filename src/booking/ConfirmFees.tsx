import { formatFen, formatFenFixed } from '../lib/money';
import styles from './BookingConfirmPage.module.css';
import { CheckoutCard, CheckoutCardTitle, CheckoutRow, PayableAmount } from './CheckoutLayout';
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
    <CheckoutCard aria-labelledby="confirm-fees">
      <CheckoutCardTitle id="confirm-fees">费用明细</CheckoutCardTitle>
      <CheckoutRow label="服务费">
        ¥{formatFen(priceFen)} × {quantity}
      </CheckoutRow>
      <CheckoutRow label="车费">
        {travelFeeFen === 0 ? '免上门车马费' : `¥${formatFen(travelFeeFen)}`}
      </CheckoutRow>
      {hasCoupon && (
        <CheckoutRow label="优惠券" valueClassName={styles.couponValue}>
          -¥{formatFen(money.couponFen)}
        </CheckoutRow>
      )}
      {discounted && (
        <CheckoutRow label="充值折扣">
          {rechargeRateText(money.rate)} 折（充值享 {rechargeRateText(money.rate)} 折，已减 ¥
          {formatFenFixed(money.savingFen)}）
        </CheckoutRow>
      )}
      <CheckoutRow label="合计">
        <PayableAmount money={money} />
      </CheckoutRow>
    </CheckoutCard>
  );
}
