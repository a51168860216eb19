/*
 * Pins down how the shared readers turn loosely shaped backend answers into values the pages can
 * show. The coupon tables cover state, source, value and name one coupon at a time, then whole
 * lists go through the spendable filter, and the wallet and address tables do the same for their
 * answers. Junk input is expected to give a fallback (null, 0, 100, an empty list or a default
 * name) instead of an exception. Each case passes its input directly, so no state is shared and
 * order does not matter.
 */
import type { UserCoupon } from '../api/coupons';
import { formatFen } from '../lib/money';
import {
  couponDisplayName,
  couponSourceName,
  couponStatusOf,
  couponValueFen,
  isSpendableCoupon,
  readAddressList,
  readWalletSummary,
  spendableCoupons,
} from './sharedReaders';

describe('coupon state', () => {
  it.each([
    ['unused', 'unused', true],
    ['used', 'used', false],
    ['expired', 'expired', false],
    ['UNUSED', null, false],
    ['', null, false],
    [undefined, null, false],
  ])('status %j is %j, spendable: %s', (status, state, spendable) => {
    // The match is exact and case-sensitive, so 'UNUSED' gives null and therefore cannot be spent
    // either.
    expect(couponStatusOf({ status })).toBe(state);
    expect(isSpendableCoupon({ status })).toBe(spendable);
  });

  it.each([
    ['g1', '推荐好友'],
    ['g2', '邀请码'],
    ['g3', '平台发放'],
    ['g4', '新用户注册'],
    ['g5', '活动'],
    ['point', '积分兑换'],
    ['admin', '平台发放'],
    ['g9', '优惠券'],
    ['', '优惠券'],
    [undefined, '优惠券'],
    ['constructor', '优惠券'],
  ])('source %j reads %j', (source, name) => {
    // 'constructor' guards the own-key lookup: a plain index into the names object would find the
    // inherited function instead of falling back to 优惠券.
    expect(couponSourceName(source)).toBe(name);
  });
});

describe('coupon value and name', () => {
  it.each([
    [1500, 1500, '15'],
    [1250, 1250, '12.5'],
    [undefined, 0, '0'],
    [-300, 0, '0'],
  ])('value %j takes %i fen (%s yuan) off', (value, fen, yuan) => {
    // A negative value is clamped to 0, so a coupon of -300 never raises a price.
    expect(couponValueFen({ value })).toBe(fen);
    expect(formatFen(couponValueFen({ value }))).toBe(yuan);
  });

  // The empty name falls through to the title, which a check for undefined alone would not do.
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

  // Each row is wrapped once more because it.each spreads a row into arguments. The last row is
  // one list whose only unused coupon has no id, so it is dropped as well.
  it.each([[null], [{}], ['x'], [[null, 'x', { status: 'unused' }]]])('gives nothing for %j', (answer) => {
    expect(spendableCoupons(answer)).toEqual([]);
  });
});

describe('readWalletSummary', () => {
  // Balance and discount fall back independently: with no balance key, a discount of 98 is still
  // kept.
  it.each([
    ['a full answer', { balance: 12345, recharge_discount: 95 }, { balance: 12345, recharge_discount: 95 }],
    ['no discount key', { balance: 500 }, { balance: 500, recharge_discount: 100 }],
    ['a discount of 0', { balance: 500, recharge_discount: 0 }, { balance: 500, recharge_discount: 100 }],
    ['a discount of 100', { balance: 0, recharge_discount: 100 }, { balance: 0, recharge_discount: 100 }],
    ['no balance key', { recharge_discount: 98 }, { balance: 0, recharge_discount: 98 }],
    ['a balance of null', { balance: null, recharge_discount: 98 }, { balance: 0, recharge_discount: 98 }],
    ['numeric texts', { balance: '1500', recharge_discount: '90' }, { balance: 1500, recharge_discount: 90 }],
    ['junk values', { balance: 'abc', recharge_discount: 'x' }, { balance: 0, recharge_discount: 100 }],
    // A discount outside 1..100 would charge more than the price, or below nothing.
    ['a discount above 100', { balance: 0, recharge_discount: 120 }, { balance: 0, recharge_discount: 100 }],
    ['a negative discount', { balance: 0, recharge_discount: -5 }, { balance: 0, recharge_discount: 100 }],
    ['an empty answer', {}, { balance: 0, recharge_discount: 100 }],
    ['no answer', null, { balance: 0, recharge_discount: 100 }],
    ['a list', [], { balance: 0, recharge_discount: 100 }],
  ])('%s', (_name, answer, wallet) => {
    expect(readWalletSummary(answer)).toEqual(wallet);
  });
});

describe('readAddressList', () => {
  it.each([
    [
      [{ id: 1 }, { id: 2 }],
      [1, 2],
    ],
    [[{ id: 1 }, null, 'x', { city: '深圳' }], [1]],
    [{ list: [{ id: 1 }] }, []],
    [null, []],
  ])('%j lists %j', (answer, ids) => {
    // Only objects with an id survive, so the entry with just a city is left out, and a list
    // nested under a key counts as no list.
    expect(readAddressList(answer).map((a) => a.id)).toEqual(ids);
  });
});
