import type { Id } from '../api/endpoint';

export const BOOKING_SERVICE_PATH = '/booking/service';

/** The query of /booking/service/:therapistId? (the path segment is not read). */
export interface BookingServiceQuery {
  /** 1 when missing, 0 or not a number. */
  serviceId: number;
  /** Compared with each address id read as a number; 0 = none. */
  addressId: number;
  /** "service-list" or "service-detail"; read and not used. */
  from: string;
}

function readNumber(value: string | null): number {
  if (value === null || value.trim() === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

export function readBookingServiceQuery(search: URLSearchParams | string): BookingServiceQuery {
  const params = typeof search === 'string' ? new URLSearchParams(search) : search;
  return {
    serviceId: readNumber(params.get('serviceId')) || 1,
    addressId: readNumber(params.get('addressId')),
    from: params.get('from') ?? '',
  };
}

/** An address id as this page compares it: a number, 0 when it is none. */
export function addressIdNumber(id: Id | null | undefined): number {
  return readNumber(id === null || id === undefined ? null : String(id));
}

function servicePath(entries: [string, Id][]): string {
  const query = new URLSearchParams();
  for (const [key, value] of entries) query.append(key, String(value));
  return `${BOOKING_SERVICE_PATH}?${query.toString()}`;
}

/** "立即预约" of the service list or the service detail page. */
export function servicePagePath(serviceId: Id, from: 'service-list' | 'service-detail'): string {
  return servicePath([
    ['serviceId', serviceId],
    ['from', from],
  ]);
}

/** Back from the address editor, with the saved address preselected (empty when none). */
export function servicePagePathWithAddress(serviceId: Id, addressId: Id | null | undefined): string {
  return servicePath([
    ['serviceId', serviceId],
    ['addressId', addressId ?? ''],
  ]);
}
