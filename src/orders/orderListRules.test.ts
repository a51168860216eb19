import { describe, expect, it } from 'vitest';
import type { Order } from '../api/orders';
import {
  anyCardCountsDown,
  cardsOfAnswer,
  cardsOfTab,
  cardTagText,
  emptyTabText,
  ORDER_TABS,
  orderNoTail,
  refundMark,
  tabFromQuery,
} from './orderListRules';
import { toOrderCard } from './orderModels';

const ORDERS: Order[] = [
  { id: 1, status: '待支付', pay_deadline: '2026-03-05 10:09:00' },
  { id: 2, status: '待服务' },
  { id: 3, status: '已接单' },
  { id: 4, status: '已到达' },
  { id: 5, status: '进行中' },
  { id: 6, status: '已完成' },
  { id: 7, status: '已取消' },
  { id: 8, status: '超时取消' },
  { id: 9, status: '拒单取消' },
  { id: 10, status: '待确认' },
];
const CARDS = ORDERS.map(toOrderCard);

describe('tabs', () => {
  it.each([
    ['全部', '1 2 3 4 5 6 7 8 9 10'],
    ['待支付', '1'],
    ['待服务', '2 3 4'],
    ['进行中', '5'],
    ['已完成', '6'],
    ['已取消', '7 8 9'],
  ] as const)('%s holds %s', (tab, ids) => {
    expect(
      cardsOfTab(CARDS, tab)
        .map((c) => c.id)
        .join(' '),
    ).toBe(ids);
  });

  it.each([
    ['进行中', '进行中'],
    ['已取消', '已取消'],
    ['foo', null],
    ['', null],
    [null, null],
    ['已接单', null],
  ])('query %j selects %j', (value, tab) => {
    expect(tabFromQuery(value)).toBe(tab);
  });

  it('lists the six tabs in order, and says which is empty', () => {
    expect(ORDER_TABS.map(emptyTabText)).toEqual([
      '暂无订单',
      '暂无待支付订单',
      '暂无待服务订单',
      '暂无进行中订单',
      '暂无已完成订单',
      '暂无已取消订单',
    ]);
  });
});

describe('answers', () => {
  it.each([
    ['a list', [{ id: 1 }, { id: 2 }], '1 2'],
    ['a list wrapped in data', { data: [{ id: 3 }] }, '3'],
    ['a list with junk elements', [null, 'x', { id: 4 }], '4'],
    ['an empty list', [], ''],
  ])('%s gives cards', (_label, answer, ids) => {
    expect(
      cardsOfAnswer(answer)
        ?.map((c) => c.id)
        .join(' '),
    ).toBe(ids);
  });

  it.each([null, {}, 'orders', { data: 'x' }])('%j is no list', (answer) => {
    expect(cardsOfAnswer(answer)).toBeNull();
  });
});

describe('card texts', () => {
  it.each([
    ['拒单取消', 990, '（已退款 ¥9.90）'],
    ['已取消', 26_800, '（已退款 ¥268.00）'],
    ['超时取消', undefined, '（已退款）'],
    ['已取消', 0, '（已退款）'],
    ['已完成', 990, ''],
  ])('%s refunding %j fen is marked %j', (status, refund, mark) => {
    expect(refundMark(toOrderCard({ status, refund_amount: refund }))).toBe(mark);
  });

  it.each([
    ['ORV20260305123456', '订单号 ...3456'],
    ['12', '订单号 ...12'],
    ['', '订单号 ...'],
  ])('order number %j reads %j', (orderNo, text) => {
    expect(orderNoTail(orderNo)).toBe(text);
  });

  it.each([
    ['待支付', '09:05', '待支付（09:05）'],
    ['待支付', '已超时', '待支付（已超时）'],
    ['待支付', '', '待支付'],
    ['已接单', '09:05', '已接单'],
  ])('tag of %s with countdown %j reads %j', (status, countdown, text) => {
    expect(cardTagText(status, countdown)).toBe(text);
  });

  it.each([
    [[{ status: '待支付', pay_deadline: '2026-03-05 10:09:00' }], true],
    [[{ status: '待支付' }], false],
    [[{ status: '待支付', pay_deadline: 'soon' }], false],
    [[{ status: '待服务', pay_deadline: '2026-03-05 10:09:00' }], false],
    [[], false],
  ])('cards %j tick: %s', (orders, ticks) => {
    expect(anyCardCountsDown(orders.map(toOrderCard))).toBe(ticks);
  });
});
