import { describe, expect, it } from 'vitest';
import { isInAppPath, linkTarget, safeExternalUrl, safePaymentUrl } from './url';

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
    // A user name or password in front of the host is a look-alike of another address.
    ['http://user@evil.example@127.0.0.1/pay', null],
    ['https://user:pw@evil.example/', null],
    ['https://pay.example.com@evil.example/cashier', null],
    ['https://:pw@pay.example.com/', null],
    [
      'https://pay.example.com/cashier?next=user@evil.example',
      'https://pay.example.com/cashier?next=user@evil.example',
    ],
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

describe('linkTarget', () => {
  const none = { kind: 'none' };
  it.each([
    ['https://promo.example/a?b=1', { kind: 'web', url: 'https://promo.example/a?b=1' }],
    ['HTTPS://Promo.example/a', { kind: 'web', url: 'https://promo.example/a' }],
    ['http://promo.example', { kind: 'web', url: 'http://promo.example/' }],
    ['  /points  ', { kind: 'app', path: '/points' }],
    ['/', { kind: 'app', path: '/' }],
    ['/home/service/4?from=banner', { kind: 'app', path: '/home/service/4?from=banner' }],
    // Begins with "/" but names another host: no in-app path, and no outside site either.
    ['//evil.example/x', none],
    ['/\\evil.example', none],
    ['/\t/evil.example', none],
    ['/\n/evil.example', none],
    // Only http(s) with its slashes opens outside.
    ['https:evil.example', none],
    ['https:/evil.example', none],
    ['https://', none],
    ['javascript:alert(1)', none],
    ['data:text/html,<script>alert(1)</script>', none],
    ['ftp://files.example/a', none],
    ['points', none],
    ['', none],
    [undefined, none],
    [7, none],
  ])('%j leads to %o', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });

  it.each([
    ['banner/5', { kind: 'app', path: '/banner/5' }],
    ['points?tab=mall', { kind: 'app', path: '/points?tab=mall' }],
    ['/points', { kind: 'app', path: '/points' }],
    ['https://promo.example/', { kind: 'web', url: 'https://promo.example/' }],
    // A text with a scheme is no path of the app, however it is written.
    ['javascript:alert(1)', none],
    ['JavaScript:alert(1)', none],
    ['java\tscript:alert(1)', none],
    ['data:text/html,x', none],
    ['https:evil.example', none],
    ['mailto:a@b.example', none],
    ['\\evil.example', none],
    ['//evil.example', none],
    ['', none],
  ])('with bare paths, %j leads to %o', (link, target) => {
    expect(linkTarget(link, { barePaths: true })).toEqual(target);
  });
});
