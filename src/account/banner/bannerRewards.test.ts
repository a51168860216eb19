import { describe, expect, it } from 'vitest';
import { bannerRewardTiles, claimOutcome, findBanner } from './bannerRewards';

describe('findBanner', () => {
  it.each([
    ['5', [{ id: 5, title: 'a' }], 'a'],
    ['5', [{ id: '5', title: 'b' }], 'b'],
    ['5', [{ id: 55, title: 'c' }], undefined],
    ['5', [null, { title: 'no id' }, { id: 5, title: 'd' }, { id: 5, title: 'e' }], 'd'],
    ['5', { id: 5 }, undefined],
    [undefined, [{ id: 5 }], undefined],
  ])('route id %s in %j finds %s', (routeId, answer, title) => {
    expect(findBanner(answer, routeId)?.title).toBe(title);
  });
});

describe('bannerRewardTiles', () => {
  it.each([
    [{ coupon_value: 2000 }, 20, null],
    [{ coupon_value: 1999 }, 20, null],
    [{ coupon_value: 2049 }, 20, null],
    [{ coupon_value: 0 }, null, null],
    [{}, null, null],
    [{ coupon_value: -500 }, null, null],
    [{ points_value: 50 }, null, 50],
    [{ points_value: 0 }, null, null],
    [{ coupon_value: 1000, points_value: 100 }, 10, 100],
  ])('%j -> coupon %s, points %s', (banner, couponYuan, points) => {
    expect(bannerRewardTiles(banner)).toEqual({ couponYuan, points });
  });
});

describe('claimOutcome', () => {
  const banner = { id: 11, points_value: 50 };
  it.each([
    ['coupon', {}, '优惠券领取成功', '/profile/coupon'],
    ['coupon', { ok: true, error: '' }, '优惠券领取成功', '/profile/coupon'],
    ['points', { ok: true }, '积分领取成功 +50', '/points'],
    ['points', null, '积分领取成功 +50', '/points'],
    ['coupon', { error: '您已领取过该优惠券' }, '您已领取过该优惠券', null],
    ['points', { error: '您已领取过该活动积分' }, '您已领取过该活动积分', null],
    ['coupon', { error: { code: 1 } }, '领取失败，请稍后再试', null],
  ] as const)('%s answered %j: %s', (kind, answer, message, next) => {
    expect(claimOutcome(kind, banner, answer)).toEqual({ message, next });
  });
});
