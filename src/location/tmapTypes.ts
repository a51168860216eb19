// The part of the map display script's API that the app uses. The script is the vendor's; these are the
// names and calls the app relies on, nothing more.

export interface TMapLatLng {
  getLat?: () => number;
  getLng?: () => number;
}

export interface TMapGeometry {
  id: string;
  styleId: string;
}

export interface TMapMarkerGeometry extends TMapGeometry {
  position: TMapLatLng;
}

export interface TMapPolylineGeometry extends TMapGeometry {
  paths: TMapLatLng[];
}

export interface TMapMarkerStyleOptions {
  width: number;
  height: number;
  anchor: { x: number; y: number };
  src: string;
}

export interface TMapPolylineStyleOptions {
  color: string;
  width: number;
  borderWidth: number;
  borderColor: string;
  lineCap: 'round' | 'butt' | 'square';
}

export interface TMapPadding {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface TMapMap {
  fitBounds: (bounds: TMapLatLngBounds, options?: { padding?: TMapPadding }) => void;
  destroy: () => void;
}

export interface TMapLatLngBounds {
  extend: (point: TMapLatLng) => TMapLatLngBounds | undefined;
}

export interface TMapLayer<G> {
  updateGeometries: (geometries: G[]) => void;
}

export interface TMapNamespace {
  Map: new (
    container: HTMLElement,
    options: { center: TMapLatLng; zoom: number; showControl?: boolean },
  ) => TMapMap;
  LatLng: new (lat: number, lng: number) => TMapLatLng;
  LatLngBounds: new () => TMapLatLngBounds;
  MarkerStyle: new (options: TMapMarkerStyleOptions) => unknown;
  PolylineStyle: new (options: TMapPolylineStyleOptions) => unknown;
  MultiMarker: new (options: {
    map: TMapMap;
    styles: Record<string, unknown>;
    geometries: TMapMarkerGeometry[];
  }) => TMapLayer<TMapMarkerGeometry>;
  MultiPolyline: new (options: {
    map: TMapMap;
    styles: Record<string, unknown>;
    geometries: TMapPolylineGeometry[];
  }) => TMapLayer<TMapPolylineGeometry>;
}
