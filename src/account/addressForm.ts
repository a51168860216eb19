import type { Address, AddressWriteRequest } from '../api/addresses';
import type { Id } from '../api/endpoint';
import type { PlaceSuggestion } from '../location/mapService';
import { normalizeCityName } from '../location/mapService';
import type { LocationRecord } from '../location/storedLocation';
import { cityCentre, districtsOf, splitDistrictFromDetail } from './addressRegions';

export interface AddressForm {
  label: string;
  contact: string;
  phone: string;
  city: string;
  /** Travels as the first word of the saved detail. */
  district: string;
  /** The detail without the district. */
  detail: string;
  is_default: boolean;
  lat: number;
  lng: number;
  /**
   * True when the position no longer follows the text: the detail, district or city was changed by
   * hand since the position came from a place, a device fix or the stored record. Saving then looks
   * the position up again.
   */
  positionStale: boolean;
}

export type AddressFormKey = Exclude<keyof AddressForm, 'positionStale'>;

/** The fields that make up where the address is; a locate or a late load moves them together. */
export const REGION_KEYS: readonly AddressFormKey[] = ['city', 'district', 'detail', 'lat', 'lng'];

export const SUGGESTION_LIMIT = 8;
export const PLACE_SEARCH_DELAY_MS = 350;
export const MIN_KEYWORD_LENGTH = 2;

function coordinate(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? Number.NaN : Number(value);
  return Number.isFinite(n) ? n : 0;
}

export interface FormUser {
  nickname?: string;
  phone?: string;
}

/** A new address: the customer's own name and phone (a masked phone is not used). */
export function newAddressForm(user: FormUser | null | undefined): AddressForm {
  const phone = user?.phone ?? '';
  return {
    label: '家',
    contact: user?.nickname ?? '',
    phone: phone.includes('*') ? '' : phone,
    city: '',
    district: '',
    detail: '',
    is_default: false,
    lat: 0,
    lng: 0,
    positionStale: false,
  };
}

/** A stored address as the form edits it; the district comes out of the detail's first word. */
export function formFromAddress(address: Address, storedCity: string | null | undefined): AddressForm {
  const city = address.city || storedCity || '';
  const split = splitDistrictFromDetail(city, address.detail);
  return {
    label: address.label || '其他',
    contact: address.contact ?? '',
    phone: address.phone ?? '',
    city,
    district: split.district,
    detail: split.detail,
    is_default: address.is_default === true,
    lat: coordinate(address.lat),
    lng: coordinate(address.lng),
    positionStale: false,
  };
}

/**
 * Takes the values of `incoming` for the fields the customer has not touched. The region fields go
 * as one: when any of them was touched, none of them is taken.
 */
export function mergeUntouched(
  form: AddressForm,
  incoming: Partial<AddressForm>,
  touched: ReadonlySet<AddressFormKey>,
): AddressForm {
  const regionTouched = REGION_KEYS.some((key) => touched.has(key));
  const next: AddressForm = { ...form };
  for (const [key, value] of Object.entries(incoming) as [keyof AddressForm, never][]) {
    const isRegion = key === 'positionStale' || REGION_KEYS.includes(key);
    if (isRegion ? regionTouched : touched.has(key)) continue;
    next[key] = value;
  }
  return next;
}

/** Setting one field by hand. A city moves the position to its centre (when known) and clears the district. */
export function setFormField<K extends AddressFormKey>(
  form: AddressForm,
  key: K,
  value: AddressForm[K],
): AddressForm {
  const next: AddressForm = { ...form, [key]: value };
  if (key === 'city') {
    next.district = '';
    const centre = cityCentre(String(value));
    if (centre?.lat && centre.lng) {
      next.lat = centre.lat;
      next.lng = centre.lng;
    }
  }
  if (key === 'city' || key === 'district' || key === 'detail') next.positionStale = true;
  return next;
}

/** What Locate changes, from the current form and a located record (null: nothing known). */
export function locatedRegion(form: AddressForm, located: LocationRecord | null, fallbackCity: string) {
  const city = located?.city || form.city || fallbackCity;
  const patch: Partial<AddressForm> = {
    city,
    district: districtsOf(city).includes(form.district) ? form.district : '',
    detail: form.detail || located?.address || '',
  };
  if (located?.lat && located.lng) {
    patch.lat = located.lat;
    patch.lng = located.lng;
    patch.positionStale = false;
  }
  return { city, patch };
}

function stripStart(text: string, prefix: string): string {
  return prefix && text.startsWith(prefix) ? text.slice(prefix.length).trim() : text;
}

/**
 * A picked place: its city (as the tables write it), district, a detail of its address without the
 * region words followed by its title, and its position. Null for a place without a location.
 */
export function formWithSuggestion(form: AddressForm, place: PlaceSuggestion): AddressForm | null {
  const lat = coordinate(place.location?.lat);
  const lng = coordinate(place.location?.lng);
  if (!place.location || (!lat && !lng)) return null;
  const rawCity = typeof place.city === 'string' ? place.city : '';
  let rest = (typeof place.address === 'string' ? place.address : '').trim();
  for (const part of [place.province, rawCity, place.district]) {
    if (typeof part === 'string') rest = stripStart(rest, part);
  }
  const title = typeof place.title === 'string' ? place.title.trim() : '';
  const detail = [rest, title].filter(Boolean).join(' ');
  return {
    ...form,
    city: normalizeCityName(rawCity) || form.city,
    district: (typeof place.district === 'string' && place.district) || form.district,
    detail: detail || form.detail,
    lat,
    lng,
    positionStale: false,
  };
}

/** The second line of a suggestion: its address, else its province, city and district. */
export function suggestionSubtitle(place: PlaceSuggestion): string {
  if (place.address) return place.address;
  return [place.province, place.city, place.district].filter((p) => typeof p === 'string').join('');
}

/** The region row a save stops on: the city, else the district of a city that has districts; else none. */
export function missingRegionField(form: AddressForm): 'city' | 'district' | null {
  if (!form.city) return 'city';
  if (districtsOf(form.city).length > 0 && !form.district) return 'district';
  return null;
}

/** The first failed check of saving, as its alert text, or null when the form can be saved. */
export function addressFormError(form: AddressForm): string | null {
  if (missingRegionField(form) !== null) return '请选择所在地区';
  if (!form.detail.trim()) return '请输入详细地址';
  if (!/^1\d{10}$/.test(form.phone.trim())) return '请输入正确的 11 位手机号';
  return null;
}

/** The detail as it is saved: the district first, then a blank and the text (never twice). */
export function districtPrefixedDetail(district: string, detail: string): string {
  const text = detail.trim();
  if (!district || text === district || text.startsWith(`${district} `)) return text;
  return text ? `${district} ${text}` : district;
}

/** Whether saving must look the position up: none is known, or it no longer follows the text. */
export function needsPositionLookup(form: AddressForm): boolean {
  return !coordinate(form.lat) || !coordinate(form.lng) || form.positionStale;
}

/** The place-search text that finds the address's position: city, district, detail, the district once. */
export function positionLookupQuery(form: AddressForm): string {
  const detail = form.detail.trim();
  const rest = form.district ? stripStart(detail, form.district) : detail;
  return [form.city, form.district, rest].filter(Boolean).join('').trim();
}

/** The body of saving; `userId` only when creating, and then first. */
export function addressWriteRequest(
  form: AddressForm,
  position: { lat: number; lng: number },
  userId?: Id,
): AddressWriteRequest {
  const body: AddressWriteRequest = {
    label: form.label,
    contact: form.contact.trim() || '用户',
    phone: form.phone.trim(),
    city: form.city,
    detail: districtPrefixedDetail(form.district, form.detail),
    is_default: form.is_default,
    lat: position.lat,
    lng: position.lng,
  };
  return userId === undefined ? body : { user_id: userId, ...body };
}
