// The booking sheet's rules: what is offered and preselected, where the slot plan is measured from, the
// chosen slot, the total in fen and the selection it hands over.
import type { Address } from '../api/addresses';
import type { Id } from '../api/endpoint';
import { haversineKm } from '../lib/distance';
import { formatFen, toAmount, yuanToFen } from '../lib/money';
import { orderTotal } from '../lib/orderTotal';
import type { TimeSlot } from '../travel/buildTimeSlots';
import type { BookingSelection } from './bookingConfirmQuery';
import { readQuantity } from './bookingConfirmQuery';

/** What the sheet reads of a treatment: a `ServiceModel` row or a raw `Service` record. */
export interface SheetService {
  id?: Id;
  name?: string;
  /** Yuan. */
  price?: number | string;
  originalPrice?: number | string;
  original_price?: number | string;
  sold?: number | string;
  tag?: string;
  duration?: number | string;
  durationMin?: number | string;
  image?: string;
  icon?: string;
}

function ids(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [];
}

/**
 * The therapist's services (its `service_ids` read as numbers); every service when the therapist names
 * none, or none that is in the list.
 */
export function offeredServices<S extends SheetService>(services: readonly S[], serviceIds: unknown): S[] {
  const wanted = ids(serviceIds);
  if (wanted.length === 0) return [...services];
  const offered = services.filter((s) => wanted.includes(Number(s.id)));
  return offered.length > 0 ? offered : [...services];
}

/** The offered service whose id equals the default as text, else the first one, else none. */
export function initialService<S extends SheetService>(
  offered: readonly S[],
  defaultServiceId: Id | null | undefined,
): S | null {
  if (defaultServiceId !== null && defaultServiceId !== undefined && defaultServiceId !== '') {
    const match = offered.find((s) => String(s.id) === String(defaultServiceId));
    if (match) return match;
  }
  return offered[0] ?? null;
}

/** A positive default quantity, else 1. */
export function initialQuantity(defaultQuantity: unknown): number {
  return readQuantity(defaultQuantity);
}

export interface PlacedRecord {
  lat?: number | string | null;
  lng?: number | string | null;
}

/** Where the slot plan is measured to: the chosen address when it has a position, else the customer. */
export function planServiceLoc(
  address: PlacedRecord | null | undefined,
  loc: PlacedRecord | null | undefined,
): { lat: number; lng: number } | null {
  if (address && address.lat !== null && address.lat !== undefined) {
    return { lat: Number(address.lat), lng: Number(address.lng) };
  }
  if (loc && loc.lat !== null && loc.lat !== undefined) return { lat: Number(loc.lat), lng: Number(loc.lng) };
  return null;
}

/** km from the customer to an address, when both positions are known. */
export function addressDistanceKm(
  address: PlacedRecord | null | undefined,
  loc: PlacedRecord | null | undefined,
): number | null {
  if (!address || address.lat === null || address.lat === undefined) return null;
  if (address.lng === null || address.lng === undefined) return null;
  if (!loc || !Number(loc.lat) || !Number(loc.lng)) return null;
  return haversineKm(loc.lat, loc.lng, address.lat, address.lng);
}

/** Minutes the therapist is booked for: the service's minutes once per unit, as the backend checks a start. */
export function bookedMinutes(minutes: number, quantity: number): number {
  return minutes * (Number.isInteger(quantity) && quantity > 0 ? quantity : 1);
}

/** Where the backend measures a therapist's trip from: the base position, else the position the host gave. */
export interface TripOrigin extends PlacedRecord {
  baseLat?: number | string | null;
  baseLng?: number | string | null;
}

/**
 * km the sheet prices the trip at: with a chosen address that has a position, from the therapist's base to
 * it, as the backend charges the order; else the host's distance from the customer (0 when unknown).
 */
export function sheetTripKm(
  therapist: TripOrigin,
  address: PlacedRecord | null | undefined,
  hostKm: number | null | undefined,
): number {
  const baseLat = therapist.baseLat ?? therapist.lat;
  const baseLng = therapist.baseLng ?? therapist.lng;
  const measured = address ? haversineKm(baseLat, baseLng, address.lat, address.lng) : null;
  if (measured !== null) return measured;
  const km = Number(hostKm);
  return Number.isFinite(km) && km > 0 ? km : 0;
}

/** The city whose fares price the sheet's trip: the chosen address's (its city, else its label), else the customer's. */
export function sheetFareCity(
  address: Pick<Address, 'city' | 'label'> | null | undefined,
  locCity: string | null | undefined,
): string {
  if (address) return address.city || address.label || locCity || '';
  return locCity || '';
}

/**
 * The chosen slot after a new plan: the enabled slot with the wanted `full` text, else the first
 * enabled one, else the first one (it may be closed), else none.
 */
export function resolveSlot(slots: readonly TimeSlot[], wantedFull: string | null): TimeSlot | null {
  if (wantedFull) {
    const same = slots.find((s) => s.full === wantedFull && !s.disabled);
    if (same) return same;
  }
  return slots.find((s) => !s.disabled) ?? slots[0] ?? null;
}

/** The total in whole fen: price × quantity + travel fee, both in yuan on the wire. */
export function sheetTotalFen(price: unknown, quantity: number, travelFeeYuan: number): number {
  const priceFen = yuanToFen(toAmount(price) ?? 0);
  const travelFeeFen = yuanToFen(Number.isFinite(travelFeeYuan) ? travelFeeYuan : 0);
  return orderTotal({ priceFen, quantity, travelFeeFen }).grossFen;
}

/** A yuan amount as shown after "¥", without float noise: 10.5, 12, 0.3. */
export function formatYuan(yuan: number): string {
  return formatFen(yuanToFen(Number.isFinite(yuan) ? yuan : 0));
}

export interface SelectionParts {
  therapistId: Id;
  service: SheetService | null;
  quantity: number;
  slot: TimeSlot | null;
  address: Pick<Address, 'id'> | null;
  travelFee: number;
  travelMin: number;
}

export type ConfirmStep =
  { kind: 'wait' } | { kind: 'address' } | { kind: 'confirm'; selection: BookingSelection };

/** What "预约并支付" does: nothing without a service or a slot, the address sheet without an address. */
export function confirmStep(parts: SelectionParts): ConfirmStep {
  const { service, slot, address } = parts;
  if (!service || service.id === undefined || !slot) return { kind: 'wait' };
  if (!address) return { kind: 'address' };
  return {
    kind: 'confirm',
    selection: {
      therapistId: parts.therapistId,
      serviceId: service.id,
      quantity: parts.quantity,
      appointmentTime: slot.full,
      travelFee: parts.travelFee,
      travelMin: parts.travelMin,
      addressId: address.id,
    },
  };
}
