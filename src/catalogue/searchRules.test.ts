/*
 * Covers the search page's rules without rendering anything: the history kept in localStorage, the
 * mapping of a therapist record to a result item, the two text searches and the text at the right
 * of a therapist result. The search and distance cases build their items with
 * toSearchTherapistItem, so they also depend on the defaults it fills in.
 */
import { describe, expect, it } from 'vitest';
import type { Therapist } from '../api/catalogue';
import type { ServiceModel } from './normalizeService';
import {
  pushSearchHistory,
  readSearchHistory,
  SEARCH_HISTORY_KEY,
  saveSearchHistory,
  searchDistanceKm,
  searchServices,
  searchTherapistAside,
  searchTherapists,
  toSearchTherapistItem,
} from './searchRules';
import { FEMALE_THERAPIST_EMOJI, MALE_THERAPIST_EMOJI } from './therapistFields';

describe('readSearchHistory', () => {
  // One entry that is no text discards the whole list: '["足疗",3]' reads as [], not as ['足疗'].
  it.each<[string, string | null, string[]]>([
    ['nothing stored', null, []],
    ['a list of texts', '["足疗","泰式"]', ['足疗', '泰式']],
    ['text that is no JSON', '足疗', []],
    ['a JSON text', '"足疗"', []],
    ['a JSON object', '{"0":"足疗"}', []],
    ['JSON null', 'null', []],
    ['a list holding a number', '["足疗",3]', []],
    ['a list holding null', '[null]', []],
  ])('reads %s as %o', (_name, stored, history) => {
    // setItem would turn null into the text 'null', which is a separate case above, so "nothing
    // stored" has to skip the write.
    if (stored !== null) localStorage.setItem(SEARCH_HISTORY_KEY, stored);
    expect(readSearchHistory()).toEqual(history);
  });

  it('saves the whole list as JSON', () => {
    saveSearchHistory(['a', 'b']);
    expect(localStorage.getItem(SEARCH_HISTORY_KEY)).toBe('["a","b"]');
  });
});

describe('pushSearchHistory', () => {
  // In the last row the new text makes eleven entries and the cut to ten removes '10', the one at
  // the end. A repeated text is filtered out before the cut, so searching it again in a full
  // history loses no other entry.
  it.each<[string, string[], string, string[]]>([
    ['puts a new text first', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['moves a repeated text to the top, once', ['a', '足疗', 'b'], '足疗', ['足疗', 'a', 'b']],
    [
      'drops the oldest of eleven',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'],
      '11',
      ['11', '1', '2', '3', '4', '5', '6', '7', '8', '9'],
    ],
  ])('%s', (_name, history, text, next) => {
    expect(pushSearchHistory(history, text)).toEqual(next);
  });
});

describe('toSearchTherapistItem', () => {
  // Only '男' selects the male emoji; an empty gender falls to the female one. A filled avatar
  // beats both.
  it.each<[Therapist, string]>([
    [{ gender: '男' }, MALE_THERAPIST_EMOJI],
    [{ gender: '女' }, FEMALE_THERAPIST_EMOJI],
    [{ gender: '' }, FEMALE_THERAPIST_EMOJI],
    [{ avatar: 'https://a/b.png', gender: '男' }, 'https://a/b.png'],
  ])('the avatar of %o is %s', (record, avatar) => {
    expect(toSearchTherapistItem(record).avatar).toBe(avatar);
  });

  it.each<[Therapist, string]>([
    [{ provider_display_name: '悦享', provider_name: '康健', agency: 'x' }, '悦享'],
    [{ provider_name: '康健', agency: 'x' }, '康健'],
    [{ agency: 'x' }, 'x'],
    [{}, '平台直营'],
  ])('the agency of %o is %s', (record, agency) => {
    expect(toSearchTherapistItem(record).agency).toBe(agency);
  });

  // The flag must be the boolean true, so the text 'true' counts as false. Numbers may come as
  // text: '5' gives 5, while 'far' is no number and gives 0.
  it('reads the free-travel keys strictly', () => {
    expect(
      toSearchTherapistItem({
        fee_free: 'true' as unknown as boolean,
        free_travel_distance: 'far',
        platform_free_travel_distance: '5',
        order_count: '12',
      }),
    ).toMatchObject({
      fee_free: false,
      free_travel_distance: 0,
      platform_free_travel_distance: 5,
      order_count: 12,
    });
  });
});

describe('the searches', () => {
  const items = [
    { id: 1, name: '王芳', good_at: '肩颈调理' },
    { id: 2, name: '李静', city: '广州' },
    { id: 3, name: '张伟', provider_name: '康健推拿' },
    { id: 4, name: 'Amy', agency: '' },
  ].map((t) => toSearchTherapistItem(t as Therapist));

  // The default agency is searchable like any other text: 1, 2 and 4 carry no merchant name, get
  // 平台直营 and are found by it, whereas 3 takes its agency from provider_name. 'amy' misses 'Amy'
  // because case counts.
  it.each<[string, unknown[]]>([
    ['肩颈', [1]],
    ['广州', [2]],
    ['推拿', [3]],
    ['平台直营', [1, 2, 4]],
    ['amy', []],
    ['无', []],
  ])('therapists matching %s', (query, ids) => {
    expect(searchTherapists(items, query).map((t) => t.id)).toEqual(ids);
  });

  // The cast is enough because the search reads just name and desc.
  const services = [
    { id: 1, name: '泰式纯享SPA', desc: '深层放松' },
    { id: 2, name: '足底舒缓', desc: '足疗 · 促进循环' },
  ] as ServiceModel[];
  it.each<[string, unknown[]]>([
    ['SPA', [1]],
    ['足疗', [2]],
    ['放松', [1]],
    ['spa', []],
  ])('services matching %s', (query, ids) => {
    expect(searchServices(services, query).map((s) => s.id)).toEqual(ids);
  });
});

describe('the right-hand text', () => {
  const here = { lat: 22.54, lng: 114.05 };
  // 0.01 degrees of latitude is about 1.11 km, shown as 1.1km. The first therapist is over 100 km
  // away, which shows that fee_free wins over the distance. The last two have no usable distance,
  // so km is 0 and the text stays empty.
  it.each<[string, Therapist, object | null, string]>([
    ['a free-travel therapist far away', { fee_free: true, lat: 23.5, lng: 114.05 }, here, '免车费'],
    ['a near therapist', { lat: 22.55, lng: 114.05 }, here, '距您 1.1km'],
    ['a therapist without a position', { lat: 0, lng: 0 }, here, ''],
    ['a customer without a position', { lat: 22.55, lng: 114.05 }, null, ''],
  ])('for %s', (_name, record, loc, aside) => {
    const item = toSearchTherapistItem(record);
    expect(searchTherapistAside(item, searchDistanceKm(item, loc))).toBe(aside);
  });
});
