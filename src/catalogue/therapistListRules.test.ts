import { describe, expect, it } from 'vitest';
import type { Therapist } from '../api/catalogue';
import { FEMALE_THERAPIST_EMOJI, MALE_THERAPIST_EMOJI, THERAPIST_FALLBACK_EMOJI } from './therapistFields';
import {
  DEFAULT_LIST_FILTERS,
  dropdownLabel,
  filterTherapistList,
  type ListFilters,
  listEmptyState,
  listFilterSearch,
  measureListModel,
  readListFilter,
  type TherapistListModel,
  toggleListTab,
  toTherapistListModel,
} from './therapistListRules';

// isNewTherapist reads the clock itself.
const NOW = Date.now();
const DAY = 24 * 3600 * 1000;
const iso = (ms: number) => new Date(ms).toISOString();
const HERE = { lat: 22.54, lng: 114.05, city: '深圳' };

function model(record: Therapist): TherapistListModel {
  return toTherapistListModel({ accept_status: 'active', online_at: iso(NOW - 400 * DAY), ...record });
}

function run(records: Therapist[], filters: Partial<ListFilters>, loc: object | null = HERE) {
  return filterTherapistList(records.map(model), loc, { ...DEFAULT_LIST_FILTERS, ...filters }, NOW).map(
    (t) => t.id,
  );
}

describe('toTherapistListModel', () => {
  it.each<[string, Therapist, string, string | null]>([
    ['a man without a picture', { gender: '男', name: '张伟' }, MALE_THERAPIST_EMOJI, null],
    [
      'a woman with a picture',
      { gender: '女', avatar: '/uploads/a.svg' },
      FEMALE_THERAPIST_EMOJI,
      '/uploads/a.svg',
    ],
    ['no gender', { name: '王芳' }, '王', null],
    ['nothing', {}, THERAPIST_FALLBACK_EMOJI, null],
  ])('stands in for %s', (_name, record, avatar, avatarUrl) => {
    expect(toTherapistListModel(record)).toMatchObject({ avatar, avatarUrl });
  });

  it.each<[Therapist, string]>([
    [{ provider_display_name: '悦享', provider_name: '康健', agency: '机构' }, '悦享'],
    [{ provider_display_name: '', provider_name: '康健', agency: '机构' }, '康健'],
    [{ agency: '机构' }, '机构'],
    [{}, ''],
  ])('names the merchant of %o %s', (record, agency) => {
    expect(toTherapistListModel(record).agency).toBe(agency);
  });

  it('keeps the server distance, counts and flags as the card reads them', () => {
    expect(
      toTherapistListModel({
        id: '7',
        rating: null as unknown as number,
        distance_km: '2.5',
        lat: 0,
        lng: 114,
        fee_free: 'true' as unknown as boolean,
        free_travel_distance: -1,
        service_ids: ['3', 5, 'x'],
        likes: undefined,
        comments_count: 4,
        accept_status: 'paused',
        deposit_status: 'paid',
      }),
    ).toMatchObject({
      id: '7',
      rating: null,
      distance: 2.5,
      distanceKm: 2.5,
      lat: null,
      lng: 114,
      fee_free: false,
      free_travel_distance: 0,
      service_ids: [3, 5],
      likes: 0,
      comments: 4,
      isAvailable: false,
      isDeposit: true,
      order_count: 0,
    });
    expect(toTherapistListModel({ distance_km: 0 }).distanceKm).toBeNull();
  });
});

describe('measureListModel', () => {
  it('does not know the distance without a customer position and a server distance', () => {
    const m = measureListModel(model({ lat: 22.55, lng: 114.05 }), { city: '深圳' }, NOW);
    expect(m).toMatchObject({ distance: 0, distanceKm: null, travelMinutes: 30 });
  });

  it("falls back to the server's distance, and measures from a fresh live position", () => {
    expect(measureListModel(model({ distance_km: 12 }), { city: '深圳' }, NOW)).toMatchObject({
      distance: 12,
      distanceKm: 12,
      travelMinutes: 36,
    });
    const live = measureListModel(
      model({
        lat: 22.54,
        lng: 114.05,
        live_lat: 22.64,
        live_lng: 114.05,
        live_time: iso(NOW - 10 * 60_000),
      }),
      HERE,
      NOW,
    );
    expect(live.distance).toBeCloseTo(11.1, 1);
    expect(live).toMatchObject({ lat: 22.64, lng: 114.05 });
    const stale = measureListModel(
      model({
        lat: 22.55,
        lng: 114.05,
        live_lat: 22.64,
        live_lng: 114.05,
        live_time: iso(NOW - 31 * 60_000),
      }),
      HERE,
      NOW,
    );
    expect(stale.distance).toBeCloseTo(1.1, 1);
    expect(stale).toMatchObject({ lat: 22.55, lng: 114.05 });
  });
});

describe('filterTherapistList', () => {
  const people: Therapist[] = [
    { id: 1, name: '王芳', gender: '女', rating: 4.9, lat: 22.6, lng: 114.05, good_at: '采耳' },
    { id: 2, name: '李静', gender: '女', provider_name: '王氏推拿', rating: 4.2, lat: 22.545, lng: 114.05 },
    { id: 3, name: '张伟', gender: '男', agency: '小王工作室', lat: 22.75, lng: 114.05 },
    {
      id: 4,
      name: '陈晓雯',
      gender: 'female' as Therapist['gender'],
      rating: 4.2,
      lat: 22.7,
      lng: 114.05,
      fee_free: true,
    },
  ];

  it.each<[string, Partial<ListFilters>, unknown[]]>([
    ['nothing', {}, [1, 2, 3, 4]],
    [
      'a name search with blanks around it, in names, provider and agency names',
      { search: ' 王 ' },
      [1, 2, 3],
    ],
    ['a search of the specialties, which is not searched', { search: '采耳' }, []],
    ['a search is case-sensitive', { search: 'a' }, []],
    ['free travel', { tab: 'free' }, [4]],
    ['men', { choices: { gender: 'male', rating: 'all', distance: 'all' } }, [3]],
    ['women, 女 or female', { choices: { gender: 'female', rating: 'all', distance: 'all' } }, [1, 2, 4]],
    [
      'above 4, best first, without the unrated',
      { choices: { gender: 'all', rating: 'above4', distance: 'all' } },
      [1, 2, 4],
    ],
    [
      'within 30 minutes, equal minutes in the server order',
      { choices: { gender: 'all', rating: 'all', distance: 'fast30' } },
      [1, 2],
    ],
    [
      'above 4 within 60 minutes: by minutes, equal minutes by rating',
      { choices: { gender: 'all', rating: 'above4', distance: 'fast60' } },
      [1, 2, 4],
    ],
    ['a dropdown key from the query filters nothing', { tab: 'gender' }, [1, 2, 3, 4]],
  ])('%s', (_name, filters, ids) => {
    expect(run(people, filters)).toEqual(ids);
  });

  it('keeps a therapist of unknown distance within 30 minutes and sorts it as 30 minutes', () => {
    const list: Therapist[] = [
      { id: 'far', lat: 22.7, lng: 114.05 },
      { id: 'unknown' },
      { id: 'near', lat: 22.55, lng: 114.05 },
    ];
    expect(run(list, { choices: { gender: 'all', rating: 'all', distance: 'fast60' } })).toEqual([
      'unknown',
      'near',
      'far',
    ]);
    expect(run(list, { choices: { gender: 'all', rating: 'all', distance: 'fast30' } })).toEqual([
      'unknown',
      'near',
    ]);
  });

  it('counts as new only a therapist of the last 30 days who takes orders', () => {
    const list: Therapist[] = [
      { id: 'new', online_at: iso(NOW - 5 * DAY) },
      { id: 'new-paused', online_at: iso(NOW - 5 * DAY), accept_status: 'paused' },
      { id: 'old', online_at: iso(NOW - 40 * DAY) },
    ];
    expect(run(list, { tab: 'new' })).toEqual(['new']);
  });

  it('follows a new customer position at once', () => {
    const list: Therapist[] = [
      { id: 1, lat: 22.55, lng: 114.05, free_travel_enabled: true, free_travel_distance: 3 },
    ];
    expect(run(list, { tab: 'free' })).toEqual([1]);
    expect(run(list, { tab: 'free' }, { lat: 22.7, lng: 114.05 })).toEqual([]);
  });
});

describe('the filter query', () => {
  it.each([
    ['?filter=new', 'new'],
    ['?filter=free', 'free'],
    ['?filter=gender', 'gender'],
    ['?filter=all', 'all'],
    ['?filter=cheap', 'all'],
    ['', 'all'],
  ])('%s opens on %s', (search, tab) => {
    expect(readListFilter(search)).toBe(tab);
  });

  it.each<[string, ListFilters['tab'], string]>([
    ['', 'new', '?filter=new'],
    ['?filter=new', 'free', '?filter=free'],
    ['?filter=free', 'all', ''],
    ['?filter=gender&x=1', 'all', '?x=1'],
  ])('%s with %s becomes "%s"', (search, tab, next) => {
    expect(listFilterSearch(search, tab)).toBe(next);
  });

  it.each<[ListFilters['tab'], 'new' | 'free', ListFilters['tab']]>([
    ['all', 'free', 'free'],
    ['free', 'free', 'all'],
    ['new', 'free', 'free'],
    ['gender', 'new', 'new'],
  ])('a tap on the %s tab of %s gives %s', (current, tapped, next) => {
    expect(toggleListTab(current, tapped)).toBe(next);
  });
});

describe('labels and the empty state', () => {
  it.each<[keyof ListFilters['choices'], ListFilters['choices'], string]>([
    ['gender', { gender: 'all', rating: 'all', distance: 'all' }, '性别'],
    ['gender', { gender: 'female', rating: 'all', distance: 'all' }, '女'],
    ['rating', { gender: 'all', rating: 'above4', distance: 'all' }, '4分以上'],
    ['distance', { gender: 'all', rating: 'all', distance: 'fast60' }, '最快60分钟'],
    ['distance', { gender: 'all', rating: 'all', distance: 'all' }, '极速达'],
  ])('the %s tab reads %s for %o', (key, choices, label) => {
    expect(dropdownLabel(key, choices)).toBe(label);
  });

  const choose = (filters: Partial<ListFilters>): ListFilters => ({ ...DEFAULT_LIST_FILTERS, ...filters });
  it.each<[string, number, ListFilters, string, string | null]>([
    [
      'no therapists at all',
      0,
      choose({ tab: 'new' }),
      '当前城市暂无服务理疗师，换个城市看看吧',
      '查看全部理疗师',
    ],
    ['no therapists and no filter', 0, choose({}), '当前城市暂无服务理疗师，换个城市看看吧', null],
    ['no new ones', 3, choose({ tab: 'new' }), '当前城市暂无新入驻理疗师', '查看全部理疗师'],
    [
      'no free rides',
      3,
      choose({ tab: 'free' }),
      '当前城市暂无免车费理疗师，看看其他理疗师吧',
      '查看全部理疗师',
    ],
    ['a search', 3, choose({ search: '赵' }), '暂无符合条件的理疗师', '清除筛选条件'],
    ['a blank search', 3, choose({ search: '  ' }), '暂无符合条件的理疗师', null],
    ['a query dropdown tab', 3, choose({ tab: 'gender' }), '暂无符合条件的理疗师', '清除筛选条件'],
    [
      'a dropdown choice',
      3,
      choose({ choices: { gender: 'all', rating: 'above4', distance: 'all' } }),
      '暂无符合条件的理疗师',
      '清除筛选条件',
    ],
  ])('says so for %s', (_name, loaded, filters, text, action) => {
    expect(listEmptyState(loaded, filters)).toEqual({ text, action });
  });
});
