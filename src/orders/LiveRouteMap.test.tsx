import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DataProvider } from '../api/useApi';
import type { DrivingRoute, PlaceSuggestion } from '../location/mapService';
import { fetchDrivingRoute, searchPlaceSuggestions } from '../location/mapService';
import type { TMapNamespace } from '../location/tmapTypes';
import { LiveRouteMap, type LiveRouteMapProps } from './LiveRouteMap';
import { RemainingDistance } from './RemainingDistance';

vi.mock('../location/mapService', () => ({
  fetchDrivingRoute: vi.fn(),
  searchPlaceSuggestions: vi.fn(),
}));
const route = vi.mocked(fetchDrivingRoute);
const suggest = vi.mocked(searchPlaceSuggestions);

interface Call {
  what: string;
  args: unknown[];
}

/** A display script that records what the map asked of it. */
function fakeTMap() {
  const calls: Call[] = [];
  const record = (what: string) =>
    function (this: Record<string, unknown>, ...args: unknown[]) {
      calls.push({ what, args });
      Object.assign(this, args[0] && typeof args[0] === 'object' ? args[0] : {});
      this.updateGeometries = (g: unknown) => calls.push({ what: `${what}.update`, args: [g] });
      this.fitBounds = (...a: unknown[]) => calls.push({ what: 'fitBounds', args: a });
      this.destroy = () => calls.push({ what: 'destroy', args: [] });
      this.extend = (p: unknown) => calls.push({ what: 'extend', args: [p] });
    };
  const TMap = {
    Map: record('Map'),
    LatLng: function (this: { lat: number; lng: number }, lat: number, lng: number) {
      this.lat = lat;
      this.lng = lng;
    },
    LatLngBounds: record('LatLngBounds'),
    MarkerStyle: record('MarkerStyle'),
    PolylineStyle: record('PolylineStyle'),
    MultiMarker: record('MultiMarker'),
    MultiPolyline: record('MultiPolyline'),
  } as unknown as TMapNamespace;
  const named = (what: string) => calls.filter((c) => c.what === what);
  return { TMap, calls, named };
}

const globals = window as unknown as { TMap?: TMapNamespace };
let fake: ReturnType<typeof fakeTMap>;
beforeEach(() => {
  fake = fakeTMap();
  globals.TMap = fake.TMap;
  route.mockReset();
  suggest.mockReset();
});
afterEach(() => {
  delete globals.TMap;
  for (const s of document.head.querySelectorAll('script')) s.remove();
});

const HOME = { lat: 22.5176, lng: 113.9451 };
const FROM = { lat: 22.5365, lng: 114.0504 };
const drive = (distance: number, duration: number): DrivingRoute => ({
  distance,
  duration,
  points: [FROM, { lat: 22.53, lng: 114.0 }, HOME],
});

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderMap(props: Partial<LiveRouteMapProps> = {}) {
  const onClose = vi.fn();
  const all: LiveRouteMapProps = {
    fromLat: FROM.lat,
    fromLng: FROM.lng,
    toLat: HOME.lat,
    toLng: HOME.lng,
    toAddress: '南山区 深圳湾一号T7栋2301',
    onClose,
    ...props,
  };
  const view = render(<LiveRouteMap {...all} />, { wrapper: DataProvider });
  return {
    ...view,
    onClose,
    rerenderWith: (next: Partial<LiveRouteMapProps>) => view.rerender(<LiveRouteMap {...all} {...next} />),
  };
}

const distance = () => screen.getByTestId('route-distance').textContent;
const minutes = () => screen.getByTestId('route-minutes').textContent;

describe('LiveRouteMap', () => {
  it('draws both markers and the route as soon as the map is ready, with the figures', async () => {
    route.mockResolvedValue(drive(8549, 17.6));
    renderMap();
    await waitFor(() => expect(fake.named('MultiPolyline')).toHaveLength(1));
    const map = fake.named('Map')[0].args[1] as {
      center: { lat: number };
      zoom: number;
      showControl: boolean;
    };
    expect(map).toMatchObject({ center: HOME, zoom: 14, showControl: false });
    expect(fake.named('MarkerStyle').map((c) => c.args[0])).toEqual([
      expect.objectContaining({ width: 26, height: 34, anchor: { x: 13, y: 34 } }),
      expect.objectContaining({ width: 22, height: 22, anchor: { x: 11, y: 11 } }),
    ]);
    expect(fake.named('PolylineStyle')[0].args[0]).toMatchObject({
      width: 6,
      borderWidth: 2,
      lineCap: 'round',
    });
    expect(route).toHaveBeenCalledWith(FROM.lat, FROM.lng, HOME.lat, HOME.lng);
    expect(fake.named('fitBounds')[0].args[1]).toEqual({
      padding: { top: 40, bottom: 40, left: 30, right: 30 },
    });
    expect(distance()).toBe('8.5');
    expect(screen.getByText('公里距您')).toBeInTheDocument();
    expect(minutes()).toBe('18');
    expect(screen.getByText('分钟到达')).toBeInTheDocument();
    expect(screen.queryByText('地图加载中…')).not.toBeInTheDocument();
    expect(screen.getByText('南山区 深圳湾一号T7栋2301')).toBeInTheDocument();
    expect(screen.getByText('真实道路路线 · 定期自动刷新')).toBeInTheDocument();
  });

  it('moves the marker for a new position, and an older route answer never draws over the newer one', async () => {
    const older = deferred<DrivingRoute>();
    const newer = deferred<DrivingRoute>();
    route.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const { rerenderWith } = renderMap({ fromLat: String(FROM.lat), fromLng: String(FROM.lng) });
    await waitFor(() => expect(route).toHaveBeenCalledTimes(1));
    rerenderWith({ fromLat: 22.53, fromLng: 114.0 });
    await waitFor(() => expect(route).toHaveBeenCalledTimes(2));
    expect(fake.named('MultiMarker.update')).toHaveLength(1);
    // The destination pin is made once.
    expect(fake.named('MultiMarker')).toHaveLength(2);

    await act(async () => newer.resolve(drive(3200, 9)));
    expect(distance()).toBe('3.2');
    await act(async () => older.resolve(drive(8549, 17.6)));
    expect(distance()).toBe('3.2');
    expect(minutes()).toBe('9');
    expect(fake.named('MultiPolyline')).toHaveLength(1);
    expect(fake.named('MultiPolyline.update')).toHaveLength(0);
  });

  it('waits for the therapist’s position without asking for a route', async () => {
    renderMap({ fromLat: undefined, fromLng: 0 });
    expect(await screen.findByText('等待技师端上报位置…')).toBeInTheDocument();
    expect(fake.named('MultiMarker')).toHaveLength(1);
    expect(route).not.toHaveBeenCalled();
    expect(distance()).toBe('--');
    expect(minutes()).toBe('--');
  });

  it('finds a destination at lat 0 from its address, centring on the start meanwhile', async () => {
    suggest.mockResolvedValue([{ location: HOME } as PlaceSuggestion]);
    route.mockResolvedValue(drive(950, 0.3));
    renderMap({ toLat: 0, toLng: HOME.lng });
    await waitFor(() => expect(distance()).toBe('950'));
    expect(suggest).toHaveBeenCalledWith('南山区 深圳湾一号T7栋2301');
    expect((fake.named('Map')[0].args[1] as { center: unknown }).center).toMatchObject(FROM);
    expect(screen.getByText('米距您')).toBeInTheDocument();
    expect(minutes()).toBe('1');
  });

  it('falls back to "--" when the route fails, keeping the markers', async () => {
    route.mockRejectedValue(new Error('路线规划失败'));
    renderMap();
    await waitFor(() => expect(route).toHaveBeenCalled());
    expect(fake.named('MultiMarker')).toHaveLength(2);
    expect(distance()).toBe('--');
  });

  it('shows the failure of the script in the map box', async () => {
    delete globals.TMap;
    renderMap();
    expect(screen.getByText('地图加载中…')).toBeInTheDocument();
    const script = document.head.querySelector('script[src*="/api/gljs"]');
    act(() => {
      script?.dispatchEvent(new Event('error'));
    });
    expect(await screen.findByRole('alert')).toHaveTextContent('地图加载失败');
    expect(screen.queryByText('地图加载中…')).not.toBeInTheDocument();
    expect(distance()).toBe('--');
  });

  it('closes from its head, destroys the map when it goes, and drops a late route answer', async () => {
    const late = deferred<DrivingRoute>();
    route.mockReturnValue(late.promise);
    const { onClose, unmount } = renderMap();
    await userEvent.click(screen.getByRole('button', { name: '收起地图' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(route).toHaveBeenCalled());
    unmount();
    expect(fake.named('destroy')).toHaveLength(1);
    await act(async () => late.resolve(drive(1000, 3)));
    expect(fake.named('MultiPolyline')).toHaveLength(0);
  });
});

describe('a route its host gives', () => {
  it('is drawn without asking again, and its figures are those beside 查看位置', async () => {
    const given = drive(893, 2.2);
    render(
      <>
        <RemainingDistance route={given} />
        <LiveRouteMap
          fromLat={FROM.lat}
          fromLng={FROM.lng}
          toLat={HOME.lat}
          toLng={HOME.lng}
          route={given}
          onClose={() => {}}
        />
      </>,
    );
    await waitFor(() => expect(fake.named('MultiPolyline')).toHaveLength(1));
    expect(route).not.toHaveBeenCalled();
    expect(distance()).toBe('893');
    expect(screen.getByText('米距您')).toBeInTheDocument();
    expect(screen.getByTestId('remaining-distance')).toHaveTextContent(/^893米$/);
  });

  it('shows nothing beside 查看位置 while the route is not known', () => {
    const { container } = render(<RemainingDistance route={null} />);
    expect(container).toBeEmptyDOMElement();
  });
});
