/*
 * Starts the backend on the loopback address, taking port and mode from the command line first,
 * then the environment, then the defaults.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import type { BackendMode } from './core/store';

/**
 * Reads the "--port 5000" form; "--port=5000" is not found. A flag at the very end yields
 * undefined, so the next source applies.
 */
function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.BACKEND_PORT ?? 4000);
/**
 * Anything other than exactly "test" means demo.
 */
const mode: BackendMode = (arg('mode') ?? process.env.BACKEND_MODE) === 'test' ? 'test' : 'demo';

const { app } = createApp({ mode });
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  // Logs the port actually bound, which differs from the requested one when that is 0.
  console.log(`[backend] ${mode} mode on http://127.0.0.1:${info.port}`);
});
