// The build's scripts and style sheets, compressed once with brotli at build time and served as such to a
// browser that takes it: a sixth smaller than the gzip a server makes on the fly, on the first screen's
// critical bytes.
import { createReadStream, existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import type { Plugin } from 'vite';
import { acceptsBrotli } from '../dev-backend/core/encoding.ts';

const COMPRESSIBLE: Record<string, string> = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.svg': 'image/svg+xml',
};
/** Below this, the saving does not pay for a file of its own. */
const SMALLEST = 1024;

/** Writes `<file>.br` beside every compressible file of the build's assets folder. */
export function writeBrotliFiles(assetsDir: string): void {
  for (const name of readdirSync(assetsDir)) {
    if (!(path.extname(name) in COMPRESSIBLE)) continue;
    const file = path.join(assetsDir, name);
    const body = readFileSync(file);
    if (body.length < SMALLEST) continue;
    const packed = brotliCompressSync(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
    if (packed.length < body.length) writeFileSync(`${file}.br`, packed);
  }
}

/**
 * A middleware answering GET and HEAD of /assets/… with the file's brotli twin when the browser takes brotli
 * and the twin exists; anything else goes on to the next handler.
 */
export function servePrecompressed(distDir: string) {
  const assets = path.join(distDir, 'assets');
  return (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const url = req.url ?? '';
    if ((req.method !== 'GET' && req.method !== 'HEAD') || !url.startsWith('/assets/')) return next();
    let name: string;
    try {
      name = decodeURIComponent(url.slice('/assets/'.length).split(/[?#]/)[0]);
    } catch {
      return next();
    }
    const type = COMPRESSIBLE[path.extname(name)];
    // Only a plain file name of the folder: no way out of it.
    if (!type || name.includes('/') || name.includes('\\') || name.startsWith('.')) return next();
    const twin = path.join(assets, `${name}.br`);
    if (!acceptsBrotli(req.headers['accept-encoding']) || !existsSync(twin)) return next();
    const vary = res.getHeader('Vary');
    res.setHeader('Vary', vary ? `${vary}, Accept-Encoding` : 'Accept-Encoding');
    const { size, mtimeMs } = statSync(twin);
    const etag = `W/"br-${size}-${Math.floor(mtimeMs)}"`;
    res.setHeader('Content-Type', type);
    res.setHeader('Content-Encoding', 'br');
    res.setHeader('Cache-Control', 'no-cache');
    res.setHeader('ETag', etag);
    if (req.headers['if-none-match'] === etag) {
      res.statusCode = 304;
      res.end();
      return;
    }
    res.setHeader('Content-Length', String(size));
    if (req.method === 'HEAD') {
      res.end();
      return;
    }
    createReadStream(twin).pipe(res);
  };
}

/** Writes the brotli twins after a build and serves them from `vite preview`. */
export function precompressed(): Plugin {
  let outDir = 'dist';
  return {
    name: 'precompressed',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    writeBundle() {
      const assets = path.join(outDir, 'assets');
      if (existsSync(assets)) writeBrotliFiles(assets);
    },
    configurePreviewServer(server) {
      server.middlewares.use(servePrecompressed(outDir));
    },
  };
}
