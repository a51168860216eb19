// A thin adapter between the live route map and the display script: the map component speaks of a
// destination, a position and a route; this file alone knows the script's classes.
import type { TMapLayer, TMapMarkerGeometry, TMapNamespace, TMapPolylineGeometry } from './tmapTypes';
import type { GeoPoint } from './wgs84ToGcj02';

export interface RouteMap {
  /** The destination pin; made once, later calls are ignored. */
  placeDestination: (point: GeoPoint) => void;
  /** The therapist's dot: made at the first call, moved at later ones. */
  placePosition: (point: GeoPoint) => void;
  /** The route line: made at the first call, given the new points at later ones. */
  drawRoute: (points: GeoPoint[]) => void;
  /** Fits the view to the points, with a margin. */
  fitTo: (points: GeoPoint[]) => void;
  destroy: () => void;
}

export const ROUTE_MAP_ZOOM = 14;
export const ROUTE_FIT_PADDING = { top: 40, bottom: 40, left: 30, right: 30 };

function svg(body: string, width: number, height: number): string {
  const text = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
}

/** A red pin with a white dot, 26 × 34, its tip at the bottom centre. */
const PIN = svg(
  '<path d="M13 1C6.4 1 1 6.3 1 12.9 1 21.6 13 33 13 33s12-11.4 12-20.1C25 6.3 19.6 1 13 1z" fill="#E5484D" stroke="#B8323A" stroke-width="1"/><circle cx="13" cy="13" r="4.6" fill="#fff"/>',
  26,
  34,
);

/** A blue dot in a white ring, 22 × 22, anchored at its centre. */
const DOT = svg(
  '<circle cx="11" cy="11" r="10" fill="#fff"/><circle cx="11" cy="11" r="7" fill="#2F7BF5"/>',
  22,
  22,
);

/** Makes a map in the element, centred on the point, with the script's own controls hidden. */
export function createRouteMap(TMap: TMapNamespace, element: HTMLElement, center: GeoPoint): RouteMap {
  const latLng = (p: GeoPoint) => new TMap.LatLng(p.lat, p.lng);
  const map = new TMap.Map(element, { center: latLng(center), zoom: ROUTE_MAP_ZOOM, showControl: false });
  let destination: TMapLayer<TMapMarkerGeometry> | null = null;
  let position: TMapLayer<TMapMarkerGeometry> | null = null;
  let route: TMapLayer<TMapPolylineGeometry> | null = null;

  return {
    placeDestination(point) {
      if (destination) return;
      destination = new TMap.MultiMarker({
        map,
        styles: {
          destination: new TMap.MarkerStyle({ width: 26, height: 34, anchor: { x: 13, y: 34 }, src: PIN }),
        },
        geometries: [{ id: 'destination', styleId: 'destination', position: latLng(point) }],
      });
    },
    placePosition(point) {
      const geometry = { id: 'therapist', styleId: 'therapist', position: latLng(point) };
      if (position) {
        position.updateGeometries([geometry]);
        return;
      }
      position = new TMap.MultiMarker({
        map,
        styles: {
          therapist: new TMap.MarkerStyle({ width: 22, height: 22, anchor: { x: 11, y: 11 }, src: DOT }),
        },
        geometries: [geometry],
      });
    },
    drawRoute(points) {
      const geometry = { id: 'route', styleId: 'route', paths: points.map(latLng) };
      if (route) {
        route.updateGeometries([geometry]);
        return;
      }
      route = new TMap.MultiPolyline({
        map,
        styles: {
          route: new TMap.PolylineStyle({
            color: '#2F7BF5',
            width: 6,
            borderWidth: 2,
            borderColor: '#FFFFFF',
            lineCap: 'round',
          }),
        },
        geometries: [geometry],
      });
    },
    fitTo(points) {
      if (points.length === 0) return;
      const bounds = new TMap.LatLngBounds();
      for (const p of points) bounds.extend(latLng(p));
      map.fitBounds(bounds, { padding: ROUTE_FIT_PADDING });
    },
    destroy() {
      map.destroy();
    },
  };
}
