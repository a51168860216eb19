import { describe, expect, it } from 'vitest';
import { FRIEND_INVITE_BASE, inviteBase } from './config';

describe('inviteBase', () => {
  it.each([
    ['https://m.orvane.example', 'https://m.orvane.example'],
    ['https://m.orvane.example/', 'https://m.orvane.example'],
    // An old-style setting with the page path would give /register/register and lose the code.
    ['http://127.0.0.1:5173/register', 'http://127.0.0.1:5173'],
    ['http://10.0.0.5:8080/register?x=1#y', 'http://10.0.0.5:8080'],
    ['  https://m.orvane.example  ', 'https://m.orvane.example'],
    [undefined, 'http://fallback.example:5180'],
    ['', 'http://fallback.example:5180'],
    ['m.orvane.example', 'http://fallback.example:5180'],
    ['javascript:alert(1)', 'http://fallback.example:5180'],
  ])('%s -> %s', (value, base) => {
    expect(inviteBase(value, 'http://fallback.example:5180/')).toBe(base);
  });

  it("defaults the friends' base to the app's own origin", () => {
    expect(FRIEND_INVITE_BASE).toBe(window.location.origin);
  });
});
