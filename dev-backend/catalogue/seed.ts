// Services, therapists, reviews, moments, banners and the platform's texts and settings.
import type { AgreementKey } from '../../src/api/platform';
import { chinaMidnight, DAY_MS, HOUR_MS, isoChinaTime, slotDateKey } from '../core/time';

/** A Y-M-D-H key of the slot engine: the hour `hour` of the day `days` after `ms`'s day. */
function hourKey(ms: number, days: number, hour: number): string {
  // The hour is appended unpadded: hour 14 ends the key in "-14", hour 9 in "-9". A padded "-09"
  // would be a different key and would not match.
  return `${slotDateKey(chinaMidnight(ms, days))}-${hour}`;
}

/**
 * Prices here are in yuan and may have decimals, while coupon values and travel fee tiers are in
 * fen. Convert by 100 and round before combining the two.
 */
export interface ServiceRow {
  id: number;
  name: string;
  subtitle: string;
  icon: string;
  image: string;
  detail_images: string[];
  banner_images: string[];
  /**
   * service() fills this with the subtitle and description with the longer intro, which also opens
   * the detail HTML.
   */
  desc: string;
  description: string;
  /** HTML */
  detail: string;
  /** minutes */
  duration: number;
  /** yuan */
  price: number;
  /**
   * Yuan, like price. In the seed it is higher than price for every treatment.
   */
  original_price: number;
  sold: number;
  tags: string[];
  /**
   * One label picked out of tags, or "" for none; in the seed it repeats an entry of tags.
   */
  tag: string;
  highlights: string[];
  target_gender: 'unisex' | 'male' | 'female';
  safety_tags: string[];
  notices: string;
  /** HTML, a list of plain lines, or "" for the app's default lines */
  contraindications: string | string[];
  category: string;
  seckill: boolean;
  /** yuan, only with seckill */
  seckill_price: number;
  /**
   * Yuan taken off the price. Treatment 4 shows the sum: 268 - 238 = 30, so the three values have
   * to be changed together.
   */
  discount: number;
}

/**
 * certificates() builds these rows. The front and back of the identity card are two rows with the
 * same cert_name, so cert_type is what tells them apart.
 */
export interface TherapistCertificateRow {
  id: number;
  cert_type: 'id_card_front' | 'id_card_back' | 'pro_cert' | 'health_cert';
  cert_name: string;
  image_url: string;
}

/**
 * A tier of min 1500 and off 200 means 15 yuan and 2 yuan. Both are fen, unlike the city fares and
 * service prices, so neither may be compared with those directly.
 */
export interface TravelFeeDiscountTier {
  /** fen */
  min: number;
  /** fen */
  off: number;
}

/**
 * Two positions are kept side by side: the base, which is fixed by the seed, and the live one from
 * the phone. Joining times are text in China time, while live_reported_at is a number of
 * milliseconds.
 */
export interface TherapistRow {
  id: number;
  name: string;
  gender: '男' | '女';
  avatar: string;
  /**
   * The seed derives the ids from the therapist's: therapist 12 has photos 121 and 122.
   */
  photos: { id: number; image_url: string }[];
  provider_display_name: string;
  provider_name: string;
  good_at: string;
  intro: string;
  years: number;
  /**
   * Stored without its suffix, as cityKey() returns it. A record saying 深圳市 would not equal the
   * key 深圳.
   */
  city: string;
  service_area: string[];
  tag: string;
  /** orders served before this run; completions add to it */
  order_count: number;
  likes: number;
  /**
   * Separate from the deposit: in the seed therapist 10 is paused with the deposit paid, and
   * therapist 11 is active with it unpaid.
   */
  accept_status: 'active' | 'paused';
  deposit_status: 'paid' | 'unpaid';
  /**
   * ISO text in China time. The seed puts created_at three days before it.
   */
  online_at: string;
  created_at: string;
  /** the therapist's base */
  lat: number;
  lng: number;
  /** the last position the therapist's phone reported */
  live_lat: number;
  /**
   * The seed uses 0 for both live coordinates when no position is known, so 0, 0 is a marker and
   * not a place to measure distances from.
   */
  live_lng: number;
  /** ms; null while the phone keeps reporting (then the report is a few minutes old at any read) */
  live_reported_at: number | null;
  service_ids: number[];
  certificates: TherapistCertificateRow[];
  zodiac: string;
  ethnicity: string;
  hometown: string;
  /**
   * null when not filled in, as for weight and satisfaction; text fields such as zodiac use "" for
   * the same purpose.
   */
  height: number | null;
  weight: number | null;
  returning_customers_count: number;
  satisfaction: number | null;
  /** Y-M-D-H, China time, unpadded */
  leave_slots: string[];
  /**
   * Same key format as leave_slots. The seed's one entry, hour 23 of the current day, lies inside
   * that therapist's rest from 22:00 to 08:00.
   */
  open_slots: string[];
  daily_order_limit: number;
  /**
   * HH:MM text. The rest may cross midnight, as 23:00 to 09:00 does, so a start later than the end
   * is valid and testing start <= t < end is not enough. It need not fall on whole hours either:
   * therapist 3 rests until 13:30.
   */
  daily_rest_start: string;
  daily_rest_end: string;
  fee_free: boolean;
  /**
   * Goes with free_travel_distance. The platform's own distance below is independent of this flag:
   * therapist 5 has 5 there while this stays false.
   */
  free_travel_enabled: boolean;
  free_travel_distance: number;
  platform_free_travel_distance: number;
  platform_travel_discount: number;
  travel_fee_discount_tiers: TravelFeeDiscountTier[];
}

/**
 * rating is the mean of the three part scores, rounded to one decimal, and is stored rather than
 * worked out on reading. therapistRating() averages only this field, so a changed part score needs
 * a new rating too.
 */
export interface ReviewRow {
  id: number;
  /**
   * null for the generated reviews, which belong to no order.
   */
  order_id: number | null;
  user_id: number;
  user_name: string;
  /**
   * The flag to go by when hiding the author. Generated anonymous reviews have an empty user_name,
   * but review 3201 is anonymous and still carries a name.
   */
  is_anonymous: boolean;
  therapist_id: number;
  /**
   * A copy of the name, like service_name below: renaming a therapist or a treatment leaves
   * reviews already stored as they were.
   */
  therapist_name: string;
  service_name: string;
  rating: number;
  skill_rating: number;
  attitude_rating: number;
  experience_rating: number;
  tags: string[];
  content: string;
  images: string[];
  reply: { content: string; replied_at: string } | null;
  /** ms */
  created_ms: number;
}

export interface MomentRow {
  id: number;
  therapist_id: number;
  content: string;
  /**
   * Either a bare path or an object that also gives the type. The seed has both forms, and an
   * empty list for a moment of text only, so readers must handle all three.
   */
  media: (string | { url: string; type: 'image' | 'video' })[];
  location: string;
  created_at: string;
}

/**
 * One shape serves both pages. A banner may give a coupon, points, both or neither; the two values
 * are independent, and banner 11 has both.
 */
export interface BannerRow {
  id: number;
  page: 'home' | 'profile';
  title: string;
  sub_title: string;
  image_url: string;
  /**
   * The seed holds paths with a leading slash as well as "banner/11", which names another banner
   * by its id.
   */
  link_url: string;
  text_position: string;
  icon: string;
  /** fen; 0 means no coupon to claim */
  coupon_value: number;
  coupon_name: string;
  points_value: number;
}

/**
 * One row records one kind of reward, so recording both rewards of banner 11 takes two rows for
 * the same customer.
 */
export interface BannerClaimRow {
  banner_id: number;
  user_id: number;
  kind: 'coupon' | 'points';
  at: number;
}

/**
 * Amounts can be fractional, such as 2.5 per km, so a computed fare needs rounding before it is
 * handled as whole fen.
 */
export interface FareRow {
  city: string;
  startFee: number;
  freeKm: number;
  perKmFee: number;
  minFee: number;
}

export interface AgreementRow {
  key: AgreementKey;
  title: string;
  content: string;
  version: number;
  updated_at: string;
}

/**
 * These numbers are also written out in texts for customers: the three fees in the order notice
 * and FAQ 3, the 10 minutes in FAQ 2, the 24 hours in FAQ 8. The texts do not read the settings,
 * so change them together.
 */
export interface PlatformConfig {
  /** yuan kept when the customer cancels after the therapist accepted, set off, arrived */
  cancelFeeAccepted: number;
  cancelFeeDeparted: number;
  cancelFeeArrived: number;
  /** minutes an unpaid order waits for payment; the order pages promise the customer 10 */
  payTimeoutMinutes: number;
  /** hours in which a review may still be deleted */
  reviewDeleteHours: number;
}

/**
 * This is the part of the store found at state.catalogue; findTherapist() and therapistRating()
 * read their lists from it. Rows refer to each other by plain numeric ids, with nothing here
 * enforcing that the target exists.
 */
export interface CatalogueSlice {
  services: ServiceRow[];
  therapists: TherapistRow[];
  reviews: ReviewRow[];
  moments: MomentRow[];
  banners: BannerRow[];
  /**
   * Starts empty; the claims come from the running backend, not from the seed.
   */
  bannerClaims: BannerClaimRow[];
  /** therapists who blocked a customer */
  blacklist: { therapist_id: number; user_id: number }[];
  /** therapists who keep themselves out of a customer's lists */
  hidden: { therapist_id: number; user_id: number }[];
  /**
   * The default has no city name because it stands for no particular one. Its numbers equal those
   * of 深圳.
   */
  cityFares: { cities: FareRow[]; default: Omit<FareRow, 'city'> };
  config: PlatformConfig;
  faqs: { id: number; q: string; a: string }[];
  agreements: AgreementRow[];
  orderNotice: string;
  templates: { user: string[]; therapist: string[] };
}

// ---- services

const SAFETY = ['refund', 'verified', 'privacy'];

/**
 * These come first in the generated contraindications of a treatment. Treatments 3 and 7 set the
 * field themselves, so a line added here does not reach them.
 */
const COMMON_CONTRAINDICATIONS = [
  '孕妇、哺乳期女性',
  '皮肤破损、急性炎症或传染性皮肤病',
  '严重心脑血管疾病、高血压未控制者',
  '饮酒后、空腹或饱餐后1小时内',
];

/**
 * The treatment's own lines follow the common four, so treatment 2, with one extra, gets five list
 * items. Lines go into the HTML as they are: a < or & in one would be read as markup.
 */
function contraindications(extra: string[]): string {
  return `<p>以下情况不建议接受本项目：</p><ul>${[...COMMON_CONTRAINDICATIONS, ...extra]
    .map((line) => `<li>${line}</li>`)
    .join('')}</ul>`;
}

/**
 * The picture path is built from the id and has to match the banner key in drawPictures(). Intro
 * and steps are inserted as HTML, unescaped.
 */
function serviceDetail(id: number, intro: string, steps: string[]): string {
  return `<p>${intro}</p><h4>服务流程</h4><ol>${steps.map((s) => `<li>${s}</li>`).join('')}</ol><p><img src="/uploads/services/${id}-banner.svg" alt="服务示意"></p><p>理疗师自带消毒床单、一次性用品与精油，上门即可开始。</p>`;
}

/**
 * Eight fields are required of each treatment and the other columns have defaults. intro, steps
 * and avoid are not columns: they are the raw material for description, detail and
 * contraindications.
 */
function service(
  row: Pick<
    ServiceRow,
    'id' | 'name' | 'subtitle' | 'icon' | 'duration' | 'price' | 'original_price' | 'sold'
  > &
    Partial<ServiceRow> & { intro: string; steps: string[]; avoid?: string[] },
): ServiceRow {
  // Takes the three helper inputs out, so that the spread below does not copy them onto the stored
  // row.
  const { intro, steps, avoid = [], ...rest } = row;
  // The spread of rest has to stay last, so that a value given by the treatment beats its default.
  // Treatment 3 relies on it for "" and treatment 7 for its plain list; with the spread first,
  // both would get the generated HTML. The rows share the one SAFETY array, so replace safety_tags
  // on a row instead of pushing to it.
  return {
    image: `/uploads/services/${row.id}.svg`,
    detail_images: [`/uploads/services/${row.id}-banner.svg`],
    banner_images: [`/uploads/services/${row.id}-banner.svg`, `/uploads/services/${row.id}.svg`],
    desc: row.subtitle,
    description: intro,
    detail: serviceDetail(row.id, intro, steps),
    tags: [],
    tag: '',
    highlights: [],
    target_gender: 'unisex',
    safety_tags: SAFETY,
    notices: '请提前准备好干净的床铺或沙发，保持室内温度适宜。',
    contraindications: contraindications(avoid),
    category: '',
    seckill: false,
    seckill_price: 0,
    discount: 0,
    ...rest,
  };
}

/**
 * Each call builds fresh rows. The ids are used elsewhere: in the therapists' service_ids, in the
 * picture file names and in the first banner's link to treatment 4. Renumbering a treatment means
 * changing those too.
 */
export function seedServices(): ServiceRow[] {
  return [
    service({
      id: 1,
      name: '泰式纯享SPA',
      subtitle: '深层放松 · 舒缓压力',
      icon: '🧴',
      duration: 90,
      price: 358,
      original_price: 598,
      sold: 46800,
      tags: ['SPA', '热推'],
      tag: '热推',
      category: 'SPA',
      highlights: ['泰式拉伸', '温热精油', '全身放松', '90分钟尊享体验'],
      intro: '以泰式拉伸手法配合温热精油，由足至肩逐步舒展全身肌肉与关节，帮助缓解久坐与熬夜带来的疲惫。',
      steps: ['热毛巾敷背，放松准备', '泰式拉伸舒展四肢', '精油推背与腿部舒缓', '肩颈收尾，温水补充'],
    }),
    service({
      id: 2,
      name: '中式推拿',
      subtitle: '经络疏通 · 传统手法',
      icon: '👐',
      duration: 60,
      price: 199,
      original_price: 298,
      sold: 35200,
      tags: ['推拿', '热推'],
      tag: '热推',
      category: '推拿',
      highlights: ['传统手法', '肩颈放松', '经络疏通', '60分钟专业调理'],
      intro: '以揉、拨、点、压等传统推拿手法疏通经络，重点放松肩颈与腰背，适合长期伏案的上班族。',
      steps: ['问诊了解身体状况', '肩颈与背部推拿', '腰部与下肢放松', '整理与饮水建议'],
      avoid: ['骨折未愈合或骨质疏松严重者'],
    }),
    service({
      id: 3,
      name: '足底舒缓',
      subtitle: '足底穴位 · 促进循环',
      icon: '🦶',
      duration: 45,
      price: 198,
      original_price: 298,
      sold: 21000,
      tags: ['足疗'],
      category: '足疗',
      highlights: ['草本泡脚', '足底穴位', '小腿放松', '45分钟轻松体验'],
      intro: '先以草本足浴温热双脚，再按压足底反射区并放松小腿，帮助促进下肢循环、缓解走路站立后的酸胀。',
      steps: ['草本足浴10分钟', '足底反射区按压', '小腿肌肉放松', '足部护理收尾'],
      // None of its own: the app shows the platform's default lines.
      contraindications: '',
    }),
    service({
      id: 4,
      name: '精油SPA',
      subtitle: '精油舒展 · 深层滋养',
      icon: '🌸',
      duration: 90,
      price: 268,
      original_price: 428,
      sold: 18900,
      tags: ['SPA', '秒杀'],
      tag: '秒杀',
      category: 'SPA',
      highlights: ['植物精油', '背部舒缓', '淋巴疏通', '90分钟深层滋养'],
      target_gender: 'female',
      seckill: true,
      seckill_price: 238,
      discount: 30,
      intro: '选用植物复方精油，以轻柔而有节奏的推抚放松背部与四肢，舒缓紧绷情绪，帮助改善睡眠质量。',
      steps: ['选择精油香型', '背部精油推抚', '四肢淋巴舒缓', '头部放松收尾'],
      avoid: ['对精油或植物成分过敏者'],
    }),
    service({
      id: 5,
      name: '全身经络调理',
      subtitle: '全身经络 · 专业调理',
      icon: '💆',
      duration: 120,
      price: 458,
      original_price: 698,
      sold: 15600,
      tags: ['推拿'],
      category: '推拿',
      highlights: ['全身经络', '活血化瘀', '深度放松', '120分钟专业调理'],
      target_gender: 'male',
      intro: '沿十二经络走向进行系统调理，配合穴位点按与拉伸，适合全身疲劳、气血不畅的人群。',
      steps: ['体态评估', '背部经络调理', '四肢经络与拉伸', '腹部与头部放松'],
    }),
    service({
      id: 6,
      name: '头肩颈解压',
      subtitle: '头部放松 · 压力释放',
      icon: '💆‍♀️',
      duration: 60,
      price: 198,
      original_price: 298,
      sold: 12800,
      tags: ['肩颈', '秒杀'],
      tag: '秒杀',
      category: '肩颈',
      highlights: ['头部舒压', '肩颈放松', '缓解头痛', '60分钟释放压力'],
      intro: '针对头部、肩颈与上背部的紧张区域，以点按和揉捏缓解用眼、用脑过度带来的紧绷感。',
      steps: ['头部穴位点按', '颈部放松', '肩部与上背揉捏', '热敷收尾'],
      avoid: ['颈椎严重病变未经医生许可者'],
    }),
    service({
      id: 7,
      name: '巴蜀采耳',
      subtitle: '专业采耳 · 极致放松',
      icon: '👂',
      duration: 45,
      // A price in jiao: its amounts only add up when they are worked in whole fen (158.8 × 100 is not 15880).
      price: 158.8,
      original_price: 258,
      sold: 5600,
      tags: ['采耳'],
      category: '采耳',
      highlights: ['可视采耳', '工具消毒', '耳部按摩', '45分钟极致放松'],
      intro: '采用一人一消毒的专业工具与可视设备，轻柔清洁耳道并配合耳部按摩，带来放松愉悦的体验。',
      steps: ['耳部检查', '可视清洁', '耳廓按摩', '头部放松'],
      // Sent as plain lines rather than HTML, as some treatments are.
      contraindications: [
        '中耳炎、耳道感染或鼓膜穿孔者',
        '近期做过耳部手术者',
        '耳道内有异物或严重耵聍栓塞者，请先就医',
      ],
    }),
    service({
      id: 8,
      name: '古法艾灸',
      subtitle: '古法传承 · 温经散寒',
      icon: '🔥',
      duration: 60,
      price: 268,
      original_price: 398,
      sold: 8900,
      tags: ['艾灸'],
      category: '艾灸',
      highlights: ['陈年艾条', '温经散寒', '腰腹调理', '60分钟深层温养'],
      intro: '以陈年艾条温灸背部与腰腹要穴，温经散寒、调和气血，适合手脚冰凉和体寒人群。',
      steps: ['体质沟通', '背部温灸', '腰腹温灸', '温水补充与注意事项'],
      avoid: ['发热期间、阴虚火旺体质者'],
    }),
  ];
}

// ---- therapists

function certificates(name: string, base: number, withHealth = true): TherapistCertificateRow[] {
  // Ids are the base plus 1 to 4. With a base of 100 times the therapist's id, therapist 3 gets
  // 301 to 304, so no two therapists' certificates collide.
  const list: TherapistCertificateRow[] = [
    {
      id: base + 1,
      cert_type: 'id_card_front',
      cert_name: '身份证',
      image_url: '/uploads/certs/id-front.svg',
    },
    { id: base + 2, cert_type: 'id_card_back', cert_name: '身份证', image_url: '/uploads/certs/id-back.svg' },
    {
      id: base + 3,
      cert_type: 'pro_cert',
      cert_name: `保健按摩师证书（${name}）`,
      image_url: '/uploads/certs/pro-cert.svg',
    },
  ];
  // The health certificate comes last with its own fixed offset, so leaving it out does not shift
  // the other ids.
  if (withHealth)
    list.push({
      id: base + 4,
      cert_type: 'health_cert',
      cert_name: '健康证',
      image_url: '/uploads/certs/health-cert.svg',
    });
  return list;
}

/**
 * joinedDaysAgo and live only steer therapist() and are not stored. Any other column may be given
 * here to replace its default.
 */
type TherapistSeed = Pick<
  TherapistRow,
  'id' | 'name' | 'gender' | 'city' | 'service_area' | 'lat' | 'lng' | 'service_ids' | 'years'
> &
  Partial<TherapistRow> & { joinedDaysAgo: number; live?: 'reporting' | 'stale' | 'none' };

/**
 * Times are counted back from now, so the seed looks equally fresh whenever the backend starts.
 */
function therapist(now: number, seed: TherapistSeed): TherapistRow {
  // Without a live value the therapist counts as reporting. Both helper inputs are removed here,
  // so rest holds columns only.
  const { joinedDaysAgo, live = 'reporting', ...rest } = seed;
  // Someone who joined 10 days ago went online 10 days before now, and the record was created 13
  // days before now.
  const online = now - joinedDaysAgo * DAY_MS;
  // A reporting phone sits a few hundred metres from the base; a stale one last reported hours ago.
  const jitter = ((seed.id % 7) - 3) * 0.0012;
  // The jitter depends on the id alone, so positions repeat from run to run: id 1 gives (1 - 3) *
  // 0.0012 = -0.0024 degrees, added to the latitude and taken from the longitude, while id 3 gives
  // 0 and sits on its base. A stale phone keeps a position but reported 3 hours ago; "none" gets
  // 0, 0 and a report 30 days old; otherwise the time is null. rest comes last, so given columns
  // win.
  return {
    avatar: `/uploads/therapists/${seed.id}-avatar.svg`,
    photos: [
      { id: seed.id * 10 + 1, image_url: `/uploads/therapists/${seed.id}-photo-1.svg` },
      { id: seed.id * 10 + 2, image_url: `/uploads/therapists/${seed.id}-photo-2.svg` },
    ],
    provider_display_name: '',
    provider_name: '',
    good_at: '',
    intro: '',
    tag: '',
    order_count: 0,
    likes: 0,
    accept_status: 'active',
    deposit_status: 'paid',
    online_at: isoChinaTime(online),
    created_at: isoChinaTime(online - 3 * DAY_MS),
    live_lat: live === 'none' ? 0 : seed.lat + jitter,
    live_lng: live === 'none' ? 0 : seed.lng - jitter,
    live_reported_at: live === 'stale' ? now - 3 * HOUR_MS : live === 'none' ? now - 30 * DAY_MS : null,
    certificates: certificates(seed.name, seed.id * 100),
    zodiac: '',
    ethnicity: '汉族',
    hometown: '',
    height: null,
    weight: null,
    returning_customers_count: 0,
    satisfaction: null,
    leave_slots: [],
    open_slots: [],
    daily_order_limit: 5,
    daily_rest_start: '00:00',
    daily_rest_end: '09:00',
    fee_free: false,
    free_travel_enabled: false,
    free_travel_distance: 0,
    platform_free_travel_distance: 0,
    platform_travel_discount: 0,
    travel_fee_discount_tiers: [],
    ...rest,
  };
}

/**
 * In rising order of min. Therapists 1 and 2 share this very array, so an in-place change for one
 * would show for the other.
 */
const TIERS: TravelFeeDiscountTier[] = [
  { min: 1500, off: 200 },
  { min: 3000, off: 500 },
];

/**
 * The records cover the states the app has to show: a paused therapist (10), an unpaid deposit
 * without health certificate (11), stale positions (8 and 14), none at all (10), leave hours, an
 * extra open hour, rests by night and at midday, and three cities. Reviews, moments, the blacklist
 * and the hidden list refer to these ids, so keep them when editing.
 */
export function seedTherapists(now: number): TherapistRow[] {
  return [
    therapist(now, {
      id: 1,
      name: '王芳',
      gender: '女',
      city: '深圳',
      service_area: ['南山区', '福田区'],
      lat: 22.5405,
      lng: 113.952,
      service_ids: [1, 2, 4, 5, 6],
      years: 8,
      joinedDaysAgo: 420,
      tag: '金牌技师',
      provider_display_name: '悦享到家·南山店',
      provider_name: '深圳悦享健康管理有限公司',
      good_at: '肩颈调理、泰式SPA、经络疏通',
      intro: '从业8年，持高级保健按摩师证。手法细腻、力度可调，擅长久坐人群的肩颈与腰背放松。',
      order_count: 1268,
      likes: 356,
      zodiac: '天秤座',
      hometown: '湖南长沙',
      height: 163,
      weight: 50,
      returning_customers_count: 412,
      satisfaction: 99,
      free_travel_enabled: true,
      free_travel_distance: 3,
      travel_fee_discount_tiers: TIERS,
      daily_rest_start: '23:00',
      daily_rest_end: '09:00',
    }),
    therapist(now, {
      id: 2,
      name: '李静',
      gender: '女',
      city: '深圳',
      service_area: ['福田区', '罗湖区'],
      lat: 22.5333,
      lng: 114.0553,
      service_ids: [1, 3, 4, 6, 7],
      years: 6,
      joinedDaysAgo: 300,
      provider_display_name: '悦享到家·福田店',
      good_at: '精油SPA、足底舒缓、采耳',
      intro: '温柔耐心，注重细节与卫生，工具一客一消毒。擅长精油放松与足部护理。',
      order_count: 860,
      likes: 241,
      zodiac: '巨蟹座',
      hometown: '四川成都',
      height: 160,
      weight: 48,
      returning_customers_count: 265,
      satisfaction: 98,
      leave_slots: [hourKey(now, 1, 14), hourKey(now, 1, 15)],
      travel_fee_discount_tiers: TIERS,
    }),
    therapist(now, {
      id: 3,
      name: '张伟',
      gender: '男',
      city: '深圳',
      service_area: ['罗湖区', '龙岗区'],
      lat: 22.5482,
      lng: 114.1315,
      service_ids: [2, 5, 8],
      years: 10,
      joinedDaysAgo: 500,
      tag: '力度大',
      provider_name: '康健推拿工作室',
      good_at: '中式推拿、全身经络、艾灸',
      intro: '中医推拿专业出身，从业10年，手法沉稳有力，擅长腰背劳损与运动后的深层放松。',
      order_count: 1530,
      likes: 298,
      zodiac: '摩羯座',
      hometown: '河南洛阳',
      height: 178,
      weight: 72,
      returning_customers_count: 520,
      satisfaction: 97,
      daily_rest_start: '12:00',
      daily_rest_end: '13:30',
      daily_order_limit: 6,
    }),
    therapist(now, {
      id: 4,
      name: '陈晓雯',
      gender: '女',
      city: '深圳',
      service_area: ['宝安区', '南山区'],
      lat: 22.578,
      lng: 113.866,
      service_ids: [1, 4, 6],
      years: 3,
      joinedDaysAgo: 10,
      tag: '新人',
      provider_display_name: '悦享到家·宝安店',
      good_at: '泰式SPA、头肩颈放松',
      intro: '新入驻理疗师，经过平台培训考核，手法轻柔舒适，期待为您服务。',
      order_count: 26,
      likes: 18,
      zodiac: '双子座',
      hometown: '广东梅州',
      height: 165,
      weight: 52,
      returning_customers_count: 6,
      satisfaction: 100,
      leave_slots: [hourKey(now, 0, 19), hourKey(now, 0, 20)],
    }),
    therapist(now, {
      id: 5,
      name: '刘洋',
      gender: '男',
      city: '深圳',
      service_area: ['龙华区', '福田区'],
      lat: 22.656,
      lng: 114.029,
      service_ids: [2, 3, 5, 8],
      years: 7,
      joinedDaysAgo: 260,
      provider_name: '龙华康体理疗中心',
      good_at: '足底舒缓、推拿、艾灸',
      intro: '擅长足部反射区与腰背调理，讲究循序渐进，服务中会随时确认力度。',
      order_count: 702,
      likes: 133,
      zodiac: '狮子座',
      hometown: '江西赣州',
      height: 175,
      weight: 68,
      returning_customers_count: 190,
      satisfaction: 96,
      platform_free_travel_distance: 5,
    }),
    therapist(now, {
      id: 6,
      name: '赵敏',
      gender: '女',
      city: '深圳',
      service_area: ['南山区'],
      lat: 22.485,
      lng: 113.915,
      service_ids: [1, 2, 3, 4, 6, 7],
      years: 9,
      joinedDaysAgo: 610,
      tag: '免车费',
      provider_display_name: '悦享到家·蛇口店',
      good_at: '精油SPA、推拿、采耳',
      intro: '9年资深理疗师，全能型选手，服务细致周到，深受回头客喜爱。',
      order_count: 1822,
      likes: 508,
      zodiac: '处女座',
      ethnicity: '满族',
      hometown: '辽宁大连',
      height: 166,
      weight: 51,
      returning_customers_count: 688,
      satisfaction: 99,
      fee_free: true,
    }),
    therapist(now, {
      id: 7,
      name: '孙丽娜',
      gender: '女',
      city: '深圳',
      service_area: ['福田区'],
      lat: 22.539,
      lng: 114.022,
      service_ids: [1, 2, 4, 6],
      years: 5,
      joinedDaysAgo: 200,
      provider_display_name: '悦享到家·福田店',
      good_at: '泰式SPA、头肩颈解压',
      intro: '预约火爆，建议提前预约。擅长头肩颈放松，缓解失眠与偏头痛。',
      order_count: 655,
      likes: 212,
      zodiac: '水瓶座',
      hometown: '黑龙江哈尔滨',
      height: 168,
      weight: 53,
      returning_customers_count: 230,
      satisfaction: 98,
      daily_order_limit: 3,
    }),
    therapist(now, {
      id: 8,
      name: '周杰',
      gender: '男',
      city: '深圳',
      service_area: ['龙岗区'],
      lat: 22.72,
      lng: 114.247,
      service_ids: [2, 5, 8],
      years: 4,
      joinedDaysAgo: 150,
      tag: '免上门车马费',
      good_at: '推拿、艾灸',
      intro: '手法扎实，擅长运动损伤后的放松与艾灸调理。',
      order_count: 310,
      likes: 64,
      zodiac: '白羊座',
      hometown: '广西桂林',
      height: 180,
      weight: 75,
      returning_customers_count: 70,
      satisfaction: 95,
      live: 'stale',
    }),
    therapist(now, {
      id: 9,
      name: '吴婷',
      gender: '女',
      city: '深圳',
      service_area: ['南山区', '宝安区'],
      lat: 22.53,
      lng: 113.899,
      service_ids: [3, 6, 7],
      years: 2,
      joinedDaysAgo: 5,
      tag: '新人',
      good_at: '采耳、足底舒缓',
      intro: '新入驻采耳师，工具齐全，一客一消毒，夜间也可预约。',
      order_count: 9,
      likes: 11,
      zodiac: '射手座',
      hometown: '重庆',
      height: 158,
      weight: 46,
      returning_customers_count: 2,
      satisfaction: 100,
      daily_rest_start: '22:00',
      daily_rest_end: '08:00',
      open_slots: [hourKey(now, 0, 23)],
      free_travel_enabled: true,
      free_travel_distance: 5,
    }),
    therapist(now, {
      id: 10,
      name: '郑雅',
      gender: '女',
      city: '深圳',
      service_area: ['罗湖区'],
      lat: 22.546,
      lng: 114.12,
      service_ids: [1, 4],
      years: 6,
      joinedDaysAgo: 380,
      accept_status: 'paused',
      good_at: '精油SPA',
      intro: '近期休假中，暂停接单，归来后第一时间为您服务。',
      order_count: 540,
      likes: 120,
      zodiac: '金牛座',
      hometown: '福建厦门',
      height: 162,
      weight: 49,
      returning_customers_count: 150,
      satisfaction: 97,
      live: 'none',
    }),
    therapist(now, {
      id: 11,
      name: '何晓',
      gender: '女',
      city: '深圳',
      service_area: ['福田区'],
      lat: 22.556,
      lng: 114.03,
      service_ids: [1, 2, 3],
      years: 1,
      joinedDaysAgo: 20,
      deposit_status: 'unpaid',
      good_at: '泰式SPA、足底舒缓',
      intro: '',
      order_count: 0,
      likes: 3,
      hometown: '',
      certificates: certificates('何晓', 1100, false),
    }),
    therapist(now, {
      id: 12,
      name: '黄师傅',
      gender: '男',
      city: '深圳',
      service_area: ['宝安区'],
      lat: 22.555,
      lng: 113.883,
      service_ids: [2, 5, 8],
      years: 12,
      joinedDaysAgo: 700,
      provider_name: '宝安黄氏推拿',
      good_at: '正骨推拿、艾灸',
      intro: '推拿世家，从业12年，擅长腰椎与颈椎的传统调理。',
      order_count: 2100,
      likes: 150,
      zodiac: '天蝎座',
      hometown: '广东潮州',
      height: 172,
      weight: 70,
      returning_customers_count: 720,
      satisfaction: 94,
    }),
    therapist(now, {
      id: 13,
      name: '林小雨',
      gender: '女',
      city: '广州',
      service_area: ['天河区', '越秀区'],
      lat: 23.133,
      lng: 113.327,
      service_ids: [1, 3, 4, 6],
      years: 5,
      joinedDaysAgo: 220,
      provider_display_name: '悦享到家·天河店',
      good_at: '精油SPA、足底舒缓',
      intro: '广州本地理疗师，熟悉天河与越秀各小区，准时守约。',
      order_count: 480,
      likes: 97,
      zodiac: '双鱼座',
      hometown: '广东广州',
      height: 161,
      weight: 49,
      returning_customers_count: 140,
      satisfaction: 98,
    }),
    therapist(now, {
      id: 14,
      name: '马超',
      gender: '男',
      city: '广州',
      service_area: ['越秀区', '海珠区'],
      lat: 23.129,
      lng: 113.264,
      service_ids: [2, 5, 8],
      years: 8,
      joinedDaysAgo: 330,
      good_at: '推拿、全身经络',
      intro: '力道均匀持久，擅长全身经络调理。',
      order_count: 690,
      likes: 88,
      zodiac: '狮子座',
      ethnicity: '回族',
      hometown: '甘肃兰州',
      height: 182,
      weight: 78,
      returning_customers_count: 160,
      satisfaction: 96,
      live: 'stale',
    }),
    therapist(now, {
      id: 15,
      name: '徐丽',
      gender: '女',
      city: '上海',
      service_area: ['静安区', '黄浦区'],
      lat: 31.229,
      lng: 121.448,
      service_ids: [1, 4, 6, 7],
      years: 7,
      joinedDaysAgo: 410,
      provider_display_name: '悦享到家·静安店',
      good_at: '泰式SPA、采耳',
      intro: '上海静安资深理疗师，服务高端社区多年，注重私密与舒适。',
      order_count: 930,
      likes: 205,
      zodiac: '天秤座',
      hometown: '浙江杭州',
      height: 164,
      weight: 50,
      returning_customers_count: 300,
      satisfaction: 99,
    }),
    therapist(now, {
      id: 16,
      name: '顾晨',
      gender: '男',
      city: '上海',
      service_area: ['浦东新区'],
      lat: 31.235,
      lng: 121.505,
      service_ids: [2, 5, 8],
      years: 4,
      joinedDaysAgo: 25,
      tag: '新人',
      good_at: '推拿、艾灸',
      intro: '新入驻，医学院康复专业毕业，手法规范。',
      order_count: 35,
      likes: 12,
      zodiac: '处女座',
      hometown: '江苏苏州',
      height: 176,
      weight: 66,
      returning_customers_count: 8,
      satisfaction: 100,
      travel_fee_discount_tiers: [{ min: 2000, off: 500 }],
    }),
  ];
}

// ---- reviews and moments

const REVIEW_TEXTS = [
  ['手法很专业，力度刚好，肩颈一下子松了很多，下次还约。', ['手法专业', '准时守约']],
  ['准时到达，自带床单和精油，整个过程很放松，差点睡着。', ['准时守约', '干净卫生']],
  ['沟通很耐心，会随时问力度，服务完还给了日常拉伸建议。', ['态度好']],
  ['整体不错，就是路上堵车晚到了几分钟，提前打电话说明了。', []],
  ['第三次约了，一如既往的好，推荐给同事了。', ['回头客', '手法专业']],
  ['很细心，工具都是消毒过的，采耳很舒服。', ['干净卫生']],
] as const;

/**
 * Picked with the same (t.id + k) % 7 as the user ids 1100 to 1106, which keeps one name per id.
 * Adding a name without changing the 7 in user_id would break that pairing.
 */
const REVIEWER_NAMES = ['张**', '刘女士', '黄**', '陈先生', '周**', '杨小姐', '许**'];

/**
 * Nothing here is random: text, scores, author and age all follow from the therapist's id and the
 * review's index k, so each start gives the same reviews, only moved in time with now.
 */
function seedReviews(now: number, services: ServiceRow[], therapists: TherapistRow[]): ReviewRow[] {
  const reviews: ReviewRow[] = [];
  // Counts up across all therapists. The present seed makes 44 reviews, 3001 to 3044, well below
  // the fixed ids 3201 and 3202 added at the end.
  let id = 3001;
  for (const t of therapists) {
    // The newest therapists have no reviews yet.
    const count = t.id === 11 ? 0 : 2 + (t.id % 3);
    // Two to four rounds: therapist 6 gets 2, therapist 1 gets 3 and therapist 2 gets 4. A higher
    // k means an older review.
    for (let k = 0; k < count; k += 1) {
      // Six texts and at most four reviews each, so no therapist shows the same text twice.
      // Neighbouring ids start one text further on.
      const [content, tags] = REVIEW_TEXTS[(t.id + k) % REVIEW_TEXTS.length];
      // k reaches 3 only for therapists with four reviews, which gives them one weaker score, in
      // their oldest review.
      const skill = k === 3 ? 4 : 5;
      const attitude = (t.id + k) % 4 === 0 ? 4.5 : 5;
      // The fourth review scores 3.5. Otherwise it is 4.5 when id plus k divides by 3, as for
      // therapist 2 with k = 1, and 5 in the other cases.
      const experience = k === 3 ? 3.5 : (t.id + k) % 3 === 0 ? 4.5 : 5;
      // A remainder of 1 makes it anonymous: therapist 1's first review is, the second is not. The
      // name is then left empty.
      const anonymous = (t.id + k) % 3 === 1;
      // Goes round the therapist's own treatments, so a review names something they offer. With
      // three treatments the fourth review returns to the first. An id missing from services gives
      // an empty service name.
      const svc = services.find((s) => s.id === t.service_ids[k % t.service_ids.length]);
      // Therapist 1's reviews are 5 days and 2 hours, 14 days and 3 hours, and 23 days and 4 hours
      // old. As the youngest generated review is over 5 days old, the reply set 5 hours after it
      // is still in the past.
      const created = now - (3 + t.id * 2 + k * 9) * DAY_MS - (k + 2) * HOUR_MS;
      // The rating is rounded by way of tens: 5, 4.5 and 5 average 4.833, times ten and rounded is
      // 48, so 4.8. The tags are copied because the texts are read-only and each row needs its own
      // list. Only the first, newest review of a therapist has a reply.
      reviews.push({
        id: id++,
        order_id: null,
        user_id: 1100 + ((t.id + k) % 7),
        user_name: anonymous ? '' : REVIEWER_NAMES[(t.id + k) % REVIEWER_NAMES.length],
        is_anonymous: anonymous,
        therapist_id: t.id,
        therapist_name: t.name,
        service_name: svc?.name ?? '',
        rating: Math.round(((skill + attitude + experience) / 3) * 10) / 10,
        skill_rating: skill,
        attitude_rating: attitude,
        experience_rating: experience,
        tags: [...tags],
        content,
        images: [],
        reply:
          k === 0
            ? {
                content: '感谢您的认可，期待下次再为您服务！',
                replied_at: isoChinaTime(created + 5 * HOUR_MS),
              }
            : null,
        created_ms: created,
      });
    }
  }
  // The demo customer's own reviews; their orders are in the orders seed.
  reviews.push(
    {
      id: 3201,
      order_id: 5101,
      user_id: 1001,
      user_name: '林女士',
      is_anonymous: true,
      therapist_id: 6,
      therapist_name: '赵敏',
      service_name: '中式推拿',
      rating: 4.8,
      skill_rating: 5,
      attitude_rating: 5,
      experience_rating: 4.5,
      tags: [],
      content: '推拿两个钟，腰背轻松了很多，赵老师很专业。',
      images: ['/uploads/moments/m3.svg'],
      reply: { content: '谢谢林女士，注意保暖，少久坐哦～', replied_at: isoChinaTime(now - 21 * DAY_MS) },
      created_ms: now - 22 * DAY_MS,
    },
    {
      id: 3202,
      order_id: 5104,
      user_id: 1001,
      user_name: '林女士',
      is_anonymous: false,
      therapist_id: 1,
      therapist_name: '王芳',
      service_name: '头肩颈解压',
      rating: 5,
      skill_rating: 5,
      attitude_rating: 5,
      experience_rating: 5,
      tags: [],
      content: '头肩颈放松得很彻底，晚上睡得特别好。',
      images: [],
      reply: null,
      created_ms: now - 3 * HOUR_MS,
    },
  );
  // Not sorted by time: newest first within a therapist, then the two fixed ones. Of those, 3202
  // is 3 hours old and so inside the 24 hours for deleting a review, while 3201, at 22 days, is
  // outside.
  return reviews;
}

function seedMoments(now: number): MomentRow[] {
  // Both parts are subtracted from now: at(1, 3) is 27 hours ago.
  const at = (days: number, hours: number) => isoChinaTime(now - days * DAY_MS - hours * HOUR_MS);
  // Not in order of time: the second entry is 6 days old and the third 2 days. Media paths have to
  // name files listed in MOMENT_PICTURES, or no picture is drawn for them.
  return [
    {
      id: 4001,
      therapist_id: 1,
      content: '今天的第三单，给加班到深夜的程序员小哥做了肩颈放松，希望明天状态满满！',
      media: ['/uploads/moments/m1.svg', '/uploads/moments/m2.svg'],
      location: '深圳·南山科技园',
      created_at: at(1, 3),
    },
    {
      id: 4002,
      therapist_id: 1,
      content: '新到的一批植物精油，薰衣草和甜橙两种香型，下次来可以选哦。',
      media: [{ url: '/uploads/moments/m3.svg', type: 'image' }],
      location: '深圳·南山区',
      created_at: at(6, 5),
    },
    {
      id: 4003,
      therapist_id: 2,
      content: '工具每单消毒，放心预约～',
      media: ['/uploads/moments/m4.svg'],
      location: '深圳·福田区',
      created_at: at(2, 1),
    },
    {
      id: 4004,
      therapist_id: 6,
      content: '入行九年，感谢每一位回头客的信任。',
      media: ['/uploads/moments/m5.svg', '/uploads/moments/m6.svg', '/uploads/moments/m1.svg'],
      location: '深圳·蛇口',
      created_at: at(3, 8),
    },
    {
      id: 4005,
      therapist_id: 9,
      content: '新人报到！采耳工具全套到位，夜间也可以约。',
      media: ['/uploads/moments/m6.svg'],
      location: '深圳·前海',
      created_at: at(4, 2),
    },
    {
      id: 4006,
      therapist_id: 15,
      content: '静安的秋天很美，下班路上。',
      media: [],
      location: '上海·静安区',
      created_at: at(5, 6),
    },
  ];
}

// ---- banners, fares, texts

function seedBanners(): BannerRow[] {
  // Defaults to a banner without picture, link or reward; the given row is spread last and
  // overrides them. A reward left out is therefore 0, never undefined.
  const banner = (
    row: Partial<BannerRow> & Pick<BannerRow, 'id' | 'page' | 'title' | 'sub_title'>,
  ): BannerRow => ({
    image_url: '',
    link_url: '',
    text_position: 'left-bottom',
    icon: '🎁',
    coupon_value: 0,
    coupon_name: '',
    points_value: 0,
    ...row,
  });
  // Ids 1 to 3 are on the home page and 11 to 14 on the profile page. Coupon values are fen while
  // the subtitles speak of yuan: 2000 goes with 20元 and 1000 with 10元. The second home banner
  // links to id 11, so that id must stay.
  return [
    banner({
      id: 1,
      page: 'home',
      title: '冬日暖身季',
      sub_title: '精油SPA限时秒杀 ¥238 起',
      image_url: '/uploads/banners/home-1.svg',
      link_url: '/home/service/4',
      text_position: 'left-bottom',
    }),
    banner({
      id: 2,
      page: 'home',
      title: '新人专享',
      sub_title: '首单立减30元，领券即用',
      image_url: '/uploads/banners/home-2.svg',
      link_url: 'banner/11',
      text_position: 'right-top',
    }),
    banner({
      id: 3,
      page: 'home',
      title: '所有理疗师实名认证',
      sub_title: '持证上岗 · 全程保险护航',
      image_url: '/uploads/banners/home-3.svg',
      link_url: '/therapist',
      text_position: 'center',
    }),
    banner({
      id: 11,
      page: 'profile',
      title: '新人福利大礼包',
      sub_title: '20元无门槛券 + 50积分',
      image_url: '/uploads/banners/profile-1.svg',
      icon: '🎁',
      coupon_value: 2000,
      coupon_name: '新人福利券',
      points_value: 50,
    }),
    banner({
      id: 12,
      page: 'profile',
      title: '邀好友 得积分',
      sub_title: '每日签到领100积分',
      image_url: '',
      icon: '🌟',
      points_value: 100,
    }),
    banner({
      id: 13,
      page: 'profile',
      title: '足疗专场',
      sub_title: '足底舒缓立减10元',
      image_url: '/uploads/banners/profile-2.svg',
      icon: '🦶',
      coupon_value: 1000,
      coupon_name: '足疗立减券',
    }),
    // A promotion without rewards: its page says so.
    banner({
      id: 14,
      page: 'profile',
      title: '理疗知识月',
      sub_title: '了解上门理疗前后的注意事项',
      icon: '📖',
    }),
  ];
}

/**
 * Fixed text, sent as HTML. Rules 2, 3 and 4 state the 30, 60 and 100 yuan of cancelFeeAccepted,
 * cancelFeeDeparted and cancelFeeArrived, in that order.
 */
const ORDER_NOTICE_HTML = `<h4>禁止违反行为提示</h4>
<p>平台入驻商户仅提供正规的养生理疗服务，有权拒绝任何不正当要求。</p>
<p>如遇商户提供违禁、限制类商品或服务，或服务质量不佳，请当场拒绝并直接向平台投诉。</p>
<h4>私下交易，不受平台保护</h4>
<p>禁止脱离平台私下交易。所有服务均须通过平台下单，并通过平台指定的线上渠道支付；因私下交易产生的服务纠纷、个人信息泄露等问题，平台不承担责任。</p>
<h4>禁止未成年人下单</h4>
<p>未成年人不得下单，平台不为未成年人提供服务，并有权取消此类订单。</p>
<h4>订单取消规则</h4>
<p>（1）商户接单前取消，全额退款；</p>
<p>（2）商户接单后、出发前取消，扣除30元补助；</p>
<p>（3）商户出发后取消，扣除60元车费补助；</p>
<p>（4）商户到达后因您个人原因取消，扣除100元，用于补偿往返车费与等待；</p>
<p>（5）服务开始后因个人原因提前结束，服务费用不予退还。</p>`;

/**
 * Takes sections as pairs of a heading and its clauses, and turns them into one HTML string.
 */
function agreement(key: AgreementRow['key'], title: string, sections: [string, string[]][], updated: string) {
  // Clauses are numbered from 1 again in each section. A heading beginning with 引, such as 引言,
  // marks an introduction, whose paragraphs get no number.
  const body = sections
    .map(
      ([heading, clauses]) =>
        `<h3>${heading}</h3>${clauses.map((c, i) => `<p>${heading.slice(0, 1) === '引' ? '' : `${i + 1}. `}${c}</p>`).join('')}`,
    )
    .join('\n');
  // The version is the same for every agreement built here; only the date is passed in.
  return { key, title, content: `<h2>「Orvane」${title}</h2>\n${body}`, version: 3, updated_at: updated };
}

/**
 * The service agreement describes the cancellation stages but leaves the amounts to the order
 * page, so a changed fee does not alter it. The numbers in front of the clauses come from
 * agreement() and must not be typed into the texts.
 */
function seedAgreements(): AgreementRow[] {
  return [
    agreement(
      'user_eula',
      '用户服务协议',
      [
        [
          '一、服务说明',
          [
            'Orvane 为用户提供上门养生理疗服务的在线预约、支付与售后支持。',
            '平台仅负责撮合用户与理疗师，具体服务由理疗师提供。',
          ],
        ],
        ['二、账号注册与使用', ['请使用真实信息注册。', '账号仅限本人使用，不得转让、出借。']],
        [
          '三、服务使用规范',
          [
            '请在预约时间保持电话畅通并在服务地址等候。',
            '理疗师接单前取消免费；接单后取消按阶段收取费用：已接单未出发、已出发、已到达，金额以订单页展示为准；服务开始后不可取消；提前结束服务请通过订单页操作，已支付费用不予退还。',
            '如需修改时间或地址，请联系客服。',
            '不得利用平台从事违法活动或骚扰理疗师。',
          ],
        ],
        [
          '四、费用与支付',
          ['价格已含税，以确认订单页展示为准。', '服务完成后的退款需提交申请，经平台审核后处理。'],
        ],
        ['五、隐私保护', ['个人信息的处理详见《隐私政策》。', '用户与理疗师的通话通过平台虚拟号码转接。']],
        [
          '六、免责声明与争议解决',
          [
            '因不可抗力或第三方原因导致的服务中断，平台不承担责任。',
            '争议协商不成的，提交平台运营方所在地人民法院诉讼解决。',
          ],
        ],
      ],
      '2025-09-01T10:00:00+08:00',
    ),
    agreement(
      'user_privacy',
      '隐私政策',
      [
        ['引言', ['我们非常重视您的个人信息与隐私保护，请您在使用服务前仔细阅读本政策。']],
        [
          '一、我们收集的信息',
          [
            '注册信息：手机号、昵称、性别。',
            '订单与评价信息：服务地址、预约时间、评价内容。',
            '位置信息：用于展示附近理疗师并计算车费。',
            '设备与日志信息：用于保障账号与交易安全。',
          ],
        ],
        ['二、信息的使用', ['提供预约、支付与售后服务。', '改进服务质量。', '保障账号与交易安全。']],
        [
          '三、信息的共享',
          [
            '我们不会出售您的个人信息。',
            '订单的理疗师可在订单内看到您的昵称、头像、服务地址与联系电话，通话通过虚拟号码转接。',
            '法律法规要求时依法披露。',
          ],
        ],
        ['四、头像信息说明', ['上传的头像经审核后才会展示给理疗师。', '头像审核通过后30天内不可再次修改。']],
        ['五、信息的存储与保护', ['信息存储于中国境内。', '注销账号后信息保留30天，之后删除或匿名化处理。']],
        ['六、您的权利', ['您可以查询、更正您的个人信息。', '您可以注销账号。']],
        ['七、政策更新', ['本政策更新后将在应用内公示。']],
      ],
      '2025-09-01T10:00:00+08:00',
    ),
  ];
}

/**
 * Answers 2, 3 and 8 repeat the payment time, the cancellation fees and the review deletion time
 * as plain text, so they do not follow a change of the settings.
 */
function seedFaqs() {
  return [
    {
      id: 1,
      q: '如何预约理疗师？',
      a: '在首页或理疗师页选择理疗师，点击“立即预约”，选择项目、时间和地址后支付即可。',
    },
    { id: 2, q: '下单后多久需要支付？', a: '订单创建后请在10分钟内完成支付，超时未支付的订单将自动取消。' },
    {
      id: 3,
      q: '取消订单会扣费吗？',
      a: '理疗师接单前取消免费；接单后未出发扣除30元，已出发扣除60元，已到达扣除100元，其余款项原路退回。',
    },
    {
      id: 4,
      q: '车费是怎么计算的？',
      a: '按城市计价规则与理疗师到服务地址的距离计算，部分理疗师在一定距离内免车费。',
    },
    { id: 5, q: '可以加钟吗？', a: '服务进行中可在订单详情页点击“加钟”，理疗师确认后服务时长相应延长。' },
    {
      id: 6,
      q: '如何联系理疗师？',
      a: '理疗师接单后，可在订单详情页发送固定话术消息或通过虚拟号码拨打电话。',
    },
    { id: 7, q: '余额支付的钱可以退吗？', a: '订单取消后，余额支付的款项退回余额；余额可在钱包页申请退款。' },
    { id: 8, q: '评价可以删除吗？', a: '评价发布后24小时内可在“我的评价”中删除，超过24小时不可删除。' },
  ];
}

/** The phrases a customer may send in an order; the app offers the first six when it has no list. */
export const CLIENT_PHRASES = [
  '我地址正确，请别迟到',
  '到了给我电话',
  '请问大概多久能到？',
  '我在小区门口等你',
  '请按预约时间准时到达',
  '好的，谢谢',
  '到了请敲门，不要按门铃',
  '停车请停在地下车库',
];

/**
 * The therapist's counterpart to the customer's phrases. The slice holds this array itself, not a
 * copy, so changing the list in the store would change the constant as well.
 */
export const THERAPIST_PHRASES = [
  '您好，我已接单，会准时上门',
  '我已出发，请保持电话畅通',
  '我已到达小区门口',
  '请问具体是几栋几单元？',
  '稍等，马上就到',
  '服务即将开始，请做好准备',
];

/**
 * Builds the whole starting state from one moment, so all ages in it agree with each other. Apart
 * from the phrase lists and the other shared constants, the rows are new on each call.
 */
export function createCatalogueSlice(now: number): CatalogueSlice {
  // Services and therapists are made first and kept in variables because seedReviews() looks up
  // names and treatment ids in them; the reviews then match the lists stored beside them.
  const services = seedServices();
  const therapists = seedTherapists(now);
  // The blacklist and hidden entries give each rule one case to show: therapist 12 has blocked
  // customer 1001, and therapist 6 stays out of the lists of customer 1002.
  return {
    services,
    therapists,
    reviews: seedReviews(now, services, therapists),
    moments: seedMoments(now),
    banners: seedBanners(),
    bannerClaims: [],
    blacklist: [{ therapist_id: 12, user_id: 1001 }],
    hidden: [{ therapist_id: 6, user_id: 1002 }],
    cityFares: {
      cities: [
        { city: '深圳', startFee: 12, freeKm: 3, perKmFee: 2.5, minFee: 12 },
        { city: '广州', startFee: 10, freeKm: 3, perKmFee: 2, minFee: 10 },
        { city: '上海', startFee: 15, freeKm: 3, perKmFee: 3, minFee: 15 },
        { city: '北京', startFee: 15, freeKm: 3, perKmFee: 3, minFee: 15 },
      ],
      default: { startFee: 12, freeKm: 3, perKmFee: 2.5, minFee: 12 },
    },
    config: {
      cancelFeeAccepted: 30,
      cancelFeeDeparted: 60,
      cancelFeeArrived: 100,
      payTimeoutMinutes: 10,
      reviewDeleteHours: 24,
    },
    faqs: seedFaqs(),
    agreements: seedAgreements(),
    orderNotice: ORDER_NOTICE_HTML,
    templates: { user: CLIENT_PHRASES, therapist: THERAPIST_PHRASES },
  };
}

// What the picture generator draws; the paths above point at its files.
export const SERVICE_PICTURES = seedServices().map(({ id, name, subtitle }) => ({ id, name, subtitle }));
/**
 * Time 0 will do, since only id, name and gender are kept and none of them depends on it. Computed
 * once on import, in seed order, which is also what picks the colours.
 */
export const THERAPIST_PICTURES = seedTherapists(0).map(({ id, name, gender }) => ({ id, name, gender }));
/**
 * Kept by hand, unlike the two lists above. A new image path in seedBanners() needs its file name
 * here, without folder or suffix, or the picture is not drawn. Banners 12 and 14 have no picture
 * and so no entry.
 */
export const BANNER_PICTURES = [
  { file: 'home-1', title: '冬日暖身季', sub: '精油SPA限时秒杀' },
  { file: 'home-2', title: '新人专享', sub: '首单立减30元' },
  { file: 'home-3', title: '实名认证', sub: '持证上岗 · 保险护航' },
  { file: 'profile-1', title: '新人福利', sub: '20元券 + 50积分' },
  { file: 'profile-2', title: '足疗专场', sub: '立减10元' },
];
/**
 * File names without suffix, as in the media paths of seedMoments(). A picture may serve several
 * moments: m1 and m6 are each used twice, and m3 also appears in review 3201.
 */
export const MOMENT_PICTURES = [
  { file: 'm1', caption: '今日服务' },
  { file: 'm2', caption: '肩颈放松' },
  { file: 'm3', caption: '植物精油' },
  { file: 'm4', caption: '工具消毒' },
  { file: 'm5', caption: '九年坚持' },
  { file: 'm6', caption: '采耳工具' },
];
