// The order confirmation page's rules: what it reads from its loads, the slot and address it settles on,
// the money in whole fen, the checks before "立即支付" and the body of order creation.

import { couponValueFen, isSpendableCoupon } from '../account/sharedReaders';
import type { Address } from '../api/addresses';
import type { Service, Therapist } from '../api/catalogue';
import type { UserCoupon } from '../api/coupons';
import type { Id } from '../api/endpoint';
import type { CreateOrderRequest } from '../api/orders';
import { bookingFieldsOf } from '../catalogue/therapistFields';
import { classifyDistance, type DistanceClass, haversineKm } from '../lib/distance';
import type { FareRule } from '../lib/fareRules';
import { fenToYuan, formatFen, formatFenFixed, toAmount, yuanToFen } from '../lib/money';
import { type OrderTotal, orderTotal } from '../lib/orderTotal';
import { quoteTravelFee } from '../lib/travelFee';
import type { LocationRecord } from '../location/storedLocation';
import type { SlotPlan, TherapistBookingFields, TimeSlot } from '../travel/buildTimeSlots';
import type { PayMethodChoice } from './payRules';

/** The service as the page shows and sends it. */
export interface ConfirmService {
  name: string;
  /** The backend's price in whole fen (it sends yuan). */
  priceFen: number;
  /** `duration` as the backend sent it, for the order body. */
  duration: number | string | undefined;
  /** Minutes as a number, 0 when not a number. */
  minutes: number;
  /** "<minutes> 分钟", or empty before the service is known. */
  displayDuration: string;
}

export const LOADING_SERVICE: ConfirmService = {
  name: '加载中...',
  priceFen: 0,
  duration: 60,
  minutes: 60,
  displayDuration: '',
};

/** Without a service id, or when the service could not be loaded. */
export const UNSELECTED_SERVICE: ConfirmService = {
  name: '未选择',
  priceFen: 0,
  duration: 0,
  minutes: 0,
  displayDuration: '',
};

export function readConfirmService(service: Service): ConfirmService {
  const minutes = toAmount(service.duration) ?? 0;
  return {
    name: typeof service.name === 'string' ? service.name : '',
    priceFen: yuanToFen(toAmount(service.price) ?? 0),
    duration: service.duration,
    minutes,
    displayDuration: `${minutes} 分钟`,
  };
}

/** Minutes of the service for the slot plan and the order, 60 when 0 or not a number. */
export function serviceMinutes(service: ConfirmService): number {
  return service.minutes > 0 ? service.minutes : 60;
}

export type SlotTherapist = TherapistBookingFields & { id: Id; name: string };

function numberOr0(value: unknown): number {
  return toAmount(value) ?? 0;
}

/**
 * The therapist for the slot engine: the booking fields read as every therapist model reads them, at the
 * record's own position; none without an id.
 */
export function toSlotTherapist(therapist: Therapist | null): SlotTherapist | null {
  if (!therapist || therapist.id === undefined || therapist.id === null || therapist.id === '') return null;
  return {
    ...bookingFieldsOf(therapist),
    id: therapist.id,
    name: therapist.name ?? '',
    lat: numberOr0(therapist.lat),
    lng: numberOr0(therapist.lng),
    tag: therapist.tag ?? '',
  };
}

export const ADDRESS_LABEL_ICONS: Readonly<Record<string, string>> = { 家: '🏠', 公司: '💼', 其他: '📍' };

/** "🏠 家"; any other label gets 📍, and an empty one 📍 alone. */
export function formatAddressLabel(label: string | null | undefined): string {
  if (!label) return '📍';
  const icon = Object.hasOwn(ADDRESS_LABEL_ICONS, label) ? ADDRESS_LABEL_ICONS[label] : '📍';
  return `${icon} ${label}`;
}

type Point = { lat?: unknown; lng?: unknown } | null | undefined;

function nonZero(value: unknown): number | null {
  const n = toAmount(value);
  return n !== null && n !== 0 ? n : null;
}

/** A point with both coordinates set and non-zero, else null. */
export function pointOf(place: Point): { lat: number; lng: number } | null {
  const lat = nonZero(place?.lat);
  const lng = nonZero(place?.lng);
  return lat !== null && lng !== null ? { lat, lng } : null;
}

/** The slot plan's service point: the address's, else the customer's location, else none. */
export function servicePointOf(address: Address | null, location: LocationRecord | null) {
  return pointOf(address) ?? pointOf(location);
}

/** The city whose fare rule prices the trip. */
export function fareCityOf(address: Address | null, location: LocationRecord | null): string {
  return address?.city || address?.label || location?.city || '';
}

/**
 * Distance and fee from the therapist's base to an address, after free travel and the discount tiers: what
 * the backend charges for the trip. Null when unknown.
 */
export function therapistToAddress(
  therapist: SlotTherapist | null,
  address: Address | null,
  rule: FareRule | null,
): { km: number; feeFen: number } | null {
  if (!therapist || !address) return null;
  const km = haversineKm(therapist.lat, therapist.lng, address.lat, address.lng);
  if (km === null) return null;
  return { km, feeFen: quoteTravelFee(therapist, km, rule).feeFen };
}

export interface DistanceWarning {
  km: number;
  kind: Exclude<DistanceClass, 'ok'>;
}

/** The warning when the chosen address lies far from where the customer is; null when near or unknown. */
export function distanceWarningFor(
  address: Address | null,
  base: LocationRecord | null,
): DistanceWarning | null {
  if (!pointOf(address) || !pointOf(base)) return null;
  const km = haversineKm(base?.lat, base?.lng, address?.lat, address?.lng);
  if (km === null) return null;
  const kind = classifyDistance(km);
  return kind === 'ok' ? null : { km, kind };
}

/**
 * The slot chosen after a new plan or a new query time: the current one while it is still enabled, else
 * the query's time when enabled, else the first enabled slot, else none. Without a plan nothing changes.
 */
export function settleChosenSlot(
  plan: SlotPlan | null,
  current: TimeSlot | null,
  queryTime: string,
): TimeSlot | null {
  if (!plan) return current;
  const enabled = plan.slots.filter((s) => !s.disabled);
  if (current) {
    const same = enabled.find((s) => s.full === current.full);
    if (same) return same;
  }
  return enabled.find((s) => s.full === queryTime) ?? enabled[0] ?? null;
}

/** The travel fee in fen and minutes: the plan's once it exists, the query's before. */
export function travelOf(
  plan: SlotPlan | null,
  query: { travelFee: number; travelMin: number },
): { feeFen: number; minutes: number } {
  return plan
    ? { feeFen: yuanToFen(plan.travelFee), minutes: plan.travelMin }
    : { feeFen: yuanToFen(query.travelFee), minutes: query.travelMin };
}

export type Checkout = OrderTotal;

/** The order's total with the chosen coupon, if it can still be spent. */
export function checkoutOf({
  priceFen,
  quantity,
  travelFeeFen,
  coupon,
  rechargeDiscount,
}: {
  priceFen: number;
  quantity: number;
  travelFeeFen: number;
  coupon: UserCoupon | null;
  rechargeDiscount: unknown;
}): Checkout {
  const couponValue = coupon && isSpendableCoupon(coupon) ? couponValueFen(coupon) : 0;
  return orderTotal({ priceFen, quantity, travelFeeFen, couponValueFen: couponValue, rechargeDiscount });
}

/** The balance pays when it covers the payable; both in whole fen. */
export function balanceCoversPayable(balanceFen: number | null, payableFen: number): boolean {
  return balanceFen !== null && balanceFen >= payableFen;
}

/** "充值享 85 折" reads the percentage as a discount number: 85 -> "85", 95.5 -> "95.5". */
export function rechargeRateText(rate: number): string {
  return String(Number(rate.toFixed(2)));
}

/** The first failed check before an order is created, as its alert text; null when all pass. */
export function submitProblem({
  agreed,
  slot,
  address,
  service,
  payableFen,
}: {
  agreed: boolean;
  slot: TimeSlot | null;
  address: Address | null;
  service: ConfirmService | null;
  payableFen: number;
}): string | null {
  if (!agreed) return '请先阅读并勾选《下单须知》';
  if (!slot || slot.disabled) return '请选择可预约时间';
  if (!address) return '请选择服务地址';
  if (!service || service.name === '未选择' || service.priceFen <= 0)
    return '服务信息异常，请返回重新选择服务';
  if (payableFen <= 0) return '订单金额不能为 0，请检查优惠券或重新选择服务';
  return null;
}

/** A slot's `full` text ("2026-3-5 09:30") as the local moment in ISO 8601 (UTC); null for junk. */
export function appointmentIso(full: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})$/.exec(full.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hour, minute, 0, 0);
  return Number.isNaN(date.getTime()) || date.getDate() !== day ? null : date.toISOString();
}

/**
 * Who the therapist meets: the chosen address's contact and phone. The session's phone is masked after
 * sign-in ("138****8000"), so it stands in only when it is a whole number.
 */
export function customerOf(
  address: Pick<Address, 'contact' | 'phone'>,
  storedUser: { nickname?: unknown; phone?: unknown } | null,
): { name: string; phone: string } {
  const nickname = typeof storedUser?.nickname === 'string' ? storedUser.nickname : '';
  const storedPhone =
    typeof storedUser?.phone === 'string' && /^\d{11}$/.test(storedUser.phone) ? storedUser.phone : '';
  return { name: address.contact || nickname || '用户', phone: address.phone || storedPhone };
}

export interface CreateOrderInput {
  service: ConfirmService;
  checkout: Checkout;
  travelFeeFen: number;
  travelMin: number;
  address: Address;
  customer: { name: string; phone: string };
  appointmentTime: string;
  coupon: UserCoupon | null;
  serviceId: string;
  therapistId: string | null;
  therapistName?: string;
}

/** The body of order creation, field by field in the contract's order. Amounts go out in whole fen or as exact yuan. */
export function buildCreateOrderRequest(input: CreateOrderInput): CreateOrderRequest {
  const sentDuration = input.service.duration;
  const request: CreateOrderRequest = {
    service_name: input.service.name,
    duration: sentDuration === undefined || sentDuration === '' || sentDuration === 0 ? 60 : sentDuration,
    duration_minutes: serviceMinutes(input.service),
    amount: input.checkout.grossFen,
    travel_fee: fenToYuan(input.travelFeeFen),
    estimated_travel_min: input.travelMin,
    address: input.address.detail || '未知地址',
    lat: numberOr0(input.address.lat),
    lng: numberOr0(input.address.lng),
    customer_name: input.customer.name,
    customer_phone: input.customer.phone,
    appointment_time: input.appointmentTime,
    coupon_id: input.coupon ? input.coupon.id : null,
    coupon_discount: fenToYuan(input.checkout.couponFen),
    service_id: input.serviceId,
    therapist_id: input.therapistId,
  };
  if (input.therapistName !== undefined) request.therapist_name = input.therapistName;
  return request;
}

/** The id of a created order as text; empty when the answer carries none. */
export function createdOrderId(answer: unknown): string {
  const id = (answer as { id?: unknown } | null)?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return typeof id === 'string' ? id.trim() : '';
}

/** The pay page of an order that is still to be paid, with the payable in yuan. */
export function payPagePath(orderId: string, payableFen: number): string {
  return `/booking/pay/${encodeURIComponent(orderId)}?amount=${formatFen(payableFen)}`;
}

/** The alert of a failed order creation. */
export function createFailureMessage(status: number | null, message: string): string {
  if (status === 409) return message || '该时段暂不可用，请选择其他时间';
  return `下单失败：${message || '服务器繁忙，请稍后重试'}`;
}

/** The confirm page's pay methods; the balance only when it is known, and only choosable when it covers the payable. */
export function confirmPayMethods(balanceFen: number | null, payableFen: number): PayMethodChoice[] {
  const rows: PayMethodChoice[] = [
    { key: 'wechat', icon: '💚', name: '微信支付', disabled: false },
    { key: 'alipay', icon: '💙', name: '支付宝', disabled: false },
  ];
  if (balanceFen === null) return rows;
  const enough = balanceCoversPayable(balanceFen, payableFen);
  const text = formatFenFixed(balanceFen);
  rows.push({
    key: 'balance',
    icon: '💰',
    name: enough ? `余额支付(¥${text})` : `余额不足(¥${text})`,
    disabled: !enough,
  });
  return rows;
}
