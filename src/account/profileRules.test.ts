import { describe, expect, it } from 'vitest';
import type { Order } from '../api/orders';
import {
  badgeFlags,
  balanceOf,
  bannerTarget,
  countOf,
  firstBanner,
  formatPointsFigure,
  formatWalletFigure,
  groupOrderIds,
  hasNewOrders,
  openOrderShortcut,
  orderBadgeGroup,
  ordersFromAnswer,
  readSeenOrderIds,
  writeSeenOrderIds,
} from './profileRules';

describe('orderBadgeGroup', () => {
  it.each<[Partial<Order>, string | null]>([
    [{ status: '待支付' }, 'pay'],
    [{}, 'pay'],
    [{ status: '待服务' }, 'ongoing'],
    [{ status: '已接单' }, 'ongoing'],
    [{ status: '已到达' }, 'ongoing'],
    [{ status: '进行中' }, 'ongoing'],
    [{ status: '已完成' }, 'review'],
    [{ status: '已完成', rating: 0 }, 'review'],
    [{ status: '已完成', rating: null as unknown as number }, 'review'],
    [{ status: '已完成', rating: '' as unknown as number }, 'review'],
    [{ status: '已完成', rating: 5 }, null],
    [{ status: '已取消' }, 'cancelled'],
    [{ status: '超时取消' }, 'cancelled'],
    [{ status: '拒单取消' }, 'cancelled'],
    [{ status: '退款中' }, null],
  ])('%o falls in %s', (order, group) => {
    expect(orderBadgeGroup(order)).toBe(group);
  });

  it('splits a list by group and keeps the ids as sent', () => {
    const orders: Order[] = [
      { id: 1, status: '待支付' },
      { id: '2', status: '进行中' },
      { id: 3, status: '已完成', rating: 4 },
      { status: '已取消' },
      { id: 5, status: '拒单取消' },
    ];
    expect(groupOrderIds(orders)).toEqual({ pay: [1], ongoing: ['2'], review: [], cancelled: [5] });
  });

  it.each([
    ['a list', [{ id: 1 }], 1],
    ['an envelope', { data: [{ id: 1 }] }, 0],
    ['null', null, 0],
  ])('an order answer that is %s gives %i orders', (_label, answer, count) => {
    expect(ordersFromAnswer(answer)).toHaveLength(count);
  });
});

describe('seen-order sets', () => {
  it.each([
    ['missing', null, []],
    ['empty', '', []],
    ['junk', '{not json', []],
    ['not a list', '{"a":1}', []],
    ['a list with junk inside', '[1,"7",null,{},true]', [1, '7']],
  ])('a %s value reads as %o', (_label, stored, ids) => {
    if (stored !== null) localStorage.setItem('orderBadge_pay', stored);
    expect([...readSeenOrderIds('pay')]).toEqual(ids);
  });

  it('writes a JSON array under the group key, replacing what was there', () => {
    writeSeenOrderIds('review', [1, 2]);
    writeSeenOrderIds('review', [3, 'x']);
    expect(localStorage.getItem('orderBadge_review')).toBe('[3,"x"]');
    expect(localStorage.getItem('orderBadge_pay')).toBeNull();
  });

  it.each<[string, (number | string)[], string | null, boolean]>([
    ['no ids', [], null, false],
    ['ids on a device that never stored a set', [1], null, true],
    ['all ids seen', [1, 2], '[2,1,9]', false],
    ['one id not seen', [1, 2], '[1]', true],
    ['a numeric id seen as text only', [5], '["5"]', true],
    ['a text id seen as text', ['5'], '["5"]', false],
  ])('%s: new orders %s', (_label, ids, stored, expected) => {
    if (stored !== null) localStorage.setItem('orderBadge_ongoing', stored);
    expect(hasNewOrders(ids, 'ongoing')).toBe(expected);
  });

  it("another account's orders count as new, ids both accounts share do not", () => {
    writeSeenOrderIds('cancelled', [10, 11]);
    expect(hasNewOrders([11], 'cancelled')).toBe(false);
    expect(hasNewOrders([11, 20], 'cancelled')).toBe(true);
  });

  it('a store that throws reads as the empty set and ignores writes', () => {
    const proto = Object.getPrototypeOf(localStorage);
    const get = proto.getItem;
    const set = proto.setItem;
    proto.getItem = () => {
      throw new Error('denied');
    };
    proto.setItem = () => {
      throw new Error('full');
    };
    try {
      expect(readSeenOrderIds('pay').size).toBe(0);
      expect(() => writeSeenOrderIds('pay', [1])).not.toThrow();
      expect(hasNewOrders([1], 'pay')).toBe(true);
    } finally {
      proto.getItem = get;
      proto.setItem = set;
    }
  });
});

describe('badges and shortcut taps', () => {
  const orders: Order[] = [
    { id: 1, status: '待支付' },
    { id: 2, status: '待服务' },
    { id: 3, status: '已完成' },
    { id: 4, status: '已取消' },
  ];

  it('on a fresh device every non-empty group shows its badge', () => {
    expect(badgeFlags(orders)).toEqual({ pay: true, ongoing: true, review: true, cancelled: true });
    expect(badgeFlags([{ id: 1, status: '待支付' }])).toEqual({
      pay: true,
      ongoing: false,
      review: false,
      cancelled: false,
    });
  });

  it.each([
    ['pay', '/orders?tab=待支付'],
    ['review', '/orders?tab=已完成'],
    ['cancelled', '/orders?tab=已取消'],
  ] as const)('tapping %s stores its ids, clears its badge only, and opens %s', (group, route) => {
    expect(openOrderShortcut(group, orders)).toBe(route);
    const flags = badgeFlags(orders);
    expect(flags[group]).toBe(false);
    expect(Object.values(flags).filter(Boolean)).toHaveLength(3);
  });

  it('a tap forgets ids no longer in the group, so they count as new if they come back', () => {
    writeSeenOrderIds('pay', [1, 99]);
    openOrderShortcut('pay', orders);
    expect([...readSeenOrderIds('pay')]).toEqual([1]);
  });

  it('a tap before the orders arrived stores an empty set, so every order counts as new again', () => {
    writeSeenOrderIds('pay', [1]);
    openOrderShortcut('pay', []);
    expect(localStorage.getItem('orderBadge_pay')).toBe('[]');
    expect(badgeFlags(orders).pay).toBe(true);
  });

  it.each<[string, Order[], string]>([
    [
      'only waiting orders',
      [
        { id: 1, status: '待服务' },
        { id: 2, status: '已接单' },
        { id: 3, status: '已到达' },
      ],
      '待服务',
    ],
    [
      'one order in service',
      [
        { id: 1, status: '待服务' },
        { id: 2, status: '进行中' },
      ],
      '进行中',
    ],
    ['no orders yet', [], '待服务'],
  ])('ongoing with %s opens the %s tab', (_label, list, tab) => {
    expect(openOrderShortcut('ongoing', list)).toBe(`/orders?tab=${tab}`);
  });
});

describe('bannerTarget', () => {
  const activity = { kind: 'app', path: '/banner/11' };
  it.each([
    ['https://example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    ['HTTPS://Example.com/a', { kind: 'web', url: 'https://example.com/a' }],
    ['Http://example.com', { kind: 'web', url: 'http://example.com/' }],
    ['/points', { kind: 'app', path: '/points' }],
    ['/', { kind: 'app', path: '/' }],
    // Another host written as a path is no outside site: the activity page, as for any unusable link.
    ['//evil.example/x', activity],
    ['/\\evil.example', activity],
    ['/\t/evil.example', activity],
    ['https:evil.example', activity],
    ['points', activity],
    ['javascript:alert(1)', activity],
    ['data:text/html,x', activity],
    ['', activity],
    [undefined, activity],
  ])('%j leads to %o', (link, target) => {
    expect(bannerTarget({ id: 11, link_url: link })).toEqual(target);
  });

  it('encodes the banner id and gives nothing without one', () => {
    expect(bannerTarget({ id: 'a/b' })).toEqual({ kind: 'app', path: '/banner/a%2Fb' });
    expect(bannerTarget({})).toBeNull();
  });
});

describe('figures', () => {
  it.each([
    [12345, '123.45'],
    [0, '0.00'],
    [100, '1.00'],
    [5, '0.05'],
  ])('%i fen shows as %s', (fen, text) => {
    expect(formatWalletFigure(fen)).toBe(text);
  });

  it('groups points digits by the locale', () => {
    expect(formatPointsFigure(12800)).toBe((12800).toLocaleString());
    expect(formatPointsFigure(1280)).toMatch(/^1.?280$/);
  });

  it.each([
    [{ balance: 12345 }, 12345],
    [{ balance: '88' }, 88],
    [{}, 0],
    [{ balance: 'x' }, 0],
    [null, 0],
  ])('balance of %o is %i', (answer, value) => {
    expect(balanceOf(answer)).toBe(value);
  });

  it.each([
    [[{ status: 'used' }, { status: 'expired' }], 2],
    [{ list: [] }, 0],
    [null, 0],
  ])('count of %o is %i', (answer, count) => {
    expect(countOf(answer)).toBe(count);
  });

  it.each([
    [[{ id: 1 }, { id: 2 }], { id: 1 }],
    [[], null],
    [{ id: 1 }, null],
    [[null], null],
  ])('first banner of %o is %o', (answer, banner) => {
    expect(firstBanner(answer)).toEqual(banner);
  });
});
