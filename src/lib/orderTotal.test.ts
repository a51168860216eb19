import { describe, expect, it } from 'vitest';
import { orderTotal, rechargeRateOf } from './orderTotal';

describe('orderTotal (fen)', () => {
  it.each([
    // price, quantity, travel, coupon, recharge → gross, coupon, payable
    [19_900, 1, 2_070, 0, 100, 21_970, 0, 21_970],
    [1_990, 3, 0, 0, 100, 5_970, 0, 5_970],
    [19_900, 2, 1_000, 5_000, 100, 40_800, 5_000, 35_800],
    // A coupon worth more than the order takes it to nothing, never below.
    [1_000, 1, 0, 5_000, 100, 1_000, 1_000, 0],
    // At 90 % the payable is rounded up to a whole yuan: ¥358 × 0.9 = ¥322.2 → ¥323.
    [19_900, 2, 1_000, 5_000, 90, 40_800, 5_000, 32_300],
    [15_880, 1, 0, 0, 85, 15_880, 0, 13_500],
  ])(
    '%i × %i + %i, coupon %i, at %i %%: gross %i, coupon %i, payable %i',
    (priceFen, quantity, travelFeeFen, couponValueFen, rechargeDiscount, gross, coupon, payable) => {
      const total = orderTotal({ priceFen, quantity, travelFeeFen, couponValueFen, rechargeDiscount });
      expect([total.grossFen, total.couponFen, total.payableFen]).toEqual([gross, coupon, payable]);
      expect(total.savingFen).toBe(total.afterCouponFen - total.payableFen);
    },
  );

  it.each([
    [90, 90],
    ['85', 85],
    [0, 100],
    [100, 100],
    [120, 100],
    [-5, 100],
    [null, 100],
    ['abc', 100],
  ])('recharge discount %j is the rate %i', (discount, rate) => {
    expect(rechargeRateOf(discount)).toBe(rate);
  });
});
