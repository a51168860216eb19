/*
 * Pins how an order becomes a new booking: the service picked from the catalogue, whether its
 * therapist can be booked, and how raw answers are narrowed to lists. The functions get literal
 * values directly, so no case depends on another.
 */
import { describe, expect, it } from 'vitest';
import type { Service } from '../api/catalogue';
import { canRebook, readBlockedTherapistIds, readServices, rebookServiceId } from './orderRebook';

/**
 * Order matters here: '全身推拿+足疗' contains the names of ids 1 and 2, and the earlier entry wins. Id
 * 3 is unnamed because every string contains the empty string.
 */
const CATALOGUE: Service[] = [
  { id: 1, name: '全身推拿' },
  { id: 2, name: '足疗' },
  { id: 3, name: '' },
  { id: 4, name: '肩颈推拿' },
];

describe('the service booked again', () => {
  it.each([
    ['the same name', '肩颈推拿', CATALOGUE, '4'],
    ['a name contained in the order’s', '足疗 · 加强版', CATALOGUE, '2'],
    ['the first contained name in catalogue order', '全身推拿+足疗', CATALOGUE, '1'],
    ['neither: the first service', '艾灸', CATALOGUE, '1'],
    ['an empty catalogue name matches nothing by containment', '艾灸', [{ id: 3, name: '' }], '3'],
    ['no catalogue', '足疗', [], null],
    ['a service without an id', '足疗', [{ name: '足疗' }], null],
  ])('%s', (_label, name, services, id) => {
    expect(rebookServiceId(services, name)).toBe(id);
  });

  it.each([
    [6, [], true],
    [6, [6], false],
    [0, [], false],
    [Number.NaN, [], false],
  ])('therapist %s blocked by %j may be booked: %s', (id, blocked, ok) => {
    expect(canRebook(id, blocked)).toBe(ok);
  });
});

describe('answers read', () => {
  // Numeric text is converted, so '7' gives 7, while unusable entries are dropped without losing
  // the rest.
  it.each([
    [
      [{ therapist_id: 12 }, { therapist_id: '7' }, { therapist_id: 'x' }, null, {}],
      [12, 7],
    ],
    [{ therapist_id: 12 }, []],
    [null, []],
  ])('blockers %j → %j', (answer, ids) => {
    expect(readBlockedTherapistIds(answer)).toEqual(ids);
  });

  // A wrapped list is not unwrapped.
  it.each([
    [[{ id: 1 }, null, 'x'], [{ id: 1 }]],
    [{ data: [] }, []],
  ])('services %j → %j', (answer, list) => {
    expect(readServices(answer)).toEqual(list);
  });
});
