// The search page's rules: hot keywords, the stored history, the therapist items and the two searches.
import type { Therapist } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import { formatDistance, haversineKm } from '../lib/distance';
import { isFreeTravel } from '../lib/isFreeTravel';
import { readJson, writeJson } from '../lib/storage';
import type { LocationRecord } from '../location/storedLocation';
import type { ServiceModel } from './normalizeService';
import { FEMALE_THERAPIST_EMOJI, MALE_THERAPIST_EMOJI } from './therapistFields';

export const HOT_SEARCH_KEYWORDS = [
  '肩颈调理',
  '精油SPA',
  '足疗',
  '上门养生',
  '泰式',
  '拔罐',
  '中式理疗',
  '头肩颈解压',
] as const;

export const SEARCH_HISTORY_KEY = 'search_history';
export const SEARCH_HISTORY_LIMIT = 10;

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === 'string');
}

/**
 * The stored history, newest first. Nothing stored, text that is no JSON, JSON that is no list of texts
 * and a list holding anything but texts all read as an empty history, which the next search overwrites.
 */
export function readSearchHistory(): string[] {
  return readJson(SEARCH_HISTORY_KEY, isTextList) ?? [];
}

export function saveSearchHistory(history: readonly string[]): void {
  writeJson(SEARCH_HISTORY_KEY, history);
}

/** The text first, then the earlier entries without it, at most ten. */
export function pushSearchHistory(history: readonly string[], text: string): string[] {
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** One therapist as a search result. */
export interface SearchTherapistItem {
  id: Id;
  name: string;
  /** The picture address, else the gender's emoji. */
  avatar: string;
  /** The gender's emoji, shown when the picture cannot be. */
  avatarText: string;
  provider_name: string;
  agency: string;
  good_at: string;
  city: string;
  order_count: number;
  lat?: number | string;
  lng?: number | string;
  fee_free: boolean;
  tag: string;
  free_travel_enabled: boolean;
  free_travel_distance: number;
  platform_free_travel_distance: number;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function filled(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : 0;
  return Number.isFinite(n) ? n : 0;
}

export function toSearchTherapistItem(record: Therapist): SearchTherapistItem {
  const emoji = record.gender === '男' ? MALE_THERAPIST_EMOJI : FEMALE_THERAPIST_EMOJI;
  return {
    id: record.id ?? '',
    name: text(record.name),
    avatar: filled(record.avatar) ?? emoji,
    avatarText: emoji,
    provider_name: text(record.provider_name),
    agency:
      filled(record.provider_display_name) ??
      filled(record.provider_name) ??
      filled(record.agency) ??
      '平台直营',
    good_at: text(record.good_at),
    city: text(record.city),
    order_count: numberOr0(record.order_count),
    lat: record.lat,
    lng: record.lng,
    fee_free: record.fee_free === true,
    tag: text(record.tag),
    free_travel_enabled: record.free_travel_enabled === true,
    free_travel_distance: numberOr0(record.free_travel_distance),
    platform_free_travel_distance: numberOr0(record.platform_free_travel_distance),
  };
}

const THERAPIST_KEYS = ['name', 'provider_name', 'agency', 'good_at', 'city'] as const;

/** Therapists with the text in their name, merchant names, specialties or city; plain, case-sensitive. */
export function searchTherapists(
  items: readonly SearchTherapistItem[],
  query: string,
): SearchTherapistItem[] {
  return items.filter((item) =>
    THERAPIST_KEYS.some((key) => {
      const value = item[key];
      return typeof value === 'string' && value !== '' && value.includes(query);
    }),
  );
}

/** Services with the text in their name or description. */
export function searchServices(services: readonly ServiceModel[], query: string): ServiceModel[] {
  return services.filter((s) => text(s.name).includes(query) || text(s.desc).includes(query));
}

export interface SearchResults {
  therapists: SearchTherapistItem[];
  services: ServiceModel[];
}

/** km from the customer, when both positions are known; else 0. */
export function searchDistanceKm(item: SearchTherapistItem, loc: LocationRecord | null | undefined): number {
  if (!loc || loc.lat === undefined || loc.lat === null || loc.lng === undefined || loc.lng === null)
    return 0;
  return haversineKm(item.lat, item.lng, loc.lat, loc.lng) ?? 0;
}

/** The right-hand text of a therapist result: 免车费, else the distance, else nothing. */
export function searchTherapistAside(item: SearchTherapistItem, km: number): string {
  if (isFreeTravel(item, km)) return '免车费';
  return km > 0 ? `距您 ${formatDistance(km)}` : '';
}
