import { describe, expect, it } from 'vitest';
import { isInAppPath, safeExternalUrl, safePaymentUrl } from './url';

describe('isInAppPath', () => {
  it.each([
    ['/', true],
    ['/home', true],
    ['/orders/15?tab=all#top', true],
    ['/services/%2F%2Fevil.example', true],
    ['/ /evil.example', true],
    // Another host, written so that a browser reads it as one.
    ['//evil.example', false],
    ['/\\evil.example', false],
    ['\\\\evil.example', false],
    ['/\t/evil.example', false],
    ['/\n/evil.example', false],
    ['/\r\n/evil.example', false],
    // Not a path of this app at all.
    ['', false],
    ['home', false],
    [' /home', false],
    ['./home', false],
    ['https://evil.example/home', false],
    ['javascript:alert(1)', false],
    [null, false],
    [undefined, false],
    [42, false],
    [['/home'], false],
  ])('%j: %s', (value, expected) => {
    expect(isInAppPath(value)).toBe(expected);
  });
});

describe('safeExternalUrl', () => {
  it.each([
    ['https://example.com/a?b=1', 'https://example.com/a?b=1'],
    ['http://example.com', 'http://example.com/'],
    ['  https://example.com/x  ', 'https://example.com/x'],
    ['HTTPS://EXAMPLE.COM/Path', 'https://example.com/Path'],
    ['https://例子.中国/', 'https://xn--fsqu00a.xn--fiqs8s/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['vbscript:msgbox(1)', null],
    ['file:///etc/passwd', null],
    ['ftp://example.com/a', null],
    ['//example.com/a', null],
    ['/home', null],
    ['example.com', null],
    ['https://', null],
    ['', null],
    ['   ', null],
    [null, null],
    [{ href: 'https://example.com' }, null],
  ])('%j gives %j', (value, expected) => {
    expect(safeExternalUrl(value)).toBe(expected);
  });
});

describe('safePaymentUrl', () => {
  it.each([
    ['https://pay.example.com/cashier?order=15', 'https://pay.example.com/cashier?order=15'],
    [' https://pay.example.com/x ', 'https://pay.example.com/x'],
    // The local backend's pay page, in development and tests.
    ['http://127.0.0.1:4000/pay/15', 'http://127.0.0.1:4000/pay/15'],
    ['http://localhost:4000/pay/15', 'http://localhost:4000/pay/15'],
    ['http://[::1]:4000/pay/15', 'http://[::1]:4000/pay/15'],
    // Plain http anywhere else could be read or changed on the way.
    ['http://pay.example.com/cashier', null],
    ['http://127.0.0.1.evil.example/pay', null],
    ['http://localhost.evil.example/pay', null],
    ['http://evil.example/?next=http://127.0.0.1', null],
    ['http://user@evil.example@127.0.0.1/pay', 'http://user%40evil.example@127.0.0.1/pay'],
    ['javascript:location="https://evil.example"', null],
    ['java\nscript:location="https://evil.example"', null],
    ['data:text/html,pay', null],
    ['//pay.example.com/cashier', null],
    ['/pay/15', null],
    ['not a url', null],
    ['', null],
    [undefined, null],
    [15, null],
  ])('%j gives %j', (value, expected) => {
    expect(safePaymentUrl(value)).toBe(expected);
  });
});
