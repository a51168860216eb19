// The therapist list page's rules: its card model, the tabs and dropdowns, the filter run on every showing,
// the `filter` query and the empty state.
import type { Therapist } from '../api/catalogue';
import { haversineKm } from '../lib/distance';
import { isFreeTravel } from '../lib/isFreeTravel';
import type { LocationRecord } from '../location/storedLocation';
import { estimateTravelMinutes } from '../travel/estimateTravelMinutes';
import {
  type DistanceFilter,
  type FilterOption,
  filterHomeTherapists,
  type GenderFilter,
  HOME_FILTER_OPTIONS,
  type HomeFilterKey,
  type HomeFilters,
  type RatingFilter,
} from './homeRules';
import { isNewTherapist } from './isNewTherapist';
import { therapistPosition } from './livePosition';
import type { TherapistCardModel } from './therapistCardModel';
import { bookingFieldsOf, filledText, therapistAvatarText } from './therapistFields';

/** The list's card model: the card's fields, the raw merchant names, and the server's distance. */
export interface TherapistListModel extends TherapistCardModel {
  provider_name: string;
  provider_display_name: string;
  /** km: the server's `distance_km` (0 when not sent) until a showing measures its own. */
  distance: number;
  /** The base position as sent; the card's lat and lng become the position a showing used. */
  baseLat: number | null;
  baseLng: number | null;
  live_lat: number | null;
  live_lng: number | null;
  live_time: string | null;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function numberOrNull(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

function coordinate(value: unknown): number | null {
  const n = numberOrNull(value);
  return n === null || n === 0 ? null : n;
}

/** One raw therapist as the list's card model, before a showing adds distance, travel time and flags. */
export function toTherapistListModel(record: Therapist): TherapistListModel {
  const distance = numberOrNull(record.distance_km) ?? 0;
  const lat = coordinate(record.lat);
  const lng = coordinate(record.lng);
  const providerName = text(record.provider_name);
  const displayName = text(record.provider_display_name);
  const likes = numberOrNull(record.likes);
  return {
    ...bookingFieldsOf(record),
    id: record.id ?? '',
    name: text(record.name),
    gender: text(record.gender),
    avatar: therapistAvatarText(record.gender, record.name),
    avatarUrl: filledText(record.avatar),
    photos: Array.isArray(record.photos) ? record.photos : [],
    rating: numberOrNull(record.rating),
    provider_name: providerName,
    provider_display_name: displayName,
    agency: displayName || providerName || text(record.agency),
    order_count: record.order_count ?? 0,
    orderCount: record.order_count ?? 0,
    tag: text(record.tag),
    distance,
    distanceKm: distance !== 0 ? distance : null,
    lat,
    lng,
    baseLat: lat,
    baseLng: lng,
    live_lat: numberOrNull(record.live_lat),
    live_lng: numberOrNull(record.live_lng),
    live_time: filledText(record.live_time),
    serviceArea: [],
    isAvailable: record.accept_status === 'active',
    isDeposit: record.deposit_status === 'paid',
    likes: likes !== null && likes > 0 ? likes : 0,
    comments: record.comments_count ?? 0,
    online_at: filledText(record.online_at),
    created_at: filledText(record.created_at),
    service_ids: Array.isArray(record.service_ids)
      ? record.service_ids.map(Number).filter(Number.isFinite)
      : [],
    isNew30: false,
    travelMinutes: null,
    isFreeRide: false,
  };
}

/** The chosen plain tab; the dropdown keys may come from the query too, and then filter nothing. */
export type TherapistListTab = 'all' | 'new' | 'free' | HomeFilterKey;

export type ListTabKind = 'tab' | 'dropdown';

export interface ListTabDefinition {
  key: TherapistListTab;
  label: string;
  kind: ListTabKind;
}

export const THERAPIST_LIST_TABS: readonly ListTabDefinition[] = [
  { key: 'all', label: '全部', kind: 'tab' },
  { key: 'new', label: '新入驻', kind: 'tab' },
  { key: 'free', label: '免车费', kind: 'tab' },
  { key: 'gender', label: '性别', kind: 'dropdown' },
  { key: 'rating', label: '评分', kind: 'dropdown' },
  { key: 'distance', label: '极速达', kind: 'dropdown' },
];

/** Each dropdown's options in their order; the first is "all". The gender menu names it 不限. */
export const THERAPIST_LIST_OPTIONS: {
  gender: readonly FilterOption<GenderFilter>[];
  rating: readonly FilterOption<RatingFilter>[];
  distance: readonly FilterOption<DistanceFilter>[];
} = {
  ...HOME_FILTER_OPTIONS,
  gender: [{ key: 'all', label: '不限' }, ...HOME_FILTER_OPTIONS.gender.slice(1)],
};

export const DEFAULT_LIST_CHOICES: HomeFilters = { gender: 'all', rating: 'all', distance: 'all' };

/** A dropdown tab's label: its name while "all" is chosen, else the chosen option. */
export function dropdownLabel(key: HomeFilterKey, choices: HomeFilters): string {
  const value = choices[key];
  if (value === 'all') return THERAPIST_LIST_TABS.find((t) => t.key === key)?.label ?? '';
  const options = THERAPIST_LIST_OPTIONS[key] as readonly FilterOption<string>[];
  return options.find((o) => o.key === value)?.label ?? '';
}

/** The tab of the `filter` query: one of the six keys, else all. */
export function readListFilter(search: URLSearchParams | string): TherapistListTab {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  const value = params.get('filter');
  return THERAPIST_LIST_TABS.some((t) => t.key === value) ? (value as TherapistListTab) : 'all';
}

/** The query after choosing a tab: new and free are written, every other choice removes `filter`. */
export function listFilterSearch(search: string, tab: TherapistListTab): string {
  const params = new URLSearchParams(search);
  if (tab === 'new' || tab === 'free') params.set('filter', tab);
  else params.delete('filter');
  const out = params.toString();
  return out ? `?${out}` : '';
}

/** A tap on 新入驻 or 免车费: the chosen one turns off, the other is chosen. */
export function toggleListTab(current: TherapistListTab, tapped: 'new' | 'free'): TherapistListTab {
  return current === tapped ? 'all' : tapped;
}

export interface ListFilters {
  search: string;
  tab: TherapistListTab;
  choices: HomeFilters;
}

export const DEFAULT_LIST_FILTERS: ListFilters = { search: '', tab: 'all', choices: DEFAULT_LIST_CHOICES };

function hasPosition(
  loc: LocationRecord | null | undefined,
): loc is LocationRecord & { lat: number; lng: number } {
  return loc?.lat !== undefined && loc.lat !== null && loc.lng !== undefined && loc.lng !== null;
}

/** One model measured from the customer: distance, the position used, travel minutes, new and free. */
export function measureListModel(
  model: TherapistListModel,
  loc: LocationRecord | null | undefined,
  now: number = Date.now(),
): TherapistListModel {
  const position = therapistPosition(
    {
      lat: model.baseLat,
      lng: model.baseLng,
      live_lat: model.live_lat,
      live_lng: model.live_lng,
      live_time: model.live_time,
    },
    now,
  );
  const measured =
    hasPosition(loc) && position.lat !== null && position.lng !== null
      ? haversineKm(loc.lat, loc.lng, position.lat, position.lng)
      : null;
  const km = measured ?? (Number(model.distance) || 0);
  const measuredModel: TherapistListModel = {
    ...model,
    distance: km,
    distanceKm: km > 0 ? km : model.distanceKm,
    lat: position.lat ?? model.baseLat,
    lng: position.lng ?? model.baseLng,
    travelMinutes: estimateTravelMinutes(km),
  };
  measuredModel.isNew30 = isNewTherapist(measuredModel);
  measuredModel.isFreeRide = isFreeTravel(measuredModel, km);
  return measuredModel;
}

/**
 * The shown list, in the server's order: every model measured, then the name search, the tab, and the
 * dropdowns (a stable sort by rating, then by travel minutes).
 */
export function filterTherapistList(
  models: readonly TherapistListModel[],
  loc: LocationRecord | null | undefined,
  filters: ListFilters,
  now: number = Date.now(),
): TherapistListModel[] {
  let out = models.map((m) => measureListModel(m, loc, now));
  const query = filters.search.trim();
  if (query) {
    out = out.filter(
      (t) => t.name.includes(query) || t.provider_name.includes(query) || t.agency.includes(query),
    );
  }
  if (filters.tab === 'free') out = out.filter((t) => t.isFreeRide);
  if (filters.tab === 'new') out = out.filter((t) => t.isNew30 && t.isAvailable);
  return filterHomeTherapists(out, filters.choices);
}

/** Any filter set: a search text, a tab other than all, or a dropdown choice other than all. */
export function hasListFilter(filters: ListFilters): boolean {
  return (
    filters.search.trim() !== '' ||
    filters.tab !== 'all' ||
    Object.values(filters.choices).some((value) => value !== 'all')
  );
}

export interface ListEmptyState {
  text: string;
  /** Both reset every filter. */
  action: '查看全部理疗师' | '清除筛选条件' | null;
}

export function listEmptyState(loadedCount: number, filters: ListFilters): ListEmptyState {
  const { tab } = filters;
  const text =
    loadedCount === 0
      ? '当前城市暂无服务理疗师，换个城市看看吧'
      : tab === 'new'
        ? '当前城市暂无新入驻理疗师'
        : tab === 'free'
          ? '当前城市暂无免车费理疗师，看看其他理疗师吧'
          : '暂无符合条件的理疗师';
  const action =
    tab === 'new' || tab === 'free' ? '查看全部理疗师' : hasListFilter(filters) ? '清除筛选条件' : null;
  return { text, action };
}
