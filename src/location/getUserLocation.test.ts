import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation, removeGeolocation } from '../test/fakeGeolocation';
import { getUserLocation } from './getUserLocation';
import { locateByIp, reverseGeocode } from './mapService';
import { LOCATION_STORAGE_KEY, loadStoredLocation } from './storedLocation';

vi.mock('./mapService', () => ({ reverseGeocode: vi.fn(), locateByIp: vi.fn() }));

const geocode = vi.mocked(reverseGeocode);
const byIp = vi.mocked(locateByIp);

// A WGS-84 fix in 福田, close to the 深圳 row of the city table once converted.
const SHENZHEN_FIX = { lat: 22.5458, lng: 114.0528, accuracy: 20 };
const SHENZHEN_IP = { lat: 22.5431, lng: 114.0579, province: '广东省', city: '深圳', district: '' };

beforeEach(() => {
  geocode.mockReset();
  byIp.mockReset();
});
afterEach(removeGeolocation);

describe('getUserLocation', () => {
  it('returns a stored position as it is, however old, without asking anyone', async () => {
    const ask = fakeGeolocation(SHENZHEN_FIX);
    const old = { lat: 30.27, lng: 120.15, city: '杭州', time: 1 };
    localStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify(old));
    expect(await getUserLocation()).toEqual(old);
    expect(ask).not.toHaveBeenCalled();
    expect(geocode).not.toHaveBeenCalled();
    expect(byIp).not.toHaveBeenCalled();
  });

  it('replaces a stored city without position by the device position and its geocoded place', async () => {
    localStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify({ city: '杭州', manual: true }));
    fakeGeolocation(SHENZHEN_FIX);
    geocode.mockResolvedValue({
      province: '广东省',
      city: '深圳',
      district: '福田区',
      address: '广东省深圳市福田区福中三路',
    });
    const loc = await getUserLocation();
    expect(loc).toMatchObject({
      accuracy: 20,
      city: '深圳',
      province: '广东省',
      district: '福田区',
      address: '广东省深圳市福田区福中三路',
    });
    expect(loc?.manual).toBeUndefined();
    expect(loc?.lat).toBeCloseTo(22.5431, 3);
    expect(geocode).toHaveBeenCalledWith(loc?.lat, loc?.lng);
    expect(loadStoredLocation()).toEqual(loc);
  });

  it('names the city from the table when geocoding fails', async () => {
    fakeGeolocation(SHENZHEN_FIX);
    geocode.mockRejectedValue(new Error('请求超时'));
    expect(await getUserLocation()).toMatchObject({
      city: '深圳',
      province: '广东',
      district: '',
      address: '',
    });
  });

  it.each([
    ['far from every city', { lat: 10, lng: 50 }],
    // A coordinate of 0 has no distance to any city: it must not count as the first row at 0 km.
    ['at 0, 0', { lat: 0, lng: 0 }],
  ])('falls back to 深圳 with no province for a fix %s', async (_what, fix) => {
    fakeGeolocation(fix);
    geocode.mockRejectedValue(new Error('逆地理编码失败'));
    const loc = await getUserLocation();
    expect(loc).toMatchObject({ ...fix, city: '深圳', province: '' });
    expect(Object.values(loc ?? {})).not.toContainEqual(Number.NaN);
  });

  it('keeps a good device fix when the store refuses it, without asking the IP service', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fakeGeolocation(SHENZHEN_FIX);
    geocode.mockResolvedValue({ province: '广东省', city: '深圳', district: '福田区', address: '' });
    expect(await getUserLocation()).toMatchObject({ city: '深圳', district: '福田区', accuracy: 20 });
    expect(byIp).not.toHaveBeenCalled();
  });

  it('uses the IP position when the device refuses', async () => {
    fakeGeolocation({ error: 'User denied Geolocation' });
    byIp.mockResolvedValue(SHENZHEN_IP);
    const loc = await getUserLocation();
    expect(loc).toMatchObject({
      lat: 22.5431,
      lng: 114.0579,
      accuracy: 0,
      city: '深圳',
      province: '广东省',
      district: '',
      address: '',
      ipFallback: true,
    });
    expect(loadStoredLocation()).toEqual(loc);
  });

  it.each([
    ['the IP service fails', () => byIp.mockRejectedValue(new Error('IP定位失败'))],
    ['the IP service knows no city', () => byIp.mockResolvedValue(null)],
  ])('gives what was stored when the device and %s', async (_what, ipAnswer) => {
    ipAnswer();
    expect(await getUserLocation()).toBeNull();

    localStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify({ city: '杭州', manual: true }));
    expect(await getUserLocation()).toEqual({ city: '杭州', manual: true });
  });
});
