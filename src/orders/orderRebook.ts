import type { BlacklistBlocker, Service } from '../api/catalogue';
import { toAmount } from '../lib/money';
import { isRecord } from '../lib/storage';

/** The catalogue from a fetchServices answer: a list, else none. */
export function readServices(answer: unknown): Service[] {
  return Array.isArray(answer) ? answer.filter(isRecord) : [];
}

/** The ids of the therapists who blocked the customer, as numbers; a non-list answer blocks nobody. */
export function readBlockedTherapistIds(answer: unknown): number[] {
  if (!Array.isArray(answer)) return [];
  const ids: number[] = [];
  for (const blocker of answer as BlacklistBlocker[]) {
    const id = isRecord(blocker) ? toAmount(blocker.therapist_id) : null;
    if (id !== null) ids.push(id);
  }
  return ids;
}

/** A 再次预约 goes nowhere without a therapist, or with one who blocked the customer. */
export function canRebook(therapistId: number, blocked: readonly number[]): boolean {
  return therapistId !== 0 && Number.isFinite(therapistId) && !blocked.includes(therapistId);
}

function nameOf(service: Service): string {
  return typeof service.name === 'string' ? service.name : '';
}

/**
 * The catalogue service to book again: the first of the same name, else the first whose (non-empty) name is
 * part of the order's service name, else the first service; null with no catalogue.
 */
export function pickRebookService(services: readonly Service[], orderServiceName: string): Service | null {
  return (
    services.find((s) => nameOf(s) === orderServiceName) ??
    services.find((s) => nameOf(s) !== '' && orderServiceName.includes(nameOf(s))) ??
    services[0] ??
    null
  );
}

/** The picked service's id as the confirm query carries it, or null (an empty serviceId) without one. */
export function rebookServiceId(services: readonly Service[], orderServiceName: string): string | null {
  const id = pickRebookService(services, orderServiceName)?.id;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;
}
