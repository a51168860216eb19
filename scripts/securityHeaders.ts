// The security headers the built app is served with: `vite preview` (and so `npm start`) sends them, and a
// deployment sends the same. The policy lists the origins of the build's settings and the hashes of the
// pages' inline scripts. Print them for a build: npx tsx scripts/securityHeaders.ts [dist]
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { appOrigins, type BuildEnv } from '../src/appOrigins.ts';

/** The pages of a build that carry inline scripts: the app and the icon gallery. */
export const HTML_PAGES = ['index.html', '_icon_picker/index.html'];

/** The text of every inline classic script of a page (those without a src). */
export function inlineScripts(html: string): string[] {
  const found: string[] = [];
  for (const [, attrs, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (/\bsrc\s*=/i.test(attrs) || /\btype\s*=\s*["']?module/i.test(attrs)) continue;
    found.push(body);
  }
  return found;
}

function hashSource(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`;
}

/** The origin of an http(s) address, or null for anything else (an unset or unusable setting). */
function httpOrigin(value: string): string | null {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function sources(...values: string[]): string {
  const list: string[] = [];
  for (const value of values) {
    const source = value.startsWith("'") || value.endsWith(':') ? value : httpOrigin(value);
    if (source && !list.includes(source)) list.push(source);
  }
  return list.join(' ');
}

/** The headers for a build made with these settings, whose pages hold these inline scripts. */
export function securityHeaders(env: BuildEnv, scripts: readonly string[]): Record<string, string> {
  const o = appOrigins(env);
  const policy = [
    `default-src 'self'`,
    // The map web service answers through script elements (JSONP); the map display script is one too.
    `script-src ${sources("'self'", ...[...new Set(scripts)].map(hashSource), o.mapService, o.mapScript)}`,
    // Server HTML keeps a few formatting styles inline, and the map display script brings its own.
    `style-src ${sources("'self'", "'unsafe-inline'", o.mapScript)}`,
    // Media addresses of other hosts are kept as the backend sends them (a picture host or CDN), so pictures
    // and media load from any https host; scripts, styles and connections stay with the listed origins.
    `img-src ${sources("'self'", 'data:', 'blob:', 'https:', o.api, o.mapService, o.mapScript)}`,
    `media-src ${sources("'self'", 'https:', o.api)}`,
    `font-src ${sources("'self'", 'data:')}`,
    `connect-src ${sources("'self'", o.api, o.mapService, o.mapScript, o.hostedAuthUrl)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
  };
}

/** The inline scripts of a build folder's pages. */
export function buildInlineScripts(distDir: string): string[] {
  return HTML_PAGES.map((page) => path.join(distDir, page))
    .filter((file) => existsSync(file))
    .flatMap((file) => inlineScripts(readFileSync(file, 'utf8')));
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const headers = securityHeaders(process.env, buildInlineScripts(path.resolve(process.argv[2] ?? 'dist')));
  for (const [name, value] of Object.entries(headers)) console.log(`${name}: ${value}`);
}
