import type { Address } from '../api/addresses';

/**
 * The address a booking starts with: the wanted one (compared as text), else the default, else the first,
 * else none. The sheet and the confirmation both settle on it once the address list is loaded.
 */
export function chooseAddress(list: readonly Address[], addressId: string): Address | null {
  if (addressId !== '') {
    const wanted = list.find((a) => String(a.id) === addressId);
    if (wanted) return wanted;
  }
  return list.find((a) => a.is_default === true) ?? list[0] ?? null;
}
