import { describe, expect, it } from 'vitest';
import { isClosedOrderStatus } from './closedOrderStatuses';

describe('isClosedOrderStatus', () => {
  it.each([
    ['已取消', true],
    ['超时取消', true],
    ['拒单取消', true],
    ['已完成', false],
    ['待支付', false],
    ['进行中', false],
    ['', false],
    [undefined, false],
  ])('%j: %s', (status, closed) => {
    expect(isClosedOrderStatus(status)).toBe(closed);
  });
});
