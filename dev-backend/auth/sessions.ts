import { randomBytes } from 'node:crypto';
import { createMiddleware } from 'hono/factory';
import { matchedRoutes } from 'hono/route';
import { signInRequired } from '../core/http';
import type { AppEnv, CustomerEnv, Store, UserRow } from '../core/store';

export function issueToken(store: Store, user: UserRow): string {
  const token = randomBytes(24).toString('hex');
  store.state.auth.tokens.set(token, user.id);
  return token;
}

/** Signs a customer out everywhere, as after a password reset; `keep` stays signed in. */
export function revokeTokens(store: Store, userId: number, keep: string | null = null): void {
  const { tokens } = store.state.auth;
  for (const [token, id] of tokens) if (id === userId && token !== keep) tokens.delete(token);
}

/** Bearer token -> customer, for every route. An unknown token is a 401 only where a customer is needed. */
function tokenUser(store: Store, header: string | undefined): { token: string | null; user: UserRow | null } {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!m) return { token: null, user: null };
  const id = store.state.auth.tokens.get(m[1]);
  const user = id === undefined ? undefined : store.findUser(id);
  if (!user || user.deactivated) return { token: m[1], user: null };
  return { token: m[1], user };
}

/** Puts the token's customer (or none) on every request. */
export function sessionOf(store: Store) {
  return createMiddleware<AppEnv>(async (c, next) => {
    const { token, user } = tokenUser(store, c.req.header('Authorization'));
    c.set('store', store);
    c.set('token', token);
    c.set('user', user);
    await next();
  });
}

/**
 * The one sign-in check, in front of every customer route: 401 "请先登录" without a customer. A path that
 * names no route behind it passes on to the 404 answer, as it does for a signed-in customer.
 */
export const signedInOnly = createMiddleware<CustomerEnv>(async (c, next) => {
  const routeFollows = matchedRoutes(c)
    .slice(c.req.routeIndex + 1)
    .some((route) => route.method !== 'ALL');
  const user = c.var.user;
  if (user) c.set('customer', user);
  else if (routeFollows) throw signInRequired();
  await next();
});
