/*
 * Covers the audience filter and the one-line summary under a treatment. The filter runs on a
 * small mixed list and on the samples, and the summary joins the texts made by serviceFormat.
 */
import { SAMPLE_SERVICES } from './sampleServices';
import { SERVICE_AUDIENCE_TABS, serviceListMeta, servicesForAudience } from './serviceListRules';

/**
 * The "elder" entry matches neither gender tab, so it appears under "all" alone.
 */
const catalogue = [
  { id: 1, targetGender: 'unisex' },
  { id: 2, targetGender: 'male' },
  { id: 3, targetGender: 'female' },
  { id: 4, targetGender: 'male' },
  { id: 5, targetGender: 'elder' },
];

describe('servicesForAudience', () => {
  // The const assertion keeps the first column as literal tab keys, which the audience parameter
  // requires.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['male', [2, 4]],
    ['female', [3]],
  ] as const)('%s -> %j', (audience, ids) => {
    expect(servicesForAudience(catalogue, audience).map((s) => s.id)).toEqual(ids);
  });

  it('shows the unisex samples only under all', () => {
    expect(servicesForAudience(SAMPLE_SERVICES, 'male')).toEqual([]);
    expect(servicesForAudience(SAMPLE_SERVICES, 'female')).toEqual([]);
    expect(servicesForAudience(SAMPLE_SERVICES, 'all')).toHaveLength(8);
  });

  it('names the tabs in order', () => {
    expect(SERVICE_AUDIENCE_TABS.map((t) => t.label)).toEqual(['全部', '男士专享', '女士专享']);
  });
});

describe('serviceListMeta', () => {
  // A sold count of 0 gives an empty label, so the number simply disappears from the sentence.
  it.each<[unknown, number, string]>([
    [90, 12800, '90分钟 · 已有1.3万人体验'],
    [60, 0, '60分钟 · 已有人体验'],
    [45, 56, '45分钟 · 已有56人体验'],
    ['约60分钟', 5, '60分钟 · 已有5人体验'],
    [undefined, 5, '已有5人体验'],
  ])('%j, %i -> %s', (duration, sold, expected) => {
    expect(serviceListMeta({ duration: duration as number, sold })).toBe(expected);
  });
});
