import type { Id } from '../api/endpoint';
import { BOOKING_CONFIRM_KEYS, BOOKING_CONFIRM_PATH, type BookingConfirmQuery } from './bookingConfirmQuery';
import type { BookingOrigin } from './bookingOrigin';
import { servicePagePathWithAddress } from './bookingServiceQuery';

export const ADDRESS_EDIT_PATH = '/profile/address/edit';

/** The keys of the address editor's query that the editor itself reads. */
export interface AddressEditQuery {
  /** The address to edit; empty for a new one. */
  id: string;
  /** Who opened the editor, and so where it returns after saving. */
  from: string;
  /** With "booking-service" and "booking-confirm": the service of the booking. */
  serviceId: string;
  /** With "booking-confirm": the confirm page's own `from`. */
  originFrom: string;
}

export function readAddressEditQuery(search: URLSearchParams | string): AddressEditQuery {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  const text = (key: keyof AddressEditQuery) => params.get(key) ?? '';
  return { id: text('id'), from: text('from'), serviceId: text('serviceId'), originFrom: text('originFrom') };
}

function editPath(entries: [string, Id | null | undefined][]): string {
  const query = new URLSearchParams();
  for (const [key, value] of entries) {
    if (value === null || value === undefined || String(value) === '') continue;
    query.append(key, String(value));
  }
  const text = query.toString();
  return text ? `${ADDRESS_EDIT_PATH}?${text}` : ADDRESS_EDIT_PATH;
}

/** From the address list: a new address, or the one with `id`. */
export function addressEditPath(id?: Id | null): string {
  return editPath([['id', id]]);
}

/** "+ 新增地址" of the service-first booking page. */
export function addressEditPathFromServicePage(serviceId: Id): string {
  return editPath([
    ['from', 'booking-service'],
    ['serviceId', serviceId],
  ]);
}

/** "＋ 新增地址" of the booking sheet: its page's origin, or "panel" when it has none. */
export function addressEditPathFromSheet(
  from?: Extract<BookingOrigin, 'home' | 'therapist' | 'collect'>,
): string {
  return editPath([['from', from || 'panel']]);
}

/**
 * "新增服务地址" of the confirm page: its booking rides along so that saving can return to it.
 * `chosenTime` is the slot chosen on the page (else the query's start time travels), and
 * `selectedAddressId` the address selected there, when one is.
 */
export function addressEditPathFromConfirm(
  query: BookingConfirmQuery,
  chosenTime?: string,
  selectedAddressId?: Id | null,
): string {
  return editPath([
    ['from', 'booking-confirm'],
    ['serviceId', query.serviceId],
    ['originFrom', query.from],
    ['therapistId', query.therapistId],
    ['quantity', query.quantity],
    ['appointmentTime', chosenTime || query.appointmentTime],
    ['addressId', selectedAddressId],
    // Without it an order-detail origin could not find its way back to the order.
    ['orderId', query.orderId],
  ]);
}

/** Where the editor goes after a successful save: forward to a booking page, or one step back. */
export type AddressEditReturn = { kind: 'back' } | { kind: 'open'; to: string };

const CONFIRM_KEYS: ReadonlySet<string> = new Set(BOOKING_CONFIRM_KEYS);

/**
 * The return after saving. `createdId` is the id the backend gave a new address; an edited address
 * keeps the query's id.
 */
export function addressEditReturn(
  search: URLSearchParams | string,
  createdId?: Id | null,
): AddressEditReturn {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  const editor = readAddressEditQuery(params);
  const savedId =
    createdId !== null && createdId !== undefined && String(createdId) !== '' ? String(createdId) : editor.id;

  if (editor.from === 'booking-service') {
    return editor.serviceId
      ? { kind: 'open', to: servicePagePathWithAddress(editor.serviceId, savedId) }
      : { kind: 'back' };
  }
  if (editor.from === 'booking-confirm') {
    // Only the confirm page's own keys go back, each once, in the order they came.
    const query = new URLSearchParams();
    for (const [key, value] of params) {
      if (key === 'from' || !CONFIRM_KEYS.has(key) || query.has(key)) continue;
      query.append(key, value);
    }
    query.set('addressId', savedId);
    if (editor.originFrom) query.set('from', editor.originFrom);
    return { kind: 'open', to: `${BOOKING_CONFIRM_PATH}?${query.toString()}` };
  }
  return { kind: 'back' };
}
