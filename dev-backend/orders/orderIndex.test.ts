// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { slotDateKey } from '../core/time';
import { addOrderHistory, type TestBackend, testBackend } from '../testBackend';
import { BOOKED_STATUSES, COUNTED_STATUSES } from './rows';

interface TherapistAnswer {
  id: number;
  upcoming_orders: { appointment_time: string }[];
  booked_count_by_date: Record<string, number>;
}

/**
 * Passed to the backend as a closure, so moving this variable moves the backend's time without any
 * timers.
 */
let clock: number;
let backend: TestBackend;

beforeEach(() => {
  clock = Math.floor(Date.now() / 1000) * 1000;
  backend = testBackend({ now: () => clock });
});

const therapists = async () =>
  (await backend.call('GET', '/api/therapists', undefined, null)).json as TherapistAnswer[];

/** What every therapist's answer must say, read the slow way from every order there is. */
function fromEveryOrder(therapistId: number) {
  // Reads the plain list and the current statuses, bypassing the open sets and day counts, so an
  // index that lags behind a status change shows up as a difference.
  const all = backend.store.state.orders.orders.filter((o) => o.therapist_id === therapistId);
  const counts: Record<string, number> = {};
  for (const o of all.filter((x) => COUNTED_STATUSES.includes(x.status))) {
    // The index keys its finished counts with the same function, so both sides put an order on the
    // same day.
    const key = slotDateKey(o.appointment_ms);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return { booked: all.filter((o) => BOOKED_STATUSES.includes(o.status)).length, counts };
}

async function expectEveryTherapistRight() {
  const data = await therapists();
  // Without this, an empty answer would let the loop below pass without comparing anything.
  expect(data.length).toBeGreaterThan(5);
  for (const t of data) {
    const expected = fromEveryOrder(t.id);
    // The whole record is compared, so a day missing from the answer fails, and so does an extra
    // day with a count of 0.
    expect(t.booked_count_by_date, `therapist ${t.id}`).toEqual(expected.counts);
    expect(t.upcoming_orders, `therapist ${t.id}`).toHaveLength(expected.booked);
  }
}

describe('the orders index', () => {
  it('answers as every order says, with a long history of another customer', async () => {
    await expectEveryTherapistRight();
    const before = (await therapists()).find((t) => t.id === 6);
    addOrderHistory(backend.store, 50);
    await expectEveryTherapistRight();
    const after = (await therapists()).find((t) => t.id === 6);
    // 50 more finished orders on each day the therapist had one.
    for (const [day, n] of Object.entries(before?.booked_count_by_date ?? {})) {
      expect(after?.booked_count_by_date[day]).toBeGreaterThanOrEqual(n);
    }
    // One finished order on a day is enough: 1 plus the 50 added gives 51.
    expect(Object.values(after?.booked_count_by_date ?? {}).some((n) => n > 50)).toBe(true);
    // The demo customer's own list holds none of them.
    const mine = (await backend.call('GET', '/api/orders')).json as { user_id?: number }[];
    expect(mine.length).toBeLessThan(30);
  });

  it.each([
    ['paid', []],
    ['accepted and on the way', ['accept', 'depart']],
    ['in service', ['accept', 'depart', 'arrive', 'start']],
    ['finished', ['accept', 'depart', 'arrive', 'start', 'end']],
    ['refused', ['refuse']],
  ])('follows an order of a therapist through its steps: %s', async (_label, steps) => {
    // The steps start from a paid order, so the empty list in the first case checks one still
    // waiting for the therapist.
    const id = await backend.paidOrder();
    for (const step of steps) {
      const res = await backend.dev(`orders/${id}/${step}`);
      expect(res.status, JSON.stringify(res.json)).toBe(200);
    }
    await expectEveryTherapistRight();
  });

  it('frees the time of an unpaid order that timed out, and counts no finished order twice', async () => {
    const unpaid = await backend.createOrder();
    const finished = await backend.paidOrder({ appointment_time: backend.startAt(2, 14) });
    for (const step of ['accept', 'depart', 'arrive', 'start', 'end'])
      await backend.dev(`orders/${finished}/${step}`);
    await expectEveryTherapistRight();
    // Eleven minutes is enough for the unpaid order's deadline to pass, as the next line confirms.
    clock += 11 * 60_000;
    expect((await backend.order(unpaid)).status).toBe('超时取消');
    await expectEveryTherapistRight();
    // Repeated on purpose: reading can move an ended order from the open set into the day counts.
    // If the move could happen twice, a day with one finished order would now show 2.
    await expectEveryTherapistRight();
  });

  it('finds an order by id and a customer by their own orders only', async () => {
    const id = await backend.createOrder();
    expect((await backend.call('GET', `/api/orders/${id}`)).status).toBe(200);
    // Another customer's order answers like one that does not exist, so the reply does not reveal
    // that the id is taken.
    expect((await backend.call('GET', `/api/orders/${id}`, undefined, 'other')).status).toBe(404);
    const others = (await backend.call('GET', '/api/orders', undefined, 'other')).json as { id: number }[];
    expect(others.map((o) => o.id)).not.toContain(id);
  });
});
