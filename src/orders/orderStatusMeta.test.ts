import { describe, expect, it } from 'vitest';
import { orderStatusMeta, pickActiveOrder } from './orderStatusMeta';

const o = (id: number, status: string, departed_at?: string) => ({ id, status, departed_at });

describe('pickActiveOrder', () => {
  it.each([
    ['进行中 beats 待服务', [o(1, '待服务'), o(2, '进行中')], 2, '服务中', '💆'],
    ['已到达 beats 已接单', [o(1, '已接单'), o(2, '已到达')], 2, '已到达', '📍'],
    [
      'equal priority keeps the listed order (departed second)',
      [o(1, '已接单'), o(2, '已接单', '2026-12-26 10:00:00')],
      1,
      '已接单',
      '✅',
    ],
    [
      'equal priority keeps the listed order (departed first)',
      [o(2, '已接单', '2026-12-26 10:00:00'), o(1, '已接单')],
      2,
      '已出发',
      '🚗',
    ],
    ['待服务 shows as 待接单', [o(3, '待支付'), o(4, '待服务')], 4, '待接单', '⏳'],
    ['the {data: [...]} form reads the same', { data: [o(1, '待服务'), o(2, '进行中')] }, 2, '服务中', '💆'],
  ])('%s', (_label, answer, id, short, icon) => {
    const entry = pickActiveOrder(answer);
    expect(entry?.order.id).toBe(id);
    expect(entry?.meta.short).toBe(short);
    expect(entry?.meta.icon).toBe(icon);
  });

  it.each([
    ['no active order', [o(1, '已完成'), o(2, '已取消'), o(3, '待支付'), o(4, '拒单取消')]],
    ['an object of another shape', { orders: [o(1, '进行中')] }],
    ['null', null],
    ['a text', '进行中'],
  ])('%s gives no entry', (_label, answer) => {
    expect(pickActiveOrder(answer)).toBeNull();
  });
});

describe('orderStatusMeta', () => {
  it.each([
    ['待服务', undefined, '待接单'],
    ['待服务', '2026-12-26 10:00:00', '待接单'],
    ['已接单', undefined, '已接单'],
    ['已接单', '', '已接单'],
    ['已接单', '2026-12-26 10:00:00', '已出发'],
    ['已到达', '2026-12-26 10:00:00', '已到达'],
    ['进行中', '2026-12-26 10:00:00', '服务中'],
    ['待支付', undefined, null],
    ['已完成', '2026-12-26 10:00:00', null],
    ['超时取消', undefined, null],
    // A stage name is no status of its own.
    ['已出发', '2026-12-26 10:00:00', null],
    ['constructor', undefined, null],
    [undefined, undefined, null],
  ])('%s departed=%s shows %s', (status, departed_at, short) => {
    expect(orderStatusMeta({ status, departed_at })?.short ?? null).toBe(short);
  });
});
