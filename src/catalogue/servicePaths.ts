import type { Id } from '../api/endpoint';

/** The detail page of a treatment. */
export function serviceDetailPath(id: Id): string {
  return `/home/service/${encodeURIComponent(String(id))}`;
}

/** The service-first booking page for a treatment, telling it which page sent the customer. */
export function serviceBookingPath(id: Id, from: 'service-list' | 'service-detail'): string {
  return `/booking/service?${new URLSearchParams({ serviceId: String(id), from })}`;
}
