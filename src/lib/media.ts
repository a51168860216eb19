import { API_ORIGIN, DEV_API_PORT } from '../config';

const LOOPBACK_PREFIX = /^https?:\/\/(?:localhost|127\.0\.0\.1):\d+/;

function mediaOrigin(): string {
  return typeof window !== 'undefined' ? API_ORIGIN : `http://localhost:${DEV_API_PORT}`;
}

/** Maps an image address from the backend onto the media origin. */
export function resolveMediaUrl(url: string | null | undefined): string {
  if (!url) return url ?? '';
  const origin = mediaOrigin();
  if (LOOPBACK_PREFIX.test(url)) return url.replace(LOOPBACK_PREFIX, origin);
  if (url.startsWith('/uploads/') || url.startsWith('/assets/default-avatars/')) return origin + url;
  if (!url.startsWith('http') && url.includes('/uploads/')) return `${origin}/${url.replace(/^\//, '')}`;
  return url;
}

/** Points upload image sources inside server HTML at the media origin. */
export function fixRichTextMediaUrls(html: string | null | undefined): string {
  if (!html) return html ?? '';
  const target = `${mediaOrigin()}/uploads/`;
  return html
    .replace(
      /src=(["'])https?:\/\/(?:localhost|127\.0\.0\.1):\d+\/uploads\//g,
      (_m, q: string) => `src=${q}${target}`,
    )
    .replace(/src=(["'])\/uploads\//g, (_m, q: string) => `src=${q}${target}`);
}
