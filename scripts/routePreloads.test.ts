import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageRoutes, routeLinksScript, routeMatches } from './routePreloads';

describe('route preloads', () => {
  it('finds the page of every route of the app, the catch-all redirect aside', () => {
    const source = readFileSync('src/app/AppRoutes.tsx', 'utf8');
    const paths = [...source.matchAll(/<Route path="([^"]+)"/g)].map((m) => m[1]).filter((p) => p !== '*');
    const routes = pageRoutes(source);
    expect(routes.map((r) => r.path)).toEqual(paths);
    expect(routes.find((r) => r.path === '/orders/:id')?.specifier).toBe('../orders/OrderDetailPage');
  });

  it.each([
    ['/home', '/home', true],
    ['/home', '/home/', true],
    ['/home', '/home/services', false],
    ['/orders/:id', '/orders/5112', true],
    ['/orders/:id', '/orders', false],
    ['/orders/:id', '/orders/', false],
    ['/booking/service/:therapistId?', '/booking/service', true],
    ['/booking/service/:therapistId?', '/booking/service/3', true],
    ['/booking/service/:therapistId?', '/booking/service/3/x', false],
    ['/therapist', '/therapist/1', false],
  ])('%s against %s: %s', (pattern, path, expected) => {
    expect(routeMatches(pattern, path)).toBe(expected);
  });

  it('adds the entry first, then the first matching route, then what every page loads', () => {
    const script = routeLinksScript({
      files: ['Home.js', 'kit.js', 'Detail.js', 'notice.js', 'start.js'],
      routes: [
        ['/therapist/:id', [2, 1]],
        ['/home', [0, 1]],
        ['/:any', [3]],
      ],
      always: [3],
      entry: [4],
    });
    const added: string[] = [];
    const head = {
      appendChild: (l: { rel: string; href: string; crossOrigin: string }) =>
        added.push(`${l.rel} ${l.href} ${l.crossOrigin}`),
    };
    const document = { head, createElement: () => ({}) };
    new Function('window', 'document', script)({ location: { pathname: '/home' } }, document);
    expect(added).toEqual([
      'modulepreload /assets/start.js ',
      'modulepreload /assets/Home.js ',
      'modulepreload /assets/kit.js ',
      'modulepreload /assets/notice.js ',
    ]);
  });
});
