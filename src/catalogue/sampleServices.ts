/*
 * Holds eight ready-made treatments that loadServices gives when the answer is no list and
 * loadHomeData gives when the list is empty. A row states just what differs between treatments,
 * and sample adds the fields that are alike in all of them. Pictures are emoji from one table, not
 * addresses. The array is built once, when the module loads; those two callers spread it into a
 * new array, but the row objects inside stay shared, so a screen that changed a row would change
 * it for later loads too.
 */
import type { ServiceModel } from './normalizeService';

// Emoji are written as code points so that the joiners and variation selectors cannot get lost in an edit.
const E = {
  lotion: '\u{1F9F4}',
  herb: '\u{1F33F}',
  massage: '\u{1F486}',
  /** person getting massage, zero-width joiner, female sign, emoji presentation */
  womanMassage: '\u{1F486}\u200D\u2640\uFE0F',
  /** candle with emoji presentation */
  candle: '\u{1F56F}\uFE0F',
  openHands: '\u{1F450}',
  blossom: '\u{1F338}',
  muscle: '\u{1F4AA}',
  leg: '\u{1F9B5}',
  foot: '\u{1F9B6}',
  rock: '\u{1FAA8}',
  wave: '\u{1F30A}',
  lotus: '\u{1F9D8}',
  hibiscus: '\u{1F33A}',
  sparkles: '\u2728',
  fire: '\u{1F525}',
  cyclone: '\u{1F300}',
  dizzy: '\u{1F4AB}',
  brain: '\u{1F9E0}',
  moon: '\u{1F319}',
  ear: '\u{1F442}',
  bamboo: '\u{1F38B}',
} as const;

/**
 * The fields left out here are the ones sample fills in, so writing one of them in a row literal
 * is a compile error. duration and price stay optional, as in ServiceModel: forgetting one
 * compiles, and the sample tests catch it.
 */
type SampleRow = Pick<
  ServiceModel,
  | 'id'
  | 'name'
  | 'subtitle'
  | 'desc'
  | 'icon'
  | 'detailImages'
  | 'duration'
  | 'price'
  | 'originalPrice'
  | 'sold'
  | 'tag'
  | 'detail'
  | 'highlights'
>;

/**
 * The declared return type keeps rows complete: a new required field in ServiceModel fails to
 * compile here until it gets a value, either in SampleRow or in the constants below.
 */
function sample(row: SampleRow): ServiceModel {
  // The row is spread first, so the constants below would win if a field ever appeared in both.
  // image stays empty because the picture is the emoji in icon. A row's label lives in tag alone:
  // the first row has '热推' there while its tags list is empty, whereas normalizeService takes tag
  // from the first entry of tags. Each call creates its own lists, so no two rows share one.
  return {
    ...row,
    image: '',
    tags: [],
    targetGender: 'unisex',
    safetyTags: ['refund', 'verified', 'privacy'],
    bannerImages: [],
    bannerImage: '',
    notices: '',
    contraindications: '',
  };
}

/** The catalogue shown when the service list cannot be loaded. */
export const SAMPLE_SERVICES: readonly ServiceModel[] = [
  sample({
    id: 1,
    name: '泰式纯享 SPA',
    subtitle: '深层放松 · 舒缓压力',
    desc: '深层放松 · 舒缓压力 · 精油SPA',
    icon: E.lotion,
    detailImages: [E.herb, E.massage, E.candle],
    duration: 90,
    price: 358,
    originalPrice: 598,
    sold: 46800,
    tag: '热推',
    detail:
      '以泰式拉伸配合温热精油，由足至肩逐步舒展全身肌肉与关节。手法柔中带力，帮助缓解久坐与熬夜带来的疲惫，让身心彻底放松。',
    highlights: ['泰式拉伸', '温热精油', '全身放松', '90分钟尊享体验'],
  }),
  sample({
    id: 2,
    name: '中式理疗',
    subtitle: '经络疏通 · 传统手法',
    desc: '经络疏通 · 肩颈放松 · 传统手法',
    icon: E.openHands,
    detailImages: [E.blossom, E.muscle, E.leg],
    duration: 60,
    price: 268,
    originalPrice: 398,
    sold: 35200,
    tag: '热推',
    detail:
      '以揉、拨、点、压等传统手法疏通经络，重点放松肩颈与腰背。适合长期伏案、肩颈僵硬的上班族，调理后周身轻松。',
    highlights: ['传统手法', '肩颈放松', '经络疏通', '60分钟专业调理'],
  }),
  sample({
    id: 3,
    name: '足底舒缓',
    subtitle: '足底穴位 · 促进循环',
    desc: '足底穴位 · 缓解疲劳 · 促进循环',
    icon: E.foot,
    detailImages: [E.rock, E.wave, E.lotus],
    duration: 45,
    price: 198,
    originalPrice: 298,
    sold: 21000,
    tag: '',
    detail:
      '先以草本足浴温热双脚，再按压足底反射区并放松小腿。帮助促进下肢循环，缓解久站久走后的酸胀与疲劳。',
    highlights: ['草本足浴', '足底穴位', '小腿放松', '45分钟轻松体验'],
  }),
  sample({
    id: 4,
    name: '精油开背',
    subtitle: '精油舒展 · 深层滋养',
    desc: '精油舒展 · 背部舒缓 · 深层滋养',
    icon: E.blossom,
    detailImages: [E.hibiscus, E.sparkles, E.fire],
    duration: 75,
    price: 288,
    originalPrice: 428,
    sold: 18900,
    tag: '秒杀',
    detail: '选用植物复方精油，以有节奏的推抚打开背部经络。舒缓背部紧绷，滋养肌肤，同时帮助改善睡眠质量。',
    highlights: ['植物精油', '背部舒缓', '深层滋养', '75分钟精油开背'],
  }),
  sample({
    id: 5,
    name: '全身经络调理',
    subtitle: '全身经络 · 专业调理',
    desc: '全身经络 · 活血化瘀 · 专业调理',
    icon: E.massage,
    detailImages: [E.cyclone, E.dizzy, E.herb],
    duration: 120,
    price: 458,
    originalPrice: 698,
    sold: 15600,
    tag: '',
    detail:
      '沿十二经络走向进行系统调理，配合穴位点按与拉伸。活血化瘀、舒展筋骨，适合全身疲劳、气血不畅的人群。',
    highlights: ['全身经络', '活血化瘀', '深度放松', '120分钟专业调理'],
  }),
  sample({
    id: 6,
    name: '头肩颈解压',
    subtitle: '头部放松 · 压力释放',
    desc: '头部放松 · 肩颈舒缓 · 压力释放',
    icon: E.womanMassage,
    detailImages: [E.brain, E.muscle, E.moon],
    duration: 60,
    price: 198,
    originalPrice: 298,
    sold: 12800,
    tag: '秒杀',
    detail:
      '针对头部、肩颈与上背部的紧张区域，以点按和揉捏逐层放松。缓解用眼、用脑过度带来的紧绷感，帮助释放压力。',
    highlights: ['头部舒压', '肩颈舒缓', '缓解头痛', '60分钟释放压力'],
  }),
  sample({
    id: 7,
    name: '巴蜀采耳',
    subtitle: '专业采耳 · 极致放松',
    desc: '专业采耳 · 耳部护理 · 极致放松',
    icon: E.ear,
    detailImages: [E.bamboo, E.blossom, E.sparkles],
    duration: 45,
    price: 168,
    originalPrice: 258,
    sold: 5600,
    tag: '',
    detail:
      '传承巴蜀采耳技艺，工具一人一消毒，轻柔清洁耳道。配合耳廓按摩与头部放松，带来酥麻愉悦的极致体验。',
    highlights: ['一人一消毒', '轻柔清洁', '耳部按摩', '45分钟极致放松'],
  }),
  sample({
    id: 8,
    name: '古法理疗',
    subtitle: '古法传承 · 深层调理',
    desc: '古法传承 · 力道精准 · 深层调理',
    icon: E.openHands,
    detailImages: [E.fire, E.muscle, E.herb],
    duration: 60,
    price: 268,
    originalPrice: 398,
    sold: 8900,
    tag: '',
    detail:
      '沿用古法理疗手法，力道精准、层层深入。针对腰背与四肢的深层劳损进行调理，帮助舒筋活络、恢复活力。',
    highlights: ['古法传承', '力道精准', '深层调理', '60分钟古法理疗'],
  }),
];
