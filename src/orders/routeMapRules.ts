import { toAmount } from '../lib/money';
import type { GeoPoint } from '../location/wgs84ToGcj02';

/** Where the map centres when it knows neither end. */
export const FALLBACK_CENTER: GeoPoint = { lat: 31.2304, lng: 121.4737 };

/** "8.5公里" from 1000 m up, else whole metres, at least 1: "950米". */
export function formatMeters(meters: number): string {
  if (meters >= 1000) return `${(meters / 1000).toFixed(1)}公里`;
  return `${Math.max(1, Math.round(meters))}米`;
}

/** A point only when both coordinates are numbers (or numeric texts) other than 0. */
export function pointOf(lat: unknown, lng: unknown): GeoPoint | null {
  const a = toAmount(lat);
  const b = toAmount(lng);
  if (a === null || b === null || a === 0 || b === 0) return null;
  return { lat: a, lng: b };
}

export interface RouteFigures {
  /** metres */
  distance: number;
  /** minutes */
  duration: number;
}

export interface FigureTexts {
  distance: string;
  unit: string;
  minutes: string;
}

/** The two figures over the map: "8.5" 公里 距您 and "18" 分钟到达, or "--" without a route. */
export function figureTexts(route: RouteFigures | null): FigureTexts {
  if (!route) return { distance: '--', unit: '', minutes: '--' };
  return {
    distance: formatMeters(route.distance).replace(/(公里|米)$/, ''),
    unit: route.distance >= 1000 ? '公里' : '米',
    minutes: String(Math.max(1, Math.round(route.duration))),
  };
}
