/*
 * Starts the backend on the loopback address, with port and mode taken from the command line, then
 * the environment, then defaults.
 */
import { serve } from '@hono/node-server';
import { createApp } from './app';
import type { BackendMode } from './core/store';
import { parseChinaTime } from './core/time';

function arg(name: string): string | undefined {
  const i = process.argv.indexOf(`--${name}`);
  return i >= 0 ? process.argv[i + 1] : undefined;
}

const port = Number(arg('port') ?? process.env.BACKEND_PORT ?? 4000);
const mode: BackendMode = (arg('mode') ?? process.env.BACKEND_MODE) === 'test' ? 'test' : 'demo';

// Test mode only: the browser tests' fixed clock, an ISO time with offset the clock starts from at every reset.
const testNow = mode === 'test' ? process.env.TEST_NOW : undefined;
/**
 * Undefined means no fixed clock was asked for, null that the text could not be parsed. The strict
 * check below stops the start for null alone.
 */
const startAt = testNow ? parseChinaTime(testNow) : undefined;
if (startAt === null) {
  console.error(`[backend] TEST_NOW is not a time: ${testNow}`);
  process.exit(1);
}

const { app } = createApp({ mode, startAt });
serve({ fetch: app.fetch, hostname: '127.0.0.1', port }, (info) => {
  const clock = startAt === undefined ? '' : `, clock from ${testNow}`;
  console.log(`[backend] ${mode} mode on http://127.0.0.1:${info.port}${clock}`);
});
