import { brotliCompressSync, constants } from 'node:zlib';
import type { MiddlewareHandler } from 'hono';

/** Whether an Accept-Encoding header takes brotli (named, and not with q=0). */
export function acceptsBrotli(accepted: string | null | undefined): boolean {
  return (
    typeof accepted === 'string' &&
    /(^|[\s,])br($|[\s,;])/.test(accepted) &&
    !/br;\s*q=0(\.0*)?($|[\s,])/.test(accepted)
  );
}

const COMPRESSIBLE = /^(application\/json|image\/svg\+xml|text\/[\w.+-]+|application\/javascript)(;|$)/i;
const SMALLEST = 1024;
// Fast enough to run on every answer, and a good deal smaller than gzip for JSON.
const QUALITY = 5;

/**
 * Brotli for a browser that takes it: JSON and drawn pictures come a sixth smaller than with gzip, one round
 * trip fewer for a list of a few KB on a slow network. Anything else goes on as it is (to gzip, further out).
 */
export function brotliAnswers(): MiddlewareHandler {
  return async (c, next) => {
    await next();
    const res = c.res;
    if (
      c.req.method === 'HEAD' ||
      !acceptsBrotli(c.req.header('Accept-Encoding')) ||
      res.headers.has('Content-Encoding') ||
      !res.body ||
      !COMPRESSIBLE.test(res.headers.get('Content-Type') ?? '')
    )
      return;
    const body = new Uint8Array(await res.clone().arrayBuffer());
    if (body.length < SMALLEST) return;
    const packed = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    // The context carries the old answer's headers over to the new one: the encoding's are set after.
    c.res = new Response(packed, res);
    c.res.headers.delete('Content-Length');
    c.res.headers.set('Content-Encoding', 'br');
    c.res.headers.append('Vary', 'Accept-Encoding');
  };
}
