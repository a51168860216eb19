// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { formatChinaTime, MINUTE_MS, parseChinaTime } from '../core/time';

/**
 * A full day in ms, used below for the seed's 18-day distance.
 */
const DAY_MS = 24 * 60 * MINUTE_MS;
/**
 * Ten minutes before midnight on the last day of January in China, so a short run of the clock
 * crosses both a day and a month.
 */
const START = parseChinaTime('2027-01-31T23:50:00+08:00') as number;
/**
 * Months count from 0 here, so this is 2 June 2026, 04:00 UTC, which is noon in China.
 */
const MACHINE = Date.UTC(2026, 5, 2, 4, 0);

/** A backend on a machine clock the test moves, started at `startAt` (ms) when given. */
function backendOn(startAt?: number) {
  // The clock closure reads this object at each call, so raising `ms` moves the store's time
  // without building a new backend.
  const machine = { ms: MACHINE };
  const { app, store } = createApp({ mode: 'test', now: () => machine.ms, startAt });
  // Sends no body at all when none is given, which differs from a body whose `now` is null. The
  // JSON type is needed because the dev routes refuse other posts with 415.
  const reset = async (body?: unknown) => {
    const res = await app.fetch(
      new Request('http://127.0.0.1:4000/__dev/reset', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return { status: res.status, json: (await res.json()) as { now?: string; error?: string } };
  };
  /** The seed customer whose photo was approved 18 days before the seeding moment. */
  const approvedAt = () => store.findUser(1004)?.avatar_updated_at;
  // `approvedAt` looks the customer up again at each call, since a reset replaces the whole state
  // and an old row would go stale.
  return { machine, store, reset, approvedAt };
}

describe('the test clock', () => {
  it('starts at its instant, runs on with the machine, and seeds from that instant', () => {
    const { machine, store, approvedAt } = backendOn(START);
    expect(store.now()).toBe(START);
    expect(approvedAt()).toBe('2027-01-13 23:50:00');
    machine.ms += 15 * MINUTE_MS;
    expect(formatChinaTime(store.now())).toBe('2027-02-01 00:05:00');
  });

  it.each([
    ['with a start instant, a reset goes back to it', START, undefined, START],
    ['without one, a reset follows the machine', undefined, undefined, MACHINE + 10 * MINUTE_MS],
    [
      'a reset at a given now moves the clock there',
      START,
      { now: '2027-02-28T21:30:00+08:00' },
      Date.UTC(2027, 1, 28, 13, 30),
    ],
    [
      'a China-time text works as well',
      undefined,
      { now: '2027-02-28 21:30' },
      Date.UTC(2027, 1, 28, 13, 30),
    ],
  ])('%s, answers the reading and seeds from it', async (_, startAt, body, expected) => {
    const { machine, store, reset, approvedAt } = backendOn(startAt);
    // Moving the machine first tells the cases apart: with a start instant the shift is worked out
    // again and cancels these ten minutes, without one they stay in the reading.
    machine.ms += 10 * MINUTE_MS;
    const res = await reset(body);
    expect(res).toEqual({ status: 200, json: { ok: true, now: new Date(expected).toISOString() } });
    expect(store.now()).toBe(expected);
    expect(approvedAt()).toBe(formatChinaTime(expected - 18 * DAY_MS));
  });

  it('after a reset at a given now, the next plain reset goes back to the start instant', async () => {
    const { store, reset } = backendOn(START);
    await reset({ now: '2027-02-28T21:30:00+08:00' });
    await reset();
    expect(store.now()).toBe(START);
  });

  // The first text matches no format, 30 February would roll over into March, a number is not a
  // text, and null counts as a given `now`, unlike a missing one.
  it.each([['soon'], ['2027-02-30T10:00:00+08:00'], [1_800_000_000_000], [null]])(
    'refuses now = %j and keeps the clock',
    async (now) => {
      const { store, reset } = backendOn(START);
      const res = await reset({ now });
      expect(res).toEqual({ status: 400, json: { error: '参数 now 无效' } });
      expect(store.now()).toBe(START);
    },
  );
});
