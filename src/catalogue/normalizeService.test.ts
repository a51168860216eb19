/*
 * Pins how a raw backend record becomes the list model and the detail model, mostly as tables of
 * one input and the fields it must produce. The two normalisers share their rules for sold,
 * audience and original price but differ on tags, banners, image, detail and the defaults for
 * duration and price, so a change to a shared helper has to satisfy both tables. The last block
 * covers the labels of the guarantees.
 */
import type { Service } from '../api/catalogue';
import { API_ORIGIN } from '../config';
import { normalizeService, normalizeServiceDetail, safetyTagLabel } from './normalizeService';

/**
 * One relative path serves both tables: the list model must keep it as sent, while the detail
 * model must put API_ORIGIN in front of it.
 */
const upload = '/uploads/services/3-banner.svg';

describe('normalizeService', () => {
  // Most rows pin which of several competing keys wins. Scalars go by "set", so sold 0 is skipped
  // and sold_count 12 is taken, whereas 'many' counts as set, turns into NaN and ends as 0.
  // safetyTags goes by being a list instead, so an empty one still beats safety_tags.
  it.each<[string, Service, Partial<ReturnType<typeof normalizeService>>]>([
    ['camelCase original price wins', { originalPrice: 498, original_price: 398 }, { originalPrice: 498 }],
    ['an original price of 0 gives way', { originalPrice: 0, original_price: 398 }, { originalPrice: 398 }],
    ['no original price', {}, { originalPrice: 0 }],
    ['sold 0 gives way to sold_count', { sold: 0, sold_count: 12 }, { sold: 12 }],
    ['sold before soldCount', { sold: 5, soldCount: 9 }, { sold: 5 }],
    ['sold_count before soldCount', { sold_count: 3, soldCount: 9 }, { sold: 3 }],
    ['sold as a text', { sold: '12800' }, { sold: 12800 }],
    ['sold that is no number', { sold: 'many' }, { sold: 0 }],
    [
      'the tagline before the description',
      { subtitle: 'A · B', desc: 'd', description: 'D' },
      { desc: 'A · B' },
    ],
    ['desc before description', { desc: 'd', description: 'D' }, { desc: 'd' }],
    ['description last', { description: 'D' }, { desc: 'D', detail: 'D' }],
    ['detail before description', { detail: '<p>x</p>', description: 'D' }, { detail: '<p>x</p>' }],
    ['a tag list', { tags: ['推拿', '热推'], tag: '秒杀' }, { tags: ['推拿', '热推'], tag: '推拿' }],
    ['a single tag', { tag: '秒杀' }, { tags: ['秒杀'], tag: '秒杀' }],
    ['a comma text is not split', { tags: '推拿,热推,,' }, { tags: [], tag: '' }],
    ['audience default', {}, { targetGender: 'unisex' }],
    [
      'camelCase audience first',
      { targetGender: 'female', target_gender: 'male' },
      { targetGender: 'female' },
    ],
    ['snake_case audience', { target_gender: 'male' }, { targetGender: 'male' }],
    ['safetyTags list, even empty, wins', { safetyTags: [], safety_tags: ['refund'] }, { safetyTags: [] }],
    ['safety_tags', { safety_tags: ['refund'] }, { safetyTags: ['refund'] }],
    [
      'only banner_image: kept as sent',
      { banner_image: upload },
      { bannerImages: [upload], bannerImage: upload },
    ],
    [
      'bannerImages list before banner_images',
      { bannerImages: ['a.png'], banner_images: ['b.png'] },
      { bannerImages: ['a.png'], bannerImage: 'a.png' },
    ],
    [
      'bannerImage before banner_image',
      { bannerImage: 'a.png', banner_image: 'b.png' },
      { bannerImages: ['a.png'] },
    ],
    ['no banner', {}, { bannerImages: [], bannerImage: '' }],
    [
      'image resolved',
      { image: '/uploads/services/1.svg' },
      { image: `${API_ORIGIN}/uploads/services/1.svg` },
    ],
    [
      'list_image when no image',
      { list_image: 'https://cdn.example/1.png' },
      { image: 'https://cdn.example/1.png' },
    ],
    [
      'detail images resolved',
      { detail_images: ['/uploads/a.png', '🌿'] },
      { detailImages: [`${API_ORIGIN}/uploads/a.png`, '🌿'] },
    ],
    ['contraindication as a fallback', { contraindication: '<p>x</p>' }, { contraindications: '<p>x</p>' }],
    [
      'contraindications as lines',
      { contraindications: ['孕妇', '饮酒后'] },
      { contraindications: ['孕妇', '饮酒后'] },
    ],
    [
      'duration and price as sent',
      { duration: '约60分钟', price: '19.9' },
      { duration: '约60分钟', price: '19.9' },
    ],
  ])('%s', (_name, service, expected) => {
    // toMatchObject checks just the fields a row names, but a list among them must match in full
    // length, so [] really means empty.
    expect(normalizeService(service)).toMatchObject(expected);
  });

  it('gives every field its default for an empty record', () => {
    // toEqual treats an undefined property like a missing one, so the duration and price lines
    // prove no value, not that the keys exist. The key comparison in the sample tests does depend
    // on those keys being present.
    expect(normalizeService({})).toEqual({
      id: '',
      name: '',
      subtitle: '',
      icon: '',
      image: '',
      detailImages: [],
      desc: '',
      duration: undefined,
      price: undefined,
      originalPrice: 0,
      sold: 0,
      tags: [],
      tag: '',
      detail: '',
      highlights: [],
      targetGender: 'unisex',
      safetyTags: [],
      bannerImages: [],
      bannerImage: '',
      notices: '',
      contraindications: '',
    });
  });
});

describe('normalizeServiceDetail', () => {
  // These rows mark where the detail page departs from the list. '推拿, 热推,,' splits into four
  // pieces, and trimming and dropping the empties leaves two, the first of which becomes the
  // category. A lone tag is ignored here, although the list model would turn it into a one-entry
  // tag list.
  it.each<[string, Service, Partial<ReturnType<typeof normalizeServiceDetail>>]>([
    [
      'a comma text of tags is split, trimmed and the empties dropped',
      { tags: '推拿, 热推,,' },
      { tags: ['推拿', '热推'], category: '推拿' },
    ],
    ['the category before the first tag', { tags: ['推拿'], category: 'SPA' }, { category: 'SPA' }],
    ['tag is not consulted', { tag: '秒杀' }, { tags: [], category: '' }],
    ['no duration and price', {}, { duration: 60, price: 0 }],
    ['original price precedence', { originalPrice: 0, original_price: 398 }, { originalPrice: 398 }],
    [
      'banner_image resolved onto the media origin',
      { banner_image: upload },
      { bannerImages: [`${API_ORIGIN}${upload}`], bannerImage: `${API_ORIGIN}${upload}` },
    ],
    [
      'empty banner entries dropped',
      { bannerImages: ['', 'https://x.example/a.png'] },
      { bannerImages: ['https://x.example/a.png'] },
    ],
    ['the icon stands in for the image', { icon: '🧴' }, { image: '🧴' }],
    ['safety_tags when set', { safety_tags: ['verified'] }, { safetyTags: ['verified'] }],
    ['sold as in the list model', { sold: 0, sold_count: 12 }, { sold: 12 }],
    ['audience as in the list model', { target_gender: 'female' }, { targetGender: 'female' }],
    ['a description is not the detail', { description: 'D' }, { detail: '', description: 'D' }],
  ])('%s', (_name, service, expected) => {
    expect(normalizeServiceDetail(service)).toMatchObject(expected);
  });

  it('survives junk in list fields', () => {
    // The cast gets past the compiler to imitate a malformed answer. 'x' and 5 are no usable lists
    // and give [], while the 3 is dropped from the banners and its neighbour survives.
    const junk = { highlights: 'x', tags: 5, bannerImages: [3, 'a.png'] } as unknown as Service;
    expect(normalizeServiceDetail(junk)).toMatchObject({ highlights: [], tags: [], bannerImages: ['a.png'] });
  });
});

describe('safetyTagLabel', () => {
  // 'toString' is inherited by every plain object, so a bare lookup in the label table would
  // return a function. The own-key check makes it come back as sent, like the unknown 'insured'.
  it.each([
    ['refund', '爽约包退'],
    ['verified', '实名认证'],
    ['privacy', '隐私保护'],
    ['insured', 'insured'],
    ['toString', 'toString'],
  ])('%s -> %s', (tag, label) => {
    expect(safetyTagLabel(tag)).toBe(label);
  });
});
