import { rechargePayableFen, toAmount } from './money';

// What an order costs, the same in the app's confirmation and in the local backend's checks: all in
// whole fen, never in floating yuan.

export interface OrderTotal {
  /** price × quantity + travel fee */
  grossFen: number;
  /** the coupon's value, never more than the gross */
  couponFen: number;
  afterCouponFen: number;
  /** what the customer pays: after the coupon, at the recharge price */
  payableFen: number;
  /** what the recharge discount saves */
  savingFen: number;
  /** the recharge discount in force (a percentage below 100), or 100 for none */
  rate: number;
}

/** The recharge discount in force: a percentage strictly between 0 and 100, else 100 for none. */
export function rechargeRateOf(discount: unknown): number {
  const r = toAmount(discount) ?? 0;
  return r > 0 && r < 100 ? r : 100;
}

/** Price × quantity + travel fee, less the coupon (never more than that), then the recharge discount. */
export function orderTotal({
  priceFen,
  quantity,
  travelFeeFen,
  couponValueFen = 0,
  rechargeDiscount = 100,
}: {
  priceFen: number;
  quantity: number;
  travelFeeFen: number;
  couponValueFen?: number;
  rechargeDiscount?: unknown;
}): OrderTotal {
  const grossFen = priceFen * quantity + travelFeeFen;
  const couponFen = Math.max(0, Math.min(couponValueFen, grossFen));
  const afterCouponFen = Math.max(0, grossFen - couponFen);
  const rate = rechargeRateOf(rechargeDiscount);
  const payableFen = rechargePayableFen(afterCouponFen, rate);
  return { grossFen, couponFen, afterCouponFen, payableFen, savingFen: afterCouponFen - payableFen, rate };
}
