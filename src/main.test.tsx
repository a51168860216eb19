import { afterEach, describe, expect, it, vi } from 'vitest';
import { expectConsoleWarning } from './test/consoleGuard';

const MOCK_LINE = '当前将使用本地 Mock 数据运行。';

describe('start-up warning about the hosted sign-up service', () => {
  afterEach(() => {
    vi.doUnmock('./config');
    vi.resetModules();
  });

  it.each([
    ['both missing', true, '', ''],
    ['the key missing', true, 'https://auth.example.com', ''],
    ['the address missing', true, '', 'anon-key'],
    ['both set', false, 'https://auth.example.com', 'anon-key'],
  ])('settings %s: warned %s', async (_label, warned, url, key) => {
    vi.doMock('./config', async (importOriginal) => ({
      ...(await importOriginal<typeof import('./config')>()),
      HOSTED_AUTH_URL: url,
      HOSTED_AUTH_ANON_KEY: key,
    }));
    // Any other warning fails the test, so "both set" proves that nothing is warned.
    const logged = warned ? expectConsoleWarning(new RegExp(MOCK_LINE)) : null;
    await import('./main');
    const startup = logged?.calls ?? [];
    expect(startup).toHaveLength(warned ? 1 : 0);
    if (warned) {
      expect(startup[0]).toMatch(/VITE_HOSTED_AUTH_URL[\s\S]*VITE_HOSTED_AUTH_ANON_KEY/);
      expect(startup[0].split('\n').at(-1)).toBe(MOCK_LINE);
    }
  });
});
