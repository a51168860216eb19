import { execFileSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// Ports are settable so that several runs on one machine do not collide.
const backendPort = Number(process.env.E2E_BACKEND_PORT ?? 4100);
const appPort = Number(process.env.E2E_APP_PORT ?? 5190);
const backendOrigin = `http://127.0.0.1:${backendPort}`;
const appOrigin = `http://127.0.0.1:${appPort}`;
const outDir = `.e2e-dist-${appPort}`;

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

process.env.E2E_BACKEND_ORIGIN = backendOrigin;

export default defineConfig({
  testDir: 'e2e',
  // One backend holds the state that each test resets, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    baseURL: appOrigin,
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: false,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      command: `npx tsx dev-backend/main.ts --port ${backendPort} --mode test`,
      url: `${backendOrigin}/api/health`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx vite build --outDir ${outDir} --emptyOutDir --logLevel warn --bypass-lock && npx vite preview --outDir ${outDir} --port ${appPort} --strictPort --bypass-lock`,
      url: appOrigin,
      reuseExistingServer: false,
      timeout: 180_000,
      env: {
        VITE_API_ORIGIN: backendOrigin,
        VITE_MAP_SERVICE_ORIGIN: backendOrigin,
        VITE_MAP_SCRIPT_ORIGIN: backendOrigin,
      },
    },
  ],
});
