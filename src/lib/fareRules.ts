// Per-city fare rules and the travel fee (车费) they give for a distance.
import { fenToYuan, toAmount, yuanToFen } from './money';
import { isRecord } from './storage';

/** Fee rule in yuan: startFee covers the first freeKm km, then perKmFee per km, never below minFee. */
export interface FareRule {
  startFee: number;
  freeKm: number;
  perKmFee: number;
  minFee: number;
}

type WireAmount = number | string | null | undefined;

export interface CityFareRow {
  city?: string | null;
  startFee?: WireAmount;
  freeKm?: WireAmount;
  perKmFee?: WireAmount;
  minFee?: WireAmount;
}

/** Answer of GET /city-fares; values may arrive as numeric texts and either part may be missing. */
export interface CityFares {
  cities?: CityFareRow[] | null;
  default?: Omit<CityFareRow, 'city'> | null;
}

export const DEFAULT_FARE_RULE: FareRule = { startFee: 12, freeKm: 3, perKmFee: 2.5, minFee: 12 };

const REGION_SUFFIXES = ['特别行政区', '自治州', '地区', '盟', '市'];

/** 深圳市 -> 深圳, 香港特别行政区 -> 香港, 锡林郭勒盟 -> 锡林郭勒; null gives the empty text. */
export function normalizeRegionName(name: string | null | undefined): string {
  if (name === null || name === undefined) return '';
  let text = String(name).trim();
  for (const suffix of REGION_SUFFIXES) {
    if (text.endsWith(suffix)) text = text.slice(0, -suffix.length);
  }
  return text;
}

// A zero or unreadable value falls back: a rule never holds a zero start fee, free distance or rate.
function amountOr(value: unknown, fallback: number): number {
  const n = toAmount(value);
  return n === null || n === 0 ? fallback : n;
}

function toRule(row: Omit<CityFareRow, 'city'>): FareRule {
  return {
    startFee: amountOr(row.startFee, 12),
    freeKm: amountOr(row.freeKm, 3),
    perKmFee: amountOr(row.perKmFee, 2.5),
    minFee: amountOr(row.minFee, amountOr(row.startFee, 12)),
  };
}

/** The rule for a city (深圳 and 深圳市 match), else the default rule, else null. */
export function resolveFareRule(
  cityFares: CityFares | null | undefined,
  city: string | null | undefined,
): FareRule | null {
  if (!isRecord(cityFares)) return null;
  const key = normalizeRegionName(city);
  const rows: unknown[] = Array.isArray(cityFares.cities) ? cityFares.cities : [];
  const row = rows.find(
    (r): r is CityFareRow => isRecord(r) && normalizeRegionName(r.city as CityFareRow['city']) === key,
  );
  if (row) return toRule(row);
  return isRecord(cityFares.default) ? toRule(cityFares.default) : null;
}

// Halves up on the decimal amount: float noise must not turn 12.5 yuan into 12.4999...
function roundToYuanFen(fen: number): number {
  return Math.round(Number((fen / 100).toPrecision(12))) * 100;
}

/** Travel fee in whole fen; an unusable distance counts as 0 km. */
export function calcTravelFeeFen(km: number | null | undefined, rule?: FareRule | null): number {
  const distance = typeof km === 'number' && Number.isFinite(km) && km > 0 ? km : 0;
  const r = rule ?? DEFAULT_FARE_RULE;
  const startFen = yuanToFen(amountOr(r.startFee, 12));
  const freeKm = amountOr(r.freeKm, 3);
  const perKmFen = yuanToFen(amountOr(r.perKmFee, 2.5));
  const floorFen = yuanToFen(amountOr(r.minFee, amountOr(r.startFee, 12)));
  const rawFen = roundToYuanFen(startFen + Math.max(0, distance - freeKm) * perKmFen);
  return Math.max(floorFen, rawFen);
}

/** Travel fee in yuan: start fee plus the rate beyond the free km, rounded to whole yuan, never below the floor. */
export function calcTravelFee(km: number | null | undefined, rule?: FareRule | null): number {
  return fenToYuan(calcTravelFeeFen(km, rule));
}
