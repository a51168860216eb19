import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TMapNamespace } from './tmapTypes';

type Loader = typeof import('./loadMapScript');
const globals = window as unknown as { TMap?: unknown };
const FAKE = { Map: function FakeMap() {} } as unknown as TMapNamespace;

let loader: Loader;
beforeEach(async () => {
  vi.useFakeTimers();
  // The shared load is module state: every test starts with a fresh module.
  vi.resetModules();
  loader = await import('./loadMapScript');
});
afterEach(() => {
  vi.useRealTimers();
  delete globals.TMap;
  for (const s of document.head.querySelectorAll('script')) s.remove();
});

const scripts = () => [...document.head.querySelectorAll('script')];

describe('loadMapScript', () => {
  it('answers at once when the namespace is there, adding no script', async () => {
    globals.TMap = FAKE;
    await expect(loader.loadMapScript()).resolves.toBe(FAKE);
    expect(scripts()).toHaveLength(0);
  });

  it('loads the script once for two callers, from the setting’s origin with the key', async () => {
    const first = loader.loadMapScript();
    const second = loader.loadMapScript();
    expect(scripts()).toHaveLength(1);
    expect(scripts()[0].src).toBe('http://127.0.0.1:4000/api/gljs?v=1.exp&key=');
    scripts()[0].dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(300);
    globals.TMap = FAKE;
    await vi.advanceTimersByTimeAsync(100);
    await expect(first).resolves.toBe(FAKE);
    await expect(second).resolves.toBe(FAKE);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('gives up after 15 s, and the next call adds a new script element', async () => {
    const load = loader.loadMapScript();
    const failed = expect(load).rejects.toThrow('地图加载超时');
    await vi.advanceTimersByTimeAsync(14_999);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    void loader.loadMapScript().catch(() => {});
    expect(scripts()).toHaveLength(2);
  });

  it('fails at once on a load error, and starts afresh on the next call', async () => {
    const load = loader.loadMapScript();
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(load).rejects.toThrow('地图加载失败');
    expect(vi.getTimerCount()).toBe(0);
    void loader.loadMapScript().catch(() => {});
    expect(scripts()).toHaveLength(2);
  });

  it('fails when the 41st check after loading still finds no namespace', async () => {
    const load = loader.loadMapScript();
    const failed = expect(load).rejects.toThrow('地图初始化失败');
    scripts()[0].dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(4000);
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(100);
    await failed;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops its timers when the last caller leaves, and keeps the load for one that stays', async () => {
    const stays = new AbortController();
    const leaves = new AbortController();
    const kept = loader.loadMapScript(stays.signal);
    const left = loader.loadMapScript(leaves.signal);
    leaves.abort();
    await expect(left).rejects.toMatchObject({ name: 'AbortError' });
    expect(vi.getTimerCount()).toBe(1);

    stays.abort();
    await expect(kept).rejects.toMatchObject({ name: 'AbortError' });
    await Promise.resolve();
    expect(vi.getTimerCount()).toBe(0);
  });
});
