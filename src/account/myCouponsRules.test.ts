/*
 * Checks how coupon records become tab counts and card texts, including values that are missing or
 * of the wrong kind. A small builder supplies the id and the status, so a case states only the
 * fields it is about. The card tables each look at a single field of the view.
 */
import type { UserCoupon } from '../api/coupons';
import { COUPON_TABS, countCouponsByStatus, couponCardView } from './myCouponsRules';

const coupon = (c: Partial<UserCoupon>): UserCoupon => ({ id: 1, status: 'unused', ...c });

describe('coupon tabs', () => {
  it('are unused, used and expired in that order', () => {
    expect(COUPON_TABS.map((t) => `${t.key}:${t.label}`)).toEqual([
      'unused:未使用',
      'used:已使用',
      'expired:已过期',
    ]);
  });

  it('count every state from one list; an unknown state counts nowhere', () => {
    const list = [
      coupon({ id: 1 }),
      coupon({ id: 2 }),
      coupon({ id: 3 }),
      coupon({ id: 4, status: 'used' }),
      coupon({ id: 5, status: 'frozen' }),
      coupon({ id: 6, status: undefined }),
    ];
    // The frozen coupon and the one without a status are left out, so the counts add up to 4 of
    // the 6. The empty tab is still present, as 0.
    expect(countCouponsByStatus(list)).toEqual({ unused: 3, used: 1, expired: 0 });
  });
});

describe('couponCardView', () => {
  // Values are in fen: 1990 is ¥19.9, with no trailing zero, and a value that is no number reads
  // as 0.
  it.each([
    [2000, '20'],
    [1990, '19.9'],
    [1250, '12.5'],
    [10, '0.1'],
    [0, '0'],
    ['abc', '0'],
    [undefined, '0'],
  ])('value %j shows ¥%s', (value, shown) => {
    expect(couponCardView(coupon({ value: value as number })).value).toBe(shown);
  });

  // "vip" is a code without a label and gets the general tag, whereas an empty or missing source
  // gets no tag.
  it.each([
    ['point', '积分兑换'],
    ['g1', '推荐好友'],
    ['g2', '邀请码'],
    ['g3', '平台发放'],
    ['g4', '新用户注册'],
    ['g5', '活动'],
    ['admin', '平台发放'],
    ['vip', '优惠券'],
    ['', null],
    [undefined, null],
  ])('source %j is tagged %j', (source, tag) => {
    expect(couponCardView(coupon({ source })).source).toBe(tag);
  });

  it.each([
    ['a service list wins over desc', { service_ids: [3], desc: '满100可用' }, '限指定项目使用'],
    ['then desc', { service_ids: [], desc: '满100可用' }, '满100可用'],
    ['else for every service', { service_ids: [] }, '全场服务通用'],
    ['no list at all', {}, '全场服务通用'],
  ])('description: %s', (_name, c, desc) => {
    expect(couponCardView(coupon(c)).desc).toBe(desc);
  });

  it.each([
    ['2026-12-31', '有效期至 2026-12-31'],
    ['', '长期有效'],
    [undefined, '长期有效'],
  ])('expiry %j reads %s', (expire_at, validity) => {
    expect(couponCardView(coupon({ expire_at })).validity).toBe(validity);
  });

  it('names the coupon, else 优惠券', () => {
    expect(couponCardView(coupon({ name: '新人券' })).name).toBe('新人券');
    // A title does not stand in for an empty name.
    expect(couponCardView(coupon({ name: '', title: '副名' })).name).toBe('优惠券');
  });
});
