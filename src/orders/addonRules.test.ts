import { describe, expect, it } from 'vitest';
import type { UserCoupon } from '../api/coupons';
import {
  addonBadge,
  addonFeeRows,
  addonRequestOf,
  addonServicesOf,
  couponOptionText,
  firstTag,
  formatMinutes,
  localAddonOf,
  ownAddonPayment,
  ownPaidToast,
  panelGuard,
  serviceEmojiFor,
  therapistAddonPayment,
  toAddonService,
} from './addonRules';

describe('display helpers', () => {
  it.each([
    ['巴蜀采耳', '👂'],
    ['耳烛', '👂'],
    ['足底舒缓', '🦶'],
    ['脚底按摩', '🦶'],
    ['头肩颈解压', '💆'],
    ['肩颈理疗', '💆'],
    ['背部刮痧', '🧴'],
    ['泰式SPA', '🧴'],
    ['精油开背', '🧴'],
    ['香薰疗愈', '🧴'],
    ['中式推拿', '💆‍♀️'],
    ['', '💆‍♀️'],
  ])('%j shows %s', (name, emoji) => {
    expect(serviceEmojiFor(name)).toBe(emoji);
  });

  it('the first matching rule wins: an ear and foot service is an ear service', () => {
    expect(serviceEmojiFor('采耳足疗套餐')).toBe('👂');
    expect(serviceEmojiFor()).toBe('💆‍♀️');
  });

  it.each([
    [45, '45分钟'],
    ['90', '90分钟'],
    [0, '—'],
    ['', '—'],
    [undefined, '—'],
  ])('formatMinutes(%j) is %j', (minutes, text) => {
    expect(formatMinutes(minutes)).toBe(text);
  });

  it.each([
    [{ tags: ['热推', 'SPA'], tag: '新品' }, '热推'],
    [{ tags: ['', 'SPA'], tag: '新品' }, '新品'],
    [{ tags: [], tag: '新品' }, '新品'],
    [{ tags: 'SPA,热推' }, ''],
    [{}, ''],
  ])('firstTag(%j) is %j', (service, tag) => {
    expect(firstTag(service as never)).toBe(tag);
  });
});

describe('the add-on service list', () => {
  const catalogue = [{ id: 9, name: '古法艾灸', price: 268, duration: 60 }];
  it('is the therapist’s services when there are any, else the catalogue', () => {
    expect(
      addonServicesOf([{ id: 2, name: '中式推拿', price: '199' }], catalogue).map((s) => s.name),
    ).toEqual(['中式推拿']);
    expect(addonServicesOf([], catalogue).map((s) => s.name)).toEqual(['古法艾灸']);
    expect(addonServicesOf([], [])).toEqual([]);
  });

  it('reads price, length, sales, original price and tag', () => {
    expect(
      toAddonService({
        id: 4,
        name: '精油SPA',
        price: '268',
        duration: '约90分钟',
        sold: 56,
        originalPrice: 428,
      }),
    ).toEqual({ id: 4, name: '精油SPA', price: 268, duration: 90, sold: 56, originalPrice: 428, tag: '' });
    expect(toAddonService({ name: '无价' })).toEqual({
      name: '无价',
      price: null,
      duration: 0,
      sold: 0,
      originalPrice: 0,
      tag: '',
    });
  });
});

describe('badges and fee rows', () => {
  it.each([
    ['therapist', 'therapist_pending', '待你确认'],
    [undefined, 'therapist_pending', ''],
    [undefined, 'pending', '待技师确认'],
    ['therapist', 'pending', ''],
    ['therapist', 'confirmed', '已确认'],
    [undefined, 'confirmed', '已确认'],
    ['therapist', 'rejected', '已拒绝'],
    [undefined, 'rejected', '已拒绝（已退款）'],
    [undefined, 'lapsed', ''],
  ] as const)('type %s status %s reads %j', (type, status, badge) => {
    expect(addonBadge({ type, status })).toBe(badge);
  });

  it('shows the price in yuan with two decimals', () => {
    expect(addonFeeRows([{ id: 1, service_name: '巴蜀采耳', price: 15880, status: 'confirmed' }])).toEqual([
      { key: '1#0', label: '加钟 · 巴蜀采耳', badge: '已确认', value: '¥158.80' },
    ]);
  });

  it.each([
    [[{ status: 'therapist_pending' }, { status: 'pending' }], '请先确认理疗师的加钟请求'],
    [[{ status: 'pending' }], '您已发起加钟，请等待技师确认后再操作'],
    [[{ status: 'confirmed' }, { status: 'rejected' }], null],
    [[], null],
  ])('opening the panel over %j', (addons, toast) => {
    expect(panelGuard(addons)).toBe(toast);
  });
});

const coupon = (value: unknown, name = '新人专享券'): UserCoupon => ({ id: 2201, name, value }) as UserCoupon;

describe('payments', () => {
  const service = toAddonService({ id: 12, name: '精油推背', price: 128, duration: 45 });

  it('128 yuan twice with a 30 yuan coupon: 256 yuan, 30 off, 226 to pay, the price sent in fen', () => {
    const payment = ownAddonPayment(service, 2, coupon(3000), 'alipay');
    expect(payment).toEqual({
      serviceId: '12',
      serviceName: '精油推背',
      duration: 90,
      price: 25600,
      couponId: 2201,
      couponName: '新人专享券',
      couponDiscount: 3000,
      payAmount: 22600,
      paymentMethod: 'alipay',
    });
    expect(addonRequestOf(payment)).toEqual({
      service_id: '12',
      service_name: '精油推背',
      price: 25600,
      duration: 90,
      coupon_id: 2201,
      payment_method: 'alipay',
    });
    expect(ownPaidToast(payment)).toBe('加钟已支付 ¥226.00（支付宝支付）');
  });

  it.each([
    ['no coupon', null, 0, 25600],
    ['a coupon worth more than the price', coupon(50000), 25600, 0],
    ['a coupon without a number', coupon('many'), 0, 25600],
  ])('%s', (_, c, discount, pay) => {
    const payment = ownAddonPayment(service, 2, c, 'wechat');
    expect([payment.couponDiscount, payment.payAmount]).toEqual([discount, pay]);
  });

  it('counts the price in fen without float noise: 19.9 yuan three times is 5970 fen', () => {
    expect(ownAddonPayment(toAddonService({ name: 'x', price: 19.9 }), 3, null, 'wechat').price).toBe(5970);
  });

  it('a service without id sends no service_id and no coupon as null', () => {
    const request = addonRequestOf(
      ownAddonPayment(toAddonService({ name: '足浴', price: 88 }), 1, null, 'wechat'),
    );
    expect(request).not.toHaveProperty('service_id');
    expect(request.coupon_id).toBeNull();
  });

  it('answers a therapist’s proposal with its own price and length', () => {
    const addon = {
      id: 5933,
      type: 'therapist' as const,
      service_name: '头肩颈解压',
      price: 19800,
      duration: 60,
    };
    expect(therapistAddonPayment(addon, coupon(3000, ''), 'wechat')).toEqual({
      type: 'therapist',
      addonId: 5933,
      serviceName: '头肩颈解压',
      duration: 60,
      price: 19800,
      couponId: 2201,
      couponName: '',
      couponDiscount: 3000,
      payAmount: 16800,
      paymentMethod: 'wechat',
    });
  });

  it('the local copy of the own request waits for the therapist', () => {
    const at = Date.UTC(2026, 2, 5, 2, 0);
    const payment = ownAddonPayment(service, 1, coupon(1000), 'wechat');
    expect(localAddonOf(payment, at)).toEqual({
      id: `addon_${at}`,
      service_name: '精油推背',
      price: 12800,
      duration: 45,
      status: 'pending',
      coupon_id: 2201,
      coupon_name: '新人专享券',
      coupon_discount: 1000,
      payment_method: 'wechat',
      created_at: '2026-03-05T02:00:00.000Z',
    });
  });

  it('names a coupon by name, else title, with its value', () => {
    expect(couponOptionText({ id: 1, name: '', title: '满减券', value: 2000 })).toBe('满减券 -¥20.00');
  });
});
