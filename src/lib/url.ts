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

const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A payment address the app may leave for: https, or http on a loopback host (local development). */
export function safePaymentUrl(value: unknown): string | null {
  if (typeof value !== 'string' || !value.trim()) return null;
  try {
    const url = new URL(value.trim());
    if (url.protocol === 'https:') return url.href;
    if (url.protocol === 'http:' && LOOPBACK_HOSTS.has(url.hostname)) return url.href;
    return null;
  } catch {
    return null;
  }
}
