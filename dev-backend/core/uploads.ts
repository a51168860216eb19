import { readFile } from 'node:fs/promises';
import { dirname, extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import type { AppEnv } from './store';

// import.meta.dirname also holds under a browser-like test environment, where import.meta.url is not a file URL.
const ROOT = `${join(import.meta.dirname ?? dirname(fileURLToPath(import.meta.url)), '..', 'uploads')}${sep}`;

const TYPES: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** In-memory files written at run time (uploaded avatars), by path under /uploads/. */
export const uploadedFiles = new Map<string, { type: string; data: Uint8Array }>();

/** Seed pictures and uploads under /uploads/, confined to the uploads folder. */
export function registerUploadRoutes(app: Hono<AppEnv>): void {
  app.get('/uploads/*', async (c) => {
    let rel: string;
    try {
      rel = decodeURIComponent(c.req.path.slice('/uploads/'.length));
    } catch {
      // A broken escape names no file.
      return c.json({ error: '文件不存在' }, 404);
    }
    const stored = uploadedFiles.get(rel);
    if (stored) return c.body(stored.data as Uint8Array<ArrayBuffer>, 200, { 'Content-Type': stored.type });
    const full = normalize(join(ROOT, rel));
    const type = TYPES[extname(full).toLowerCase()];
    if (!full.startsWith(ROOT.endsWith(sep) ? ROOT : ROOT + sep) || !type)
      return c.json({ error: '文件不存在' }, 404);
    try {
      const data = await readFile(full);
      return c.body(new Uint8Array(data), 200, {
        'Content-Type': type,
        'Cache-Control': 'public, max-age=3600',
      });
    } catch {
      return c.json({ error: '文件不存在' }, 404);
    }
  });
}
