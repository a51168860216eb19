/*
 * Feeds raw service fields to plain functions and compares the values they return, without
 * rendering a component. Most suites are tables whose rows hold a case name, the input and the
 * expected result. Inputs are often typed unknown because the rules accept unvalidated data, so
 * numbers and undefined stand beside texts. No row depends on what another row did.
 */
import {
  benefitTags,
  CONTRAINDICATION_DEFAULTS,
  contraindicationNumber,
  contraindicationsOf,
  hasRichContent,
  SERVICE_DETAIL_TABS,
  type SheetPictureFields,
  sheetPicture,
  showsOriginalPrice,
} from './serviceDetailRules';

describe('hasRichContent', () => {
  // Text is looked for first, with tags and "&nbsp;" removed; an image matters only when nothing
  // is left. The image pattern wants whitespace after "<img", so the line break in the capitals
  // row counts and "<img/src" does not.
  it.each<[string, unknown, boolean]>([
    ['text in tags', '<p>推拿</p>', true],
    ['only tags and &nbsp;', '<p>&nbsp;</p><div> &nbsp; </div>', false],
    ['an image', '<p><img src="/uploads/a.png"></p>', true],
    ['an image in capitals', '<IMG\nsrc="a.png">', true],
    ['"<img" without a blank after it', '<img/src="a.png">', false],
    ['plain text', '经络疏通', true],
    ['an empty text', '', false],
    ['not a text', 5, false],
    ['nothing', undefined, false],
  ])('%s', (_name, html, expected) => {
    expect(hasRichContent(html)).toBe(expected);
  });
});

describe('benefitTags', () => {
  // Blanks are dropped before the cut to three. The third row splits into six pieces, two of them
  // blank; four remain and "四" is cut. Cutting first would have left just "深层放松".
  it.each<[string, string[], string, string[]]>([
    ['the tagline when there are no highlights', [], '经络疏通 · 传统手法', ['经络疏通', '传统手法']],
    ['the first three highlights', ['a', 'b', 'c', 'd'], '经络疏通 · 传统手法', ['a', 'b', 'c']],
    ['empty phrases dropped', [], ' · 深层放松 ·· 舒缓压力 · 精油 · 四', ['深层放松', '舒缓压力', '精油']],
    ['nothing', [], '', []],
  ])('%s', (_name, highlights, subtitle, expected) => {
    expect(benefitTags(highlights, subtitle)).toEqual(expected);
  });
});

describe('showsOriginalPrice', () => {
  // Both sides become numbers before the comparison, so numeric texts work, and undefined turns
  // into NaN and hides the price. Equal prices hide it too, as the comparison is strict.
  it.each<[unknown, unknown, boolean]>([
    [398, 268, true],
    [268, 268, false],
    ['398', '268', true],
    [0, 268, false],
    [undefined, 268, false],
    [398, undefined, false],
  ])('%j over %j -> %s', (original, price, expected) => {
    expect(showsOriginalPrice(original, price)).toBe(expected);
  });
});

describe('contraindicationsOf', () => {
  // A blank text and an empty list end at the same defaults as undefined. Blank lines inside a
  // list are dropped without discarding the rest.
  it.each<[string, unknown, ReturnType<typeof contraindicationsOf>]>([
    ['HTML text', '<p>孕妇</p>', { kind: 'html', html: '<p>孕妇</p>' }],
    ['a blank text', '  ', { kind: 'lines', lines: CONTRAINDICATION_DEFAULTS }],
    ['nothing', undefined, { kind: 'lines', lines: CONTRAINDICATION_DEFAULTS }],
    ['lines', ['孕妇', '', '饮酒后'], { kind: 'lines', lines: ['孕妇', '饮酒后'] }],
    ['an empty list', [], { kind: 'lines', lines: CONTRAINDICATION_DEFAULTS }],
  ])('%s', (_name, value, expected) => {
    expect(contraindicationsOf(value)).toEqual(expected);
  });

  it('has the seven default lines', () => {
    expect(CONTRAINDICATION_DEFAULTS).toHaveLength(7);
    expect(CONTRAINDICATION_DEFAULTS[0]).toBe('颈动脉斑块、椎管狭窄的禁用。');
  });
});

describe('contraindicationNumber', () => {
  // The index counts from 0 and the label from 1. Index 9 is the turning point: 10 already has two
  // digits, so no zero is added.
  it.each([
    [0, '01、'],
    [6, '07、'],
    [8, '09、'],
    [9, '10、'],
    [11, '12、'],
  ])('row %i -> %s', (index, expected) => {
    expect(contraindicationNumber(index)).toBe(expected);
  });
});

describe('sheetPicture', () => {
  const url = 'https://cdn.example/a.png';
  // The order is image, banner list, banner text, icon. "b.png" is accepted as the first entry of
  // a list, where being a string is enough, but refused as a plain text, which must start with a
  // known prefix.
  it.each<[string, SheetPictureFields, string]>([
    ['an image address first', { image: url, bannerImages: ['/uploads/b.png'], icon: '/uploads/c.png' }, url],
    ['an emoji image gives way to the banner list', { image: '🧴', bannerImages: ['b.png'] }, 'b.png'],
    [
      'an empty banner list gives way to the icon',
      { bannerImages: [], icon: '/uploads/c.png' },
      '/uploads/c.png',
    ],
    ['a banner address text', { bannerImages: '/uploads/b.png' }, '/uploads/b.png'],
    ['a banner text that is no address', { bannerImages: 'b.png', icon: url }, url],
    ['an emoji icon gives the stand-in', { icon: '🧴' }, ''],
    ['nothing', {}, ''],
  ])('%s', (_name, service, expected) => {
    expect(sheetPicture(service)).toBe(expected);
  });
});

it('names the detail tabs in order', () => {
  expect(SERVICE_DETAIL_TABS.map((t) => t.label)).toEqual(['项目详情', '下单须知', '禁忌说明']);
});
