import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useApi } from '../api/useApi';
import { loadMapScript, MAP_LOAD_MESSAGE } from '../location/loadMapScript';
import { type DrivingRoute, fetchDrivingRoute, searchPlaceSuggestions } from '../location/mapService';
import { createRouteMap, type RouteMap } from '../location/routeMap';
import type { GeoPoint } from '../location/wgs84ToGcj02';
import styles from './LiveRouteMap.module.css';
import { FALLBACK_CENTER, figureTexts, pointOf, type RouteFigures } from './routeMapRules';

export interface LiveRouteMapProps {
  /** The therapist's last reported position: numbers or numeric texts. */
  fromLat?: number | string;
  fromLng?: number | string;
  fromName?: string;
  toLat?: number | string;
  toLng?: number | string;
  toAddress?: string;
  toName?: string;
  /**
   * The route its host asked for (null while unknown), so that the map and the host show one figure;
   * without it the map asks for its own.
   */
  route?: DrivingRoute | null;
  onClose: () => void;
}

/** The same point object while its coordinates stay, so that effects keyed on it run once per place. */
function useMemoPoint(point: GeoPoint | null): GeoPoint | null {
  const lat = point?.lat;
  const lng = point?.lng;
  return useMemo(() => (lat === undefined || lng === undefined ? null : { lat, lng }), [lat, lng]);
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/** The therapist's position, the service address and the driving route between them, with its figures. */
export function LiveRouteMap({
  fromLat,
  fromLng,
  fromName = '技师实时位置',
  toLat,
  toLng,
  toAddress = '',
  toName = '服务地址',
  route: hostRoute,
  onClose,
}: LiveRouteMapProps) {
  // The destination is fixed when the map opens: its coordinates, else the first place its address finds.
  const [given] = useState<GeoPoint | null>(() => pointOf(toLat, toLng));
  const [address] = useState(toAddress);
  // A failed look-up draws nothing; the head still names the address.
  const found = useApi(searchPlaceSuggestions, given || !address ? null : [address]).data?.[0]?.location;
  const foundPoint = pointOf(found?.lat, found?.lng);
  const destination = useMemoPoint(given ?? foundPoint);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [ready, setReady] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<RouteMap | null>(null);
  const start = pointOf(fromLat, fromLng);
  // The centre is fixed when the map opens.
  const firstCenter = useRef(pointOf(toLat, toLng) ?? start ?? FALLBACK_CENTER);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const leave = new AbortController();
    setLoading(true);
    setError('');
    loadMapScript(leave.signal).then(
      (TMap) => {
        if (leave.signal.aborted) return;
        try {
          map.current = createRouteMap(TMap, element, firstCenter.current);
          setReady(true);
        } catch (failure) {
          setError(failure instanceof Error && failure.message ? failure.message : MAP_LOAD_MESSAGE);
        }
        setLoading(false);
      },
      (failure: unknown) => {
        if (leave.signal.aborted || isAbort(failure)) return;
        setError(failure instanceof Error && failure.message ? failure.message : MAP_LOAD_MESSAGE);
        setLoading(false);
      },
    );
    return () => {
      leave.abort();
      const made = map.current;
      map.current = null;
      try {
        made?.destroy();
      } catch {
        // A map that cannot be destroyed is gone with its element anyway.
      }
    };
  }, []);

  // Drawn as soon as the map is ready, and again for every new position or destination, before the route
  // for them is asked for.
  const startLat = start?.lat;
  const startLng = start?.lng;
  useLayoutEffect(() => {
    const drawn = map.current;
    if (!ready || !drawn || !destination) return;
    drawn.placeDestination(destination);
    if (startLat !== undefined && startLng !== undefined)
      drawn.placePosition({ lat: startLat, lng: startLng });
  }, [ready, destination, startLat, startLng]);

  // The route of the newest position only: the answer for a position the therapist has left never draws.
  // Until it comes the figures of the last route stay; a failure clears them.
  // A route the host asked for is the one drawn, so that the page and the map show one figure.
  const driving = useApi(
    fetchDrivingRoute,
    hostRoute === undefined && ready && destination && startLat !== undefined && startLng !== undefined
      ? [startLat, startLng, destination.lat, destination.lng]
      : null,
    { keepPreviousData: true },
  );
  const answer = hostRoute !== undefined ? hostRoute : driving.data;
  const failed = hostRoute !== undefined ? hostRoute === null : driving.error !== undefined;
  useEffect(() => {
    const drawn = map.current;
    if (!ready || !drawn || !answer || answer.points.length === 0) return;
    drawn.drawRoute(answer.points);
    try {
      drawn.fitTo(answer.points);
    } catch {
      // The view stays as it was.
    }
  }, [ready, answer]);
  const shownRoute = useRef<RouteFigures | null>(null);
  if (failed) shownRoute.current = null;
  else if (answer && answer.points.length > 0)
    shownRoute.current = { distance: answer.distance, duration: answer.duration };
  const route = shownRoute.current;

  const figures = figureTexts(route);
  return (
    <section className={styles.map} aria-label="技师实时位置">
      <button type="button" className={styles.head} aria-label="收起地图" onClick={onClose}>
        <span className={styles.headText}>
          <span className={styles.title}>🗺️ 技师实时位置</span>
          <span className={styles.address}>{toAddress || toName}</span>
        </span>
        <span className={styles.fold} aria-hidden="true">
          收起 ▲
        </span>
      </button>
      <div className={styles.figures}>
        <div className={styles.figure}>
          <strong data-testid="route-distance">{figures.distance}</strong>
          <span>
            {figures.unit}
            距您
          </span>
        </div>
        <div className={styles.figure}>
          <strong data-testid="route-minutes">{figures.minutes}</strong>
          <span>分钟到达</span>
        </div>
      </div>
      <div className={styles.frame}>
        <div ref={box} className={styles.box} />
        {loading && !error && <p className={styles.overlay}>地图加载中…</p>}
        {error && (
          <p className={styles.overlay} role="alert">
            {error}
          </p>
        )}
        {!loading && !error && !start && <p className={styles.overlay}>等待技师端上报位置…</p>}
      </div>
      <div className={styles.legend}>
        <span className={styles.legendItem}>
          <i className={`${styles.dot} ${styles.fromDot}`} aria-hidden="true" />
          {fromName}
        </span>
        <span className={styles.legendItem}>
          <i className={`${styles.dot} ${styles.toDot}`} aria-hidden="true" />
          {toName}
        </span>
        <span className={styles.note}>真实道路路线 · 定期自动刷新</span>
      </div>
    </section>
  );
}
