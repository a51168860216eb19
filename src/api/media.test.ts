import { describe, expect, it } from 'vitest';
import { API_ORIGIN } from '../config';
import { resolveMediaUrl } from './media';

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
