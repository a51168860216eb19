import type { Context } from 'hono';
import type { AppEnv, UserRow } from './store';

/** An error answer: `{error, code?}` with its HTTP status, never a `status` or `message` key. */
export class HttpError extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 415 | 422 | 429 | 500,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

export const badRequest = (message: string, extra?: Record<string, unknown>) =>
  new HttpError(400, message, extra);
export const notFound = (message = '资源不存在') => new HttpError(404, message);
export const forbidden = (message = '无权访问') => new HttpError(403, message);

/** The customer behind the bearer token; 401 when there is none or it is unknown. */
export function requireUser(c: Context<AppEnv>): UserRow {
  const user = c.get('user');
  if (!user) throw new HttpError(401, '请先登录');
  return user;
}

/** A `user_id` sent by the app must be the token's customer. Absent is fine: the token decides. */
export function assertSameUser(user: UserRow, userId: unknown): void {
  if (userId === undefined || userId === null || userId === '') return;
  if (String(userId) !== String(user.id)) throw forbidden('无权访问其他用户的数据');
}

/** The query's user_id checked against the token's customer. */
export function queryUser(c: Context<AppEnv>): UserRow {
  const user = requireUser(c);
  assertSameUser(user, c.req.query('user_id'));
  return user;
}

/** Reads a JSON object body; anything else is a 400. */
export async function jsonBody(c: Context<AppEnv>): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    const text = await c.req.text();
    value = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw badRequest('请求体不是有效的 JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('请求体必须是对象');
  return value as Record<string, unknown>;
}

/** A JSON body with its user_id checked against the token's customer. */
export async function userBody(
  c: Context<AppEnv>,
): Promise<{ user: UserRow; body: Record<string, unknown> }> {
  const user = requireUser(c);
  const body = await jsonBody(c);
  assertSameUser(user, body.user_id);
  return { user, body };
}

export function text(value: unknown, field: string, { max = 500, optional = false } = {}): string {
  if (value === undefined || value === null) {
    if (optional) return '';
    throw badRequest(`缺少参数 ${field}`);
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`参数 ${field} 格式错误`);
  const s = String(value).trim();
  if (!optional && !s) throw badRequest(`参数 ${field} 不能为空`);
  if (s.length > max) throw badRequest(`参数 ${field} 过长`);
  return s;
}

export function positiveNumber(value: unknown, field: string): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) throw badRequest(`参数 ${field} 必须是正数`);
  return n;
}

/** A numeric id from a path or body; 400 when it is not one. */
export function idParam(value: unknown, field = 'id'): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) throw badRequest(`参数 ${field} 无效`);
  return n;
}

export const PHONE_RE = /^1[3-9]\d{9}$/;

export function phoneField(value: unknown, field = 'phone'): string {
  const s = text(value, field, { max: 20 });
  if (!PHONE_RE.test(s)) throw badRequest('手机号格式不正确');
  return s;
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;
const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:4000';

/** This backend's own loopback origin as the request reached it, else the development default. */
export function backendOrigin(c: Context<AppEnv>): string {
  const origin = new URL(c.req.url).origin;
  return LOOPBACK_ORIGIN.test(origin) ? origin : DEFAULT_BACKEND_ORIGIN;
}

/** A seed picture's path as a whole address, for the pages that show a picture address as they get it. */
export function absoluteMediaUrl(c: Context<AppEnv>, path: string): string {
  return path.startsWith('/uploads/') ? `${backendOrigin(c)}${path}` : path;
}
