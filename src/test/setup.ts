import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { checkConsole, installConsoleGuard, removeConsoleGuard } from './consoleGuard';
import { server } from './server';

// Page tests wait on a backend running in-process; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => {
  installConsoleGuard();
  server.listen({ onUnhandledRequest: 'error' });
});
afterEach(() => {
  cleanup();
  server.resetHandlers();
  // Backend tests run in the node environment, without browser storage.
  globalThis.localStorage?.clear();
  globalThis.sessionStorage?.clear();
  // Last, so that what unmounting logs counts too.
  checkConsole();
});
afterAll(() => {
  server.close();
  try {
    // What arrived after the last test still fails the file.
    checkConsole();
  } finally {
    removeConsoleGuard();
  }
});
