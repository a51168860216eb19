// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MINUTE_MS } from '../core/time';
import { testBackend } from '../testBackend';

describe('demo mode', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('walks a paid order to completion on its own, and a reset stops it', async () => {
    vi.useFakeTimers({ now: Math.floor(Date.now() / 1000) * 1000 });
    const { store, order, paidOrder } = testBackend({ mode: 'demo' });
    const id = await paidOrder();
    await vi.advanceTimersByTimeAsync(60_000);
    expect((await order(id)).status).toBe('已接单');
    await vi.advanceTimersByTimeAsync(20 * MINUTE_MS);
    expect((await order(id)).status).toBe('已完成');

    const next = await paidOrder();
    store.reset();
    expect(vi.getTimerCount()).toBe(0);
    expect(store.state.orders.orders.some((o) => o.id === next)).toBe(false);
  });

  it('agrees to the customer’s own extra time after a short while', async () => {
    vi.useFakeTimers({ now: Math.floor(Date.now() / 1000) * 1000 });
    const { call, order, paidOrder } = testBackend({ mode: 'demo' });
    const id = await paidOrder();
    // Accepted, set off, arrived and started: six and a half minutes at demo speed 1.
    await vi.advanceTimersByTimeAsync(390_000);
    expect((await order(id)).status).toBe('进行中');
    const res = await call('POST', `/api/orders/${id}/addon-request`, {
      service_id: '2',
      price: 19_900,
      duration: 60,
      payment_method: 'wechat',
    });
    expect(res.json.addon).toMatchObject({ status: 'pending' });
    await vi.advanceTimersByTimeAsync(30_000);
    expect((await order(id)).addons).toMatchObject([{ status: 'confirmed', duration: 60 }]);
  });
});
