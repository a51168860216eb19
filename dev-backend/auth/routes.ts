import { randomBytes, randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { friendInvite, grantCoupon, grantPoints } from '../account/ledger';
import { badRequest, HttpError, jsonBody, phoneField, requireUser, text } from '../core/http';
import type { AppEnv, Store, UserRow } from '../core/store';
import { formatChinaTime } from '../core/time';
import { hashPassword, verifyPassword } from './passwords';

/** The one code that the sign-in screens announce; nothing sends real SMS. */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE ?? '123456';

export function issueToken(store: Store, user: UserRow): string {
  const token = randomBytes(24).toString('hex');
  store.state.auth.tokens.set(token, user.id);
  return token;
}

/** Signs a customer out everywhere, as after a password reset. */
export function revokeTokens(store: Store, userId: number): void {
  for (const [token, id] of store.state.auth.tokens) if (id === userId) store.state.auth.tokens.delete(token);
}

export function publicUser(user: UserRow) {
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar,
    avatar_status: user.avatar_status,
    avatar_updated_at: user.avatar_updated_at,
    gender: user.gender,
  };
}

function authAnswer(store: Store, user: UserRow) {
  return { token: issueToken(store, user), user: { id: user.id, nickname: user.nickname } };
}

export function findByPhone(store: Store, phone: string): UserRow | undefined {
  return store.state.auth.users.find((u) => u.phone === phone && !u.deactivated);
}

export function checkSmsCode(code: unknown): void {
  const value = text(code, 'code', { max: 10 });
  if (value !== DEMO_SMS_CODE) throw badRequest('验证码错误');
}

export function registerAuthRoutes(api: Hono<AppEnv>, store: Store): void {
  api.post('/user/login', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneField(body.phone);
    checkSmsCode(body.code);
    const user = findByPhone(store, phone);
    if (!user) throw badRequest('该手机号未注册，请先注册');
    return c.json(authAnswer(store, user));
  });

  api.post('/user/login-password', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneField(body.phone);
    const password = text(body.password, 'password', { max: 64 });
    const user = findByPhone(store, phone);
    if (!user) throw badRequest('该手机号未注册，请先注册');
    if (!verifyPassword(password, user.password_hash)) throw badRequest('密码错误');
    return c.json(authAnswer(store, user));
  });

  api.post('/user/register', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneField(body.phone);
    checkSmsCode(body.code);
    if (findByPhone(store, phone)) throw new HttpError(409, '该手机号已注册');
    const password = newPassword(body.password);
    const surname = text(body.surname, 'surname', { max: 4, optional: true });
    if (!surname) throw badRequest('请输入您的姓氏');
    const gender = body.gender;
    if (gender !== '男' && gender !== '女') throw badRequest('请选择性别');
    const nickname =
      text(body.nickname, 'nickname', { max: 20, optional: true }) ||
      `${surname}${gender === '女' ? '女士' : '先生'}`;
    const user: UserRow = {
      id: store.newId(),
      phone,
      nickname,
      surname,
      gender,
      avatar: '',
      avatar_status: 'default',
      avatar_updated_at: null,
      password_hash: hashPassword(password),
      invite_code: newInviteCode(store),
      invited_by: inviterOf(store, body.invite_code),
      points: 0,
      created_at: formatChinaTime(store.now()),
      deactivated: false,
    };
    store.state.auth.users.push(user);
    welcomeNewCustomer(store, user);
    return c.json(authAnswer(store, user));
  });

  api.post('/user/reset-password', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneField(body.phone);
    checkSmsCode(body.code);
    const password = newPassword(body.password);
    const user = findByPhone(store, phone);
    if (!user) throw badRequest('该手机号未注册');
    user.password_hash = hashPassword(password);
    revokeTokens(store, user.id);
    return c.json({ ok: true });
  });

  api.get('/user/me', (c) => c.json(publicUser(requireUser(c))));
}

const WELCOME_COUPON_FEN = 2000;
const INVITE_SIGN_UP_POINTS = 5;

/** What the app promises a new customer (a first-order coupon) and their inviter (5 points). */
function welcomeNewCustomer(store: Store, user: UserRow): void {
  grantCoupon(store, user.id, {
    name: '新人首单立减券',
    value: WELCOME_COUPON_FEN,
    source: user.invited_by === null ? 'g4' : 'g2',
    desc: '新用户首单可用',
    valid_days: 30,
  });
  if (user.invited_by === null) return;
  friendInvite(store, user.id);
  grantPoints(store, user.invited_by, INVITE_SIGN_UP_POINTS, '邀请好友注册', user.nickname);
}

/** The app's password rule: 6 to 16 characters with a letter and a digit. */
function newPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw badRequest('请设置密码');
  if (value.length < 6 || value.length > 16) throw badRequest('密码需6-16位');
  if (!/[a-zA-Z]/.test(value) || !/\d/.test(value)) throw badRequest('密码需包含数字和字母');
  return value;
}

/**
 * The inviter named by an invitation code, compared without regard to case. The field is optional and the
 * app cannot show why a registration failed, so an unknown code registers the customer without an inviter.
 */
function inviterOf(store: Store, value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  if (!code) return null;
  const inviter = store.state.auth.users.find((u) => u.invite_code.toUpperCase() === code && !u.deactivated);
  return inviter ? inviter.id : null;
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

function newInviteCode(store: Store): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!store.state.auth.users.some((u) => u.invite_code === code)) return code;
  }
}

/** Bearer token -> customer, for every route. An unknown token is a 401 only where a customer is needed. */
export function tokenUser(
  store: Store,
  header: string | undefined,
): { token: string | null; user: UserRow | null } {
  const m = /^Bearer\s+(\S+)$/i.exec(header ?? '');
  if (!m) return { token: null, user: null };
  const id = store.state.auth.tokens.get(m[1]);
  const user = id === undefined ? undefined : store.findUser(id);
  if (!user || user.deactivated) return { token: m[1], user: null };
  return { token: m[1], user };
}

export { HttpError };
