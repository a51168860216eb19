import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { checkConsole, installConsoleGuard, removeConsoleGuard } from './consoleGuard';
import { server } from './server';

// Page tests wait on a backend running in-process; a loaded machine needs more than the default second.
configure({ asyncUtilTimeout: 5000 });

// TEST_NOW (an ISO time with offset) runs Date from that instant on in real time, from the test files' first
// line, so the suite can be tried at any hour. Only Date is faked; a test's own fake timers take over from it,
// and the next test picks the run's clock up again.
const TEST_NOW = process.env.TEST_NOW ? Date.parse(process.env.TEST_NOW) : null;
if (Number.isNaN(TEST_NOW)) throw new Error(`TEST_NOW is not a time: ${process.env.TEST_NOW}`);
const realStart = Date.now();
const runTestClock = () => {
  if (TEST_NOW === null) return;
  const now = TEST_NOW + vi.getRealSystemTime() - realStart;
  vi.useFakeTimers({ toFake: ['Date'], now, shouldAdvanceTime: true });
};
runTestClock();
beforeEach(runTestClock);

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
