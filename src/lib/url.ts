// Addresses that come from the server are checked here before the app follows them.

const PROBE_ORIGIN = 'http://in-app.invalid';

/** An in-app path: a single "/" followed by a non-slash (so "//evil.example" is not one), or "/" alone. */
export function isInAppPath(value: unknown): value is string {
  if (typeof value !== 'string' || !(value === '/' || /^\/[^/\\]/.test(value))) return false;
  // Browsers drop tabs and newlines inside an address, which turns "/\t/evil.example" into another host.
  try {
    return new URL(value, PROBE_ORIGIN).origin === PROBE_ORIGIN;
  } catch {
    return false;
  }
}

/** The URL when it is an absolute http(s) address, else null. */
export function safeExternalUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

export type LinkTarget = { kind: 'web'; url: string } | { kind: 'app'; path: string } | { kind: 'none' };

const NO_TARGET: LinkTarget = { kind: 'none' };
const WEB_LINK = /^https?:\/\//i;
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

/**
 * Where a link from the server (a banner's, say) leads: "http://" or "https://" opens outside; a text that
 * begins with "/" is an in-app path or nothing, never another host; with `barePaths` a text without a
 * scheme is read as a path ("banner/5" is "/banner/5"). Anything else leads nowhere.
 */
export function linkTarget(value: unknown, { barePaths = false } = {}): LinkTarget {
  if (typeof value !== 'string') return NO_TARGET;
  const link = value.trim();
  if (WEB_LINK.test(link)) {
    const url = safeExternalUrl(link);
    return url ? { kind: 'web', url } : NO_TARGET;
  }
  if (link.startsWith('/')) return isInAppPath(link) ? { kind: 'app', path: link } : NO_TARGET;
  // Browsers drop tabs and newlines, so "java\tscript:" is a scheme too.
  if (!barePaths || !link || SCHEME.test(link.replace(/[\t\n\r]/g, ''))) return NO_TARGET;
  const path = `/${link}`;
  return isInAppPath(path) ? { kind: 'app', path } : NO_TARGET;
}

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A payment address the app may leave for: https, or http on a loopback host (local development). */
export function safePaymentUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    // "https://pay.example.com@evil.example" reads as the payment host but goes to evil.example.
    if (url.username || url.password) return null;
    if (url.protocol === 'https:') return url.href;
    if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.href;
    return null;
  } catch {
    return null;
  }
}
