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
}

export function buildReopenSheetState(query: BookingConfirmQuery, chosenTime?: string): ReopenSheetState {
  return {
    openPanel: true,
    therapistId: query.therapistId,
    serviceId: query.serviceId,
    quantity: query.quantity,
    appointmentTime: chosenTime || query.appointmentTime,
  };
}

/** What a host page opens the sheet with. */
export interface SheetReopenRequest {
  therapistId: string;
  defaultServiceId?: string;
  defaultQuantity: number;
  defaultAppointmentTime?: string;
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
  return request;
}
