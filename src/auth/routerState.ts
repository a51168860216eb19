import { digitsOnly } from '../lib/digitsOnly';

/** The phone that a sign-in screen handed over as router state, as a field would hold it. */
export function phoneFromState(state: unknown): string {
  if (typeof state !== 'object' || state === null) return '';
  const phone = (state as Record<string, unknown>).phone;
  return typeof phone === 'string' ? digitsOnly(phone, 11) : '';
}
