import {
  buildHomeGreeting,
  COMPOUND_SURNAMES,
  crossCityText,
  extractSurname,
  filterHomeTherapists,
  type HomeFilters,
  listFooter,
  needsCrossCityConfirm,
  pickFreeRideTherapists,
  pickNewTherapists,
  shouldLoadMore,
} from './homeRules';
import { buildTherapistsQuery, homeCity } from './therapistsQuery';

describe('buildTherapistsQuery', () => {
  it.each([
    [
      'a gender, a city and a position',
      { gender: '女' },
      { city: '广州', lat: 23.1, lng: 113.3 },
      [
        ['user_gender', '女'],
        ['city', '广州'],
        ['rank', 1],
        ['lat', 23.1],
        ['lng', 113.3],
      ],
    ],
    [
      'gender 未知',
      { gender: '未知' },
      { city: '深圳' },
      [
        ['city', '深圳'],
        ['rank', 1],
      ],
    ],
    [
      'an empty gender and no city',
      { gender: '' },
      {},
      [
        ['city', '深圳'],
        ['rank', 1],
      ],
    ],
    [
      'signed out, half a position',
      null,
      { city: '深圳', lat: 22.5 },
      [
        ['city', '深圳'],
        ['rank', 1],
      ],
    ],
  ] as const)('%s', (_case, user, loc, entries) => {
    expect(Object.entries(buildTherapistsQuery(user as never, loc))).toEqual(entries);
  });

  it('takes 深圳 when the location names no city', () => {
    expect(homeCity({ city: '' })).toBe('深圳');
    expect(homeCity({ city: '北京' })).toBe('北京');
  });
});

type Row = { id: number; gender: string; rating: number | null; travelMinutes: number | null };
const row = (id: number, gender: string, rating: number | null, travelMinutes: number | null): Row => ({
  id,
  gender,
  rating,
  travelMinutes,
});
const ROWS = [
  row(1, '女', 4.2, 45),
  row(2, '男', 4.9, 30),
  row(3, '女', 3.8, 20),
  row(4, '女', 4.9, 25),
  row(5, '', null, null),
  row(6, '女', 4.5, 25),
  row(7, '男', 4.0, 70),
];
const ids = (filters: Partial<HomeFilters>) =>
  filterHomeTherapists(ROWS, { gender: 'all', rating: 'all', distance: 'all', ...filters }).map((t) => t.id);

describe('filterHomeTherapists', () => {
  it.each([
    ['nothing chosen: the loaded order', {}, [1, 2, 3, 4, 5, 6, 7]],
    ['女', { gender: 'female' }, [1, 3, 4, 6]],
    ['男', { gender: 'male' }, [2, 7]],
    ['4分以上, best first, equal ratings in loaded order', { rating: 'above4' }, [2, 4, 6, 1, 7]],
    ['最快30分钟, fastest first', { distance: 'fast30' }, [3, 4, 6, 2]],
    ['最快60分钟', { distance: 'fast60' }, [3, 4, 6, 2, 1]],
    [
      '4分以上 and 最快30分钟: by minutes, then by rating',
      { rating: 'above4', distance: 'fast30' },
      [4, 6, 2],
    ],
  ] as [string, Partial<HomeFilters>, number[]][])('%s', (_case, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('lets a therapist without gender pass 女 only through its model default', () => {
    // The card model fills a missing gender with 女; the raw empty text matches neither option.
    expect(
      filterHomeTherapists([row(9, '女', null, null)], { gender: 'female', rating: 'all', distance: 'all' }),
    ).toHaveLength(1);
    expect(
      filterHomeTherapists([row(9, '女', null, null)], { gender: 'male', rating: 'all', distance: 'all' }),
    ).toHaveLength(0);
  });

  it('leaves every therapist without a distance out of the speed filters', () => {
    const none = ROWS.map((t) => ({ ...t, travelMinutes: null }));
    expect(filterHomeTherapists(none, { gender: 'all', rating: 'all', distance: 'fast60' })).toEqual([]);
  });

  it('does not change the list it was given', () => {
    const copy = [...ROWS];
    ids({ rating: 'above4', distance: 'fast60' });
    expect(ROWS).toEqual(copy);
  });
});

describe('paging', () => {
  it.each([
    [4, 4, null],
    [4, 5, 'more'],
    [8, 5, 'end'],
    [4, 9, 'more'],
    [8, 9, 'more'],
    [12, 9, 'end'],
    [4, 0, null],
  ] as const)('%i shown of %i: %s', (visible, total, footer) => {
    expect(listFooter(visible, total)).toBe(footer);
  });

  const at = { documentHeight: 2000, viewportHeight: 800 };
  it.each([
    ['far from the end', { ...at, now: 1000, lastLoadAt: null, scrollY: 900 }, false],
    ['199 px from the end', { ...at, now: 1000, lastLoadAt: null, scrollY: 1001 }, true],
    ['200 px from the end', { ...at, now: 1000, lastLoadAt: null, scrollY: 1000 }, false],
    ['near the end 349 ms after a load', { ...at, now: 1349, lastLoadAt: 1000, scrollY: 1200 }, false],
    ['near the end 350 ms after a load', { ...at, now: 1350, lastLoadAt: 1000, scrollY: 1200 }, true],
  ])('%s', (_case, measure, load) => {
    expect(shouldLoadMore(measure)).toBe(load);
  });
});

type Pick = {
  id: number;
  isNew30: boolean;
  isAvailable: boolean;
  isFreeRide: boolean;
  online_at: string | null;
  created_at: string | null;
  distanceKm: number | null;
};
const pick = (id: number, p: Partial<Pick>): Pick => ({
  id,
  isNew30: false,
  isAvailable: true,
  isFreeRide: false,
  online_at: null,
  created_at: null,
  distanceKm: null,
  ...p,
});

describe('strip picks', () => {
  it('shows every one of seven new and available therapists', () => {
    const list = Array.from({ length: 7 }, (_, i) => pick(i + 1, { isNew30: true }));
    expect(pickNewTherapists([pick(99, {}), ...list]).map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('tops two new ones up with the most recently online of the other available ones', () => {
    const list = [
      pick(1, { online_at: '2026-01-01 10:00:00' }),
      pick(2, { isNew30: true }),
      pick(3, { online_at: '2026-03-01 10:00:00' }),
      pick(4, { created_at: '2026-02-01 10:00:00' }),
      pick(5, { isNew30: true, isAvailable: false }),
      pick(6, { isNew30: true }),
      pick(7, { online_at: 'junk' }),
      pick(8, { online_at: '2026-02-15 10:00:00', isAvailable: false }),
    ];
    expect(pickNewTherapists(list).map((t) => t.id)).toEqual([2, 6, 3, 4, 1]);
  });

  it('keeps an unavailable free-ride therapist and tops up with the nearest available ones', () => {
    const list = [
      pick(1, { isFreeRide: true, isAvailable: false }),
      pick(2, { distanceKm: 8 }),
      pick(3, { distanceKm: 0 }),
      pick(4, { distanceKm: 2 }),
      pick(5, { distanceKm: 8 }),
      pick(6, { distanceKm: 1, isAvailable: false }),
      pick(7, { distanceKm: 9 }),
    ];
    expect(pickFreeRideTherapists(list).map((t) => t.id)).toEqual([1, 4, 2, 5, 7]);
  });
});

describe('greeting', () => {
  it('knows the sixteen compound surnames', () => {
    expect(COMPOUND_SURNAMES).toHaveLength(16);
    expect(COMPOUND_SURNAMES[0]).toBe('欧阳');
    expect(COMPOUND_SURNAMES[15]).toBe('鲜于');
  });

  it.each([
    ['欧阳娜娜', '欧阳'],
    ['  李四', '李'],
    ['王女士', '王'],
    ['Lily', ''],
    ['', ''],
    ['   ', ''],
    [42, ''],
  ])('surname of %j: %j', (nickname, surname) => {
    expect(extractSurname(nickname)).toBe(surname);
  });

  it.each([
    ['a compound surname, female', { nickname: '欧阳娜娜', gender: 'female' }, '欧阳女士'],
    ['a nickname with gender 女', { nickname: '王女士', gender: '女' }, '王女士'],
    ['leading blanks, male', { nickname: '  李四', gender: 'male' }, '李先生'],
    ['Latin letters', { nickname: 'Lily', gender: 'female' }, 'Lily'],
    ['an empty nickname', { nickname: '', gender: 'male' }, '用户'],
    ['no nickname', { gender: 'female' }, '用户'],
  ])('%s', (_case, user, text) => {
    expect(buildHomeGreeting(user as never)).toEqual({ text, signedIn: true });
  });

  it('asks a signed-out customer to sign in', () => {
    expect(buildHomeGreeting(null)).toEqual({ text: '注册登录', signedIn: false });
  });
});

describe('cross-city question', () => {
  it.each([
    [50, false],
    [50.1, true],
    [null, false],
    [Number.NaN, false],
  ])('%s km asks first: %s', (km, asks) => {
    expect(needsCrossCityConfirm(km)).toBe(asks);
  });

  it('names the cities and the distance', () => {
    expect(
      crossCityText({ city: '深圳', originCity: '东莞' }, { serviceArea: ['天河区'], distanceKm: 104.2 }),
    ).toEqual({
      here: '东莞',
      there: '天河区',
      apart: '，相距约 104km',
    });
    expect(crossCityText({}, { serviceArea: [], distanceKm: null })).toEqual({
      here: '当前城市',
      there: '其他城市',
      apart: '',
    });
  });
});
