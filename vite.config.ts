import path from 'node:path';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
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

export default defineConfig({
  plugins: [react(), iconGalleryInDev(), securityHeadersInPreview()],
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
