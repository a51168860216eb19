// The therapist's time and position as the orders give them: what is booked, what a new start would
// collide with, and where the therapist is now.
import type { TherapistRow } from '../catalogue/seed';
import { HttpError } from '../core/http';
import type { Store } from '../core/store';
import { chinaMidnight, MINUTE_MS, slotDateKey, slotHourInterval } from '../core/time';
import { BOOKED_STATUSES, COUNTED_STATUSES, type OrderRow, openTherapistOrders, type TripRow } from './rows';

/** Minutes of service including the extra time that was confirmed. */
export function serviceMinutes(order: OrderRow): number {
  return (
    order.duration + order.addons.filter((a) => a.status === 'confirmed').reduce((s, a) => s + a.duration, 0)
  );
}

function orderStart(order: OrderRow): number {
  return order.started_ms ?? order.appointment_ms;
}

export function therapistBookings(store: Store, therapistId: number, excludeOrderId?: number): OrderRow[] {
  return openTherapistOrders(store.state.orders, therapistId).filter(
    (o) => o.id !== excludeOrderId && BOOKED_STATUSES.includes(o.status),
  );
}

/** Paid orders per China-time day, keyed as the slot engine keys days (2024-5-6). */
export function bookedCountByDate(store: Store, therapistId: number, excludeOrderId?: number) {
  const slice = store.state.orders;
  const counts: Record<string, number> = {};
  const open = openTherapistOrders(slice, therapistId);
  for (const [key, n] of slice.finishedByTherapistDay.get(therapistId) ?? []) counts[key] = n;
  const excluded = excludeOrderId === undefined ? undefined : slice.byId.get(excludeOrderId);
  if (excluded?.therapist_id === therapistId && excluded.status === '已完成' && !slice.open.has(excluded)) {
    const key = slotDateKey(excluded.appointment_ms);
    counts[key] -= 1;
    if (counts[key] === 0) delete counts[key];
  }
  for (const o of open) {
    if (o.id === excludeOrderId || !COUNTED_STATUSES.includes(o.status)) continue;
    const key = slotDateKey(o.appointment_ms);
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}

function overlaps(a0: number, a1: number, b0: number, b1: number): boolean {
  return a0 < b1 && b0 < a1;
}

/** The therapist's daily rest around a moment, with the open hours cut out. */
function restPieces(t: TherapistRow, around: number): [number, number][] {
  const parse = (s: string) => {
    const m = /^(\d{1,2}):(\d{2})/.exec(s);
    return m ? Number(m[1]) * 60 + Number(m[2]) : null;
  };
  const start = parse(t.daily_rest_start);
  const end = parse(t.daily_rest_end);
  if (start === null || end === null || start === end) return [];
  const length = end > start ? end - start : 1440 - start + end;
  const open = t.open_slots.map(slotHourInterval).filter((x): x is [number, number] => x !== null);
  const pieces: [number, number][] = [];
  for (const day of [-1, 0, 1]) {
    let from = chinaMidnight(around, day) + start * MINUTE_MS;
    const to = from + length * MINUTE_MS;
    for (const [o0, o1] of [...open].sort((a, b) => a[0] - b[0])) {
      if (!overlaps(from, to, o0, o1)) continue;
      if (o0 > from) pieces.push([from, o0]);
      from = Math.max(from, o1);
    }
    if (from < to) pieces.push([from, to]);
  }
  return pieces;
}

/** Gap the therapist needs between two orders for the trip; the app asks at least as much. */
const TRIP_GAP_MS = 30 * MINUTE_MS;

/**
 * Why the therapist cannot take a service from `start` for `minutes`, or null when they can. The app's
 * slot list asks at least as much, so a start it offers is refused here only when the time changed meanwhile.
 */
export function slotProblem(
  store: Store,
  t: TherapistRow,
  start: number,
  minutes: number,
  excludeOrderId?: number,
): string | null {
  const end = start + minutes * MINUTE_MS;
  if (start < store.now()) return '该时段已不可预约，请重新选择时间';
  for (const key of t.leave_slots) {
    const hour = slotHourInterval(key);
    if (hour && overlaps(start, end, hour[0], hour[1])) return '理疗师该时段请假，请选择其他时间';
  }
  for (const [r0, r1] of [...restPieces(t, start), ...restPieces(t, end)]) {
    if (overlaps(start, end, r0, r1)) return '该时段理疗师休息，请选择其他时间';
  }
  for (const o of therapistBookings(store, t.id, excludeOrderId)) {
    const s = orderStart(o);
    const e = s + serviceMinutes(o) * MINUTE_MS;
    if (overlaps(start, end, s - TRIP_GAP_MS, e + TRIP_GAP_MS))
      return '该时段已被其他用户预约，请重新选择时间';
  }
  const limit = t.daily_order_limit > 0 ? t.daily_order_limit : 5;
  if ((bookedCountByDate(store, t.id, excludeOrderId)[slotDateKey(start)] ?? 0) >= limit)
    return '理疗师当日预约已满，请选择其他日期';
  return null;
}

export function slotTaken(message: string): HttpError {
  return new HttpError(409, message, { code: 'SLOT_TAKEN' });
}

// ---- the therapist's position

export interface LivePosition {
  lat: number;
  lng: number;
  /** ms of the report */
  at: number;
  /** The order it is taken from (on the way to, or at, its customer's address); null for the phone's report. */
  orderId: number | null;
}

/** Where the trip has got to: straight towards the address, reported every 30 s (ten times on a short trip). */
function tripPosition(orderId: number, trip: TripRow, now: number): LivePosition {
  const step = Math.max(1000, Math.min(30_000, trip.travel_ms / 10));
  const elapsed = Math.max(0, Math.floor((now - trip.start_ms) / step) * step);
  const f = trip.travel_ms > 0 ? Math.min(1, elapsed / trip.travel_ms) : 1;
  return {
    lat: trip.from_lat + (trip.to_lat - trip.from_lat) * f,
    lng: trip.from_lng + (trip.to_lng - trip.from_lng) * f,
    at: trip.start_ms + elapsed,
    orderId,
  };
}

/** The therapist's last reported position: on a trip, at an order's address, or their phone's last report. */
export function therapistPosition(store: Store, t: TherapistRow): LivePosition | null {
  const now = store.now();
  for (const o of therapistBookings(store, t.id)) {
    if (o.status === '已到达' || o.status === '进行中')
      return {
        lat: o.address.lat,
        lng: o.address.lng,
        at: now - ((o.id % 4) + 1) * MINUTE_MS,
        orderId: o.id,
      };
    if (o.status === '已接单' && o.trip) return tripPosition(o.id, o.trip, now);
  }
  if (!t.live_lat || !t.live_lng) return null;
  // A phone that keeps reporting was last heard from a minute or few ago.
  const at = t.live_reported_at ?? now - ((t.id % 5) + 1) * MINUTE_MS;
  return { lat: t.live_lat, lng: t.live_lng, at, orderId: null };
}

// Other customers' addresses only leave the backend to about a kilometre: enough for the travel time.
export function coarseDegrees(deg: number): number {
  return Math.round(deg * 100) / 100;
}

/**
 * Where the therapist is as one order's customer (or, without an order, anyone) may see it: a position
 * taken from another customer's order only as coarsely as the booked orders.
 */
export function visiblePosition(
  store: Store,
  t: TherapistRow,
  forOrderId: number | null,
): LivePosition | null {
  const live = therapistPosition(store, t);
  if (!live || live.orderId === null || live.orderId === forOrderId) return live;
  return { ...live, lat: coarseDegrees(live.lat), lng: coarseDegrees(live.lng) };
}
