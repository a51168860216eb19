import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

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

export default defineConfig({
  plugins: [react(), iconGalleryInDev()],
  server: { host: '127.0.0.1', port: 5173, strictPort: true },
  preview: { host: '127.0.0.1', port: 5173, strictPort: true },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['src/test/setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'dev-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    benchmark: { include: ['src/**/*.bench.ts'] },
    env: { TZ: 'Asia/Shanghai' },
    restoreMocks: true,
    // Page tests start the local backend in-process; a busy machine must not turn that into a failure.
    testTimeout: 15_000,
  },
});
