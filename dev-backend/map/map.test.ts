// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { haversineKm } from '../../src/lib/distance';
import { decodeRoutePolyline, normalizeCityName } from '../../src/location/mapService';
import { createApp } from '../app';
import { SEED_PLACES } from './seed';

/**
 * Built anew before each test, so no state carries over from one to the next.
 */
let app: ReturnType<typeof createApp>['app'];
beforeEach(() => {
  ({ app } = createApp({ mode: 'test' }));
});
// Without this a stubbed `MAP_IP_CITY` would leak into later tests that expect the default city.
afterEach(() => {
  vi.unstubAllEnvs();
});

/**
 * Calls the app in process, so the host name is never resolved. `URLSearchParams` escapes Chinese
 * text and odd callback names.
 */
function get(path: string, params: Record<string, string>) {
  const query = new URLSearchParams(params);
  return app.fetch(new Request(`http://backend.test/ws${path}?${query}`));
}

/** Calls a path as the app's script element does and reads the answer its callback receives. */
async function jsonp(path: string, params: Record<string, string> = {}) {
  // The fixed parameters come after the spread, so they win over the caller's. The HTTP status is
  // 200 even for a refused query: the failure shows in the `status` field of the answer.
  const res = await get(path, { ...params, key: '', output: 'jsonp', callback: '__qqMapCb7' });
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Type')).toMatch(/^application\/javascript/);
  const body = await res.text();
  // The body must be exactly one call, opened by an empty comment, with nothing before or after
  // it. `[\s\S]` also lets the payload span lines.
  const call = /^\/\*\*\/__qqMapCb7\(([\s\S]*)\);$/.exec(body);
  if (!call) throw new Error(`not a callback call: ${body.slice(0, 80)}`);
  // biome-ignore lint/suspicious/noExplicitAny: the service's answer is read field by field in each test
  return JSON.parse(call[1]) as any;
}

describe('callback names', () => {
  // The row of 65 letters is one over the longest name accepted below. `jQuery.cb_$2` differs from
  // an accepted name by its dot alone.
  it.each([
    ['alert(1)//'],
    ['a;b'],
    ['</script>'],
    ['cb\n1'],
    ['x'.repeat(65)],
    // A member call runs any function the page can reach, from an origin trusted for scripts.
    ['location.assign'],
    ['jQuery.cb_$2'],
    ['window["x"]'],
    ['1cb'],
  ])('refuses %j without writing any script', async (callback) => {
    // Uses `get` directly, because `jsonp` sets its own callback name and expects status 200.
    const res = await get('/location/v1/ip', { output: 'jsonp', callback });
    expect(res.status).toBe(400);
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect(await res.text()).not.toContain(callback);
  });

  it.each([['__qqMapCb1'], ['jQuery_cb_$2'], ['x'.repeat(64)]])('accepts %s', async (callback) => {
    const res = await get('/location/v1/ip', { output: 'jsonp', callback });
    expect(res.headers.get('Content-Type')).toMatch(/^application\/javascript/);
    expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff');
    // `$` would be an end anchor in the pattern, so it is escaped first: `jQuery_cb_$2` becomes
    // `jQuery_cb_\$2`.
    expect(await res.text()).toMatch(new RegExp(`^/\\*\\*/${callback.replace(/[.$]/g, '\\$&')}\\(\\{`));
  });

  it('answers plain JSON without a callback', async () => {
    const res = await get('/location/v1/ip', {});
    expect(res.headers.get('Content-Type')).toMatch(/^application\/json/);
    expect((await res.json()).status).toBe(0);
  });
});

describe('/ws/geocoder/v1/', () => {
  it('names the district and address of a nearby seeded place', async () => {
    // Latitude comes first, then longitude.
    const answer = await jsonp('/geocoder/v1/', { location: '22.5230,113.9355' });
    expect(answer.status).toBe(0);
    expect(answer.result.ad_info).toMatchObject({ province: '广东省', city: '深圳市', district: '南山区' });
    expect(answer.result.address).toBe('广东省深圳市南山区海天二路33号');
    // Runs the app's own name function on the answer, so the two sides stay in step on the 市
    // ending.
    expect(normalizeCityName(answer.result.ad_info.city)).toBe('深圳');
  });

  // A municipality is its own province, so the address holds 北京市 once. 吉林省 and 吉林市 differ, so both
  // are written. Where no seeded place is near, the address ends at the city.
  it.each([
    ['a municipality', '39.9087,116.3975', '北京市', '北京市', '北京市东城区东长安街'],
    ['a city with no seeded place', '32.0603,118.7969', '江苏省', '南京市', '江苏省南京市'],
    ['an autonomous region', '22.8170,108.3665', '广西壮族自治区', '南宁市', '广西壮族自治区南宁市'],
    ['a city named like its province', '43.8531,126.5659', '吉林省', '吉林市', '吉林省吉林市'],
  ])('%s', async (_what, location, province, city, address) => {
    const answer = await jsonp('/geocoder/v1/', { location });
    expect(answer.result.ad_info).toMatchObject({ province, city });
    expect(answer.result.address).toBe(address);
  });

  // The coordinates are valid, so this is a success with an empty city, not an error.
  it('knows no city far from every city centre', async () => {
    const answer = await jsonp('/geocoder/v1/', { location: '10,50' });
    expect(answer.status).toBe(0);
    expect(answer.result.ad_info.city).toBe('');
  });

  // In order: an empty text, one number, a non-number, a latitude above 90, and three parts.
  it.each([[''], ['22.5'], ['abc,114'], ['95,114'], ['22.5,114,3']])(
    'refuses location %j',
    async (location) => {
      const answer = await jsonp('/geocoder/v1/', { location });
      expect(answer.status).not.toBe(0);
      expect(answer.message).toBeTruthy();
    },
  );

  it('answers with and without the trailing slash', async () => {
    expect((await jsonp('/geocoder/v1', { location: '22.5230,113.9355' })).status).toBe(0);
  });
});

describe('/ws/location/v1/ip', () => {
  // The setting works with or without 市. An unknown name gives the same answer as no setting, and
  // the 杭州市 row checks only that the latitude is a number.
  it.each([
    [undefined, '广东省', '深圳市', 22.5431, 114.0579],
    ['北京', '北京市', '北京市', 39.9042, 116.4074],
    ['杭州市', '浙江省', '杭州市', undefined, undefined],
    ['吉林市', '吉林省', '吉林市', 43.8531, 126.5659],
    ['火星', '广东省', '深圳市', 22.5431, 114.0579],
  ])('MAP_IP_CITY=%s gives %s %s', async (setting, province, city, lat, lng) => {
    // The app already exists at this point, so the setting has to be read when a request comes,
    // not when the app is built.
    if (setting !== undefined) vi.stubEnv('MAP_IP_CITY', setting);
    const answer = await jsonp('/location/v1/ip');
    expect(answer.status).toBe(0);
    expect(answer.result.ad_info).toMatchObject({ province, city });
    expect(typeof answer.result.location.lat).toBe('number');
    if (lat !== undefined) expect(answer.result.location).toEqual({ lat, lng });
  });
});

describe('/ws/place/v1/suggestion', () => {
  it('puts the region first, then other cities unless the region is fixed', async () => {
    const loose = await jsonp('/place/v1/suggestion', { keyword: '站', region_fix: '0', region: '北京' });
    expect(loose.status).toBe(0);
    const cities = loose.data.map((d: { city: string }) => d.city);
    expect(cities[0]).toBe('北京市');
    expect(cities).toContain('深圳市');
    // The first 深圳市 entry lies past the last 北京市 one, so the two cities are not mixed.
    expect(cities.indexOf('深圳市')).toBeGreaterThan(cities.lastIndexOf('北京市'));

    const fixed = await jsonp('/place/v1/suggestion', { keyword: '站', region_fix: '1', region: '北京市' });
    // Compares the whole list in order, so a change in ranking fails here as well as a place from
    // another city.
    expect(fixed.data.map((d: { title: string }) => d.title)).toEqual([
      '北京站',
      '北京南站',
      '北京西站',
      '北京朝阳站',
      '北京北站',
    ]);
  });

  // 南山 occurs only in the address and 大学 only in the title, so the words are matched across both
  // fields together. The list must hold this single place, though the place may carry further
  // fields.
  it('matches every word in the title or address and sends what the app reads', async () => {
    const answer = await jsonp('/place/v1/suggestion', { keyword: '南山 大学', region_fix: '0' });
    expect(answer.data).toEqual([
      expect.objectContaining({
        id: expect.any(String),
        title: '深圳大学(粤海校区)',
        address: '广东省深圳市南山区南海大道3688号',
        province: '广东省',
        city: '深圳市',
        district: '南山区',
        location: { lat: 22.5332, lng: 113.9361 },
      }),
    ]);
  });

  // Ten is the cap on an answer: the test further down requires at least 24 places in each seeded
  // city. No match gives an empty list.
  it.each([
    ['深圳市', 10],
    ['上海市', 10],
    ['没有这个地方', 0],
  ])('keyword %s gives %i places', async (keyword, count) => {
    const answer = await jsonp('/place/v1/suggestion', { keyword, region_fix: '0' });
    expect(answer.data).toHaveLength(count);
  });

  it('refuses a missing keyword', async () => {
    expect((await jsonp('/place/v1/suggestion', { region_fix: '0' })).status).not.toBe(0);
  });
});

describe('/ws/direction/v1/driving/', () => {
  const from = { lat: 22.6094, lng: 114.0293 };
  const to = { lat: 22.5228, lng: 113.9352 };

  it('gives a plausible route whose polyline the app decodes from start to end', async () => {
    const answer = await jsonp('/direction/v1/driving/', {
      from: `${from.lat},${from.lng}`,
      to: `${to.lat},${to.lng}`,
    });
    expect(answer.status).toBe(0);
    const route = answer.result.routes[0];
    // These points lie about 13.6 km apart, so the route must be between that and about 21.8 km.
    // Should the distance come back empty, 0 makes the two bounds impossible to meet together.
    const straightM = (haversineKm(from.lat, from.lng, to.lat, to.lng) ?? 0) * 1000;
    expect(route.distance).toBeGreaterThan(straightM);
    expect(route.distance).toBeLessThan(straightM * 1.6);
    // Town driving between 20 and 60 km/h.
    expect(route.duration).toBeGreaterThan(route.distance / 1000);
    // The duration is in minutes: one minute per km is 60 km/h, three minutes per km is 20 km/h.
    expect(route.duration).toBeLessThan((route.distance / 1000) * 3);
    // The first two numbers are the start point and may have decimals; the steps after them must
    // be whole.
    expect(route.polyline.slice(2).every(Number.isInteger)).toBe(true);

    const points = decodeRoutePolyline(route.polyline.join(','));
    expect(points.length).toBeGreaterThan(10);
    // The start must come back exactly, while the end may be off by less than half a millionth of
    // a degree.
    expect(points[0]).toEqual(from);
    expect(points[points.length - 1].lat).toBeCloseTo(to.lat, 6);
    expect(points[points.length - 1].lng).toBeCloseTo(to.lng, 6);
  });

  // One row lacks `to`, the other has a `from` that is not numeric.
  it.each([[{ from: '22.6,114.0' }], [{ from: 'x,y', to: '22.5,113.9' }]])('refuses %j', async (params) => {
    expect((await jsonp('/direction/v1/driving/', params)).status).not.toBe(0);
  });
});

describe('the places each seeded city knows', () => {
  // Taken from the seed itself while the tests are being collected, so a newly seeded city gets
  // its own test.
  const cities = [...new Set(SEED_PLACES.map((p) => p.city))];

  it.each(cities.map((city) => [city]))(
    '%s knows a few dozen, of every kind a customer looks for',
    (city) => {
      const places = SEED_PLACES.filter((p) => p.city === city);
      expect(places.length).toBeGreaterThanOrEqual(24);
      for (const kind of [/商务区|园区/, /火车站|地铁站/, /购物/, /公园/]) {
        // The message names the city and pattern, since a bare `true` expected in a loop would not
        // tell which kind is missing.
        expect(
          places.some((p) => kind.test(p.category)),
          `${city} ${kind}`,
        ).toBe(true);
      }
    },
  );

  it('gives every place its own id and a name once per city', () => {
    expect(new Set(SEED_PLACES.map((p) => p.id)).size).toBe(SEED_PLACES.length);
    // City and title form the key together, so two cities may share a title but one city may not
    // repeat it.
    expect(new Set(SEED_PLACES.map((p) => `${p.city}${p.title}`)).size).toBe(SEED_PLACES.length);
  });

  it('finds 科技园 in 深圳 first', async () => {
    const answer = await jsonp('/place/v1/suggestion', {
      keyword: '科技园',
      region_fix: '0',
      region: '深圳',
    });
    // Checked first so that an empty answer fails with a clear message.
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data[0]).toMatchObject({ city: '深圳市', district: '南山区' });
  });
});
