import { describe, expect, it } from 'vitest';
import type { Therapist } from '../api/catalogue';
import { FEMALE_THERAPIST_EMOJI } from './therapistFields';
import { PREVIEW_AVATAR, sheetPreviewModel, toTherapistSheetModel } from './therapistSheetModel';

describe('sheetPreviewModel', () => {
  it('fills what the opener did not know', () => {
    expect(sheetPreviewModel({ id: 12, name: '李静' })).toMatchObject({
      id: 12,
      name: '李静',
      rating: undefined,
      agency: '平台直营',
      avatar: PREVIEW_AVATAR,
      orders: 0,
      likes: 0,
      returningCustomers: null,
      satisfaction: '',
    });
    expect(sheetPreviewModel({ id: 1 })?.name).toBe('未知技师');
  });

  it.each([
    [{ id: 1, order_count: '12', orderCount: 30 }, 12],
    [{ id: 1, order_count: 0, orderCount: 30 }, 0],
    [{ id: 1, order_count: null, orderCount: '30' }, 30],
    [{ id: 1, orderCount: 'many' }, 0],
  ])('counts the orders of %o as %i', (target, orders) => {
    expect(sheetPreviewModel(target)?.orders).toBe(orders);
  });

  it.each([null, undefined, {}, { id: '' }, { id: null }])('is none without an id: %o', (target) => {
    expect(sheetPreviewModel(target)).toBeNull();
  });
});

describe('toTherapistSheetModel', () => {
  const model = (record: Therapist, target = {}) => toTherapistSheetModel(record, { id: 1, ...target });

  it.each<[string, Therapist['service_area'], string]>([
    ['a list', ['南山区', '福田区'], '南山区、福田区'],
    ['a text', '南山区', '南山区'],
    ['an empty list', [], ''],
    ['nothing', undefined, ''],
  ])('gives the address of %s', (_name, area, address) => {
    expect(model({ service_area: area }).address).toBe(address);
  });

  it.each<[string, Therapist, object, number | null]>([
    ["the server's", { distance_km: 3.456 }, { distanceKm: 9 }, 3.456],
    ["the opener's when the server's is 0", { distance_km: 0 }, { distanceKm: '2.5' }, 2.5],
    ['none', { distance_km: 0 }, {}, null],
  ])('takes %s distance', (_name, record, target, distance) => {
    expect(model(record, target).distance).toBe(distance);
  });

  it('prefers the birthplace, gives every gender the same avatar emoji and formats the satisfaction', () => {
    const m = model({
      gender: '男',
      hometown: '湖南',
      birthplace: '广东',
      satisfaction: '98',
      returning_customers_count: null,
      height: '',
      weight: 0,
    });
    expect(m).toMatchObject({
      avatar: FEMALE_THERAPIST_EMOJI,
      avatarUrl: null,
      hometown: '广东',
      satisfaction: '98%',
      returningCustomers: 0,
      height: '',
      weight: 0,
    });
    expect(model({ hometown: '湖南', birthplace: '' }).hometown).toBe('湖南');
    expect(model({ satisfaction: null }).satisfaction).toBe('');
  });

  it.each<[Therapist, number]>([
    [{ order_count: 0, orders: [1, 2, 3] }, 0],
    [{ orders: [1, 2, 3] }, 3],
    [{}, 0],
  ])('counts the orders of %o as %i', (record, orders) => {
    expect(model(record).orders).toBe(orders);
  });

  it('refuses an answer that is no record', () => {
    expect(() => model([] as unknown as Therapist)).toThrow();
    expect(() => model(null as unknown as Therapist)).toThrow();
  });
});
