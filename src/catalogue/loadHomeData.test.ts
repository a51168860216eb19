import { delay, HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../test/renderWithAuth';
import { server } from '../test/server';
import { type HomeLoadSink, loadHomeData } from './loadHomeData';
import { SAMPLE_SERVICES } from './sampleServices';

function recorder() {
  const got: string[] = [];
  const sink: HomeLoadSink = {
    therapists: (list) => got.push(`therapists:${list.map((t) => t.name).join(',')}`),
    therapistsFailed: () => got.push('therapists failed'),
    services: (list) => got.push(`services:${list.length}`),
    banners: (list) => got.push(`banners:${list.length}`),
  };
  return { got, sink };
}

const sent: string[] = [];
function answer({
  therapists = [{ id: 1, name: '王芳' }] as unknown,
  services = [{ id: 1, name: '泰式纯享SPA' }] as unknown,
  banners = [{ id: 1, title: '冬日' }] as unknown,
  status = { therapists: 200, services: 200, banners: 200 },
} = {}) {
  server.use(
    http.get(`${API}/therapists`, ({ request }) => {
      sent.push(request.url.slice(API.length));
      return HttpResponse.json(therapists as never, { status: status.therapists });
    }),
    http.get(`${API}/services`, async () => {
      sent.push('/services');
      await delay(5);
      return HttpResponse.json(services as never, { status: status.services });
    }),
    http.get(`${API}/banners`, ({ request }) => {
      sent.push(request.url.slice(API.length));
      return HttpResponse.json(banners as never, { status: status.banners });
    }),
  );
}

beforeEach(() => {
  sent.length = 0;
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const NANSHAN = { city: '深圳', lat: 22.54, lng: 113.95 };

describe('loadHomeData', () => {
  it('asks for therapists, then treatments, then banners, with the query keys in order', async () => {
    localStorage.setItem('userId', '1001');
    answer();
    const { got, sink } = recorder();
    await loadHomeData({ user: { gender: '女' }, loc: NANSHAN }, () => true, sink);
    expect(sent).toEqual([
      `/therapists?user_gender=${encodeURIComponent('女')}&city=${encodeURIComponent('深圳')}&rank=1&lat=22.54&lng=113.95&exclude_blacklisted_by=1001&exclude_hidden_by=1001`,
      '/services',
      '/banners?page=home',
    ]);
    expect(got).toEqual(['therapists:王芳', 'services:1', 'banners:1']);
  });

  it.each([
    ['an empty list clears the therapists', [], 'therapists:'],
    ['an answer that is no list is a failure', { list: [] }, 'therapists failed'],
  ])('%s', async (_case, therapists, outcome) => {
    answer({ therapists });
    const { got, sink } = recorder();
    await loadHomeData({ user: null, loc: { city: '北京' } }, () => true, sink);
    expect(got[0]).toBe(outcome);
  });

  it('puts the samples in place of an empty catalogue, keeps the treatments on a failure, ignores empty banners', async () => {
    answer({ services: [], banners: [] });
    let rec = recorder();
    await loadHomeData({ user: null, loc: NANSHAN }, () => true, rec.sink);
    expect(rec.got).toEqual(['therapists:王芳', `services:${SAMPLE_SERVICES.length}`]);

    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    answer({ status: { therapists: 500, services: 500, banners: 500 } });
    rec = recorder();
    await loadHomeData({ user: null, loc: NANSHAN }, () => true, rec.sink);
    expect(rec.got).toEqual(['therapists failed']);
    expect(warn).toHaveBeenCalledWith('[首页] 服务加载失败:', expect.anything());
    expect(sent.at(-1)).toBe('/banners?page=home');
  });

  it('stops at the first answer that arrives after a newer load began', async () => {
    answer();
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    let asked: () => void = () => {};
    const servicesAsked = new Promise<void>((resolve) => {
      asked = resolve;
    });
    server.use(
      http.get(`${API}/services`, async () => {
        asked();
        await held;
        return HttpResponse.json([{ id: 1, name: '泰式纯享SPA' }]);
      }),
    );
    const { got, sink } = recorder();
    let current = true;
    const running = loadHomeData({ user: null, loc: NANSHAN }, () => current, sink);
    await servicesAsked;
    current = false;
    release();
    await running;
    expect(got).toEqual(['therapists:王芳']);
    expect(sent).not.toContain('/banners?page=home');
  });
});
