// The backend in-process for its own tests: a fresh store on the test's clock, both seed customers signed in,
// and the requests the tests make, as the app would send them from its own local origin.
import { expect } from 'vitest';
import { createApp } from './app';
import { issueToken } from './auth/sessions';
import type { BackendMode, Store } from './core/store';
import { chinaMidnight, HOUR_MS } from './core/time';
import { addOrder } from './orders/rows';

export type Who = 'demo' | 'other' | null;

export const BACKEND_ORIGIN = 'http://127.0.0.1:4231';
export const APP_ORIGIN = 'http://127.0.0.1:5231';

export function testBackend({ mode = 'test', now }: { mode?: BackendMode; now?: () => number } = {}) {
  const { app, store } = createApp({ mode, now });
  const clock = now ?? Date.now;

  const customer = (id: number) => {
    const user = store.findUser(id);
    if (!user) throw new Error(`no seed customer ${id}`);
    return user;
  };
  const tokens = { demo: issueToken(store, customer(1001)), other: issueToken(store, customer(1002)) };

  async function call(method: string, path: string, body?: unknown, who: Who = 'demo') {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', Origin: APP_ORIGIN };
    if (who) headers.Authorization = `Bearer ${tokens[who]}`;
    const init: RequestInit = { method, headers };
    if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
    const res = await app.fetch(new Request(`${BACKEND_ORIGIN}${path}`, init));
    return { status: res.status, json: await res.json() };
  }

  /** A therapist's step or another test command. */
  const dev = (path: string, body: unknown = {}) => call('POST', `/__dev/${path}`, body, null);
  const order = async (id: number, who: Who = 'demo') =>
    (await call('GET', `/api/orders/${id}`, undefined, who)).json;

  /** A half-hour start as the app sends it: ISO 8601 in UTC. */
  const startAt = (days: number, hour: number) =>
    new Date(chinaMidnight(clock(), days) + hour * HOUR_MS).toISOString();

  /**
   * 中式推拿 (¥199, 60 min) with 张伟 tomorrow at 18:00 at the demo customer's saved address 翠园, 1 km from
   * him: ¥12 travel by the 深圳 fares, as the confirm page sends it.
   */
  const booking = (overrides: Record<string, unknown> = {}) => ({
    service_name: '中式推拿',
    duration: 60,
    duration_minutes: 60,
    amount: (199 + 12) * 100,
    travel_fee: 12,
    estimated_travel_min: 30,
    address: '罗湖区 东门街道 翠园小区3栋502',
    lat: 22.5478,
    lng: 114.1206,
    customer_name: '林女士',
    customer_phone: '138****8000',
    appointment_time: startAt(1, 18),
    coupon_id: null,
    coupon_discount: 0,
    service_id: '2',
    therapist_id: '3',
    therapist_name: '张伟',
    ...overrides,
  });

  async function createOrder(overrides: Record<string, unknown> = {}, who: Who = 'demo'): Promise<number> {
    const res = await call('POST', '/api/orders', booking(overrides), who);
    if (res.status !== 200) throw new Error(`order refused: ${res.status} ${JSON.stringify(res.json)}`);
    return res.json.id;
  }

  /** The booking above, paid from the balance. */
  async function paidOrder(overrides: Record<string, unknown> = {}): Promise<number> {
    const id = await createOrder(overrides);
    const res = await call('POST', `/api/orders/${id}/pay`, { pay_method: 'balance' });
    if (res.status !== 200) throw new Error(`payment refused: ${JSON.stringify(res.json)}`);
    return id;
  }

  return { app, store, tokens, customer, call, dev, order, startAt, booking, createOrder, paidOrder };
}

export type TestBackend = ReturnType<typeof testBackend>;

type Check = Record<string, unknown> | unknown[] | ((json: never) => void);

/** One row of an endpoint table: the request, who sends it, and the status and answer expected. */
export type EndpointCase = [
  name: string,
  method: string,
  path: string,
  body: unknown,
  who: Who,
  status: number,
  expected: Check,
];

/** A check of a list answer, for a table row. */
export const list = (check: (items: Record<string, unknown>[]) => void) => check as (json: never) => void;

/** Sends a table row's request and checks the status and the answer (a partial match, or a check). */
export async function expectEndpoint(backend: TestBackend, row: EndpointCase): Promise<void> {
  const [, method, path, body, who, status, expected] = row;
  const res = await backend.call(method, path, body, who);
  expect(res.status, JSON.stringify(res.json).slice(0, 300)).toBe(status);
  if (typeof expected === 'function') expected(res.json as never);
  else expect(res.json).toMatchObject(expected);
}

/**
 * A long history: `copies` copies of every ended seed order (finished or closed), as the second seed
 * customer's, on the same therapist's same day. The therapists' days then count `copies` more finished orders.
 */
export function addOrderHistory(store: Store, copies: number): void {
  const ended = store.state.orders.orders.filter((o) =>
    ['已完成', '已取消', '超时取消', '拒单取消'].includes(o.status),
  );
  for (let i = 0; i < copies; i++) {
    for (const o of ended) addOrder(store.state.orders, { ...o, id: store.newId(), user_id: 1002 });
  }
}
