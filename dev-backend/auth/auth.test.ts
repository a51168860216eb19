// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createApp } from '../app';
import { DEMO_SMS_CODE } from './rules';
import { DEMO_PASSWORD, DEMO_PHONE } from './seed';
import { issueToken } from './sessions';

/**
 * Builds an app whose idea of now is `clock.now`, read again at each call, so a test moves time on
 * by adding to it and nothing has to wait. The store is handed back too, so that tests can look at
 * rows no endpoint shows, such as the password hash.
 */
function backend() {
  // Months count from zero in `Date.UTC`: 5 is June, so this is 1 June 2026, 02:00 UTC, or 10:00
  // in China.
  const clock = { now: Date.UTC(2026, 5, 1, 2, 0, 0) };
  const { app, store } = createApp({ mode: 'test', now: () => clock.now });
  /** A POST as the app sends it, signed in with `token`, from the client address `from`. */
  const post = async (path: string, body: unknown, token?: string, from = '198.51.100.7') => {
    const init = {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    };
    // The node server's bindings: the socket the request came in on.
    const res = await app.request(`/api${path}`, init, { incoming: { socket: { remoteAddress: from } } });
    // Refusals are read as JSON just like successes, so an answer with any other body fails the
    // test here, before its status is compared.
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  };
  // Gives back the body alone. A test that cares about the status, such as the 401 after a
  // password reset, has to call `app.request` itself.
  const me = async (token: string) => {
    const res = await app.request('/api/user/me', { headers: { Authorization: `Bearer ${token}` } });
    return (await res.json()) as Record<string, unknown>;
  };
  return { store, post, me, app, clock };
}

const NEW_PHONE = '13700137000';
/**
 * A body that passes every check as it stands. Tests spread it and replace one field, so a refusal
 * can only come from that field.
 */
const registration = {
  phone: NEW_PHONE,
  nickname: '王女士',
  gender: '女',
  surname: '王',
  password: 'abc12345',
  code: DEMO_SMS_CODE,
  invite_code: '',
};

describe('POST /user/register', () => {
  it('creates the customer, answers a working token and lets them sign in by password', async () => {
    const { post, me, store } = backend();
    const answer = await post('/user/register', registration);
    expect(answer.status).toBe(200);
    const token = answer.body.token as string;
    expect(answer.body.user).toMatchObject({ nickname: '王女士' });
    expect(await me(token)).toMatchObject({ phone: NEW_PHONE, nickname: '王女士', gender: '女' });
    const row = store.state.auth.users.find((u) => u.phone === NEW_PHONE);
    expect(row?.surname).toBe('王');
    // The row holds a hash, which must not carry the typed password in readable form.
    expect(row?.password_hash).not.toContain('abc12345');
    // Signing in runs the stored hash through `verifyPassword`, which proves that registration
    // saved one that can be checked later.
    expect((await post('/user/login-password', { phone: NEW_PHONE, password: 'abc12345' })).status).toBe(200);
  });

  // `inviterOf` puts both sides in upper case, so `lin888` finds the seeded `LIN888`. `AB12`
  // belongs to nobody and still registers the customer, with a null inviter, exactly as an empty
  // code does.
  it.each([
    ['lin888', 1001],
    ['CHEN66', 1002],
    ['AB12', null],
    ['', null],
  ])('invite code %j records the inviter %s and rewards both sides', async (code, inviter) => {
    const { post, store } = backend();
    // Taken as a plain number before registering, since the reward changes the inviter's balance.
    const pointsBefore = inviter === null ? 0 : (store.findUser(inviter)?.points ?? 0);
    expect((await post('/user/register', { ...registration, invite_code: code })).status).toBe(200);
    const user = store.state.auth.users.find((u) => u.phone === NEW_PHONE);
    expect(user?.invited_by).toBe(inviter);
    const coupons = store.state.account.coupons.filter((k) => k.user_id === user?.id);
    // Comparing the whole array also proves that there is exactly one coupon. Its value is in fen,
    // so 2000 is 20 yuan, and the source tells an invited customer (`g2`) from one who came alone
    // (`g4`).
    expect(coupons).toEqual([
      expect.objectContaining({ value: 2000, status: 'unused', source: inviter === null ? 'g4' : 'g2' }),
    ]);
    if (inviter !== null) {
      // Customer 1001 goes from the seeded 1280 points to 1285, and 1002 from 200 to 205.
      expect(store.findUser(inviter)?.points).toBe(pointsBefore + 5);
      expect(
        store.state.account.invites.some((i) => i.inviter_id === inviter && i.invitee_user_id === user?.id),
      ).toBe(true);
    }
  });

  // The route checks the code before it looks for the phone, so the row with a registered number
  // has to keep the right code to get as far as its own message.
  it.each([
    ['a registered number', { phone: DEMO_PHONE }, '该手机号已注册'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a short password', { password: 'ab1' }, '密码需6-16位'],
    ['a password without digits', { password: 'abcdefgh' }, '密码需包含数字和字母'],
    ['a blank surname', { surname: '  ' }, '请输入您的姓氏'],
    ['no gender', { gender: '' }, '请选择性别'],
    ['a malformed number', { phone: '12345' }, '手机号格式不正确'],
  ])('refuses %s', async (_label, patch, error) => {
    const { post, store } = backend();
    const before = store.state.auth.users.length;
    const answer = await post('/user/register', { ...registration, ...patch });
    // The statuses differ: a registered number is a 409, a conflict, while a weak password is a
    // bad request. The exact message below tells the cases apart.
    expect(answer.status).toBeGreaterThanOrEqual(400);
    expect(answer.body).toEqual({ error });
    // The row is pushed only after the last check, so a refusal must leave the list as long as it
    // was.
    expect(store.state.auth.users).toHaveLength(before);
  });

  it('never writes the password to the log', async () => {
    // The spies are in place before the app is built, so anything logged while it starts is caught
    // as well.
    const spies = (['log', 'info', 'warn', 'error'] as const).map((k) => vi.spyOn(console, k));
    const { post } = backend();
    await post('/user/register', { ...registration, password: 'secret99x' });
    // The reset works on the customer registered one line up. Both passwords begin with `secret9`,
    // so a single search covers the two requests, and `JSON.stringify` also reaches strings nested
    // inside logged objects.
    await post('/user/reset-password', { phone: NEW_PHONE, code: DEMO_SMS_CODE, password: 'secret98x' });
    for (const spy of spies) expect(JSON.stringify(spy.mock.calls)).not.toContain('secret9');
  });
});

describe('POST /user/reset-password', () => {
  it('sets a new password: the old one stops working and the new one signs in', async () => {
    const { post } = backend();
    const answer = await post('/user/reset-password', {
      phone: DEMO_PHONE,
      code: DEMO_SMS_CODE,
      password: 'new2026ok',
    });
    expect(answer.status).toBe(200);
    // The message matters here: it shows that the account is still found and that only its
    // password no longer fits.
    expect((await post('/user/login-password', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).body).toEqual(
      {
        error: '密码错误',
      },
    );
    expect((await post('/user/login-password', { phone: DEMO_PHONE, password: 'new2026ok' })).status).toBe(
      200,
    );
  });

  it('signs the customer out of every earlier session', async () => {
    const { post, app } = backend();
    const signIn = await post('/user/login-password', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
    const token = String(signIn.body.token);
    await post('/user/reset-password', { phone: DEMO_PHONE, code: DEMO_SMS_CODE, password: 'new2026ok' });
    const res = await app.request('/api/user/me', { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(401);
  });

  // The new hash is stored only after the code, the password rule and the phone have all passed.
  // `12345678` is long enough but has no letter.
  it.each([
    ['a wrong code', { code: '111111' }, '验证码错误'],
    ['an unknown number', { phone: NEW_PHONE }, '该手机号未注册'],
    ['a weak password', { password: '12345678' }, '密码需包含数字和字母'],
  ])('refuses %s and keeps the old password', async (_label, patch, error) => {
    const { post } = backend();
    const answer = await post('/user/reset-password', {
      phone: DEMO_PHONE,
      code: DEMO_SMS_CODE,
      password: 'new2026ok',
      ...patch,
    });
    expect(answer).toEqual({ status: 400, body: { error } });
    // For the unknown number this signs in the demo customer, whom the refused reset must not have
    // touched either.
    expect((await post('/user/login-password', { phone: DEMO_PHONE, password: DEMO_PASSWORD })).status).toBe(
      200,
    );
  });
});

describe('sign-in', () => {
  it('an unregistered number names 注册 at both sign-ins', async () => {
    const { post } = backend();
    // The code has to be right, because `checkSmsCode` runs before the phone is looked up and
    // would otherwise answer first.
    const sms = await post('/user/login', { phone: NEW_PHONE, code: DEMO_SMS_CODE });
    const pw = await post('/user/login-password', { phone: NEW_PHONE, password: 'abc12345' });
    expect(sms.body.error).toContain('注册');
    expect(pw.body.error).toContain('注册');
  });
});

describe('wrong passwords', () => {
  const wrong = { phone: DEMO_PHONE, password: 'guess0000' };
  const right = { phone: DEMO_PHONE, password: DEMO_PASSWORD };
  const TOO_MANY = '密码错误次数过多，请 10 分钟后再试';

  it('after five for one phone in ten minutes, even the right one waits until the window has passed', async () => {
    const { post, clock } = backend();
    // The failures fall at minutes 0, 1, 2, 3 and 4, and the clock then stands at minute 5. The
    // first one leaves the window at minute 10, hence the 5 minutes in the message below.
    for (let i = 0; i < 5; i += 1) {
      expect(await post('/user/login-password', wrong)).toEqual({ status: 400, body: { error: '密码错误' } });
      clock.now += 60_000;
    }
    // The count is looked at before the password is verified, so the right one gets no further
    // than a wrong one.
    expect(await post('/user/login-password', right)).toEqual({
      status: 429,
      body: { error: '密码错误次数过多，请 5 分钟后再试' },
    });
    // Another phone is not held up.
    expect((await post('/user/login-password', { phone: NEW_PHONE, password: 'x1' })).body.error).toContain(
      '注册',
    );
    // Ten minutes after the first failure, one attempt is free again.
    clock.now += 5 * 60_000;
    // At minute 10 the first failure is exactly as old as the window and no longer counts. Four
    // are left, one below the limit, so the password is checked again.
    expect((await post('/user/login-password', right)).status).toBe(200);
  });

  it('a right password in between starts the count again', async () => {
    const { post } = backend();
    for (let i = 0; i < 4; i += 1) await post('/user/login-password', wrong);
    expect((await post('/user/login-password', right)).status).toBe(200);
    // Had the success not cleared the list, the first of these would be the fifth failure and the
    // sign-in after them a 429.
    for (let i = 0; i < 4; i += 1) await post('/user/login-password', wrong);
    expect((await post('/user/login-password', right)).status).toBe(200);
  });

  it('five from one client address hold sign-in from that address only', async () => {
    const { post } = backend();
    // The key joins phone and address, so the same phone tried from elsewhere has a list of its
    // own. The clock stands still, which is why the message names the full 10 minutes.
    for (let i = 0; i < 5; i += 1) await post('/user/login-password', wrong, undefined, '203.0.113.9');
    expect(await post('/user/login-password', right, undefined, '203.0.113.9')).toEqual({
      status: 429,
      body: { error: TOO_MANY },
    });
    expect((await post('/user/login-password', right, undefined, '198.51.100.7')).status).toBe(200);
  });

  // Each row holds a label, the path, a body with a wrong password and one with the right
  // password. The two routes name the password field differently, so whole bodies are listed.
  const inSession = [
    [
      'changing the password',
      '/user/change-password',
      { old_password: 'guess0000', new_password: 'next2026' },
      { old_password: DEMO_PASSWORD, new_password: 'next2026' },
    ],
    ['closing the account', '/user/deactivate', { password: 'guess0000' }, { password: DEMO_PASSWORD }],
  ] as const;

  it.each(inSession)(
    'strangers’ wrong sign-ins never hold the owner’s session when %s',
    async (_l, path, _w, ok) => {
      const { post, store } = backend();
      // The token is issued directly, so no sign-in takes part in the counts. The `null as never`
      // only satisfies the type, as 1001 is seeded.
      const token = issueToken(store, store.findUser(1001) ?? (null as never));
      // Fifteen failures fill the count of three addresses. The last is the default of `post`, so
      // the owner's own request comes from an address that is itself held, and must still pass.
      for (const from of ['203.0.113.9', '203.0.113.10', '198.51.100.7'])
        for (let i = 0; i < 5; i += 1) await post('/user/login-password', wrong, undefined, from);
      expect(await post(path, ok, token)).toEqual({ status: 200, body: { ok: true } });
    },
  );

  it.each(inSession)(
    'a session’s own wrong passwords hold that session only, when %s',
    async (_l, path, bad) => {
      const { post, store } = backend();
      const demo = store.findUser(1001) ?? (null as never);
      const token = issueToken(store, demo);
      // A second token for the same customer stands for another device with a count of its own.
      const otherDevice = issueToken(store, demo);
      for (let i = 0; i < 5; i += 1) expect((await post(path, bad, token)).status).toBe(400);
      // Changing the password and closing the account share the session's count.
      expect(await post('/user/deactivate', { password: DEMO_PASSWORD }, token)).toEqual({
        status: 429,
        body: { error: TOO_MANY },
      });
      expect(
        await post(
          '/user/change-password',
          { old_password: DEMO_PASSWORD, new_password: 'other2026' },
          token,
        ),
      ).toEqual({ status: 429, body: { error: TOO_MANY } });
      // The refused request to close the account must have stopped before it changed the row.
      expect(demo.deactivated).toBe(false);
      // Sign-in and the customer's other sessions go on.
      expect((await post('/user/login-password', right)).status).toBe(200);
      // The old password is still accepted here, so the held session's attempt to change it had no
      // effect.
      expect(
        (
          await post(
            '/user/change-password',
            { old_password: DEMO_PASSWORD, new_password: 'next2026' },
            otherDevice,
          )
        ).status,
      ).toBe(200);
    },
  );
});

describe('wrong SMS codes', () => {
  const TOO_MANY = '验证码错误次数过多，请 10 分钟后再试';
  // Each use of a code with the body it is sent in; change-phone is sent signed in.
  const uses = [
    ['signing in', '/user/login', (code: string) => ({ phone: DEMO_PHONE, code }), false],
    [
      'resetting the password',
      '/user/reset-password',
      (code: string) => ({ phone: DEMO_PHONE, code, password: 'new2026ok' }),
      false,
    ],
    ['registering', '/user/register', (code: string) => ({ ...registration, code }), false],
    ['changing the phone', '/user/change-phone', (code: string) => ({ new_phone: NEW_PHONE, code }), true],
  ] as const;

  it.each(uses)(
    'after five for one phone when %s, even the right code waits ten minutes',
    async (_l, path, body, signedIn) => {
      // The third column builds the body around a code, so the same request can be sent with a
      // wrong and a right one.
      const { post, store, clock } = backend();
      const token = signedIn ? issueToken(store, store.findUser(1001) ?? (null as never)) : undefined;
      // All five failures carry the same time, as the clock does not move, so they also leave the
      // window together.
      for (let i = 0; i < 5; i += 1)
        expect(await post(path, body('000000'), token)).toEqual({
          status: 400,
          body: { error: '验证码错误' },
        });
      expect(await post(path, body(DEMO_SMS_CODE), token)).toEqual({
        status: 429,
        body: { error: TOO_MANY },
      });
      clock.now += 9 * 60_000;
      // A held attempt is thrown out before anything is recorded, so trying again at minute 9 does
      // not lengthen the wait.
      expect((await post(path, body(DEMO_SMS_CODE), token)).status).toBe(429);
      clock.now += 60_000;
      // At exactly ten minutes none of the five counts any more, because the window takes only
      // ages below ten minutes.
      expect((await post(path, body(DEMO_SMS_CODE), token)).status).toBe(200);
    },
  );

  it('a right code in between starts the count again', async () => {
    const { post } = backend();
    // Twelve wrong codes fall at one moment, far over the limit of five. Each round passes only
    // because the right code before it emptied the list.
    for (let round = 0; round < 3; round += 1) {
      for (let i = 0; i < 4; i += 1) await post('/user/login', { phone: DEMO_PHONE, code: '000000' });
      expect((await post('/user/login', { phone: DEMO_PHONE, code: DEMO_SMS_CODE })).status).toBe(200);
    }
  });

  it('counts per phone and per use', async () => {
    const { post } = backend();
    for (let i = 0; i < 5; i += 1) await post('/user/login', { phone: DEMO_PHONE, code: '000000' });
    expect((await post('/user/login', { phone: DEMO_PHONE, code: DEMO_SMS_CODE })).status).toBe(429);
    const reset = { phone: DEMO_PHONE, code: DEMO_SMS_CODE, password: 'new2026ok' };
    // The key is the purpose and the phone, so a reset for the held phone starts from zero.
    expect((await post('/user/reset-password', reset)).status).toBe(200);
    // This number belongs to a seeded customer, so the sign-in can succeed once the code is
    // accepted.
    expect((await post('/user/login', { phone: '13600136000', code: DEMO_SMS_CODE })).status).toBe(200);
  });
});
