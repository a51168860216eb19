/*
 * Checks how raw home page answers become display data, above all where null and an empty list
 * mean different things.
 */
import { describe, expect, it } from 'vitest';
import { homeBannersOf, homeServicesOf, homeTherapistsOf } from './homeAnswers';
import { normalizeService } from './normalizeService';
import { SAMPLE_SERVICES } from './sampleServices';

const NANSHAN = { city: '深圳', lat: 22.54, lng: 113.95 };

describe('homeTherapistsOf', () => {
  // Records survive and "junk" is filtered out. An empty list is a valid answer that clears the
  // cards, while null marks a failure.
  it.each([
    ['a list gives its records as cards', [{ id: 1, name: '王芳' }, 'junk'], ['王芳']],
    ['an empty list clears the therapists', [], []],
    ['an answer that is no list is a failure', { list: [] }, null],
  ])('%s', (_case, answer, names) => {
    const cards = homeTherapistsOf(answer, NANSHAN, Date.now());
    expect(cards === null ? null : cards.map((c) => c.name)).toEqual(names);
  });
});

describe('homeServicesOf', () => {
  it.each([
    ['puts the samples in place of an empty catalogue', [], SAMPLE_SERVICES.length],
    ['keeps a listed catalogue', [normalizeService({ id: 1, name: '泰式纯享SPA' })], 1],
  ])('%s', (_case, services, count) => {
    expect(homeServicesOf(services)).toHaveLength(count);
  });
});

describe('homeBannersOf', () => {
  // Unlike the therapists, an empty banner list gives null, so the carousel keeps its slides.
  it.each([
    ['keeps a list of records', [{ id: 1, title: '冬日' }, 3], 1],
    ['ignores an empty list', [], null],
    ['ignores an answer that is no list', { id: 1 }, null],
  ])('%s', (_case, answer, count) => {
    const banners = homeBannersOf(answer);
    // Null is kept apart from a length, so an empty result cannot pass for "no change".
    expect(banners === null ? null : banners.length).toBe(count);
  });
});
