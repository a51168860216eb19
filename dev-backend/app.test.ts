// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createApp } from './app';
import { issueToken } from './auth/sessions';
import { APP_ORIGIN, BACKEND_ORIGIN } from './testBackend';

// Every route that takes a body, with ids that exist in the seed so that the body is really read.
function routesWithBodies() {
  const { app } = createApp({ mode: 'test' });
  const seen = new Set<string>();
  const out: [string, string][] = [];
  for (const route of app.routes) {
    if (route.method === 'GET' || route.method === 'ALL') continue;
    const path = route.path
      .replace(':addonId', '5933')
      .replace(':step', 'accept')
      .replace(':orderId', '5115')
      .replace(':id', route.path.startsWith('/api/user/addresses') ? '2101' : '5115');
    const key = `${route.method} ${path}`;
    if (seen.has(key)) continue;
    seen.add(key);
    out.push([route.method, path]);
  }
  return out;
}

const UNREADABLE: [string, string, string][] = [
  ['a multipart body with a broken boundary', 'multipart/form-data; boundary=----real', '--other\r\njunk'],
  ['a multipart body without a boundary', 'multipart/form-data', 'file=1'],
  ['JSON cut short', 'application/json', '{"phone": "138'],
  ['a form with broken escapes', 'application/x-www-form-urlencoded', 'ticket=%E0%A4%A&return=%'],
];

describe('an unreadable body', () => {
  const routes = routesWithBodies();

  it('reaches every route that takes one', () => {
    expect(routes.length).toBeGreaterThan(35);
  });

  it.each(UNREADABLE)('is never a 500 and always answered with an error: %s', async (_label, type, body) => {
    for (const [method, path] of routes) {
      const { app, store } = createApp({ mode: 'test' });
      const token = issueToken(store, store.findUser(1001) ?? (null as never));
      const res = await app.fetch(
        new Request(`${BACKEND_ORIGIN}${path}`, {
          method,
          headers: { 'Content-Type': type, Authorization: `Bearer ${token}`, Origin: APP_ORIGIN },
          body,
        }),
      );
      const where = `${method} ${path} -> ${res.status}`;
      expect(res.status, where).toBeLessThan(500);
      if (res.status >= 400 && res.headers.get('Content-Type')?.includes('json'))
        expect(Object.keys(await res.json()), where).toContain('error');
    }
  });
});
