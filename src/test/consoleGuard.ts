import { format } from 'node:util';

// A console error or warning, or an uncaught error, fails the test it happened in (src/test/setup.ts
// installs the guard), so React warnings and swallowed crashes cannot hide behind a green run.
// A test that expects a log says so, locally:
//
//   const logged = expectConsoleError(/must be used within AuthProvider/);
//   expect(() => render(<Probe />)).toThrow();
//   expect(logged.calls).toHaveLength(1);   // optional: the matching texts, formatted
//
// Only matching calls of that level are let through (and not printed); the test fails if none came.

type Level = 'error' | 'warn';

export interface ExpectedConsole {
  /** The formatted texts of the matching calls so far. */
  readonly calls: string[];
}

interface Allowance extends ExpectedConsole {
  level: Level;
  pattern: RegExp;
}

let allowances: Allowance[] = [];
let problems: string[] = [];

function allow(level: Level, pattern: RegExp): ExpectedConsole {
  const allowance: Allowance = { level, pattern, calls: [] };
  allowances.push(allowance);
  return allowance;
}

/** The current test expects console.error calls matching pattern: they pass, and at least one must come. */
export function expectConsoleError(pattern: RegExp): ExpectedConsole {
  return allow('error', pattern);
}

/** The current test expects console.warn calls matching pattern: they pass, and at least one must come. */
export function expectConsoleWarning(pattern: RegExp): ExpectedConsole {
  return allow('warn', pattern);
}

function report(problem: string): void {
  problems.push(problem);
}

const original = { error: console.error, warn: console.warn };

function guarded(level: Level) {
  return (...args: unknown[]) => {
    const text = format(...args);
    const allowance = allowances.find((a) => a.level === level && text.search(a.pattern) >= 0);
    if (allowance) {
      allowance.calls.push(text);
      return;
    }
    report(`console.${level}: ${text}`);
    original[level](...args);
  };
}

function onWindowError(event: ErrorEvent): void {
  report(`uncaught error: ${format(event.error ?? event.message)}`);
}

function onRejection(reason: unknown): void {
  report(`unhandled rejection: ${format(reason)}`);
}

function onException(error: unknown): void {
  report(`uncaught exception: ${format(error)}`);
}

export function installConsoleGuard(): void {
  console.error = guarded('error');
  console.warn = guarded('warn');
  globalThis.window?.addEventListener('error', onWindowError);
  process.on('unhandledRejection', onRejection);
  process.on('uncaughtException', onException);
}

export function removeConsoleGuard(): void {
  console.error = original.error;
  console.warn = original.warn;
  globalThis.window?.removeEventListener('error', onWindowError);
  process.off('unhandledRejection', onRejection);
  process.off('uncaughtException', onException);
}

/** Throws, with every message, when the test logged what it did not expect or missed what it expected. */
export function checkConsole(): void {
  const found = [...problems];
  for (const a of allowances) {
    if (a.calls.length === 0) found.push(`expected a console.${a.level} matching ${a.pattern}, none came`);
  }
  problems = [];
  allowances = [];
  if (found.length > 0)
    throw new Error(`The test logged or threw what it did not expect:\n\n${found.join('\n\n')}`);
}
