import { API_ORIGIN, DEV_API_PORT } from '../config';

/** Where the backend's pictures are served: the API origin in the app, the dev backend elsewhere. */
export function mediaOrigin(): string {
  return typeof window !== 'undefined' ? API_ORIGIN : `http://localhost:${DEV_API_PORT}`;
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
