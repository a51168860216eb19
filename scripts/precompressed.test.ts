import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, get as httpGet } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { servePrecompressed, writeBrotliFiles } from './precompressed';

const dist = mkdtempSync(path.join(tmpdir(), 'precompressed-'));
const assets = path.join(dist, 'assets');
const script = `export const text = ${JSON.stringify('预约'.repeat(2000))};\n`;
let base = '';
const server = createServer((req, res) =>
  servePrecompressed(dist)(req, res, () => {
    res.statusCode = 299;
    res.end('next');
  }),
);

beforeAll(async () => {
  mkdirSync(assets);
  writeFileSync(path.join(assets, 'app.js'), script);
  writeFileSync(path.join(assets, 'tiny.js'), 'export {};');
  writeBrotliFiles(assets);
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

const get = (url: string, encoding: string) =>
  new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((done, fail) => {
    httpGet(`${base}${url}`, { headers: { 'accept-encoding': encoding } }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
      );
    }).on('error', fail);
  });

describe('precompressed assets', () => {
  it('answers a browser that takes brotli with the twin written at build time', async () => {
    const answer = await get('/assets/app.js', 'gzip, deflate, br, zstd');
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe('br');
    expect(answer.headers['content-type']).toBe('text/javascript');
    expect(brotliDecompressSync(answer.body).toString()).toBe(
      readFileSync(path.join(assets, 'app.js'), 'utf8'),
    );
  });

  it.each([
    ['a browser without brotli', '/assets/app.js', 'gzip, deflate'],
    ['brotli refused by weight', '/assets/app.js', 'gzip, br;q=0'],
    ['a file too small to have a twin', '/assets/tiny.js', 'br'],
    ['a path out of the folder', '/assets/..%2Fapp.js', 'br'],
    ['a malformed escape', '/assets/%E0%A4%A.js', 'br'],
    ['anything outside /assets/', '/app.js', 'br'],
  ])('leaves %s to the next handler', async (_case, url, encoding) => {
    expect((await get(url, encoding)).status).toBe(299);
  });
});
