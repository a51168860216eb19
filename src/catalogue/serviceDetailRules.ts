// What the service detail page and the service detail sheet show, decided apart from drawing it.
import { isPictureAddress } from './serviceEmoji';

export const SERVICE_DETAIL_TABS = [
  { key: 'detail', label: '项目详情' },
  { key: 'notices', label: '下单须知' },
  { key: 'contraindications', label: '禁忌说明' },
] as const;

export type ServiceDetailTab = (typeof SERVICE_DETAIL_TABS)[number]['key'];

/** The line both views put before the contraindications. */
export const CONTRAINDICATION_LEAD = '养生保健项目并非适应所有人群，有以下禁忌症状的消费者请谨慎选择：';

/** Shown when a treatment sends no contraindications of its own. */
export const CONTRAINDICATION_DEFAULTS: readonly string[] = [
  '颈动脉斑块、椎管狭窄的禁用。',
  '骨质疏松症、骨折未愈合、体内有金属固定物的禁用。',
  '神经性疾病或意识不清醒的禁用。',
  '女性在生理期、怀孕期、哺乳期的禁用。',
  '极度虚弱或极度疲劳的禁用。',
  '饱腹或醉酒的禁用。',
  '下肢静脉曲张和血栓性静脉炎、局部肿胀严重者的禁用。',
];

/** True when HTML shows something: text once tags and "&nbsp;" are gone, or an image. */
export function hasRichContent(html: unknown): boolean {
  if (typeof html !== 'string' || html === '') return false;
  if (
    html
      .replace(/<[^>]*>/g, '')
      .replaceAll('&nbsp;', '')
      .trim() !== ''
  )
    return true;
  return /<img\s/i.test(html);
}

/** Up to three selling points: the highlights, else the tagline's phrases between "·". */
export function benefitTags(highlights: readonly string[], subtitle: string): string[] {
  const list = highlights.length > 0 ? highlights : subtitle.split('·');
  return list
    .map((piece) => piece.trim())
    .filter(Boolean)
    .slice(0, 3);
}

/** A struck-through price is worth showing only above the current one. */
export function showsOriginalPrice(originalPrice: unknown, price: unknown): boolean {
  const original = Number(originalPrice);
  const current = Number(price);
  return Number.isFinite(original) && Number.isFinite(current) && original > current;
}

export type Contraindications = { kind: 'html'; html: string } | { kind: 'lines'; lines: readonly string[] };

/** A treatment's own contraindications (HTML text or lines), else the default lines. */
export function contraindicationsOf(value: unknown): Contraindications {
  if (typeof value === 'string' && value.trim() !== '') return { kind: 'html', html: value };
  if (Array.isArray(value)) {
    const lines = value.filter((line): line is string => typeof line === 'string' && line.trim() !== '');
    if (lines.length > 0) return { kind: 'lines', lines };
  }
  return { kind: 'lines', lines: CONTRAINDICATION_DEFAULTS };
}

/** The sheet's row number: "01、" to "09、", then "10、". */
export function contraindicationNumber(index: number): string {
  return `${String(index + 1).padStart(2, '0')}、`;
}

export interface SheetPictureFields {
  image?: unknown;
  bannerImages?: unknown;
  icon?: unknown;
}

/** The sheet's banner picture as sent (not yet resolved), or "" when it shows the stand-in emoji. */
export function sheetPicture(service: SheetPictureFields): string {
  const { image, bannerImages, icon } = service;
  if (isPictureAddress(image)) return image;
  if (Array.isArray(bannerImages) && bannerImages.length > 0) {
    return typeof bannerImages[0] === 'string' ? bannerImages[0] : '';
  }
  if (isPictureAddress(bannerImages)) return bannerImages;
  if (isPictureAddress(icon)) return icon;
  return '';
}
