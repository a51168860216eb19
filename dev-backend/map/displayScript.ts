// Stand-in for the map display script: the classes the app calls (Map, LatLng, LatLngBounds, MarkerStyle,
// PolylineStyle, MultiMarker, MultiPolyline) drawing a plain map in SVG, so that the live map can be seen
// and tested here. It knows no streets: a grid stands for the town, the markers and the line are real.
import type { Hono } from 'hono';
import type { AppEnv } from '../core/store';

/**
 * Shared with the route below and holds the path only; the version and key that the app adds as a
 * query play no part in matching.
 */
export const MAP_SCRIPT_PATH = '/api/gljs';

/**
 * This is a template literal, so a backtick, a backslash or a dollar sign before a brace is
 * processed here, before the browser sees the script. Any change to a map or its layers redraws
 * the whole SVG, lines before markers so that markers stay on top. Positions are Mercator pixels
 * in a world 256 * 2^zoom wide. fitBounds measures the bounds at zoom 0 and takes log2 of the
 * tighter ratio: 300 px over a width of 0.075 gives about 11.97. The result is kept within 3 to
 * 18, so a single point ends at 18. updateGeometries replaces by id and appends the rest.
 */
export const MAP_DISPLAY_SCRIPT = `(function () {
  'use strict';
  if (window.TMap) return;
  var NS = 'http://www.w3.org/2000/svg';
  var TILE = 256;

  function worldPx(lat, lng, zoom) {
    var size = TILE * Math.pow(2, zoom);
    var sin = Math.min(Math.max(Math.sin((lat * Math.PI) / 180), -0.9999), 0.9999);
    return {
      x: ((lng + 180) / 360) * size,
      y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
    };
  }

  function toLatLng(x, y, zoom) {
    var size = TILE * Math.pow(2, zoom);
    var lng = (x / size) * 360 - 180;
    var n = Math.PI - (2 * Math.PI * y) / size;
    var lat = (180 / Math.PI) * Math.atan(0.5 * (Math.exp(n) - Math.exp(-n)));
    return new LatLng(lat, lng);
  }

  function el(name, attrs) {
    var node = document.createElementNS(NS, name);
    for (var key in attrs) node.setAttribute(key, String(attrs[key]));
    return node;
  }

  function LatLng(lat, lng) {
    this.lat = Number(lat);
    this.lng = Number(lng);
  }
  LatLng.prototype.getLat = function () { return this.lat; };
  LatLng.prototype.getLng = function () { return this.lng; };

  function LatLngBounds(sw, ne) {
    this.sw = sw ? new LatLng(sw.lat, sw.lng) : null;
    this.ne = ne ? new LatLng(ne.lat, ne.lng) : null;
  }
  LatLngBounds.prototype.extend = function (p) {
    if (!this.sw) {
      this.sw = new LatLng(p.lat, p.lng);
      this.ne = new LatLng(p.lat, p.lng);
    } else {
      this.sw = new LatLng(Math.min(this.sw.lat, p.lat), Math.min(this.sw.lng, p.lng));
      this.ne = new LatLng(Math.max(this.ne.lat, p.lat), Math.max(this.ne.lng, p.lng));
    }
    return this;
  };
  LatLngBounds.prototype.isEmpty = function () { return !this.sw; };
  LatLngBounds.prototype.getSouthWest = function () { return this.sw; };
  LatLngBounds.prototype.getNorthEast = function () { return this.ne; };

  function MarkerStyle(options) { Object.assign(this, options || {}); }
  function PolylineStyle(options) { Object.assign(this, options || {}); }

  function Map(container, options) {
    var box = typeof container === 'string' ? document.getElementById(container) : container;
    if (!box) throw new Error('TMap.Map: no container');
    options = options || {};
    this.container = box;
    this.center = options.center || new LatLng(39.9087, 116.3975);
    this.zoom = typeof options.zoom === 'number' ? options.zoom : 11;
    this.layers = [];
    this.destroyed = false;
    this.svg = el('svg', { width: '100%', height: '100%', role: 'img', 'aria-label': '地图', 'data-tmap': '' });
    this.svg.style.display = 'block';
    box.appendChild(this.svg);
    var self = this;
    this.onResize = function () { self.render(); };
    window.addEventListener('resize', this.onResize);
    this.render();
  }
  Map.prototype.getCenter = function () { return this.center; };
  Map.prototype.setCenter = function (c) { this.center = c; this.render(); };
  Map.prototype.getZoom = function () { return this.zoom; };
  Map.prototype.setZoom = function (z) { this.zoom = z; this.render(); };
  Map.prototype.fitBounds = function (bounds, options) {
    if (!bounds || bounds.isEmpty()) return;
    var pad = Object.assign({ top: 0, bottom: 0, left: 0, right: 0 }, (options && options.padding) || {});
    var w = Math.max(1, this.container.clientWidth - pad.left - pad.right);
    var h = Math.max(1, this.container.clientHeight - pad.top - pad.bottom);
    var a = worldPx(bounds.ne.lat, bounds.sw.lng, 0);
    var b = worldPx(bounds.sw.lat, bounds.ne.lng, 0);
    var dx = Math.max(b.x - a.x, 1e-9);
    var dy = Math.max(b.y - a.y, 1e-9);
    var zoom = Math.min(18, Math.max(3, Math.log2(Math.min(w / dx, h / dy))));
    var scale = Math.pow(2, zoom);
    var cx = ((a.x + b.x) / 2) * scale - (pad.left - pad.right) / 2;
    var cy = ((a.y + b.y) / 2) * scale - (pad.top - pad.bottom) / 2;
    this.zoom = zoom;
    this.center = toLatLng(cx, cy, zoom);
    this.render();
  };
  Map.prototype.destroy = function () {
    if (this.destroyed) return;
    this.destroyed = true;
    window.removeEventListener('resize', this.onResize);
    this.svg.remove();
    this.layers = [];
  };
  Map.prototype.add = function (layer) { this.layers.push(layer); this.render(); };
  Map.prototype.remove = function (layer) {
    this.layers = this.layers.filter(function (l) { return l !== layer; });
    this.render();
  };
  Map.prototype.render = function () {
    if (this.destroyed) return;
    var svg = this.svg;
    while (svg.firstChild) svg.removeChild(svg.firstChild);
    var w = this.container.clientWidth || 300;
    var h = this.container.clientHeight || 200;
    var zoom = this.zoom;
    var c = worldPx(this.center.lat, this.center.lng, zoom);
    var ox = c.x - w / 2;
    var oy = c.y - h / 2;
    svg.appendChild(el('rect', { x: 0, y: 0, width: w, height: h, fill: '#eef1f4' }));
    var step = 48;
    var grid = el('g', { stroke: '#dde3ea', 'stroke-width': 1 });
    for (var gx = -((ox % step) + step) % step; gx < w; gx += step) grid.appendChild(el('line', { x1: gx, y1: 0, x2: gx, y2: h }));
    for (var gy = -((oy % step) + step) % step; gy < h; gy += step) grid.appendChild(el('line', { x1: 0, y1: gy, x2: w, y2: gy }));
    svg.appendChild(grid);
    var view = { toPx: function (p) { var q = worldPx(p.lat, p.lng, zoom); return { x: q.x - ox, y: q.y - oy }; } };
    var ordered = this.layers.filter(function (l) { return l.kind === 'line'; })
      .concat(this.layers.filter(function (l) { return l.kind === 'marker'; }));
    for (var i = 0; i < ordered.length; i += 1) ordered[i].draw(svg, view);
  };

  function Layer(kind, options) {
    options = options || {};
    this.kind = kind;
    this.styles = options.styles || {};
    this.geometries = (options.geometries || []).slice();
    this.map = null;
    if (options.map) this.setMap(options.map);
  }
  Layer.prototype.setMap = function (map) {
    if (this.map) this.map.remove(this);
    this.map = map || null;
    if (this.map) this.map.add(this);
    return this;
  };
  Layer.prototype.setGeometries = function (list) {
    this.geometries = (list || []).slice();
    if (this.map) this.map.render();
    return this;
  };
  Layer.prototype.updateGeometries = function (list) {
    var byId = {};
    (list || []).forEach(function (g) { byId[g.id] = g; });
    var kept = this.geometries.map(function (g) {
      var next = byId[g.id];
      if (next) delete byId[g.id];
      return next || g;
    });
    for (var id in byId) kept.push(byId[id]);
    return this.setGeometries(kept);
  };
  Layer.prototype.getGeometries = function () { return this.geometries.slice(); };

  function MultiMarker(options) { Layer.call(this, 'marker', options); }
  MultiMarker.prototype = Object.create(Layer.prototype);
  MultiMarker.prototype.draw = function (svg, view) {
    var styles = this.styles;
    this.geometries.forEach(function (g) {
      var style = styles[g.styleId] || { width: 20, height: 30, anchor: { x: 10, y: 30 } };
      var p = view.toPx(g.position);
      var anchor = style.anchor || { x: style.width / 2, y: style.height };
      var x = p.x - anchor.x;
      var y = p.y - anchor.y;
      var node = style.src
        ? el('image', { href: style.src, x: x, y: y, width: style.width, height: style.height })
        : el('circle', { cx: p.x, cy: p.y, r: 6, fill: '#e5484d' });
      node.setAttribute('data-marker-id', g.id);
      node.setAttribute('data-lat', String(g.position.lat));
      node.setAttribute('data-lng', String(g.position.lng));
      svg.appendChild(node);
    });
  };

  function MultiPolyline(options) { Layer.call(this, 'line', options); }
  MultiPolyline.prototype = Object.create(Layer.prototype);
  MultiPolyline.prototype.draw = function (svg, view) {
    var styles = this.styles;
    this.geometries.forEach(function (g) {
      var style = styles[g.styleId] || { color: '#3777ff', width: 4 };
      var points = (g.paths || []).map(function (p) { var q = view.toPx(p); return q.x.toFixed(1) + ',' + q.y.toFixed(1); }).join(' ');
      var cap = style.lineCap || 'round';
      var border = style.borderWidth || 0;
      if (border > 0) {
        svg.appendChild(el('polyline', { points: points, fill: 'none', stroke: style.borderColor || '#fff', 'stroke-width': style.width + 2 * border, 'stroke-linecap': cap, 'stroke-linejoin': 'round' }));
      }
      var line = el('polyline', { points: points, fill: 'none', stroke: style.color || '#3777ff', 'stroke-width': style.width || 4, 'stroke-linecap': cap, 'stroke-linejoin': 'round' });
      line.setAttribute('data-polyline-id', g.id);
      line.setAttribute('data-points', String((g.paths || []).length));
      svg.appendChild(line);
    });
  };

  window.TMap = {
    Map: Map,
    LatLng: LatLng,
    LatLngBounds: LatLngBounds,
    MarkerStyle: MarkerStyle,
    PolylineStyle: PolylineStyle,
    MultiMarker: MultiMarker,
    MultiPolyline: MultiPolyline,
  };
})();
`;

/** Serves the stand-in where the app loads the vendor's script from. */
export function registerMapScriptRoute(app: Hono<AppEnv>): void {
  // The content type must name JavaScript, since nosniff makes browsers refuse a script served
  // under another type. With no-store, an edited script is fetched anew on the next page load
  // instead of coming from the cache. Loading it twice in one page changes nothing: the script
  // stops when window.TMap is already set, so maps and layers keep sharing one set of classes.
  app.get(MAP_SCRIPT_PATH, (c) =>
    c.body(MAP_DISPLAY_SCRIPT, 200, {
      'Content-Type': 'application/javascript; charset=utf-8',
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'no-store',
    }),
  );
}
