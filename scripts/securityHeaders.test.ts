import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { inlineScripts, securityHeaders } from './securityHeaders';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The directives of a policy by name, each with its sources. */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .filter((d) => d[0])
      .map(([name, ...sources]) => [name, sources]),
  );
}

describe('inlineScripts', () => {
  it.each([
    ['an inline script', '<script>\n  go();\n</script>', ['\n  go();\n']],
    ['a classic script with attributes', '<script nonce="x">a()</script><p>b</p>', ['a()']],
    [
      'no script files',
      '<script type="module" src="/assets/a.js"></script><script src="/b.js"></script>',
      [],
    ],
    ['two of them', '<script>a()</script><SCRIPT>b()</SCRIPT>', ['a()', 'b()']],
  ])('%s', (_label, html, found) => {
    expect(inlineScripts(html)).toEqual(found);
  });

  it('finds the root-font-size script of the main page', () => {
    const scripts = inlineScripts(readFileSync('index.html', 'utf8'));
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toContain('fontSize');
  });
});

describe('securityHeaders', () => {
  it('for the local defaults: the backend for everything the app loads, the inline script by its hash', () => {
    const headers = securityHeaders({}, ['go();']);
    const policy = directives(headers['Content-Security-Policy']);
    const local = 'http://127.0.0.1:4000';
    expect(policy['default-src']).toEqual(["'self'"]);
    expect(policy['script-src']).toEqual(["'self'", sha256('go();'), local]);
    expect(policy['connect-src']).toEqual(["'self'", local]);
    // Pictures and media may come from any https host (a picture host or CDN the backend names).
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https:', local]);
    expect(policy['media-src']).toEqual(["'self'", 'https:', local]);
    expect(policy['style-src']).toEqual(["'self'", "'unsafe-inline'", local]);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(policy['frame-ancestors']).toEqual(["'none'"]);
    expect(headers['X-Content-Type-Options']).toBe('nosniff');
    expect(headers['Referrer-Policy']).toBe('strict-origin-when-cross-origin');
  });

  it('lists each configured origin where the app needs it', () => {
    const headers = securityHeaders(
      {
        VITE_API_ORIGIN: 'https://api.orvane.example/',
        VITE_MAP_SERVICE_ORIGIN: 'https://apis.map.example',
        VITE_MAP_SCRIPT_ORIGIN: 'https://js.map.example',
        VITE_HOSTED_AUTH_URL: 'https://auth.example/auth/v1',
      },
      ['a()', 'b()'],
    );
    const policy = directives(headers['Content-Security-Policy']);
    // The map service answers through script elements (JSONP); the display script is a script too.
    expect(policy['script-src']).toEqual([
      "'self'",
      sha256('a()'),
      sha256('b()'),
      'https://apis.map.example',
      'https://js.map.example',
    ]);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.orvane.example',
      'https://apis.map.example',
      'https://js.map.example',
      'https://auth.example',
    ]);
    expect(policy['img-src']).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https:',
      'https://api.orvane.example',
      'https://apis.map.example',
      'https://js.map.example',
    ]);
    expect(policy['media-src']).toEqual(["'self'", 'https:', 'https://api.orvane.example']);
  });

  it('a setting that is no address adds nothing', () => {
    const policy = directives(
      securityHeaders({ VITE_HOSTED_AUTH_URL: 'not configured', VITE_MAP_SCRIPT_ORIGIN: 'javascript:x' }, [])[
        'Content-Security-Policy'
      ],
    );
    expect(policy['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4000']);
    expect(policy['script-src']).toEqual(["'self'", 'http://127.0.0.1:4000']);
  });
});
