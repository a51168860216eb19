import { randomInt } from 'node:crypto';
import { friendInvite, grantCoupon, grantPoints } from '../account/ledger';
import { badRequest, HttpError, text } from '../core/http';
import type { Store, UserRow } from '../core/store';
import { MINUTE_MS } from '../core/time';
import { verifyPassword } from './passwords';

/** The one code that the sign-in screens announce; nothing sends real SMS. */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE ?? '123456';

export function checkSmsCode(code: unknown): void {
  const value = text(code, 'code', { max: 10 });
  if (value !== DEMO_SMS_CODE) throw badRequest('验证码错误');
}

const PASSWORD_ATTEMPTS = 5;
const PASSWORD_WINDOW_MS = 10 * MINUTE_MS;

/**
 * Checks a customer's password, wherever one is asked for: after five wrong ones for the phone within ten
 * minutes every attempt is a 429 until the first of them is ten minutes old. A right one clears the count.
 */
export function checkPassword(store: Store, user: UserRow, password: string, wrongMessage: string): void {
  const { passwordFailures } = store.state.auth;
  const now = store.now();
  const recent = (passwordFailures.get(user.phone) ?? []).filter((t) => now - t < PASSWORD_WINDOW_MS);
  if (recent.length >= PASSWORD_ATTEMPTS) {
    const minutes = Math.ceil((recent[0] + PASSWORD_WINDOW_MS - now) / MINUTE_MS);
    throw new HttpError(429, `密码错误次数过多，请 ${minutes} 分钟后再试`);
  }
  if (verifyPassword(password, user.password_hash)) {
    passwordFailures.delete(user.phone);
    return;
  }
  passwordFailures.set(user.phone, [...recent, now]);
  throw badRequest(wrongMessage);
}

export function findByPhone(store: Store, phone: string): UserRow | undefined {
  return store.state.auth.users.find((u) => u.phone === phone && !u.deactivated);
}

/** The app's password rule: 6 to 16 characters with a letter and a digit. */
export function newPassword(value: unknown): string {
  if (typeof value !== 'string' || value === '') throw badRequest('请设置密码');
  if (value.length < 6 || value.length > 16) throw badRequest('密码需6-16位');
  if (!/[a-zA-Z]/.test(value) || !/\d/.test(value)) throw badRequest('密码需包含数字和字母');
  return value;
}

/**
 * The inviter named by an invitation code, compared without regard to case. The field is optional and the
 * app cannot show why a registration failed, so an unknown code registers the customer without an inviter.
 */
export function inviterOf(store: Store, value: unknown): number | null {
  if (typeof value !== 'string') return null;
  const code = value.trim().toUpperCase();
  if (!code) return null;
  const inviter = store.state.auth.users.find((u) => u.invite_code.toUpperCase() === code && !u.deactivated);
  return inviter ? inviter.id : null;
}

const INVITE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export function newInviteCode(store: Store): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += INVITE_ALPHABET[randomInt(INVITE_ALPHABET.length)];
    if (!store.state.auth.users.some((u) => u.invite_code === code)) return code;
  }
}

const WELCOME_COUPON_FEN = 2000;
const INVITE_SIGN_UP_POINTS = 5;

/** What the app promises a new customer (a first-order coupon) and their inviter (5 points). */
export function welcomeNewCustomer(store: Store, user: UserRow): void {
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
