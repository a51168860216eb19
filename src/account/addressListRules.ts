import type { Address } from '../api/addresses';
import type { Id } from '../api/endpoint';

/** An 11-digit number as 138****8000; empty stays empty, anything else is shown as it is. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  return /^\d{11}$/.test(phone) ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/** The chip of an address's label. */
export function addressTagLabel(label: string | null | undefined): string {
  if (label === '家' || label === 'home') return '🏠 家';
  if (label === '公司' || label === 'company') return '💼 公司';
  return '📍 其他';
}

/** The contact line: the contact, then a blank and the masked phone; null when both are missing. */
export function addressContactLine(address: Pick<Address, 'contact' | 'phone'>): string | null {
  if (!address.contact && !address.phone) return null;
  const phone = maskPhone(address.phone);
  return phone ? `${address.contact ?? ''} ${phone}` : (address.contact ?? '');
}

/** The list after `id` became the default: it alone is marked, compared as text. */
export function withDefaultAddress(list: readonly Address[], id: Id): Address[] {
  return list.map((a) => ({ ...a, is_default: String(a.id) === String(id) }));
}
