import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import {
  FIRST_SCREEN_BUDGET_BYTES,
  firstScreenScripts,
  judge,
  measureFirstScreen,
} from './checkBundleBudget';

describe('the scripts of the first screen', () => {
  it.each([
    [
      'the entry module',
      '<script type="module" crossorigin src="/assets/index-a.js"></script>',
      ['/assets/index-a.js'],
    ],
    [
      'the entry and its preloads, in page order',
      `<link rel="modulepreload" crossorigin href="/assets/vendor-b.js">
       <script type="module" crossorigin src="/assets/index-a.js"></script>
       <link rel=modulepreload href='/assets/shared-c.js'>`,
      ['/assets/vendor-b.js', '/assets/index-a.js', '/assets/shared-c.js'],
    ],
    [
      'not inline scripts, classic scripts, style sheets or other links',
      `<script>var a = 1;</script>
       <script src="/legacy.js"></script>
       <link rel="stylesheet" href="/assets/index.css">
       <link rel="preload" as="image" href="/brand.png">
       <link rel="icon" href="/favicon.svg">
       <SCRIPT TYPE="module" SRC="/assets/index-a.js"></SCRIPT>`,
      ['/assets/index-a.js'],
    ],
    [
      'each once',
      `<script type="module" src="/assets/index-a.js"></script>
       <link rel="modulepreload" href="/assets/index-a.js">`,
      ['/assets/index-a.js'],
    ],
  ])('%s', (_label, html, expected) => {
    expect(firstScreenScripts(html)).toEqual(expected);
  });
});

describe('the budget', () => {
  let dist: string;
  beforeEach(() => {
    dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
    mkdirSync(path.join(dist, 'assets'));
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  function build(files: Record<string, string | Buffer>, html: string) {
    writeFileSync(path.join(dist, 'index.html'), html);
    for (const [name, body] of Object.entries(files)) writeFileSync(path.join(dist, name), body);
  }

  it('sums the gzip size of the entry and its preloads, and not of the lazy pages', () => {
    const entry = 'export const a = 1;\n'.repeat(50);
    const vendor = 'export const b = 2;\n'.repeat(80);
    build(
      { 'assets/index-a.js': entry, 'assets/vendor-b.js': vendor, 'assets/Page-c.js': 'x'.repeat(500_000) },
      `<script type="module" src="/assets/index-a.js"></script><link rel="modulepreload" href="/assets/vendor-b.js">`,
    );
    expect(measureFirstScreen(dist)).toEqual([
      { src: '/assets/index-a.js', gzipBytes: gzipSync(entry).length },
      { src: '/assets/vendor-b.js', gzipBytes: gzipSync(vendor).length },
    ]);
  });

  it.each([
    ['at the budget', FIRST_SCREEN_BUDGET_BYTES, true],
    ['a byte above it', FIRST_SCREEN_BUDGET_BYTES + 1, false],
  ])('%s passes: %s', (_label, total, ok) => {
    const verdict = judge([
      { src: '/assets/index-a.js', gzipBytes: total - 1000 },
      { src: '/assets/vendor-b.js', gzipBytes: 1000 },
    ]);
    expect(verdict.ok).toBe(ok);
    expect(verdict.report).toContain(`${(total / 1024).toFixed(1)} KB gzip`);
    expect(verdict.report).toContain('/assets/vendor-b.js 1.0 KB');
  });

  it.each([
    ['no entry script', '<script>var a = 1;</script>', /no entry script/],
    [
      'an entry from another host',
      '<script type="module" src="https://cdn.example/x.js"></script>',
      /elsewhere/,
    ],
    ['a missing file', '<script type="module" src="/assets/gone.js"></script>', /ENOENT/],
  ])('%s fails the check', (_label, html, error) => {
    build({}, html);
    expect(() => measureFirstScreen(dist)).toThrow(error);
  });
});
