import type { NavigateFunction } from 'react-router';
import type { Id } from '../api/endpoint';
import type { BookingConfirmQuery } from './bookingConfirmQuery';
import { BOOKING_BACK_RULES, forgetBookingFrom } from './bookingOrigin';
import { buildReopenSheetState, type ReopenSheetState } from './reopenSheetState';

/** What the confirm page's back button does. */
export type BookingBackAction =
  { kind: 'history'; forgetBookingFrom: boolean } | { kind: 'replace'; to: string; state: ReopenSheetState };

/** An order id as one path segment, or null when it cannot name an order. */
function orderSegment(orderId: string): string | null {
  if (orderId === '' || orderId === '.' || orderId === '..') return null;
  return encodeURIComponent(orderId);
}

/**
 * The back target of the confirm page by its origin. `chosenTime` and `chosenAddressId` are the slot and
 * the address chosen on the page; without them the query's travel back. An order-detail origin without a
 * usable order id returns to the order list.
 */
export function bookingBackAction(
  query: BookingConfirmQuery,
  chosenTime?: string,
  chosenAddressId?: Id | null,
): BookingBackAction {
  const rule = BOOKING_BACK_RULES[query.origin];
  if (rule.kind === 'history') return { kind: 'history', forgetBookingFrom: rule.forgetBookingFrom };
  let to = rule.path;
  if (rule.kind === 'order') {
    const segment = orderSegment(query.orderId);
    if (segment) to = `${rule.path}/${segment}`;
  }
  return { kind: 'replace', to, state: buildReopenSheetState(query, chosenTime, chosenAddressId) };
}

/** Carries out a back action with the router. */
export function followBookingBack(navigate: NavigateFunction, action: BookingBackAction): void {
  if (action.kind === 'history') {
    if (action.forgetBookingFrom) forgetBookingFrom();
    navigate(-1);
    return;
  }
  navigate(action.to, { replace: true, state: action.state });
}
