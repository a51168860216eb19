import type { UserCoupon } from '../api/coupons';
import { formatFen } from '../lib/money';
import {
  couponDisplayName,
  couponSourceOf,
  couponStatusOf,
  couponValueFen,
  isSpendableCoupon,
  spendableCoupons,
} from './userCoupons';

describe('coupon state', () => {
  it.each([
    ['unused', 'unused', true],
    ['used', 'used', false],
    ['expired', 'expired', false],
    ['UNUSED', null, false],
    ['', null, false],
    [undefined, null, false],
  ])('status %j is %j, spendable: %s', (status, state, spendable) => {
    expect(couponStatusOf({ status })).toBe(state);
    expect(isSpendableCoupon({ status })).toBe(spendable);
  });

  it.each([
    ['g1', 'g1'],
    ['point', 'point'],
    ['admin', 'admin'],
    ['', null],
    ['g9', null],
  ])('source %j is %j', (source, code) => {
    expect(couponSourceOf({ source })).toBe(code);
  });
});

describe('coupon value and name', () => {
  it.each([
    [1500, 1500, '15'],
    [1250, 1250, '12.5'],
    [undefined, 0, '0'],
    [-300, 0, '0'],
  ])('value %j takes %i fen (%s yuan) off', (value, fen, yuan) => {
    expect(couponValueFen({ value })).toBe(fen);
    expect(formatFen(couponValueFen({ value }))).toBe(yuan);
  });

  it.each([
    [{ name: '新人券', title: '首单' }, '新人券'],
    [{ name: '', title: '首单' }, '首单'],
    [{}, ''],
  ])('%j is named %j', (coupon, name) => {
    expect(couponDisplayName(coupon)).toBe(name);
  });
});

describe('spendableCoupons', () => {
  it('keeps the unused coupons of a list in order', () => {
    const list: UserCoupon[] = [
      { id: 1, value: 1500, status: 'used' },
      { id: 2, value: 1000, status: 'unused' },
      { id: 3, value: 500, status: 'expired' },
      { id: 4, value: 800, status: 'unused' },
    ];
    expect(spendableCoupons(list).map((c) => c.id)).toEqual([2, 4]);
  });

  it.each([[null], [{}], ['x'], [[null, 'x', { status: 'unused' }]]])('gives nothing for %j', (answer) => {
    expect(spendableCoupons(answer)).toEqual([]);
  });
});
