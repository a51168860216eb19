import { formQuery, getJson, type Id, pathPart, sendJson } from './endpoint';

/** 家, 公司 or 其他; home, company and other are understood too. */
export type AddressLabel = '家' | '公司' | '其他' | 'home' | 'company' | 'other';

/** A saved service address as the backend sends it. */
export interface Address {
  id: Id;
  label?: AddressLabel | (string & Record<never, never>);
  contact?: string;
  phone?: string;
  city?: string;
  /** Begins with the district and a blank when one was chosen. */
  detail?: string;
  is_default?: boolean;
  /** China offset datum; 0 when unknown. */
  lat?: number;
  lng?: number;
}

/** Body of saving an address; user_id only when creating, first in the body. */
export interface AddressWriteRequest {
  user_id?: Id;
  label: string;
  contact: string;
  phone: string;
  city: string;
  detail: string;
  is_default: boolean;
  lat: number;
  lng: number;
}

export interface CreateAddressResult {
  id?: Id;
}

export function fetchAddresses(userId: Id): Promise<Address[]> {
  return getJson<Address[]>(formQuery('/user/addresses', { user_id: userId }));
}

export function createAddress(address: AddressWriteRequest): Promise<CreateAddressResult> {
  return sendJson<CreateAddressResult>('POST', '/user/addresses', address);
}

/** Either the edited fields or {is_default: true} alone. */
export async function updateAddress(addressId: Id, patch: Partial<AddressWriteRequest>): Promise<unknown> {
  return sendJson('PATCH', `/user/addresses/${pathPart(addressId)}`, patch);
}

export async function deleteAddress(addressId: Id): Promise<unknown> {
  return sendJson('DELETE', `/user/addresses/${pathPart(addressId)}`);
}
