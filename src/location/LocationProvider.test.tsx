import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeGeolocation, removeGeolocation } from '../test/fakeGeolocation';
import { type LocationContextValue, LocationProvider, useLocationCtx } from './LocationProvider';
import { LOCATION_STORAGE_KEY, loadStoredLocation } from './storedLocation';

// WGS-84 fixes: one in 福田 (深圳), one in the Arabian Sea far from every table city.
const SHENZHEN = { lat: 22.5458, lng: 114.0528, accuracy: 15 };
const FAR_AWAY = { lat: 10, lng: 50 };

let ctx: LocationContextValue;
function Probe() {
  ctx = useLocationCtx();
  return (
    <p data-testid="where">
      {ctx.loc.city}
      {ctx.locating ? ' 定位中' : ''}
    </p>
  );
}

function renderProvider() {
  render(
    <LocationProvider>
      <Probe />
    </LocationProvider>,
  );
}

afterEach(removeGeolocation);

describe('LocationProvider', () => {
  it('starts at 深圳 when nothing is stored, without storing it', () => {
    renderProvider();
    expect(screen.getByTestId('where')).toHaveTextContent('深圳');
    expect(ctx.loc).toEqual({ city: '深圳', province: '', district: '', manual: true });
    expect(localStorage.getItem(LOCATION_STORAGE_KEY)).toBeNull();
  });

  it('starts at the stored location', () => {
    localStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify({ city: '杭州', manual: true }));
    renderProvider();
    expect(screen.getByTestId('where')).toHaveTextContent('杭州');
  });

  it('locate names the device fix after the nearest city and stores it', async () => {
    localStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify({ city: '杭州', manual: true }));
    fakeGeolocation(SHENZHEN);
    renderProvider();
    const result = await act(() => ctx.locate());
    expect(result).toMatchObject({ ok: true, matched: true });
    expect(ctx.loc).toMatchObject({
      accuracy: 15,
      city: '深圳',
      province: '广东',
      district: '',
      manual: false,
      originCity: '深圳',
    });
    expect(ctx.loc.lat).toBeCloseTo(22.5431, 3);
    expect(screen.getByTestId('where')).toHaveTextContent(/^深圳$/);
    expect(loadStoredLocation()).toEqual(ctx.loc);
  });

  it('locate far from every city succeeds unmatched at 深圳 with no province', async () => {
    fakeGeolocation(FAR_AWAY);
    renderProvider();
    const result = await act(() => ctx.locate());
    expect(result).toMatchObject({
      ok: true,
      matched: false,
      loc: { city: '深圳', province: '', originCity: '', lat: 10, lng: 50 },
    });
  });

  it('a refused locate reports the device message and keeps the location', async () => {
    localStorage.setItem(LOCATION_STORAGE_KEY, JSON.stringify({ city: '杭州', manual: true }));
    fakeGeolocation({ error: 'User denied Geolocation' });
    renderProvider();
    const result = await act(() => ctx.locate());
    expect(result).toEqual({ ok: false, reason: 'User denied Geolocation' });
    expect(screen.getByTestId('where')).toHaveTextContent(/^杭州$/);
    expect(JSON.parse(localStorage.getItem(LOCATION_STORAGE_KEY) ?? '')).toEqual({
      city: '杭州',
      manual: true,
    });
  });

  it('refuses a second locate while one runs, and the first still completes', async () => {
    let answer: PositionCallback = () => {};
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback) => {
          answer = ok;
        },
      },
    });
    renderProvider();
    let first!: Promise<unknown>;
    act(() => {
      first = ctx.locate();
    });
    expect(screen.getByTestId('where')).toHaveTextContent('定位中');
    expect(await ctx.locate()).toEqual({ ok: false, reason: '定位进行中' });

    await act(async () => {
      answer({
        coords: { latitude: SHENZHEN.lat, longitude: SHENZHEN.lng, accuracy: 15 },
      } as GeolocationPosition);
      await first;
    });
    expect(await first).toMatchObject({ ok: true, loc: { city: '深圳' } });
    expect(screen.getByTestId('where')).not.toHaveTextContent('定位中');
  });

  it('a fix the store refuses still becomes the location', async () => {
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    fakeGeolocation(SHENZHEN);
    renderProvider();
    expect(await act(() => ctx.locate())).toMatchObject({ ok: true, loc: { city: '深圳' } });
  });

  it('setManualCity after a locate keeps the fix position and its origin city', async () => {
    fakeGeolocation(SHENZHEN);
    renderProvider();
    await act(() => ctx.locate());
    const { lat, lng } = ctx.loc;
    act(() => {
      ctx.setManualCity('浙江', '杭州', '西湖区');
    });
    expect(ctx.loc).toMatchObject({
      lat,
      lng,
      accuracy: 15,
      originCity: '深圳',
      province: '浙江',
      city: '杭州',
      district: '西湖区',
      manual: true,
    });
    expect(screen.getByTestId('where')).toHaveTextContent('杭州');
    expect(loadStoredLocation()).toEqual(ctx.loc);
  });

  it('setManualCity in a fresh install gives a record without position', () => {
    renderProvider();
    let record: unknown;
    act(() => {
      record = ctx.setManualCity('广东', '广州');
    });
    expect(record).toEqual({
      province: '广东',
      city: '广州',
      district: '',
      manual: true,
      time: expect.any(Number),
    });
    expect(loadStoredLocation()).toEqual(record);
  });

  it('useLocationCtx outside the provider fails', () => {
    expect(() => render(<Probe />)).toThrow('useLocationCtx must be used within LocationProvider');
  });
});
