import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { pageRoutes, preloadTable, routeLinksScript, routeMatches } from './routePreloads';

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

  it('adds the entry first, then the first matching route', () => {
    const script = routeLinksScript({
      files: ['Home.js', 'kit.js', 'Detail.js', 'notice.js', 'start.js'],
      routes: [
        ['/therapist/:id', [2, 1]],
        ['/home', [0, 1]],
        ['/:any', [3]],
      ],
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
    ]);
  });

  it("names a page's chunks the start does not carry, and the code of a page it fetches while it shows", () => {
    const chunk = (
      fileName: string,
      facadeModuleId: string | null,
      imports: string[],
      dynamicImports: string[] = [],
    ) => ({
      type: 'chunk' as const,
      fileName: `assets/${fileName}`,
      facadeModuleId,
      imports: imports.map((f) => `assets/${f}`),
      dynamicImports: dynamicImports.map((f) => `assets/${f}`),
      isEntry: fileName === 'start.js',
      code: fileName,
    });
    const bundle = {
      html: { ...chunk('index.js', '/index.html', ['start.js']), isEntry: true },
      a: chunk('start.js', '/src/main.tsx', ['runtime.js']),
      b: chunk('runtime.js', null, []),
      c: chunk('Launch.js', '/src/app/LaunchPage.tsx', ['start.js'], ['Home.js']),
      d: chunk('Home.js', '/src/catalogue/HomePage.tsx', ['start.js', 'kit.js'], ['Sheet.js']),
      e: chunk('kit.js', null, ['start.js']),
      f: chunk('Sheet.js', '/src/booking/Sheet.tsx', ['kit.js']),
      // A module grouped with others has no chunk of its own to be the face of.
      g: {
        ...chunk('notice.js', null, ['kit.js']),
        moduleIds: ['/src/orders/rules.ts', '/src/app/Notice.tsx'],
      },
    };
    const routes = [
      { path: '/launch', specifier: './LaunchPage' },
      { path: '/home', specifier: '../catalogue/HomePage' },
      { path: '/notice', specifier: './Notice' },
    ];
    const table = preloadTable(bundle, routes, '/src/app/AppRoutes.tsx');
    const named = (pattern: string) =>
      table.routes.find(([p]) => p === pattern)?.[1].map((i) => table.files[i]);
    expect(named('/launch')).toEqual(['Launch.js', 'Home.js', 'kit.js']);
    expect(named('/home')).toEqual(['Home.js', 'kit.js']);
    expect(table.entry.map((i) => table.files[i])).toEqual(['runtime.js', 'start.js']);
    expect(named('/notice')).toEqual(['notice.js', 'kit.js']);
  });
});
