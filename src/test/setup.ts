import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { checkConsole, installConsoleGuard, removeConsoleGuard } from './consoleGuard';
import { server } from './server';

// Page tests wait on a backend running in-process; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// TEST_NOW (an ISO time with offset) starts every test's Date there, running on in real time, so the suite can
// be tried at any hour; only Date is faked, and a test's own fake timers take over from it.
const TEST_NOW = process.env.TEST_NOW ? new Date(process.env.TEST_NOW) : null;
if (TEST_NOW && Number.isNaN(TEST_NOW.getTime()))
  throw new Error(`TEST_NOW is not a time: ${process.env.TEST_NOW}`);

beforeEach(() => {
  if (TEST_NOW) vi.useFakeTimers({ toFake: ['Date'], now: TEST_NOW, shouldAdvanceTime: true });
});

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
