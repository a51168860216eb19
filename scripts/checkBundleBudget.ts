// The first screen's JavaScript against its budget: the entry script of the built index.html and the
// scripts it preloads, gzipped. Pages load lazily per route, so a heavy import on the start path shows
// up here. Run after the build: npx tsx scripts/checkBundleBudget.ts [dist]
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const FIRST_SCREEN_BUDGET_BYTES = 100 * 1024;

export interface ScriptSize {
  /** The address as index.html names it. */
  src: string;
  gzipBytes: number;
}

/** The attributes of a start tag's inside, names in lower case; a bare attribute has the value "". */
function attributes(inside: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [, name, dq, sq, bare] of inside.matchAll(
    /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g,
  )) {
    found[name.toLowerCase()] = dq ?? sq ?? bare ?? '';
  }
  return found;
}

/** The entry module script and the modulepreload links of an index.html, in page order. */
export function firstScreenScripts(html: string): string[] {
  const scripts: string[] = [];
  for (const [, name, inside] of html.matchAll(/<(script|link)\b([^>]*)>/gi)) {
    const attrs = attributes(inside);
    if (name.toLowerCase() === 'script') {
      if (attrs.type === 'module' && attrs.src) scripts.push(attrs.src);
    } else if (attrs.rel?.toLowerCase().split(/\s+/).includes('modulepreload') && attrs.href) {
      scripts.push(attrs.href);
    }
  }
  return [...new Set(scripts)];
}

/** Gzip sizes of the first screen's scripts in a build folder. */
export function measureFirstScreen(distDir: string): ScriptSize[] {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  const scripts = firstScreenScripts(html);
  if (scripts.length === 0) throw new Error(`no entry script in ${path.join(distDir, 'index.html')}`);
  return scripts.map((src) => {
    if (/^[a-z]+:|^\/\//i.test(src)) throw new Error(`the first screen loads ${src} from elsewhere`);
    const file = path.join(distDir, new URL(src, 'http://build.invalid/').pathname);
    return { src, gzipBytes: gzipSync(readFileSync(file)).length };
  });
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

/** The report line, and whether the sum stays within the budget. */
export function judge(
  sizes: ScriptSize[],
  budget = FIRST_SCREEN_BUDGET_BYTES,
): { ok: boolean; report: string } {
  const total = sizes.reduce((sum, s) => sum + s.gzipBytes, 0);
  const parts = sizes.map((s) => `${s.src} ${kb(s.gzipBytes)}`).join(', ');
  const ok = total <= budget;
  const verdict = ok ? 'within' : 'OVER';
  return {
    ok,
    report: `first-screen JavaScript: ${kb(total)} gzip, ${verdict} the budget of ${kb(budget)} (${parts})`,
  };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const { ok, report } = judge(measureFirstScreen(path.resolve(process.argv[2] ?? 'dist')));
  if (ok) console.log(report);
  else {
    console.error(report);
    process.exitCode = 1;
  }
}
