import { describe, expect, it } from 'vitest';
import type { Order, OrderAddon } from '../api/orders';
import {
  actionGuard,
  type DetailAction,
  endRequestPending,
  feeRows,
  isPolledStatus,
  mapPlacementOf,
  readOrder,
  routeEndsOf,
  statusLine,
} from './orderDetailRules';
import { toOrderDetail } from './orderModels';

const DEPARTED = '2026-03-05 09:40:00';

describe('polling', () => {
  it.each([
    ['待支付', false],
    ['待服务', true],
    ['已接单', true],
    ['已到达', true],
    ['进行中', true],
    ['已完成', false],
    ['已取消', false],
    ['超时取消', false],
    ['拒单取消', false],
    ['其他', false],
  ])('%s is polled: %s', (status, polled) => {
    expect(isPolledStatus(status)).toBe(polled);
  });

  it.each([
    [{ id: 1 }, true],
    [[], false],
    [null, false],
    ['order', false],
  ])('answer %j is an order: %s', (answer, ok) => {
    expect(readOrder(answer) !== null).toBe(ok);
  });
});

describe('action guards, in order', () => {
  const none: OrderAddon[] = [];
  it.each([
    ['联系理疗师', '待服务', undefined, '等待理疗师接单，接单后可联系技师'],
    ['查看位置', '待服务', undefined, '等待理疗师接单，接单后可查看技师位置'],
    ['呼叫', '待服务', undefined, '等待理疗师接单，接单后可拨打技师电话'],
    ['联系理疗师', '已取消', undefined, '订单已取消，暂时无法查看，请重新预约'],
    ['查看位置', '超时取消', DEPARTED, '订单已取消，暂时无法查看，请重新预约'],
    ['呼叫', '拒单取消', undefined, '订单已取消，暂时无法联系，请重新预约'],
    ['查看位置', '已接单', undefined, '理疗师出发后可以查看位置'],
    ['查看位置', '已接单', DEPARTED, null],
    ['联系理疗师', '已接单', undefined, null],
    ['呼叫', '进行中', DEPARTED, null],
    ['去支付', '待支付', undefined, null],
    ['再次预约', '已取消', undefined, null],
  ] as const)('%s on %s departed %j', (action, status, departed, toast) => {
    const order = toOrderDetail({ status, departed_at: departed });
    expect(actionGuard(action, order, none)).toBe(toast);
  });

  it.each([
    ['pending', '您还有加钟服务没有确认，请确认后再结束'],
    ['therapist_pending', '您还有加钟服务没有确认，请确认后再结束'],
    ['confirmed', null],
    ['rejected', null],
  ])('提前结束 with an add-on %s', (status, toast) => {
    const order = toOrderDetail({ status: '进行中' });
    expect(actionGuard('提前结束' as DetailAction, order, [{ status }])).toBe(toast);
  });
});

describe('the status line', () => {
  it.each([
    ['待支付', '09:05', '', '请在10分钟内完成支付，超时将自动取消（剩余 09:05）', false],
    ['待支付', '已超时', '', '请在10分钟内完成支付，超时将自动取消（剩余 已超时）', false],
    ['待支付', '', '', '请在10分钟内完成支付，超时将自动取消', false],
    ['进行中', '', '25分00秒', '服务剩余 25分00秒（与技师端同步）', true],
    ['进行中', '', '', '服务进行中', false],
    ['已接单', '09:05', '25分00秒', '已接单，正在赶来', false],
  ])('%s, countdown %j, remaining %j', (status, countdown, remaining, text, emphasised) => {
    expect(statusLine(toOrderDetail({ status }), countdown, remaining)).toEqual({ text, emphasised });
  });
});

describe('fee rows', () => {
  const rows = (order: Order) => {
    const { charges, total } = feeRows(toOrderDetail(order).fee);
    return [...charges, total].map((r) => `${r.label} ${r.value}`).join(' | ');
  };
  it.each([
    [
      'the confirmation of ¥199 × 2 with 95 折: the rows add up to the total',
      {
        status: '待服务',
        amount: 42_300,
        quantity: 2,
        travel_fee: 25,
        recharge_discount: 95,
        actual_amount: 40_200,
      },
      '服务费 ¥199.00 × 2 | 路费 ¥25.00 | 充值折扣 · 95 折 -¥21.00 | 合计 ¥402.00',
    ],
    [
      'coupon and travel fee',
      {
        status: '已完成',
        amount: 12_000,
        quantity: 1,
        actual_amount: 10_000,
        coupon_discount: 2_000,
        coupon_name: '新客券',
        travel_fee: 12,
      },
      '服务费 ¥108.00 × 1 | 路费 ¥12.00 | 优惠券 · 新客券 -¥20.00 | 合计 ¥100.00',
    ],
    [
      'a fractional travel fee and no coupon name',
      {
        status: '待服务',
        amount: 38_000,
        quantity: 2,
        actual_amount: 36_950,
        coupon_discount: 1_050,
        travel_fee: '12.5',
      },
      '服务费 ¥183.75 × 2 | 路费 ¥12.50 | 优惠券 -¥10.50 | 合计 ¥369.50',
    ],
    [
      'a discount without its rate',
      { status: '待服务', amount: 20_000, actual_amount: 19_000 },
      '服务费 ¥200.00 × 1 | 充值折扣 -¥10.00 | 合计 ¥190.00',
    ],
    [
      'no travel fee, no coupon',
      { status: '待支付', actual_amount: 29_800 },
      '服务费 ¥298.00 × 1 | 合计 ¥298.00',
    ],
    [
      'a cancelled order',
      { status: '已取消', actual_amount: 29_800 },
      '服务费 ¥298.00 × 1 | 合计 ¥298.00（已退款）',
    ],
    ['a refused order', { status: '拒单取消', actual_amount: 29_800 }, '服务费 ¥298.00 × 1 | 合计 ¥298.00'],
  ])('%s', (_label, order, text) => {
    expect(rows(order)).toBe(text);
  });
});

describe('the ends of the way left', () => {
  const base = { status: '已接单', therapist_live_lat: 22.53, therapist_live_lng: 114.0 };
  const snapshot = { address: '南山区', lat: 22.5176, lng: 113.9451 };
  it.each([
    ['set off, both ends', { ...base, departed_at: '2026-03-05 10:00:00', address_snapshot: snapshot }, true],
    ['not set off', { ...base, address_snapshot: snapshot }, false],
    [
      'no position yet',
      { status: '已接单', departed_at: '2026-03-05 10:00:00', address_snapshot: snapshot },
      false,
    ],
    [
      'an address without coordinates',
      { ...base, departed_at: '2026-03-05 10:00:00', address_snapshot: { address: '南山区' } },
      false,
    ],
  ])('%s', (_label, order, known) => {
    expect(routeEndsOf(toOrderDetail(order)).known).toBe(known);
  });

  it('runs from the polled position to the address', () => {
    const ends = routeEndsOf(
      toOrderDetail({ ...base, departed_at: '2026-03-05 10:00:00', address_snapshot: snapshot }),
    );
    expect([ends.from, ends.to]).toEqual([
      { lat: 22.53, lng: 114.0 },
      { lat: 22.5176, lng: 113.9451 },
    ]);
    expect(routeEndsOf(null).known).toBe(false);
  });
});

describe('the map and the early-end request', () => {
  it('starts at the live position and ends at the snapshot, else at the address row', () => {
    const order = toOrderDetail({
      therapist_live_lat: '22.5',
      therapist_live_lng: 114.01,
      address_snapshot: { address: '福田区 平安金融中心42楼', lat: 22.53, lng: '114.05' },
    });
    expect(mapPlacementOf(order)).toEqual({
      start: { lat: 22.5, lng: 114.01, name: '技师实时位置' },
      destination: { lat: 22.53, lng: '114.05', address: '福田区 平安金融中心42楼', name: '服务地址' },
    });
    expect(mapPlacementOf(toOrderDetail({})).destination.address).toBe('未填写地址');
  });

  it.each([
    [{ status: 'pending' }, true],
    [{ status: 'confirmed' }, false],
    [undefined, false],
  ])('request %j waits: %s', (request, pending) => {
    expect(endRequestPending(toOrderDetail({ therapist_end_request: request }))).toBe(pending);
  });
});
