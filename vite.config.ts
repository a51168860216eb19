import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin, Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;

import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import { precompressed } from './scripts/precompressed.ts';
import { routePreloads } from './scripts/routePreloads.ts';
import { buildInlineScripts, securityHeaders } from './scripts/securityHeaders.ts';

// The dev server would answer /_icon_picker/ with the app; serve the gallery's own page there.
function iconGalleryInDev(): Plugin {
  return {
    name: 'icon-gallery-in-dev',
    configureServer(server) {
      server.middlewares.use((req, _res, next) => {
        if (req.url === '/_icon_picker' || req.url === '/_icon_picker/') req.url = '/_icon_picker/index.html';
        next();
      });
    },
  };
}

// The built app is served with its security headers, the policy made from the build's own settings.
function securityHeadersInPreview(): Plugin {
  let env: Record<string, string | boolean | undefined> = {};
  let outDir = 'dist';
  return {
    name: 'security-headers-in-preview',
    configResolved(config) {
      env = config.env;
      outDir = path.resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      const headers = securityHeaders(env, buildInlineScripts(outDir));
      server.middlewares.use((_req, res, next) => {
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        next();
      });
    },
  };
}

const ROOT = path.dirname(fileURLToPath(import.meta.url));
const SRC = `${path.join(ROOT, 'src')}${path.sep}`;

/** Every module `root` imports statically, itself included. */
function staticClosure(ctx: ChunkingContext, root: string): Set<string> {
  const seen = new Set<string>();
  const next = [root];
  while (next.length > 0) {
    const id = next.pop() as string;
    if (seen.has(id)) continue;
    seen.add(id);
    next.push(...(ctx.getModuleInfo(id)?.importedIds ?? []));
  }
  return seen;
}

// Shared code would otherwise come as dozens of tiny chunks, one round trip each on a slow network before a
// page paints. The app's modules that two or more chunks share are grouped by layer instead: the kit, and
// each domain folder's shared pieces. Only light modules are grouped (small, importing nothing heavy that the
// start path lacks), so a page that loads a group never loads a large table or library it does not use. The
// start path (everything the entry imports statically) is one chunk of its own, which the groups import from;
// nothing else joins it. A domain module that imports another domain's shared piece stays out of its folder's
// group (the bundler places it by its users), or every page that loads one folder's group would load the
// other's as well.
const HEAVY_MODULE_BYTES = 12_000;
const DOMAIN_FOLDERS = ['catalogue', 'booking', 'orders', 'account'];

const folderOf = (id: string): string | null =>
  id.startsWith(SRC) ? id.slice(SRC.length).split(/[\\/]/)[0] : null;

function sharedChunkGroups() {
  let startPath: Set<string> | null = null;
  const startPathOf = (ctx: ChunkingContext) => {
    startPath ??= staticClosure(ctx, path.join(ROOT, 'index.html'));
    return startPath;
  };
  const light = new Map<string, boolean>();
  const isLight = (id: string, ctx: ChunkingContext, start: Set<string>): boolean => {
    if (start.has(id)) return true;
    const known = light.get(id);
    if (known !== undefined) return known;
    // An import cycle counts as light while it is being looked at.
    light.set(id, true);
    const info = ctx.getModuleInfo(id);
    const verdict =
      !!info &&
      id.startsWith(SRC) &&
      (info.code?.length ?? 0) <= HEAVY_MODULE_BYTES &&
      info.importedIds.every((dep) => isLight(dep, ctx, start));
    light.set(id, verdict);
    return verdict;
  };
  const layer = (id: string, ctx: ChunkingContext): string | null => {
    const start = startPathOf(ctx);
    const folder = folderOf(id);
    if (start.has(id) || folder === null || !isLight(id, ctx, start)) return null;
    if (!DOMAIN_FOLDERS.includes(folder)) return 'kit';
    const crosses = (ctx.getModuleInfo(id)?.importedIds ?? []).some((dep) => {
      const other = folderOf(dep);
      return !start.has(dep) && other !== folder && other !== null && DOMAIN_FOLDERS.includes(other);
    });
    return crosses ? null : folder;
  };
  return {
    // A grouped module leaves its imports where they are, or it would pull the start path into its group.
    includeDependenciesRecursively: false,
    groups: [
      {
        name: (id: string, ctx: ChunkingContext) =>
          startPathOf(ctx).has(id) && !id.endsWith('.html') ? 'start' : null,
        debugName: 'start path',
        priority: 2,
      },
      { name: layer, debugName: 'shared app code by layer', minShareCount: 2, priority: 1 },
    ],
  };
}

const ROUTES_FILE = path.join(SRC, 'app', 'AppRoutes.tsx');
const routeCode = routePreloads(path.join(ROOT, 'index.html'), ROUTES_FILE, () =>
  readFileSync(ROUTES_FILE, 'utf8'),
);

export default defineConfig({
  plugins: [react(), iconGalleryInDev(), securityHeadersInPreview(), precompressed(), routeCode],
  build: { rolldownOptions: { output: { codeSplitting: sharedChunkGroups() } } },
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['src/**/*.bench.ts', 'dev-backend/**/*.bench.ts'] },
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // Page tests start the local backend in-process; a busy machine must not turn that into a failure.
    testTimeout: 15_000,
  },
});
