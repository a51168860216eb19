/*
 * Guards the built-in treatments against slips in hand-edited data: the figures and their order,
 * the exact code points of joined emoji, and the same set of fields that normalizeService
 * produces.
 */
import { normalizeService } from './normalizeService';
import { SAMPLE_SERVICES } from './sampleServices';
import { isIconEmoji, isThumbEmoji } from './serviceEmoji';

/**
 * Spreading a string walks it by code point, so an emoji stored as a surrogate pair gives one hex
 * value and an invisible joiner shows up as its own entry.
 */
const codePoints = (text: string) => [...text].map((c) => c.codePointAt(0)?.toString(16).toUpperCase());

describe('SAMPLE_SERVICES', () => {
  it('lists the eight treatments in order', () => {
    expect(
      SAMPLE_SERVICES.map((s) => [s.id, s.name, s.duration, s.price, s.originalPrice, s.sold, s.tag]),
    ).toEqual([
      [1, '泰式纯享 SPA', 90, 358, 598, 46800, '热推'],
      [2, '中式理疗', 60, 268, 398, 35200, '热推'],
      [3, '足底舒缓', 45, 198, 298, 21000, ''],
      [4, '精油开背', 75, 288, 428, 18900, '秒杀'],
      [5, '全身经络调理', 120, 458, 698, 15600, ''],
      [6, '头肩颈解压', 60, 198, 298, 12800, '秒杀'],
      [7, '巴蜀采耳', 45, 168, 258, 5600, ''],
      [8, '古法理疗', 60, 268, 398, 8900, ''],
    ]);
  });

  it('writes the joined emoji whole', () => {
    // Index 5 is the treatment with id 6. A lost 200D or FE0F would be hard to see in an editor
    // but fails here.
    expect(codePoints(SAMPLE_SERVICES[5].icon)).toEqual(['1F486', '200D', '2640', 'FE0F']);
    expect(codePoints(SAMPLE_SERVICES[0].detailImages[2])).toEqual(['1F56F', 'FE0F']);
    for (const s of SAMPLE_SERVICES) {
      expect(isIconEmoji(s.icon), s.name).toBe(true);
      expect(s.detailImages.every(isIconEmoji), s.name).toBe(true);
    }
    // The thumbnail's stricter test refuses the variation selector.
    expect(isThumbEmoji(SAMPLE_SERVICES[5].icon)).toBe(false);
    expect(isThumbEmoji(SAMPLE_SERVICES[0].icon)).toBe(true);
  });

  it.each(SAMPLE_SERVICES.map((s) => [s.name, s] as const))('%s is a whole list row', (_name, s) => {
    expect(s.highlights).toHaveLength(4);
    // The last highlight repeats the duration, as in 90 and '90分钟尊享体验', so the two must be edited
    // together.
    expect(s.highlights[3]).toContain(`${s.duration}分钟`);
    expect(s.detail.length).toBeGreaterThan(20);
    expect(s.desc.split(' · ')).toHaveLength(3);
    expect(s).toMatchObject({
      targetGender: 'unisex',
      safetyTags: ['refund', 'verified', 'privacy'],
      image: '',
    });
    // The row reads back as itself, so every field a list card reads is there.
    expect(Object.keys(normalizeService({})).sort()).toEqual(Object.keys(s).sort());
  });
});
