// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { createRouteMap } from '../../src/location/routeMap';
import type { TMapNamespace } from '../../src/location/tmapTypes';
import { createApp } from '../app';

/**
 * A typed view of the page's window, through which the tests read and remove the global that the
 * script sets.
 */
const globals = window as unknown as { TMap?: TMapNamespace };
// The script returns at once when window.TMap exists, so without the delete a later test would go
// on using the classes of an earlier run. Clearing the body drops the map boxes.
afterEach(() => {
  delete globals.TMap;
  document.body.innerHTML = '';
});

/** Fetches the stand-in as the app's script element does and runs it in this page. */
async function loadStandIn(): Promise<TMapNamespace> {
  const { app } = createApp({ mode: 'test' });
  // The request goes straight to the app's fetch handler, so no server runs and the host name is
  // never resolved. The query is there because the route must match with it.
  const res = await app.fetch(new Request('http://backend.test/api/gljs?v=1.exp&key=ABCDE-FGHIJ'));
  expect(res.status).toBe(200);
  expect(res.headers.get('Content-Type')).toMatch(/^application\/javascript/);
  // Runs the text as a function body with access to the page's globals. The script returns
  // nothing, so its result is picked up from window below.
  new Function(await res.text())();
  if (!globals.TMap) throw new Error('the script defined no TMap');
  return globals.TMap;
}

/**
 * HOME lies south-west of ON_THE_WAY, so the two points span a real area in both directions.
 */
const HOME = { lat: 22.5176, lng: 113.9451 };
const ON_THE_WAY = { lat: 22.5365, lng: 114.0504 };

describe('the map display script stand-in', () => {
  // The constructors are plain functions, so typeof shows only that each name is defined; the next
  // test covers behaviour.
  it('defines the classes the app uses, under the path the app loads', async () => {
    const TMap = await loadStandIn();
    for (const name of [
      'Map',
      'LatLng',
      'LatLngBounds',
      'MarkerStyle',
      'PolylineStyle',
      'MultiMarker',
      'MultiPolyline',
    ])
      expect(typeof (TMap as unknown as Record<string, unknown>)[name]).toBe('function');
  });

  it('draws the app’s markers and route, moves the position and is gone after destroy', async () => {
    const TMap = await loadStandIn();
    const box = document.createElement('div');
    document.body.append(box);
    const map = createRouteMap(TMap, box, HOME);
    map.placeDestination(HOME);
    map.placePosition(ON_THE_WAY);
    map.drawRoute([ON_THE_WAY, { lat: 22.53, lng: 114.0 }, HOME]);
    map.fitTo([ON_THE_WAY, HOME]);
    // jsdom does no layout, so the box has a width of 0 and the script draws at its fallback size
    // of 300 by 200. The checks therefore read ids and data attributes, not pixel positions. Each
    // call queries again, because every render replaces the nodes.
    const marker = (id: string) => box.querySelector(`[data-marker-id="${id}"]`);
    expect(marker('destination')).not.toBeNull();
    expect(marker('therapist')?.getAttribute('data-lat')).toBe(String(ON_THE_WAY.lat));
    // data-points holds the number of points in the path, three here. A border line, if drawn,
    // carries no id, so it cannot match.
    expect(box.querySelector('[data-polyline-id="route"]')?.getAttribute('data-points')).toBe('3');

    map.placePosition({ lat: 22.53, lng: 114.0 });
    // Exactly one node shows that the new position replaced the old marker instead of adding a
    // second with the same id.
    expect(box.querySelectorAll('[data-marker-id="therapist"]')).toHaveLength(1);
    expect(marker('therapist')?.getAttribute('data-lat')).toBe('22.53');
    map.drawRoute([{ lat: 22.53, lng: 114.0 }, HOME]);
    // The same holds for the route: the shorter path must take the place of the first.
    expect(box.querySelectorAll('[data-polyline-id="route"]')).toHaveLength(1);

    map.destroy();
    expect(box.querySelector('svg')).toBeNull();
  });
});
