import type { Context } from 'hono';
import type { CustomerEnv, UserRow } from './store';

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
export const conflict = (message: string) => new HttpError(409, message);
export const signInRequired = () => new HttpError(401, '请先登录');

/** A `user_id` sent by the app must be the token's customer. Absent is fine: the token decides. */
export function assertSameUser(user: UserRow, userId: unknown): void {
  if (userId === undefined || userId === null || userId === '') return;
  if (String(userId) !== String(user.id)) throw forbidden('无权访问其他用户的数据');
}

/** The signed-in customer, with the query's user_id checked against them. */
export function queryUser(c: Context<CustomerEnv>): UserRow {
  const user = c.var.customer;
  assertSameUser(user, c.req.query('user_id'));
  return user;
}

/** The largest request body read, uploads aside. */
export const JSON_BODY_LIMIT = 1024 * 1024;

// Half of a surrogate pair without its other half: JSON can write one as an escape, no text holds one.
const LONE_SURROGATE = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;

/** True for a text with a NUL or a lone surrogate, which later readers (logs, stores, JSON) cut or garble. */
function isBrokenText(value: string): boolean {
  return value.includes('\0') || LONE_SURROGATE.test(value);
}

const brokenText = (field: string) => badRequest(`参数 ${field} 含有无效字符`);

/** True when a text anywhere inside the value (keys included) is broken. */
function holdsBrokenText(value: unknown): boolean {
  if (typeof value === 'string') return isBrokenText(value);
  if (Array.isArray(value)) return value.some(holdsBrokenText);
  if (typeof value === 'object' && value !== null)
    return Object.entries(value).some(([key, inner]) => isBrokenText(key) || holdsBrokenText(inner));
  return false;
}

/** Reads a JSON object body; anything else, and a broken text in any field, is a 400. */
export async function jsonBody(c: Pick<Context, 'req'>): Promise<Record<string, unknown>> {
  let value: unknown;
  try {
    const text = await c.req.text();
    value = text.trim() === '' ? {} : JSON.parse(text);
  } catch {
    throw badRequest('请求体不是有效的 JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw badRequest('请求体必须是对象');
  for (const [key, inner] of Object.entries(value)) {
    if (isBrokenText(key)) throw badRequest('请求体含有无效字符');
    if (holdsBrokenText(inner)) throw brokenText(key);
  }
  return value as Record<string, unknown>;
}

/** Reads a form body (urlencoded or multipart); one that cannot be read is a 400, like bad JSON. */
export async function formBody(c: Pick<Context, 'req'>): Promise<Record<string, string | File>> {
  let body: Record<string, string | File>;
  try {
    body = (await c.req.parseBody()) as Record<string, string | File>;
  } catch {
    throw badRequest('请求体无法读取');
  }
  for (const [key, value] of Object.entries(body)) {
    if (isBrokenText(key)) throw badRequest('请求体含有无效字符');
    if (typeof value === 'string' && isBrokenText(value)) throw brokenText(key);
  }
  return body;
}

/** A JSON body with its user_id checked against the signed-in customer. */
export async function userBody(
  c: Context<CustomerEnv>,
): Promise<{ user: UserRow; body: Record<string, unknown> }> {
  const user = c.var.customer;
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
  if (isBrokenText(s)) throw brokenText(field);
  if (!optional && !s) throw badRequest(`参数 ${field} 不能为空`);
  if (s.length > max) throw badRequest(`参数 ${field} 过长`);
  return s;
}

const PLAIN_DECIMAL = /^-?(0|[1-9]\d*)(\.\d+)?$/;

/**
 * A number as a client sends it: a finite JSON number, or a text written as a plain decimal ("12", "-3.5").
 * "0x10", "1e3", "Infinity", ".5", "010" and "" are no numbers here, although JavaScript would read them.
 */
export function plainNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value.trim())) return Number(value);
  return null;
}

/** A number (or plain decimal text) within bounds; 400 "参数 … 格式错误" otherwise. */
export function numberField(
  value: unknown,
  field: string,
  { min = 0, max = Number.MAX_SAFE_INTEGER } = {},
): number {
  const n = plainNumber(value);
  if (n === null || n < min || n > max) throw badRequest(`参数 ${field} 格式错误`);
  return n;
}

/** A numeric id from a path or body; 400 when it is not one. */
export function idParam(value: unknown, field = 'id'): number {
  const n = typeof value === 'string' && /^[1-9]\d*$/.test(value) ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isSafeInteger(n) || n <= 0) throw badRequest(`参数 ${field} 无效`);
  return n;
}

export const PHONE_RE = /^1[3-9]\d{9}$/;

export function phoneField(value: unknown, field = 'phone'): string {
  const s = text(value, field, { max: 20 });
  if (!PHONE_RE.test(s)) throw badRequest('手机号格式不正确');
  return s;
}

/**
 * The address the request came from, as the node server's socket reports it ("local" in-process). A
 * forwarded-for header is never read: any client could write one.
 */
export function clientAddress(c: Pick<Context, 'env'>): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined;
  return env?.incoming?.socket?.remoteAddress || 'local';
}

const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

/** The origin of an address when it is a loopback http(s) one (this machine only), else null. */
export function loopbackOrigin(value: string | null | undefined): string | null {
  if (!value) return null;
  let origin: string;
  try {
    origin = new URL(value).origin;
  } catch {
    return null;
  }
  return LOOPBACK_ORIGIN.test(origin) ? origin : null;
}

const DEFAULT_BACKEND_ORIGIN = 'http://127.0.0.1:4000';

/** This backend's own loopback origin as the request reached it, else the development default. */
export function backendOrigin(c: Pick<Context, 'req'>): string {
  return loopbackOrigin(c.req.url) ?? DEFAULT_BACKEND_ORIGIN;
}

/** A seed picture's path as a whole address, for the pages that show a picture address as they get it. */
export function absoluteMediaUrl(c: Pick<Context, 'req'>, path: string): string {
  return path.startsWith('/uploads/') ? `${backendOrigin(c)}${path}` : path;
}
