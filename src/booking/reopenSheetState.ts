import type { Id } from '../api/endpoint';
import { isRecord } from '../lib/storage';
import { type BookingConfirmQuery, readQuantity } from './bookingConfirmQuery';

/** Router state with which the confirm page sends the customer back to reopen the booking sheet. */
export interface ReopenSheetState {
  openPanel: true;
  therapistId: string | null;
  serviceId: string | null;
  quantity: number;
  /** `full` of the slot chosen on the confirm page, else the query's; may be empty. */
  appointmentTime: string;
  /** The address chosen on the confirm page, else the query's; absent without either. */
  addressId?: string;
}

export function buildReopenSheetState(
  query: BookingConfirmQuery,
  chosenTime?: string,
  chosenAddressId?: Id | null,
): ReopenSheetState {
  const state: ReopenSheetState = {
    openPanel: true,
    therapistId: query.therapistId,
    serviceId: query.serviceId,
    quantity: query.quantity,
    appointmentTime: chosenTime || query.appointmentTime,
  };
  // Without it the reopened sheet would fall back to the default address, not the one the customer chose.
  const addressId = idText(chosenAddressId) || query.addressId;
  if (addressId) state.addressId = addressId;
  return state;
}

/** What a host page opens the sheet with. */
export interface SheetReopenRequest {
  therapistId: string;
  defaultServiceId?: string;
  defaultQuantity: number;
  defaultAppointmentTime?: string;
  defaultAddressId?: string;
}

function idText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Reads router state as a reopen request. Only a true `openPanel` with a non-empty therapist counts;
 * anything else (no state, another page's state, junk) gives null.
 */
export function readReopenSheetState(state: unknown): SheetReopenRequest | null {
  if (!isRecord(state) || state.openPanel !== true) return null;
  const therapistId = idText(state.therapistId);
  if (!therapistId) return null;
  const request: SheetReopenRequest = { therapistId, defaultQuantity: readQuantity(state.quantity) };
  const serviceId = idText(state.serviceId);
  if (serviceId) request.defaultServiceId = serviceId;
  const time = typeof state.appointmentTime === 'string' ? state.appointmentTime : '';
  if (time) request.defaultAppointmentTime = time;
  const addressId = idText(state.addressId);
  if (addressId) request.defaultAddressId = addressId;
  return request;
}
