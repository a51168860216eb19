import { useEffect, useRef, useState } from 'react';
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
  route: given,
  onClose,
}: LiveRouteMapProps) {
  const [destination, setDestination] = useState<GeoPoint | null>(() => pointOf(toLat, toLng));
  const [route, setRoute] = useState<RouteFigures | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [ready, setReady] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<RouteMap | null>(null);
  const routeRequest = useRef(0);
  const start = pointOf(fromLat, fromLng);
  // The centre is fixed when the map opens.
  const firstCenter = useRef(pointOf(toLat, toLng) ?? start ?? FALLBACK_CENTER);

  // Without coordinates the address text finds the destination.
  // biome-ignore lint/correctness/useExhaustiveDependencies: looked up once, when the map opens
  useEffect(() => {
    if (destination || !toAddress) return;
    let live = true;
    searchPlaceSuggestions(toAddress).then(
      (found) => {
        const point = pointOf(found[0]?.location?.lat, found[0]?.location?.lng);
        if (live && point) setDestination(point);
      },
      () => {
        // Nothing is drawn; the head still names the address.
      },
    );
    return () => {
      live = false;
    };
  }, []);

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
      routeRequest.current += 1;
      try {
        made?.destroy();
      } catch {
        // A map that cannot be destroyed is gone with its element anyway.
      }
    };
  }, []);

  // Drawn as soon as the map is ready, and again for every new position or destination.
  const startLat = start?.lat;
  const startLng = start?.lng;
  useEffect(() => {
    const drawn = map.current;
    if (!ready || !drawn || !destination) return;
    drawn.placeDestination(destination);
    if (startLat === undefined || startLng === undefined) return;
    const from = { lat: startLat, lng: startLng };
    drawn.placePosition(from);
    if (given !== undefined) {
      if (!given) {
        setRoute(null);
        return;
      }
      drawn.drawRoute(given.points);
      setRoute({ distance: given.distance, duration: given.duration });
      try {
        drawn.fitTo(given.points);
      } catch {
        // The view stays as it was.
      }
      return;
    }
    routeRequest.current += 1;
    const mine = routeRequest.current;
    // Only the answer for the newest position may draw: an older one would put the line back.
    const current = () => mine === routeRequest.current && map.current === drawn;
    fetchDrivingRoute(from.lat, from.lng, destination.lat, destination.lng).then(
      (answer) => {
        if (!current() || answer.points.length === 0) return;
        drawn.drawRoute(answer.points);
        setRoute({ distance: answer.distance, duration: answer.duration });
        try {
          drawn.fitTo(answer.points);
        } catch {
          // The view stays as it was.
        }
      },
      () => {
        if (current()) setRoute(null);
      },
    );
  }, [ready, destination, startLat, startLng, given]);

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
