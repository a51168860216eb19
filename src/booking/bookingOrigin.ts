import { readText, removeKey, writeText } from '../lib/storage';

/** The value of `from` on /booking/confirm: the page the booking came from. */
export type BookingOrigin =
  'booking-service' | 'home' | 'therapist' | 'collect' | 'therapist-detail' | 'orders' | 'order-detail';

/** Where the confirm page's back button leads for each origin. */
export type BookingBackRule =
  /** One step back in history; `forgetBookingFrom` first removes the per-session origin. */
  | { kind: 'history'; forgetBookingFrom: boolean }
  /** Replace the confirm page's entry by a host page, with ReopenSheetState. */
  | { kind: 'replace'; path: string }
  /** Replace by the order's own page (/orders/<orderId>), with ReopenSheetState. */
  | { kind: 'order'; path: '/orders' };

export const BOOKING_BACK_RULES: Readonly<Record<BookingOrigin, BookingBackRule>> = {
  'booking-service': { kind: 'history', forgetBookingFrom: true },
  home: { kind: 'replace', path: '/home' },
  therapist: { kind: 'replace', path: '/therapist' },
  collect: { kind: 'replace', path: '/profile/collect' },
  'therapist-detail': { kind: 'history', forgetBookingFrom: false },
  orders: { kind: 'replace', path: '/orders' },
  'order-detail': { kind: 'order', path: '/orders' },
};

/** The origin for a missing or unknown `from`. */
export const DEFAULT_BOOKING_ORIGIN: BookingOrigin = 'therapist';

export function isBookingOrigin(value: unknown): value is BookingOrigin {
  return typeof value === 'string' && Object.hasOwn(BOOKING_BACK_RULES, value);
}

/** The query's `from` when it has one, else the per-session origin; anything outside the table is "therapist". */
export function resolveBookingOrigin(
  from: string | null | undefined,
  storedFrom: string | null,
): BookingOrigin {
  const value = from || storedFrom;
  return isBookingOrigin(value) ? value : DEFAULT_BOOKING_ORIGIN;
}

/** Per-session storage key of the service-first booking page's origin. */
export const BOOKING_FROM_KEY = 'bookingFrom';

/** Written by the service-first booking page just before it opens the confirm page. */
export function rememberBookingFrom(): void {
  writeText(BOOKING_FROM_KEY, 'booking-service', 'session');
}

export function readBookingFrom(): string | null {
  return readText(BOOKING_FROM_KEY, 'session');
}

export function forgetBookingFrom(): void {
  removeKey(BOOKING_FROM_KEY, 'session');
}
