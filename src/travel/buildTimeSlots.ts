// Bookable start times of one therapist for one service address over the next 24 hours,
// with the trip's time and fee. Pure: every page that shows or checks a start time runs it.
import { haversineKm } from '../lib/distance';
import type { FareRule } from '../lib/fareRules';
import { fenToYuan, toAmount } from '../lib/money';
import { parseServerTime } from '../lib/serverTime';
import { isRecord } from '../lib/storage';
import { quoteTravelFee, type TravelFeeFields } from '../lib/travelFee';
import { estimateTravelMinutes } from './estimateTravelMinutes';

type WireNumber = number | string | null | undefined;

/** One booked order of the therapist, as the therapist record carries it. */
export interface UpcomingOrder {
  started_at?: string | null;
  appointment_time?: string | null;
  duration_minutes?: WireNumber;
  duration?: WireNumber;
  lat?: WireNumber;
  lng?: WireNumber;
}

/** The therapist keys the engine reads; every one may be missing. */
export interface TherapistBookingFields extends TravelFeeFields {
  lat?: WireNumber;
  lng?: WireNumber;
  /** Leave hours as unpadded "Y-M-D-H". */
  leave_slots?: readonly string[] | null;
  /** Hours worked inside the daily rest, as unpadded "Y-M-D-H". */
  open_slots?: readonly string[] | null;
  /** "HH:MM"; the rest may run over midnight. */
  daily_rest_start?: string | null;
  daily_rest_end?: string | null;
  upcoming_orders?: readonly UpcomingOrder[] | null;
  /** 0, missing or not a number means 5. */
  daily_order_limit?: WireNumber;
  /** Orders per unpadded "Y-M-D" date. */
  booked_count_by_date?: Readonly<Record<string, WireNumber>> | null;
}

export interface SlotPlanInput {
  therapist: TherapistBookingFields;
  /** The service address (GeoPoint). */
  serviceLoc?: { lat: number; lng: number } | null;
  /** Minutes; 60 when missing. */
  durationMin?: number | null;
  /** The city's rule; DEFAULT_FARE_RULE when missing. */
  fareConfig?: FareRule | null;
  /** The clock; the current time when missing. */
  now?: Date | null;
  /** Replaces the computed distance when given and finite. */
  distanceKm?: number | null;
}

export type SlotReason = '' | '忙时' | '已被预约' | '今日已约满' | '明日已约满';

export interface TimeSlot {
  /** Unpadded date and time, "2024-5-6 09:30": the slot's identity between pages. */
  full: string;
  label: string;
  time: string;
  date: '今天' | '明天';
  disabled: boolean;
  reason: SlotReason;
}

export interface SlotPlan {
  slots: TimeSlot[];
  travelMin: number;
  /** Yuan after the discount tiers; 0 when travel is free. */
  travelFee: number;
  /** Yuan before the discount tiers; 0 when travel is free. */
  travelFeeRaw: number;
  travelDiscount: number;
  feeFree: boolean;
  /** km used; 0 when unknown. */
  distanceKm: number;
}

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MINUTES = 24 * 60;
const SLOT_STEP_MS = 30 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const WINDOW_MS = DAY_MS;
const BUFFER_MIN = 10;
const UNMEASURED_TRAVEL_MIN = 30;
const MAX_SLOTS = 96;
const DEFAULT_DURATION_MIN = 60;
const DEFAULT_DAILY_LIMIT = 5;

/** The same time on :00 or :30 exactly, else the next half hour (23:45 gives 00:00 of the next day). */
export function roundUpToHalfHour(date: Date): Date {
  const d = new Date(date.getTime());
  const minutes = d.getMinutes();
  if (minutes % 30 === 0 && d.getSeconds() === 0 && d.getMilliseconds() === 0) return d;
  if (minutes < 30) d.setMinutes(30, 0, 0);
  else d.setHours(d.getHours() + 1, 0, 0, 0);
  return d;
}

const TWO_DIGITS = Array.from({ length: 60 }, (_, i) => String(i).padStart(2, '0'));
const HALF_HOUR_TEXTS = Array.from({ length: 48 }, (_, i) => `${TWO_DIGITS[i >> 1]}:${i % 2 ? '30' : '00'}`);
const TODAY_LABELS = HALF_HOUR_TEXTS.map((time) => `今天 ${time}`);
const TOMORROW_LABELS = HALF_HOUR_TEXTS.map((time) => `明天 ${time}`);

// A date's slot texts are the same on every call, and building them per slot was the largest share of a
// list page's time. Only today and tomorrow are ever live, so the memo stays tiny.
const fullTextsByDate = new Map<string, string[]>();
function fullTexts(dateText: string): string[] {
  let texts = fullTextsByDate.get(dateText);
  if (!texts) {
    if (fullTextsByDate.size >= 8) fullTextsByDate.clear();
    texts = HALF_HOUR_TEXTS.map((time) => `${dateText} ${time}`);
    fullTextsByDate.set(dateText, texts);
  }
  return texts;
}

interface Interval {
  start: number;
  end: number;
}

// Start of the hour named by an unpadded "Y-M-D-H" text, or null for junk (no hour, a zero date part).
function hourKeyStart(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const parts = text.split('-');
  if (parts.length < 4) return null;
  const year = toAmount(parts[0]);
  const month = toAmount(parts[1]);
  const day = toAmount(parts[2]);
  const hour = toAmount(parts[3]);
  if (!year || !month || !day || hour === null) return null;
  return new Date(year, month - 1, day, hour).getTime();
}

// A list page plans every therapist again on each change of address, service or clock, from the same
// records: what their texts parse to is kept per list, so only the arithmetic of the plan runs again. The
// records are answers and never changed in place.
const parsedHours = new WeakMap<readonly unknown[], Interval[]>();
const mergedHours = new WeakMap<readonly unknown[], Interval[]>();
const parsedOrders = new WeakMap<readonly unknown[], ParsedOrder[]>();

function hourIntervals(keys: readonly unknown[] | null | undefined): Interval[] {
  if (!Array.isArray(keys)) return [];
  let kept = parsedHours.get(keys);
  if (!kept) {
    kept = readHourIntervals(keys);
    parsedHours.set(keys, kept);
  }
  return kept;
}

function mergedHourIntervals(keys: readonly unknown[] | null | undefined): Interval[] {
  if (!Array.isArray(keys)) return [];
  let kept = mergedHours.get(keys);
  if (!kept) {
    kept = mergeIntervals(hourIntervals(keys));
    mergedHours.set(keys, kept);
  }
  return kept;
}

function readHourIntervals(keys: readonly unknown[]): Interval[] {
  const out: Interval[] = [];
  // Repeated texts need no removal: merging and cutting treat overlaps alike.
  for (const key of keys) {
    const start = hourKeyStart(key);
    if (start !== null) out.push({ start, end: start + HOUR_MS });
  }
  return out.sort((a, b) => a.start - b.start);
}

// Adjacent or overlapping leave hours form one block.
function mergeIntervals(sorted: Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const next of sorted) {
    const last = out[out.length - 1];
    if (last && next.start <= last.end) last.end = Math.max(last.end, next.end);
    else out.push({ ...next });
  }
  return out;
}

// Minute of the day of an "HH:MM" text (more parts ignored), or null when it does not read.
function restMinute(text: unknown): number | null {
  if (typeof text !== 'string' || text === '') return null;
  const parts = text.split(':');
  if (parts.length < 2) return null;
  const hour = toAmount(parts[0]);
  const minute = toAmount(parts[1]);
  return hour === null || minute === null ? null : hour * 60 + minute;
}

// The daily rest around now, minus the open hours. The day after tomorrow is included so that a
// late service on the last day still sees a rest that starts just after midnight.
function restPieces(therapist: TherapistBookingFields, today: LocalDay, open: Interval[]): Interval[] {
  const startMin = restMinute(therapist.daily_rest_start);
  const endMin = restMinute(therapist.daily_rest_end);
  // Compare the times, not the texts: "8:00" to "08:00" is no rest at all.
  if (startMin === null || endMin === null || startMin === endMin) return [];
  const lengthMs = (endMin > startMin ? endMin - startMin : DAY_MINUTES - startMin + endMin) * MINUTE_MS;
  const { y, m, d } = today;
  const pieces: Interval[] = [];
  for (let k = -1; k <= 2; k++) {
    const restStart = new Date(y, m, d + k, 0, startMin).getTime();
    const restEnd = restStart + lengthMs;
    let cursor = restStart;
    for (const hour of open) {
      if (hour.start >= restEnd || hour.end <= restStart) continue;
      if (hour.start > cursor) pieces.push({ start: cursor, end: hour.start });
      cursor = Math.max(cursor, hour.end);
    }
    if (cursor < restEnd) pieces.push({ start: cursor, end: restEnd });
  }
  return pieces;
}

type Place = { lat: number; lng: number } | null;

/** Now's local calendar date (month 0-11), read once per call. */
interface LocalDay {
  y: number;
  m: number;
  d: number;
}

function travelMinutes(a: Place, b: Place): number {
  if (!a || !b) return UNMEASURED_TRAVEL_MIN;
  const km = haversineKm(a.lat, a.lng, b.lat, b.lng);
  return km === null ? UNMEASURED_TRAVEL_MIN : estimateTravelMinutes(km);
}

function positiveNumber(value: unknown): number | null {
  const n = toAmount(value);
  return n !== null && n > 0 ? n : null;
}

const KIND_REST = 0;
const KIND_LEAVE = 1;
const KIND_BUSY = 2;

// The timeline as parallel arrays: the slot loop scans it once per candidate.
interface Timeline {
  start: number[];
  end: number[];
  kind: number[];
  /** Busy orders: the earliest start after the order, with the trip here and the buffer. */
  readyAt: number[];
  /** Busy orders: the trip from here to the order, in ms. */
  leadMs: number[];
}

/** The span of the slots: blocks wholly outside it cannot change any slot and are left out. */
interface SlotWindow {
  first: number;
  /** The last slot's end. */
  horizon: number;
  earliest: number;
}

function buildTimeline(
  therapist: TherapistBookingFields,
  today: LocalDay,
  serviceLoc: Place,
  span: SlotWindow,
): Timeline {
  const tl: Timeline = { start: [], end: [], kind: [], readyAt: [], leadMs: [] };
  const add = (iv: Interval, kind: number, readyAt = 0, leadMs = 0) => {
    if (iv.end <= span.first && readyAt <= span.earliest) return;
    if (iv.start >= span.horizon + leadMs) return;
    tl.start.push(iv.start);
    tl.end.push(iv.end);
    tl.kind.push(kind);
    tl.readyAt.push(readyAt);
    tl.leadMs.push(leadMs);
  };
  for (const piece of restPieces(therapist, today, hourIntervals(therapist.open_slots)))
    add(piece, KIND_REST);
  for (const leave of mergedHourIntervals(therapist.leave_slots)) add(leave, KIND_LEAVE);
  for (const order of upcomingOrders(therapist.upcoming_orders)) {
    const trip = travelMinutes(order.place, serviceLoc);
    add(order, KIND_BUSY, order.end + (trip + BUFFER_MIN) * MINUTE_MS, trip * MINUTE_MS);
  }
  return tl;
}

interface ParsedOrder extends Interval {
  place: Place;
}

function upcomingOrders(orders: readonly UpcomingOrder[] | null | undefined): ParsedOrder[] {
  if (!Array.isArray(orders)) return [];
  let kept = parsedOrders.get(orders);
  if (kept) return kept;
  kept = [];
  for (const order of orders as readonly unknown[]) {
    if (typeof order !== 'object' || order === null) continue;
    const o = order as UpcomingOrder;
    // The real start wins once the order has started; an unreadable one falls back to the appointment.
    const start = parseServerTime(o.started_at) ?? parseServerTime(o.appointment_time);
    if (start === null) continue;
    const minutes = positiveNumber(o.duration_minutes) ?? positiveNumber(o.duration) ?? DEFAULT_DURATION_MIN;
    const place: Place =
      o.lat !== null && o.lat !== undefined && o.lng !== null && o.lng !== undefined
        ? { lat: Number(o.lat), lng: Number(o.lng) }
        : null;
    kept.push({ start, end: start + minutes * MINUTE_MS, place });
  }
  parsedOrders.set(orders, kept);
  return kept;
}

function fullDates(therapist: TherapistBookingFields): Set<string> | null {
  const counts = therapist.booked_count_by_date;
  if (!isRecord(counts)) return null;
  const limit = positiveNumber(therapist.daily_order_limit) ?? DEFAULT_DAILY_LIMIT;
  let full: Set<string> | null = null;
  for (const date of Object.keys(counts)) {
    const count = toAmount(counts[date]);
    if (count === null || count < limit) continue;
    full ??= new Set();
    full.add(date);
  }
  return full;
}

function dateKey(d: Date): string {
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

export function buildTimeSlots(input: SlotPlanInput): SlotPlan {
  const therapist: TherapistBookingFields = input.therapist ?? {};
  const now = input.now instanceof Date && !Number.isNaN(input.now.getTime()) ? input.now : new Date();
  const nowMs = now.getTime();
  const serviceLoc: Place = input.serviceLoc ?? null;

  const given = input.distanceKm;
  let distanceKm = 0;
  if (given !== null && given !== undefined && Number.isFinite(Number(given))) distanceKm = Number(given);
  else if (serviceLoc)
    distanceKm = haversineKm(therapist.lat, therapist.lng, serviceLoc.lat, serviceLoc.lng) ?? 0;

  const travelMin = estimateTravelMinutes(distanceKm);
  // Money stays in whole fen until the one conversion back to yuan.
  const { feeFree, rawFen, discountFen } = quoteTravelFee(therapist, distanceKm, input.fareConfig);

  const durationMs =
    (typeof input.durationMin === 'number' && Number.isFinite(input.durationMin) && input.durationMin > 0
      ? input.durationMin
      : DEFAULT_DURATION_MIN) * MINUTE_MS;
  const earliest = nowMs + (travelMin + BUFFER_MIN) * MINUTE_MS;
  const first = roundUpToHalfHour(now).getTime();
  const last = nowMs + WINDOW_MS;
  const span = { first, horizon: last + durationMs, earliest };
  const today: LocalDay = { y: now.getFullYear(), m: now.getMonth(), d: now.getDate() };
  const { start, end, kind, readyAt, leadMs } = buildTimeline(therapist, today, serviceLoc, span);
  const blockCount = start.length;
  const full = fullDates(therapist);
  // Today's and tomorrow's midnights: without a clock change in between, times of day are plain arithmetic.
  const { y, m, d } = today;
  const todayStart = new Date(y, m, d).getTime();
  const tomorrow = new Date(y, m, d + 1);
  const tomorrowStart = tomorrow.getTime();
  const dayAfterStart = new Date(y, m, d + 2).getTime();
  const evenDays = tomorrowStart - todayStart === DAY_MS && dayAfterStart - tomorrowStart === DAY_MS;
  const todayText = `${y}-${m + 1}-${d}`;
  const tomorrowText = dateKey(tomorrow);
  const todayTexts = evenDays ? fullTexts(todayText) : [];
  const tomorrowTexts = evenDays ? fullTexts(tomorrowText) : [];

  const slots: TimeSlot[] = [];
  for (let t = first; t <= last; t += SLOT_STEP_MS) {
    let inRest = false;
    let inLeave = false;
    let inBusy = false;
    let readyAfterOrders = Number.NEGATIVE_INFINITY;
    let orderAhead = false;
    let nextStart = Number.POSITIVE_INFINITY;
    let nextIsRest = false;
    for (let i = 0; i < blockCount; i++) {
      const s = start[i];
      const e = end[i];
      const k = kind[i];
      if (s <= t && t < e) {
        if (k === KIND_REST) inRest = true;
        else if (k === KIND_LEAVE) inLeave = true;
        else inBusy = true;
      } else if (e <= t) {
        // Every earlier order's trip applies: a leave hour or rest in between does not move the therapist.
        if (k === KIND_BUSY && readyAt[i] > readyAfterOrders) readyAfterOrders = readyAt[i];
      } else {
        if (k === KIND_BUSY && t + durationMs + leadMs[i] > s) orderAhead = true;
        if (s < nextStart) {
          nextStart = s;
          nextIsRest = k !== KIND_BUSY;
        } else if (s === nextStart && k !== KIND_BUSY) {
          nextIsRest = true;
        }
      }
    }
    if (inRest) continue;

    let reason: SlotReason = '';
    if (inLeave) reason = '忙时';
    else if (inBusy) reason = '已被预约';
    else if (t < earliest || t < readyAfterOrders) reason = '忙时';
    else if (nextIsRest && t + durationMs > nextStart) continue;
    else if (orderAhead) reason = '忙时';

    let isToday: boolean;
    let dateText: string;
    let time: string;
    let fullText: string;
    let label: string;
    if (evenDays) {
      isToday = t < tomorrowStart;
      dateText = isToday ? todayText : tomorrowText;
      const index = (t - (isToday ? todayStart : tomorrowStart)) / SLOT_STEP_MS;
      time = HALF_HOUR_TEXTS[index];
      fullText = (isToday ? todayTexts : tomorrowTexts)[index];
      label = (isToday ? TODAY_LABELS : TOMORROW_LABELS)[index];
    } else {
      // After a 23-hour day the window reaches the day after tomorrow: its slots carry their own date.
      const local = new Date(t);
      dateText = dateKey(local);
      isToday = dateText === todayText;
      time = `${TWO_DIGITS[local.getHours()]}:${TWO_DIGITS[local.getMinutes()]}`;
      fullText = `${dateText} ${time}`;
      label = `${isToday ? '今天' : '明天'} ${time}`;
    }
    if (reason === '' && full?.has(dateText)) {
      reason = isToday ? '今日已约满' : '明日已约满';
    }
    slots.push({
      full: fullText,
      label,
      time,
      date: isToday ? '今天' : '明天',
      disabled: reason !== '',
      reason,
    });
    if (slots.length >= MAX_SLOTS) break;
  }

  return {
    slots,
    travelMin,
    travelFee: fenToYuan(rawFen - discountFen),
    travelFeeRaw: fenToYuan(rawFen),
    travelDiscount: fenToYuan(discountFen),
    feeFree,
    distanceKm,
  };
}
