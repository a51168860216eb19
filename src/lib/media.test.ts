import { describe, expect, it } from 'vitest';
import { API_ORIGIN } from '../config';
import { fixRichTextMediaUrls, resolveMediaUrl } from './media';

describe('resolveMediaUrl', () => {
  it.each([
    ['/uploads/a.png', `${API_ORIGIN}/uploads/a.png`],
    ['old/uploads/b.png', `${API_ORIGIN}/old/uploads/b.png`],
    ['http://localhost:3000/uploads/c.png?v=2', `${API_ORIGIN}/uploads/c.png?v=2`],
    ['/assets/default-avatars/1.png', `${API_ORIGIN}/assets/default-avatars/1.png`],
    ['', ''],
    ['https://cdn.example.com/uploads/d.png', 'https://cdn.example.com/uploads/d.png'],
    ['data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ])('%j -> %j', (url, expected) => {
    expect(resolveMediaUrl(url)).toBe(expected);
  });
});

describe('fixRichTextMediaUrls', () => {
  it.each([
    ["<img src='/uploads/x.jpg'>", `<img src='${API_ORIGIN}/uploads/x.jpg'>`],
    ['<img src="http://127.0.0.1:3000/uploads/y.jpg">', `<img src="${API_ORIGIN}/uploads/y.jpg">`],
    [
      '<img src="https://cdn.example.com/uploads/z.jpg">',
      '<img src="https://cdn.example.com/uploads/z.jpg">',
    ],
    [
      '<img SRC="/uploads/u.jpg"><a href="/uploads/f.pdf">',
      '<img SRC="/uploads/u.jpg"><a href="/uploads/f.pdf">',
    ],
    ['', ''],
  ])('%j -> %j', (html, expected) => {
    expect(fixRichTextMediaUrls(html)).toBe(expected);
  });
});
