import type { Service } from '../api/catalogue';
import type { UserCoupon } from '../api/coupons';
import type { Id } from '../api/endpoint';
import type { AddonRequest, OrderAddon } from '../api/orders';
import { formatFenFixed, toAmount, yuanToFen } from '../lib/money';

/** Add-ons are paid with WeChat Pay or Alipay only. */
export type AddonPayMethod = 'wechat' | 'alipay';

/** What the pay sheet shows and submits: the customer's own request, or the answer to the therapist's. */
export interface AddonPayment {
  type?: 'therapist';
  /** The therapist's request only. */
  addonId?: Id;
  /** The customer's own request only; absent when the service has no id. */
  serviceId?: string;
  serviceName: string;
  /** minutes */
  duration: number;
  /** fen */
  price: number;
  couponId?: Id;
  couponName?: string;
  /** fen */
  couponDiscount: number;
  /** fen */
  payAmount: number;
  paymentMethod: AddonPayMethod;
}

/** One service the customer can add, read from the order's or the catalogue's service record. */
export interface AddonService {
  id?: Id;
  name: string;
  /** yuan; null when the record has no price */
  price: number | null;
  /** minutes; 0 when unknown */
  duration: number;
  sold: number;
  /** yuan; 0 when none */
  originalPrice: number;
  tag: string;
}

const EMOJI_RULES: ReadonlyArray<[RegExp, string]> = [
  [/采耳|耳/, '👂'],
  [/足|脚/, '🦶'],
  [/头|肩|颈/, '💆'],
  [/背|SPA|芳疗|精油|香薰/, '🧴'],
];
const DEFAULT_EMOJI = '💆‍♀️';

/** The picture of a service in the extra-time panel, by words of its name. */
export function serviceEmojiFor(name = ''): string {
  return EMOJI_RULES.find(([words]) => words.test(name))?.[1] ?? DEFAULT_EMOJI;
}

/** "45分钟", or "—" when there is no length. */
export function formatMinutes(minutes: unknown): string {
  const n = toAmount(minutes);
  return n === null || n === 0 ? '—' : `${n}分钟`;
}

/** The first entry of `tags` when it is set, else `tag`, else empty. */
export function firstTag(service: Pick<Service, 'tags' | 'tag'>): string {
  const { tags, tag } = service;
  if (Array.isArray(tags) && typeof tags[0] === 'string' && tags[0] !== '') return tags[0];
  return typeof tag === 'string' ? tag : '';
}

function minutesOf(value: unknown): number {
  const n = toAmount(value);
  if (n !== null) return Math.max(n, 0);
  const digits = typeof value === 'string' ? /\d+/.exec(value) : null;
  return digits ? Number(digits[0]) : 0;
}

export function toAddonService(service: Service): AddonService {
  const id = typeof service.id === 'string' || typeof service.id === 'number' ? service.id : undefined;
  const model: AddonService = {
    name: typeof service.name === 'string' ? service.name : '',
    price: toAmount(service.price),
    duration: minutesOf(service.duration),
    sold: toAmount(service.sold) ?? 0,
    originalPrice: toAmount(service.originalPrice) ?? 0,
    tag: firstTag(service),
  };
  if (id !== undefined) model.id = id;
  return model;
}

/** The therapist's own services when the order lists any, else the catalogue's. */
export function addonServicesOf(
  therapistServices: readonly Service[],
  catalogue: readonly Service[],
): AddonService[] {
  const list = therapistServices.length > 0 ? therapistServices : catalogue;
  return list.filter((s) => s && typeof s === 'object').map(toAddonService);
}

/** The toast that keeps the panel shut while an answer is still awaited; null when it may open. */
export function panelGuard(addons: readonly OrderAddon[]): string | null {
  if (addons.some((a) => a?.status === 'therapist_pending')) return '请先确认理疗师的加钟请求';
  if (addons.some((a) => a?.status === 'pending')) return '您已发起加钟，请等待技师确认后再操作';
  return null;
}

/** The therapist's proposals that wait for the customer's answer. */
export function waitingTherapistAddons(addons: readonly OrderAddon[]): OrderAddon[] {
  return addons.filter((a) => a?.status === 'therapist_pending');
}

/** The status badge of an add-on's fee row; empty where the table gives none. */
export function addonBadge(addon: Pick<OrderAddon, 'type' | 'status'>): string {
  const fromTherapist = addon.type === 'therapist';
  switch (addon.status) {
    case 'therapist_pending':
      return fromTherapist ? '待你确认' : '';
    case 'pending':
      return fromTherapist ? '' : '待技师确认';
    case 'confirmed':
      return '已确认';
    case 'rejected':
      return fromTherapist ? '已拒绝' : '已拒绝（已退款）';
    default:
      return '';
  }
}

/** "¥12.30" from fen. */
export function yuanText(fen: number): string {
  return `¥${formatFenFixed(fen)}`;
}

function fenOf(value: unknown): number {
  const n = toAmount(value);
  return n === null ? 0 : Math.round(n);
}

export interface AddonFeeRow {
  key: string;
  label: string;
  badge: string;
  value: string;
}

/** One fee row per add-on, in list order. */
export function addonFeeRows(addons: readonly OrderAddon[]): AddonFeeRow[] {
  return addons.map((a, i) => ({
    key: `${String(a.id ?? '')}#${i}`,
    label: `加钟 · ${a.service_name ?? ''}`,
    badge: addonBadge(a),
    value: yuanText(fenOf(a.price)),
  }));
}

/** A coupon's value in fen as a number, 0 when it is none. */
export function couponValueOf(coupon: Pick<UserCoupon, 'value'> | null | undefined): number {
  return coupon ? Math.max(0, fenOf(coupon.value)) : 0;
}

/** What a coupon takes off a price: never more than the price. */
export function couponDiscountFen(
  coupon: Pick<UserCoupon, 'value'> | null | undefined,
  priceFen: number,
): number {
  return Math.min(couponValueOf(coupon), Math.max(0, priceFen));
}

export function couponNameOf(coupon: Pick<UserCoupon, 'name' | 'title'>): string {
  return coupon.name || coupon.title || '';
}

/** A coupon's entry in the drop-downs: "新客券 -¥30.00". */
export function couponOptionText(coupon: UserCoupon): string {
  return `${couponNameOf(coupon)} -${yuanText(couponValueOf(coupon))}`;
}

/** The price of the customer's own request in fen: the service's yuan price times the quantity. */
export function ownPriceFen(service: AddonService | null, quantity: number): number {
  if (!service || service.price === null) return 0;
  return yuanToFen(service.price * quantity);
}

function withCoupon(payment: AddonPayment, coupon: UserCoupon | null): AddonPayment {
  const discount = couponDiscountFen(coupon, payment.price);
  const out: AddonPayment = { ...payment, couponDiscount: coupon ? discount : 0 };
  if (coupon) {
    out.couponId = coupon.id;
    out.couponName = couponNameOf(coupon);
  }
  out.payAmount = Math.max(0, out.price - out.couponDiscount);
  return out;
}

/** The payment of the customer's own request for `quantity` times the service. */
export function ownAddonPayment(
  service: AddonService,
  quantity: number,
  coupon: UserCoupon | null,
  paymentMethod: AddonPayMethod,
): AddonPayment {
  const payment: AddonPayment = {
    serviceName: service.name,
    duration: service.duration * quantity,
    price: ownPriceFen(service, quantity),
    couponDiscount: 0,
    payAmount: 0,
    paymentMethod,
  };
  if (service.id !== undefined) payment.serviceId = String(service.id);
  return withCoupon(payment, coupon);
}

/** The payment that answers a therapist's proposal. */
export function therapistAddonPayment(
  addon: OrderAddon,
  coupon: UserCoupon | null,
  paymentMethod: AddonPayMethod,
): AddonPayment {
  const payment: AddonPayment = {
    type: 'therapist',
    serviceName: addon.service_name ?? '',
    duration: minutesOf(addon.duration),
    price: Math.max(0, fenOf(addon.price)),
    couponDiscount: 0,
    payAmount: 0,
    paymentMethod,
  };
  if (addon.id !== undefined) payment.addonId = addon.id;
  return withCoupon(payment, coupon);
}

export function addonRequestOf(payment: AddonPayment): AddonRequest {
  const request: AddonRequest = {
    service_name: payment.serviceName,
    price: payment.price,
    duration: payment.duration,
    coupon_id: payment.couponId ?? null,
    payment_method: payment.paymentMethod,
  };
  if (payment.serviceId !== undefined) request.service_id = payment.serviceId;
  return request;
}

/** The copy of the customer's request shown until the next load brings the backend's list. */
export function localAddonOf(payment: AddonPayment, nowMs: number): OrderAddon {
  const addon: OrderAddon = {
    id: `addon_${nowMs}`,
    service_name: payment.serviceName,
    price: payment.price,
    duration: payment.duration,
    status: 'pending',
    coupon_discount: payment.couponDiscount,
    payment_method: payment.paymentMethod,
    created_at: new Date(nowMs).toISOString(),
  };
  if (payment.couponId !== undefined) addon.coupon_id = payment.couponId;
  if (payment.couponName !== undefined) addon.coupon_name = payment.couponName;
  return addon;
}

export function payMethodName(method: AddonPayMethod): string {
  return method === 'alipay' ? '支付宝' : '微信';
}

/** The success toast of the customer's own request. */
export function ownPaidToast(payment: AddonPayment): string {
  return `加钟已支付 ${yuanText(payment.payAmount)}（${payMethodName(payment.paymentMethod)}支付）`;
}
