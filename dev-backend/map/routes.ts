// Stand-in for the map web service: the four JSONP paths the app calls, answered from the seeded
// places and the city centres of the app's own table.
import type { Context, Hono } from 'hono';
import { haversineKm } from '../../src/lib/distance';
import { CITY_COORDINATES, type CityCoordinate } from '../../src/location/cityCoordinates';
import type { AppEnv, Store } from '../core/store';
import type { SeedPlace } from './seed';

type Answer = Record<string, unknown>;

/**
 * The name is written into script text, so a plain identifier only: a dotted one such as location.assign
 * would call whatever the page can reach, from an origin the app trusts for scripts.
 */
const CALLBACK_NAME = /^[A-Za-z_$][A-Za-z0-9_$]{0,63}$/;
const DEFAULT_IP_CITY = '深圳';
/** A seeded place this close names the district and the address. */
const PLACE_RADIUS_KM = 10;
/** Beyond this from every city centre the service knows no city. */
const CITY_RADIUS_KM = 300;
const SUGGESTION_PAGE_SIZE = 10;
/** Roads are longer than the straight line; town traffic averages about 30 km/h. */
const ROAD_FACTOR = 1.3;
const SPEED_KMH = 30;

const PROVINCE_NAMES: Record<string, string> = {
  北京: '北京市',
  天津: '天津市',
  上海: '上海市',
  重庆: '重庆市',
  内蒙古: '内蒙古自治区',
  广西: '广西壮族自治区',
  西藏: '西藏自治区',
  宁夏: '宁夏回族自治区',
  新疆: '新疆维吾尔自治区',
  香港: '香港特别行政区',
  澳门: '澳门特别行政区',
};

const PARAM_ERROR: Answer = { status: 310, message: '请求参数信息有误' };

function provinceName(short: string): string {
  return PROVINCE_NAMES[short] ?? `${short}省`;
}

function cityName(row: CityCoordinate): string {
  // Only the municipalities and the two regions are cities of the same name; 吉林 is 吉林省's 吉林市.
  if (row.city === row.province && PROVINCE_NAMES[row.province]) return provinceName(row.province);
  return `${row.city}市`;
}

function ok(extra: Answer): Answer {
  return { status: 0, message: 'query ok', request_id: crypto.randomUUID().replace(/-/g, ''), ...extra };
}

/** Writes the answer as the service does: a call of the page's callback, or plain JSON without one. */
function reply(c: Context<AppEnv>, answer: Answer): Response {
  const callback = c.req.query('callback');
  if (callback === undefined || callback === '') return c.json(answer);
  if (!CALLBACK_NAME.test(callback))
    return c.json({ status: 310, message: '请求参数信息有误: callback' }, 400);
  return c.body(`/**/${callback}(${JSON.stringify(answer)});`, 200, {
    'Content-Type': 'application/javascript; charset=utf-8',
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  });
}

/** "lat,lng" as the service takes it; null for anything else. */
function parsePoint(value: string | undefined): { lat: number; lng: number } | null {
  const parts = (value ?? '').split(',');
  if (parts.length !== 2 || parts.some((p) => p.trim() === '')) return null;
  const [lat, lng] = parts.map(Number);
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180)
    return null;
  return { lat, lng };
}

function nearest<T extends { lat: number; lng: number }>(
  rows: readonly T[],
  lat: number,
  lng: number,
): { row: T; km: number } | null {
  let best: { row: T; km: number } | null = null;
  for (const row of rows) {
    const km = haversineKm(lat, lng, row.lat, row.lng);
    if (km !== null && (!best || km < best.km)) best = { row, km };
  }
  return best;
}

/** The city a place lies in as the service would name it (深圳 for 深圳市), or "" far from every city. */
export function cityAt(lat: number, lng: number): string {
  const centre = nearest(CITY_COORDINATES, lat, lng);
  return centre && centre.km <= CITY_RADIUS_KM ? centre.row.city : '';
}

function reverseGeocode(places: readonly SeedPlace[], lat: number, lng: number): Answer {
  const place = nearest(places, lat, lng);
  const centre = nearest(CITY_COORDINATES, lat, lng);
  const location = { lat, lng };
  if (place && place.km <= PLACE_RADIUS_KM) {
    const p = place.row;
    return ok({
      result: {
        location,
        address: p.address,
        formatted_addresses: { recommend: `${p.district}${p.title}附近` },
        ad_info: {
          nation: '中国',
          province: p.province,
          city: p.city,
          district: p.district,
          adcode: p.adcode,
        },
      },
    });
  }
  if (centre && centre.km <= CITY_RADIUS_KM) {
    const province = provinceName(centre.row.province);
    const city = cityName(centre.row);
    return ok({
      result: {
        location,
        address: province === city ? city : `${province}${city}`,
        ad_info: { nation: '中国', province, city, district: '' },
      },
    });
  }
  return ok({
    result: { location, address: '', ad_info: { nation: '', province: '', city: '', district: '' } },
  });
}

function ipLocation(): Answer {
  const wanted = (process.env.MAP_IP_CITY ?? '').trim() || DEFAULT_IP_CITY;
  const row =
    CITY_COORDINATES.find((r) => r.city === wanted || cityName(r) === wanted) ??
    CITY_COORDINATES.find((r) => r.city === DEFAULT_IP_CITY);
  if (!row) return { status: 375, message: '局域网IP无法定位' };
  return ok({
    result: {
      ip: '127.0.0.1',
      location: { lat: row.lat, lng: row.lng },
      ad_info: { nation: '中国', province: provinceName(row.province), city: cityName(row), district: '' },
    },
  });
}

/** 深圳, 深圳市 and 广东省深圳市 all name the same region. */
function inRegion(place: SeedPlace, region: string): boolean {
  const short = (name: string) =>
    name.replace(/(特别行政区|维吾尔自治区|壮族自治区|回族自治区|自治区|省|市)$/, '');
  const r = short(region.trim());
  return !!r && (short(place.city) === r || short(place.province) === r || region.includes(place.city));
}

function suggestions(places: readonly SeedPlace[], keyword: string, region: string, fixed: boolean): Answer {
  const words = keyword.toLowerCase().split(/\s+/).filter(Boolean);
  const matches = places.filter((p) => {
    const haystack = `${p.title} ${p.address}`.toLowerCase();
    return words.every((w) => haystack.includes(w));
  });
  const local = region ? matches.filter((p) => inRegion(p, region)) : matches;
  const others = region && !fixed ? matches.filter((p) => !inRegion(p, region)) : [];
  const data = [...local, ...others].slice(0, SUGGESTION_PAGE_SIZE).map((p) => ({
    id: p.id,
    title: p.title,
    address: p.address,
    category: p.category,
    type: 0,
    location: { lat: p.lat, lng: p.lng },
    adcode: p.adcode,
    province: p.province,
    city: p.city,
    district: p.district,
  }));
  return ok({ count: local.length + others.length, data });
}

const MICRO = 1_000_000;

/** Points along the way, compressed as the service does: two degrees, then offsets in millionths. */
function encodePolyline(points: { lat: number; lng: number }[]): number[] {
  const values = points.flatMap((p) => [Math.round(p.lat * MICRO), Math.round(p.lng * MICRO)]);
  return values.map((v, i) => (i < 2 ? v / MICRO : v - values[i - 2]));
}

/** A plausible road: along the latitude first, then the longitude, in steps of about half a km. */
function drivingRoute(from: { lat: number; lng: number }, to: { lat: number; lng: number }): Answer {
  const corner = { lat: from.lat + (to.lat - from.lat) * 0.6, lng: from.lng };
  const legs = [
    [from, corner],
    [corner, { lat: corner.lat, lng: to.lng }],
    [{ lat: corner.lat, lng: to.lng }, to],
  ];
  const points = [from];
  for (const [a, b] of legs) {
    const km = haversineKm(a.lat, a.lng, b.lat, b.lng) ?? 0;
    const steps = Math.min(40, Math.max(1, Math.ceil(km / 0.5)));
    for (let s = 1; s <= steps; s += 1) {
      points.push({ lat: a.lat + ((b.lat - a.lat) * s) / steps, lng: a.lng + ((b.lng - a.lng) * s) / steps });
    }
  }
  const straightKm = haversineKm(from.lat, from.lng, to.lat, to.lng) ?? 0;
  const distance = Math.round(straightKm * ROAD_FACTOR * 1000);
  const duration = distance === 0 ? 0 : Math.max(1, Math.ceil((distance / 1000 / SPEED_KMH) * 60));
  return ok({
    result: {
      routes: [
        {
          mode: 'DRIVING',
          distance,
          duration,
          traffic_light_count: Math.floor(distance / 800),
          toll: 0,
          polyline: encodePolyline(points),
          steps: [],
        },
      ],
    },
  });
}

/** The map web-service stand-in, mounted under /ws. */
export function registerMapServiceRoutes(ws: Hono<AppEnv>, store: Store): void {
  const places = () => store.state.map.places;
  // The service's paths come with and without their trailing slash.
  const get = (path: string, handler: (c: Context<AppEnv>) => Response) => {
    ws.get(path, handler);
    ws.get(path.endsWith('/') ? path.slice(0, -1) : `${path}/`, handler);
  };

  get('/geocoder/v1/', (c) => {
    const point = parsePoint(c.req.query('location'));
    return reply(c, point ? reverseGeocode(places(), point.lat, point.lng) : PARAM_ERROR);
  });

  get('/location/v1/ip', (c) => reply(c, ipLocation()));

  get('/place/v1/suggestion', (c) => {
    const keyword = (c.req.query('keyword') ?? '').trim();
    if (!keyword || keyword.length > 96)
      return reply(c, { status: 310, message: '请求参数信息有误: keyword' });
    const region = (c.req.query('region') ?? '').trim();
    return reply(c, suggestions(places(), keyword, region, c.req.query('region_fix') === '1'));
  });

  get('/direction/v1/driving/', (c) => {
    const from = parsePoint(c.req.query('from'));
    const to = parsePoint(c.req.query('to'));
    return reply(c, from && to ? drivingRoute(from, to) : PARAM_ERROR);
  });
}
