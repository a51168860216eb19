// The home page's rules: the therapist query, the certified list's filters and paging, the two strips'
// picks, the greeting and the cross-city question.
import type { User } from '../api/auth';
import { CROSS_CITY_DISTANCE_KM, formatDistance } from '../lib/distance';
import { parseServerTime } from '../lib/serverTime';
import type { LocationRecord } from '../location/storedLocation';
import type { TherapistCardModel } from './therapistCardModel';
import { hasPosition } from './therapistsQuery';

/** The customer's position as the card models need it; null coordinates when there is none. */
export function userPosition(loc: LocationRecord | null | undefined): {
  userLat: number | null;
  userLng: number | null;
} {
  return hasPosition(loc)
    ? { userLat: Number(loc.lat), userLng: Number(loc.lng) }
    : { userLat: null, userLng: null };
}

// ---- the certified list

export type GenderFilter = 'all' | 'male' | 'female';
export type RatingFilter = 'all' | 'above4';
export type DistanceFilter = 'all' | 'fast30' | 'fast60';

export interface HomeFilters {
  gender: GenderFilter;
  rating: RatingFilter;
  distance: DistanceFilter;
}

export type HomeFilterKey = keyof HomeFilters;

export const DEFAULT_HOME_FILTERS: HomeFilters = { gender: 'all', rating: 'all', distance: 'all' };

export interface FilterOption<K extends string> {
  key: K;
  label: string;
}

/** The three dropdowns in their order; each one's first option is its default and its button's label. */
export const HOME_FILTER_OPTIONS: {
  [F in HomeFilterKey]: readonly FilterOption<HomeFilters[F]>[];
} = {
  gender: [
    { key: 'all', label: '性别' },
    { key: 'male', label: '男' },
    { key: 'female', label: '女' },
  ],
  rating: [
    { key: 'all', label: '评分' },
    { key: 'above4', label: '4分以上' },
  ],
  distance: [
    { key: 'all', label: '极速达' },
    { key: 'fast30', label: '最快30分钟' },
    { key: 'fast60', label: '最快60分钟' },
  ],
};

export const HOME_FILTER_ORDER: readonly HomeFilterKey[] = ['gender', 'rating', 'distance'];

export function filterLabel<F extends HomeFilterKey>(filter: F, value: HomeFilters[F]): string {
  const options = HOME_FILTER_OPTIONS[filter] as readonly FilterOption<string>[];
  return (options.find((o) => o.key === value) ?? options[0]).label;
}

type FilterFields = Pick<TherapistCardModel, 'gender' | 'rating' | 'travelMinutes'>;

const GENDER_OF: Record<Exclude<GenderFilter, 'all'>, string> = { male: '男', female: '女' };

/**
 * The certified list: a stable filter and sort over a copy in loaded order. With both the rating and the
 * distance filter on, the list is ordered by travel minutes and, within equal minutes, by rating.
 */
export function filterHomeTherapists<T extends FilterFields>(list: readonly T[], filters: HomeFilters): T[] {
  let out = [...list];
  if (filters.gender !== 'all') {
    const wanted = GENDER_OF[filters.gender];
    out = out.filter((t) => t.gender === filters.gender || t.gender === wanted);
  }
  if (filters.rating === 'above4') {
    out = out.filter((t) => t.rating !== null && t.rating >= 4);
    out.sort((a, b) => (b.rating ?? 0) - (a.rating ?? 0));
  }
  if (filters.distance !== 'all') {
    const limit = filters.distance === 'fast30' ? 30 : 60;
    out = out.filter((t) => t.travelMinutes !== null && t.travelMinutes <= limit);
    out.sort((a, b) => (a.travelMinutes ?? 0) - (b.travelMinutes ?? 0));
  }
  return out;
}

/** Cards shown at first and added by each load. */
export const HOME_PAGE_SIZE = 4;
/** Scroll events closer than this to the last load add nothing. */
export const LOAD_MORE_THROTTLE_MS = 350;
/** More cards load when the end of the document is nearer than this. */
export const LOAD_MORE_DISTANCE_PX = 200;

export type ListFooter = 'more' | 'end' | null;

/** "上拉加载更多" while cards are hidden, "已经到底啦" once a list longer than one page is all shown. */
export function listFooter(visible: number, total: number): ListFooter {
  if (visible < total) return 'more';
  return total > HOME_PAGE_SIZE ? 'end' : null;
}

export interface ScrollMeasure {
  now: number;
  /** When scrolling last loaded more; null before the first time. */
  lastLoadAt: number | null;
  documentHeight: number;
  scrollY: number;
  viewportHeight: number;
}

/** Whether a scroll event loads four more cards. */
export function shouldLoadMore(m: ScrollMeasure): boolean {
  if (m.lastLoadAt !== null && m.now - m.lastLoadAt < LOAD_MORE_THROTTLE_MS) return false;
  return m.documentHeight - m.scrollY - m.viewportHeight < LOAD_MORE_DISTANCE_PX;
}

// ---- the two strips

/** At most this many, unless more than that qualify on their own. */
export const STRIP_PICK_SIZE = 5;

type PickFields = Pick<
  TherapistCardModel,
  'id' | 'isNew30' | 'isAvailable' | 'isFreeRide' | 'online_at' | 'created_at' | 'distanceKm'
>;

function stableSortBy<T>(list: readonly T[], key: (item: T) => number): T[] {
  return list
    .map((item, index) => ({ item, index, k: key(item) }))
    .sort((a, b) => a.k - b.k || a.index - b.index)
    .map((e) => e.item);
}

function topUp<T>(picked: T[], rest: T[]): T[] {
  if (picked.length >= STRIP_PICK_SIZE) return picked;
  return [...picked, ...rest].slice(0, STRIP_PICK_SIZE);
}

/** 新晋理疗师: the new and available ones; fewer than five are topped up by the most recently online. */
export function pickNewTherapists<T extends PickFields>(list: readonly T[]): T[] {
  const picked = list.filter((t) => t.isNew30 && t.isAvailable);
  const others = list.filter((t) => !(t.isNew30 && t.isAvailable) && t.isAvailable);
  const since = (t: T) => parseServerTime(t.online_at || t.created_at) ?? 0;
  return topUp(
    picked,
    stableSortBy(others, (t) => -since(t)),
  );
}

/** 免车费: the free-travel ones, available or not; fewer than five are topped up by the nearest available. */
export function pickFreeRideTherapists<T extends PickFields>(list: readonly T[]): T[] {
  const picked = list.filter((t) => t.isFreeRide);
  const others = list.filter((t) => !t.isFreeRide && t.isAvailable);
  const km = (t: T) => (t.distanceKm !== null && t.distanceKm > 0 ? t.distanceKm : Number.POSITIVE_INFINITY);
  return topUp(picked, stableSortBy(others, km));
}

// ---- the greeting

export const COMPOUND_SURNAMES = [
  '欧阳',
  '司马',
  '上官',
  '诸葛',
  '东方',
  '皇甫',
  '令狐',
  '慕容',
  '长孙',
  '南宫',
  '夏侯',
  '尉迟',
  '公孙',
  '太史',
  '申屠',
  '鲜于',
] as const;

const COMPOUND_SET: ReadonlySet<string> = new Set(COMPOUND_SURNAMES);

/** The surname of a Chinese nickname: two characters for a compound surname, else one; "" for others. */
export function extractSurname(nickname: unknown): string {
  if (typeof nickname !== 'string') return '';
  const name = nickname.trim();
  if (!name) return '';
  const code = name.charCodeAt(0);
  if (code < 0x4e00 || code > 0x9fff) return '';
  return COMPOUND_SET.has(name.slice(0, 2)) ? name.slice(0, 2) : name.slice(0, 1);
}

export interface HomeGreeting {
  text: string;
  signedIn: boolean;
}

/** 王女士, 李先生, the nickname itself, else 用户; "注册登录" without a user. */
export function buildHomeGreeting(user: Pick<User, 'nickname' | 'gender'> | null | undefined): HomeGreeting {
  if (!user) return { text: '注册登录', signedIn: false };
  const nickname = typeof user.nickname === 'string' ? user.nickname : '';
  const surname = extractSurname(nickname);
  const gender: unknown = user.gender;
  if (surname && gender === 'female') return { text: `${surname}女士`, signedIn: true };
  if (surname && gender === 'male') return { text: `${surname}先生`, signedIn: true };
  return { text: nickname || '用户', signedIn: true };
}

// ---- booking a therapist far away

/** A therapist further than 50 km is asked about before the sheet opens. */
export function needsCrossCityConfirm(distanceKm: number | null | undefined): boolean {
  return typeof distanceKm === 'number' && Number.isFinite(distanceKm) && distanceKm > CROSS_CITY_DISTANCE_KM;
}

export interface CrossCityText {
  /** The customer's city. */
  here: string;
  /** The therapist's first service area. */
  there: string;
  /** "，相距约 62.3km", or "" when the distance is not known. */
  apart: string;
}

export function crossCityText(
  loc: LocationRecord | null | undefined,
  therapist: Pick<TherapistCardModel, 'serviceArea' | 'distanceKm'>,
): CrossCityText {
  const distance = therapist.distanceKm;
  return {
    here: loc?.originCity || loc?.city || '当前城市',
    there: therapist.serviceArea[0] || '其他城市',
    apart:
      typeof distance === 'number' && Number.isFinite(distance) ? `，相距约 ${formatDistance(distance)}` : '',
  };
}
