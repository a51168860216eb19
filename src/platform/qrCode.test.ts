// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { renderQrCode } from './qrCode';

function pngSize(dataUrl: string): { width: number; height: number } {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('renderQrCode', () => {
  it.each([180, 220])('renders a square PNG data address %d px wide', async (width) => {
    const url = await renderQrCode('http://127.0.0.1:5173/register?invite_code=AB%26C', width);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    expect(pngSize(url)).toEqual({ width, height: width });
  });
});
