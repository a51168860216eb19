import type { Id } from '../api/endpoint';
import { type BookingOrigin, readBookingFrom, resolveBookingOrigin } from './bookingOrigin';

export const BOOKING_CONFIRM_PATH = '/booking/confirm';

/** What the booking sheet hands its page on "预约并支付". */
export interface BookingSelection {
  therapistId: Id;
  serviceId: Id;
  /** Whole units, at least 1. */
  quantity: number;
  /** `full` of the chosen TimeSlot. */
  appointmentTime: string;
  /** Yuan; 0 when travel is free. May carry decimals after the discount tiers. */
  travelFee: number | null;
  /** Minutes. */
  travelMin: number | null;
  addressId: Id | null;
}

/** The query of /booking/confirm as the confirm page reads it. */
export interface BookingConfirmQuery {
  /** null when missing: the page shows "未选择" and refuses to submit. */
  serviceId: string | null;
  /** null when missing: no slot plan, no submit. */
  therapistId: string | null;
  /** 1 when missing, 0 or not a number. */
  quantity: number;
  /** `full` text, or empty: the page offers its own slot picker. */
  appointmentTime: string;
  /** The address to preselect, compared as text; empty for the default (else the first). */
  addressId: string;
  /** Yuan, shown until the page's own slot plan exists. */
  travelFee: number;
  travelMin: number;
  /** The query's own `from` text (empty when absent); what the address editor brings back. */
  from: string;
  /** Where the back button leads: `from`, else the per-session origin, else "therapist". */
  origin: BookingOrigin;
  /** The order to return to, with origin "order-detail"; empty otherwise. */
  orderId: string;
}

/** Every key of the confirm page's query, in the order the booking pages write them. */
export const BOOKING_CONFIRM_KEYS = [
  'therapistId',
  'serviceId',
  'quantity',
  'from',
  'orderId',
  'appointmentTime',
  'travelFee',
  'travelMin',
  'addressId',
] as const;

export type BookingConfirmKey = (typeof BOOKING_CONFIRM_KEYS)[number];

/** A whole number of units: the integer part of a positive number, else 1. */
export function readQuantity(value: unknown): number {
  let n = Number.NaN;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  return Number.isFinite(n) && n >= 1 ? Math.floor(n) : 1;
}

function readAmount(value: string | null): number {
  if (value === null || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? n : 0;
}

function toParams(search: URLSearchParams | string): URLSearchParams {
  return typeof search === 'string' ? new URLSearchParams(search) : search;
}

/**
 * Reads the confirm page's query. `storedFrom` is the per-session origin (read from storage unless
 * given), used when the query has no `from`.
 */
export function readBookingConfirmQuery(
  search: URLSearchParams | string,
  storedFrom: string | null = readBookingFrom(),
): BookingConfirmQuery {
  const params = toParams(search);
  const text = (key: BookingConfirmKey) => params.get(key) ?? '';
  const from = text('from');
  return {
    serviceId: text('serviceId') || null,
    therapistId: text('therapistId') || null,
    quantity: readQuantity(params.get('quantity') ?? ''),
    appointmentTime: text('appointmentTime'),
    addressId: text('addressId'),
    travelFee: readAmount(params.get('travelFee')),
    travelMin: readAmount(params.get('travelMin')),
    from,
    origin: resolveBookingOrigin(from, storedFrom),
    orderId: text('orderId'),
  };
}

type Fields = Partial<Record<BookingConfirmKey, Id | number | null | undefined>>;

/** /booking/confirm with the given keys in the order given; absent and empty values are left out. */
function confirmPath(fields: Fields, keepEmpty: readonly BookingConfirmKey[] = []): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(fields) as [BookingConfirmKey, Fields[BookingConfirmKey]][]) {
    if (value === null || value === undefined) continue;
    const textValue = String(value);
    if (textValue === '' && !keepEmpty.includes(key)) continue;
    query.append(key, textValue);
  }
  return `${BOOKING_CONFIRM_PATH}?${query.toString()}`;
}

/** From the booking sheet of the home, therapist list or favourites page. */
export function confirmPathFromSelection(
  selection: BookingSelection,
  from: Extract<BookingOrigin, 'home' | 'therapist' | 'collect'>,
): string {
  return confirmPath({
    therapistId: selection.therapistId,
    serviceId: selection.serviceId,
    quantity: selection.quantity,
    from,
    appointmentTime: selection.appointmentTime,
    travelFee: selection.travelFee,
    travelMin: selection.travelMin,
    addressId: selection.addressId,
  });
}

/** Booking one service listed on the therapist detail page; a service without an id books service 1. */
export function confirmPathFromTherapistDetail(therapistId: Id, serviceId: Id | null | undefined): string {
  return confirmPath({
    therapistId,
    serviceId: serviceId === null || serviceId === undefined || serviceId === '' ? 1 : serviceId,
    quantity: 1,
    from: 'therapist-detail',
  });
}

export interface ServicePageBooking {
  serviceId: Id;
  therapistId: Id;
  appointmentTime: string;
  travelFee: number;
  travelMin: number;
  /** The chosen address's id, when it has one. */
  addressId?: Id | null;
}

/** From the service-first booking page (no quantity: the confirm page takes 1). */
export function confirmPathFromServicePage(booking: ServicePageBooking): string {
  return confirmPath({
    serviceId: booking.serviceId,
    therapistId: booking.therapistId,
    appointmentTime: booking.appointmentTime,
    travelFee: booking.travelFee,
    travelMin: booking.travelMin,
    from: 'booking-service',
    addressId: booking.addressId,
  });
}

/**
 * "再次预约" of the order list, or of the order detail page when `orderId` is given. The service is
 * the matched one, or empty when none matched.
 */
export function confirmPathForRebooking(therapistId: Id, serviceId: Id | null, orderId?: Id): string {
  const fromDetail = orderId !== undefined;
  if (fromDetail && String(orderId) === '') throw new Error('再次预约缺少订单编号');
  return confirmPath(
    {
      therapistId,
      serviceId: serviceId ?? '',
      quantity: 1,
      from: fromDetail ? 'order-detail' : 'orders',
      orderId,
    },
    ['serviceId'],
  );
}
