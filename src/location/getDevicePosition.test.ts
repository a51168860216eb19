import { afterEach, describe, expect, it } from 'vitest';
import { fakeGeolocation, removeGeolocation } from '../test/fakeGeolocation';
import { getDevicePosition } from './getDevicePosition';

afterEach(removeGeolocation);

describe('getDevicePosition', () => {
  it('asks once with high accuracy, 8 s and a fix up to 60 s old, and converts the datum', async () => {
    const ask = fakeGeolocation({ lat: 39.9042, lng: 116.4074, accuracy: 25 });
    const fix = await getDevicePosition();
    expect(ask).toHaveBeenCalledTimes(1);
    expect(ask.mock.calls[0][2]).toEqual({ enableHighAccuracy: true, timeout: 8000, maximumAge: 60000 });
    expect(fix.lat).toBeCloseTo(39.905603, 6);
    expect(fix.lng).toBeCloseTo(116.413642, 6);
    expect(fix.accuracy).toBe(25);
  });

  it.each([
    ['the platform message', 'User denied Geolocation', 'User denied Geolocation'],
    ['定位失败 without one', '', '定位失败'],
  ])('fails with %s', async (_what, message, expected) => {
    fakeGeolocation({ error: message });
    await expect(getDevicePosition()).rejects.toThrow(expected);
  });

  it('fails with 当前环境不支持定位 without geolocation', async () => {
    await expect(getDevicePosition()).rejects.toThrow('当前环境不支持定位');
  });
});
