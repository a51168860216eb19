import { describe, expect, it } from 'vitest';
import type { PointsProduct } from '../../api/points';
import { EXCHANGE_STATUS_TAGS, exchangeStatusTag, toPointsExchangeRows } from './exchangeStatusTags';
import { formatMonthDay } from './formatMonthDay';
import { formatPoints, readPointsBalance } from './formatPoints';
import {
  exchangeButtonState,
  findPointsProduct,
  isSoldOut,
  productDescText,
  productValueText,
} from './pointsProducts';
import { productEmojiFor } from './productEmojiFor';

describe('productEmojiFor', () => {
  it.each([
    ['肩颈按摩体验', '💆'],
    ['体验券', '💆'],
    ['10元优惠券', '🎫'],
    ['限时优惠', '🎫'],
    ['玫瑰精油', '🧴'],
    ['香薰蜡烛', '🕯️'],
    ['保温杯', '🎁'],
    ['', '🎁'],
    [undefined, '🎁'],
  ])('%s -> %s', (name, emoji) => {
    expect(productEmojiFor(name)).toBe(emoji);
  });
});

describe('formatMonthDay', () => {
  it.each([
    ['2024-05-06T10:00:00', '05-06'],
    ['2024-05-06 10:00', '05-06'],
    ['2024/05/06 10:00', '2024/05/06'],
    ['20240506', '20240506'],
    ['2024-05', '2024-05'],
    ['2024--06', '2024--06'],
    ['', ''],
    [undefined, ''],
  ])('%s -> %s', (time, text) => {
    expect(formatMonthDay(time)).toBe(text);
  });
});

describe('formatPoints and readPointsBalance', () => {
  it.each([
    [2580, '2,580'],
    [0, '0'],
    [1234567, '1,234,567'],
    [-20, '-20'],
  ])('%d -> %s', (n, text) => {
    expect(formatPoints(n)).toBe(text);
  });

  it.each([
    [{ balance: 1280 }, 1280],
    [{ balance: 0 }, 0],
    [{ balance: '300' }, 300],
    [{ balance: 'abc' }, 0],
    [{ balance: null }, 0],
    [{}, undefined],
    [{ balance: undefined }, undefined],
    [null, undefined],
    ['1280', undefined],
  ])('%j -> %s', (answer, balance) => {
    expect(readPointsBalance(answer)).toBe(balance);
  });
});

describe('exchange status tags', () => {
  it.each([
    ['pending', '待发货', '#77633C'],
    ['completed', '已兑换', '#636F56'],
    ['cancelled', '已取消', '#757575'],
    ['shipped', '已发货', '#636F56'],
    ['delivering', '配送中', '#77633C'],
    ['refunded', '已兑换', '#636F56'],
    ['toString', '已兑换', '#636F56'],
    [undefined, '已兑换', '#636F56'],
  ])('%s -> %s in %s', (status, label, color) => {
    expect(exchangeStatusTag(status)).toEqual({ label, color });
  });

  it('builds rows in the order of the answer', () => {
    const rows = toPointsExchangeRows([
      { id: 9, product_id: 12, points: 500, time: '2024-05-06 10:00', status: 'pending' },
      { id: 10, product_id: 3, product_name: '5元无门槛券', points: '900' },
    ]);
    expect(rows).toEqual([
      {
        id: 9,
        productId: 12,
        name: '商品#12',
        points: 500,
        date: '05-06',
        tag: EXCHANGE_STATUS_TAGS.pending,
      },
      {
        id: 10,
        productId: 3,
        name: '5元无门槛券',
        points: 900,
        date: '',
        tag: EXCHANGE_STATUS_TAGS.completed,
      },
    ]);
  });

  it.each([[null], [{}], ['x']])('%j gives no rows', (answer) => {
    expect(toPointsExchangeRows(answer)).toEqual([]);
  });
});

describe('points products', () => {
  it.each([
    ['7', [{ id: 7, name: 'a' }], 'a'],
    ['7', [{ id: '7', name: 'b' }], 'b'],
    ['7', [{ id: 70, name: 'c' }], undefined],
    ['7', [null, { name: 'no id' }, { id: 7, name: 'd' }], 'd'],
    ['7', { id: 7 }, undefined],
    [undefined, [{ id: 7 }], undefined],
  ])('route id %s in %j finds %s', (routeId, answer, name) => {
    expect(findPointsProduct(answer, routeId)?.name).toBe(name);
  });

  it.each([
    [{}, true],
    [{ stock: 0 }, true],
    [{ stock: -1 }, true],
    [{ stock: 'x' }, true],
    [{ stock: 1 }, false],
  ])('%j is sold out: %s', (product, soldOut) => {
    expect(isSoldOut(product as PointsProduct)).toBe(soldOut);
  });

  it.each([
    [100, { price: 100, stock: 3 }, '确认兑换', true],
    [99, { price: 100, stock: 3 }, '积分不足', false],
    [50, { price: 100, stock: 0 }, '积分不足', false],
    [500, { price: 100, stock: 0 }, '已兑完', false],
    [500, { price: 100 }, '已兑完', false],
  ])('balance %d for %j: %s', (balance, product, text, enabled) => {
    expect(exchangeButtonState(balance, product)).toEqual({ text, enabled });
  });

  it.each([
    [{ value: 2000 }, '20.00'],
    [{ value: 1999 }, '19.99'],
    [{ value: 'x' }, '0.00'],
    [{}, '0.00'],
  ])('value of %j is ¥%s', (product, text) => {
    expect(productValueText(product as PointsProduct)).toBe(text);
  });

  it.each([
    [{ name: '10元优惠券', value: 1000, desc: '满99元可用' }, '满99元可用'],
    [
      { name: '10元优惠券', value: 1000 },
      '兑换后您将获得一张「10元优惠券」（面值 ¥10.00），有效期 30 天，可在我的优惠券中查看。',
    ],
  ])('description of %j', (product, text) => {
    expect(productDescText(product)).toBe(text);
  });
});
