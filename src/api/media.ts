import { mediaOrigin } from '../lib/media';

const LOOPBACK_PREFIX = /^https?:\/\/(?:localhost|127\.0\.0\.1):\d+/;

/** Maps an image address from the backend onto the media origin. */
export function resolveMediaUrl(url: string | null | undefined): string {
  if (!url) return url ?? '';
  const origin = mediaOrigin();
  if (LOOPBACK_PREFIX.test(url)) return url.replace(LOOPBACK_PREFIX, origin);
  if (url.startsWith('/uploads/') || url.startsWith('/assets/default-avatars/')) return origin + url;
  if (!url.startsWith('http') && url.includes('/uploads/')) return `${origin}/${url.replace(/^\//, '')}`;
  return url;
}
