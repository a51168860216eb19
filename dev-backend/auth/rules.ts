import { randomInt } from 'node:crypto';
import { friendInvite, grantCoupon, grantPoints } from '../account/ledger';
import { badRequest, HttpError, text } from '../core/http';
import type { Store, UserRow } from '../core/store';
import { MINUTE_MS } from '../core/time';
import { verifyPassword } from './passwords';

/** The one code that the sign-in screens announce; nothing sends real SMS. */
export const DEMO_SMS_CODE = process.env.DEMO_SMS_CODE ?? '123456';

const ATTEMPTS = 5;
const ATTEMPT_WINDOW_MS = 10 * MINUTE_MS;

/**
 * One counted attempt at a secret: after five wrong ones for the key within ten minutes every attempt is a
 * 429 until the first of them is ten minutes old. A right one clears the count.
 */
function countedAttempt(
  store: Store,
  failures: Map<string, number[]>,
  key: string,
  right: () => boolean,
  messages: { wrong: string; tooMany: string },
): void {
  const now = store.now();
  const recent = (failures.get(key) ?? []).filter((t) => now - t < ATTEMPT_WINDOW_MS);
  if (recent.length >= ATTEMPTS) {
    const minutes = Math.ceil((recent[0] + ATTEMPT_WINDOW_MS - now) / MINUTE_MS);
    throw new HttpError(429, `${messages.tooMany}，请 ${minutes} 分钟后再试`);
  }
  if (right()) {
    failures.delete(key);
    return;
  }
  failures.set(key, [...recent, now]);
  throw badRequest(messages.wrong);
}

export type CodePurpose = 'login' | 'register' | 'reset-password' | 'change-phone';

/** Checks an SMS code sent to this phone for this purpose, five wrong ones in ten minutes at most. */
export function checkSmsCode(store: Store, phone: string, purpose: CodePurpose, code: unknown): void {
  const value = text(code, 'code', { max: 10 });
  countedAttempt(store, store.state.auth.codeFailures, `${purpose}:${phone}`, () => value === DEMO_SMS_CODE, {
    wrong: '验证码错误',
    tooMany: '验证码错误次数过多',
  });
}

/**
 * Who tries a password: the public sign-in from a client address, or a signed-in session. Each has its own
 * count, so that nobody can lock a customer's own session by guessing at the sign-in.
 */
export type PasswordAttempt = { client: string } | { session: string };

/** Checks a customer's password, wherever one is asked for, five wrong ones in ten minutes at most. */
export function checkPassword(
  store: Store,
  user: UserRow,
  password: string,
  wrongMessage: string,
  attempt: PasswordAttempt,
): void {
  const key = 'session' in attempt ? `session:${attempt.session}` : `client:${user.phone}:${attempt.client}`;
  countedAttempt(
    store,
    store.state.auth.passwordFailures,
    key,
    () => verifyPassword(password, user.password_hash),
    { wrong: wrongMessage, tooMany: '密码错误次数过多' },
  );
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
