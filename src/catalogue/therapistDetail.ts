// The therapist detail model and the fixed texts under every detail view.

import type { Therapist, TherapistCertificate, TherapistPhoto } from '../api/catalogue';
import type { Id } from '../api/endpoint';
import {
  bookingFieldsOf,
  filledText,
  type NormalizedBookingFields,
  therapistAvatarText,
} from './therapistFields';

export interface TherapistGuarantee {
  icon: string;
  title: string;
}

export const THERAPIST_DETAIL_DEFAULTS = {
  agency: '平台直营',
  bio: '我是高级理疗师，擅长揉、拨、点、压、拿捏等专业手法，通过手法的放松缓解身体疲劳。',
  /** The last two open the certificate sheets. */
  guarantees: [
    { icon: '✓', title: '爽约包退' },
    { icon: '✓', title: '实名认证' },
    { icon: '✓', title: '资质证书' },
  ] as readonly TherapistGuarantee[],
} as const;

export interface PlatformPromise {
  icon: string;
  title: string;
  desc: string;
}

/** The 平台承诺 block of the detail page. */
export const PLATFORM_PROMISES: readonly PlatformPromise[] = [
  { icon: '✓', title: '无额外收费', desc: '价格透明，明码标价，全程无额外费用' },
  { icon: '¥', title: '未出发全额退', desc: '接单后未出发，1个工作日内全额退款' },
  { icon: '☺', title: '不满意可随时退', desc: '服务不满意可随时终止，联系客服可退未服务时间费用' },
];

export interface OrderNoticeSection {
  title: string;
  /** Shown as numbered items. */
  items: readonly string[];
}

/** The order notice of the detail page when the server gives none. */
export const BUILTIN_ORDER_NOTICE_SECTIONS: readonly OrderNoticeSection[] = [
  {
    title: '下单前请仔细阅读：',
    items: [
      'Orvane平台入驻商户提供的是放松身心的养生保健服务，不能替代医疗；如需治疗，请前往正规医疗机构就诊。',
      '商户仅提供正规服务，对任何不正当的服务要求或行为，商户有权拒绝，并保留追究法律责任的权利。',
      'Orvane严禁私下交易，所有服务均须通过平台下单并付款；因私下交易产生的任何纠纷，平台概不承担责任。',
      'Orvane不为未成年人提供服务，发现未成年人下单，平台有权取消订单。',
    ],
  },
  {
    title: '订单取消规则：',
    items: [
      '选择网约车或出租车出行的订单，商户标记出发前取消，全额退款；商户标记出发后取消，由您承担已产生的车费。',
      '无论商户乘坐公交、地铁、出租车还是网约车，商户到达后因您个人原因（包括对商户外貌不满意、商户迟到等）取消订单，需承担已产生的交通费用。',
    ],
  },
];

/** One therapist as the detail page shows it. */
export interface TherapistDetailModel extends NormalizedBookingFields {
  id: Id;
  name: string;
  rating?: number | string;
  agency: string;
  /** The avatar address, else an emoji or the first character of the name. */
  avatar: string;
  avatarUrl: string | null;
  bio: string;
  years: number;
  orders: number;
  likes: number | string;
  photos: TherapistPhoto[];
  certificates: TherapistCertificate[];
  service_ids: (number | string)[];
  lat: number | string | null;
  lng: number | string | null;
  live_lat: number | string | null;
  live_lng: number | string | null;
  live_time: string;
  tag: string;
  zodiac: string;
  ethnicity: string;
  /** cm, or an empty text when not given. */
  height: number | string;
  /** kg, or an empty text when not given. */
  weight: number | string;
  hometown: string;
  returning_customers_count: number;
  /** percent, or null when not given; 0 stays 0. */
  satisfaction: number | null;
  guarantees: readonly TherapistGuarantee[];
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function number(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function coordinate(value: number | string | null | undefined): number | string | null {
  return value === undefined || value === null || value === '' || Number(value) === 0 ? null : value;
}

function list<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** Builds the detail model from a GET /therapists/:id answer; throws when the answer is no record. */
export function toTherapistDetailModel(record: Therapist): TherapistDetailModel {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new Error('理疗师信息格式错误');
  }
  const avatarUrl = filledText(record.avatar);
  const orders = present(record.order_count)
    ? number(record.order_count)
    : Array.isArray(record.orders)
      ? record.orders.length
      : 0;
  return {
    ...bookingFieldsOf(record),
    id: record.id ?? '',
    name: typeof record.name === 'string' ? record.name : '',
    rating: record.rating,
    agency:
      filledText(record.provider_display_name) ??
      filledText(record.provider_name) ??
      THERAPIST_DETAIL_DEFAULTS.agency,
    avatar: avatarUrl ?? therapistAvatarText(record.gender, record.name),
    avatarUrl,
    bio: filledText(record.intro) ?? THERAPIST_DETAIL_DEFAULTS.bio,
    years: number(record.years),
    orders,
    likes: record.likes ?? 0,
    photos: list<TherapistPhoto>(record.photos),
    certificates: list<TherapistCertificate>(record.certificates),
    service_ids: list<number | string>(record.service_ids),
    lat: coordinate(record.lat),
    lng: coordinate(record.lng),
    live_lat: record.live_lat ?? null,
    live_lng: record.live_lng ?? null,
    live_time: typeof record.live_time === 'string' ? record.live_time : '',
    tag: typeof record.tag === 'string' ? record.tag : '',
    zodiac: record.zodiac ?? '',
    ethnicity: record.ethnicity ?? '',
    height: present(record.height) ? (record.height as number | string) : '',
    weight: present(record.weight) ? (record.weight as number | string) : '',
    hometown: filledText(record.hometown) ?? filledText(record.birthplace) ?? '',
    returning_customers_count: present(record.returning_customers_count)
      ? number(record.returning_customers_count)
      : 0,
    satisfaction: present(record.satisfaction) ? number(record.satisfaction) : null,
    guarantees: THERAPIST_DETAIL_DEFAULTS.guarantees,
  };
}
