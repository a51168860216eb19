// Positioning against the local backend's map stand-in: each script element the client adds is
// fetched from the backend in-process and its callback run, as a browser would.

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation, removeGeolocation } from '../test/fakeGeolocation';
import { startLocalBackend } from '../test/localBackend';
import { getUserLocation } from './getUserLocation';
import { loadStoredLocation } from './storedLocation';

type Globals = Record<string, unknown>;
let observer: MutationObserver;
const served: string[] = [];

beforeEach(() => {
  const { app } = startLocalBackend();
  served.length = 0;
  observer = new MutationObserver((changes) => {
    for (const change of changes) {
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLScriptElement)) continue;
        served.push(new URL(node.src).pathname);
        void (async () => {
          const res = await app.fetch(new Request(node.src));
          const body = await res.text();
          const call = /^\/\*\*\/([\w$.]+)\(([\s\S]*)\);$/.exec(body);
          if (!res.ok || !call) {
            node.dispatchEvent(new Event('error'));
            return;
          }
          const callback = (window as unknown as Globals)[call[1]];
          if (typeof callback === 'function') callback(JSON.parse(call[2]));
          node.dispatchEvent(new Event('load'));
        })();
      }
    }
  });
  observer.observe(document.head, { childList: true });
});

afterEach(() => {
  observer.disconnect();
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
