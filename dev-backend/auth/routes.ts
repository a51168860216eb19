/*
 * Lets customers sign in by SMS code or password, register, reset a password and read their own
 * profile. Each public route reads its fields, has the secret checked and counted by the rules,
 * and only then reads or changes the users in the store. Signing in and registering end in a new
 * bearer token, while a reset withdraws the customer's tokens and issues none.
 */
import type { Hono } from 'hono';
import type { AuthResponse, MeResponse } from '../../src/api/auth';
import { badRequest, clientAddress, HttpError, jsonBody, phoneField, text } from '../core/http';
import type { AppEnv, CustomerEnv, Store, UserRow } from '../core/store';
import { formatChinaTime } from '../core/time';
import { hashPassword } from './passwords';
import {
  checkPassword,
  checkSmsCode,
  findByPhone,
  inviterOf,
  newInviteCode,
  newPassword,
  welcomeNewCustomer,
} from './rules';
import { issueToken, revokeTokens } from './sessions';

/**
 * The fields are picked by hand: spreading the row would also send the password hash.
 */
export function publicUser(user: UserRow) {
  return {
    id: user.id,
    phone: user.phone,
    nickname: user.nickname,
    avatar: user.avatar,
    avatar_status: user.avatar_status,
    avatar_updated_at: user.avatar_updated_at,
    gender: user.gender,
  } satisfies MeResponse;
}

function authAnswer(store: Store, user: UserRow) {
  return {
    token: issueToken(store, user),
    user: { id: user.id, nickname: user.nickname },
  } satisfies AuthResponse;
}

export function registerAuthRoutes(api: Hono<AppEnv>, customer: Hono<CustomerEnv>, store: Store): void {
  api.post('/user/login', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneField(body.phone);
    // Checked before the lookup, so wrong codes for unregistered numbers are counted too.
    checkSmsCode(store, phone, 'login', body.code);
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
    checkPassword(store, user, password, '密码错误', { client: clientAddress(c) });
    return c.json(authAnswer(store, user));
  });

  api.post('/user/register', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneField(body.phone);
    checkSmsCode(store, phone, 'register', body.code);
    // Nothing is awaited from here until the row is pushed, so no second request can register the
    // same phone in between.
    if (findByPhone(store, phone)) throw new HttpError(409, '该手机号已注册');
    const password = newPassword(body.password);
    // Optional here, so that a missing surname gets the message below.
    const surname = text(body.surname, 'surname', { max: 4, optional: true });
    if (!surname) throw badRequest('请输入您的姓氏');
    const gender = body.gender;
    if (gender !== '男' && gender !== '女') throw badRequest('请选择性别');
    // Without a nickname, surname 王 and gender 女 give 王女士.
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
    // The invite code and the inviter were settled against the earlier customers, so nobody can be
    // their own inviter.
    store.state.auth.users.push(user);
    welcomeNewCustomer(store, user);
    return c.json(authAnswer(store, user));
  });

  api.post('/user/reset-password', async (c) => {
    const body = await jsonBody(c);
    const phone = phoneField(body.phone);
    checkSmsCode(store, phone, 'reset-password', body.code);
    const password = newPassword(body.password);
    const user = findByPhone(store, phone);
    if (!user) throw badRequest('该手机号未注册');
    user.password_hash = hashPassword(password);
    // No token is kept, so every device has to sign in with the new password.
    revokeTokens(store, user.id);
    return c.json({ ok: true });
  });

  // Relies on `signedInOnly` having set `customer` earlier in the chain.
  customer.get('/user/me', (c) => c.json(publicUser(c.var.customer)));
}
