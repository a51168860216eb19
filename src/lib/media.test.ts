import { describe, expect, it } from 'vitest';
import { API_ORIGIN } from '../config';
import { fixRichTextMediaUrls } from './media';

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
