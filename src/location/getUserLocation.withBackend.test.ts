// Positioning against the local backend's map stand-in, in-process: the shared helper serves each script
// element the client adds, as a browser would.

import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation, removeGeolocation } from '../test/fakeGeolocation';
import { inProcessBackend } from '../test/inProcessBackend';
import { getUserLocation } from './getUserLocation';
import { loadStoredLocation } from './storedLocation';

const backend = inProcessBackend();
const served = backend.scripts;

afterEach(() => {
  removeGeolocation();
  vi.unstubAllEnvs();
});

describe('positioning with the map stand-in', () => {
  it('a device fix in 深圳 becomes 深圳 with its district and address', async () => {
    // WGS-84 near 腾讯滨海大厦 in 南山.
    fakeGeolocation({ lat: 22.5255, lng: 113.9302, accuracy: 12 });
    const loc = await getUserLocation();
    expect(served).toEqual(['/ws/geocoder/v1/']);
    expect(loc).toMatchObject({ city: '深圳', province: '广东省', district: '南山区' });
    expect(loc?.address).toContain('深圳市南山区');
    expect(loadStoredLocation()).toEqual(loc);
  });

  it('a refused device falls back to the IP city', async () => {
    vi.stubEnv('MAP_IP_CITY', '广州');
    fakeGeolocation({ error: 'User denied Geolocation' });
    const loc = await getUserLocation();
    expect(served).toEqual(['/ws/location/v1/ip']);
    expect(loc).toMatchObject({ city: '广州', province: '广东省', ipFallback: true, accuracy: 0 });
    expect(loc?.lat).toBeGreaterThan(23);
  });
});
