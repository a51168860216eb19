/*
 * Handles changes a customer makes to their own account: avatar, password, phone number and
 * deactivation, plus feedback and partnership applications. Each handler validates its input by
 * throwing HTTP errors and then mutates the user row or appends a row in the shared store, so a
 * refused request leaves those rows as they were. Uploaded pictures live in a separate map keyed
 * by path, and the user row holds the matching address. Sessions are a map from token to user id,
 * which password change and deactivation prune.
 */
import { randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';
import type { ChangePhoneResult, DefaultAvatar } from '../../src/api/account';
import type { User } from '../../src/api/auth';
import { hashPassword } from '../auth/passwords';
import { checkPassword, checkSmsCode } from '../auth/rules';
import { badRequest, HttpError, jsonBody, phoneField, userBody } from '../core/http';
import type { AppEnv, CustomerEnv, Store, UserRow } from '../core/store';
import { DAY_MS, formatChinaTime, parseChinaTime } from '../core/time';
import { uploadedFiles } from '../core/uploads';
import { bodyText, oneOf } from './fields';
import type { FeedbackRow, PartnerApplicationRow } from './seed';
import { customerOrders } from './walletRoutes';

export const AVATAR_CHANGE_LOCK_DAYS = 30;
/**
 * 2,097,152 bytes; a picture of exactly this size is still accepted.
 */
export const AVATAR_MAX_BYTES = 2 * 1024 * 1024;
/** The upload's body: the picture and the small form around it. */
export const AVATAR_BODY_LIMIT = AVATAR_MAX_BYTES + 64 * 1024;
export const AVATAR_PATH = '/api/user/avatar';
/**
 * The size is written out in the text, so it has to change together with AVATAR_MAX_BYTES.
 */
export const AVATAR_TOO_LARGE = '图片不能超过 2MB';

/** Only raster images, known by their first bytes; SVG can carry scripts and is refused. */
export function detectImageType(bytes: Uint8Array): { type: string; ext: string } | null {
  // Reading past the end of a short file gives undefined, which equals no byte, so a truncated
  // signature fails without a length check.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  const ascii = (from: number, text: string) =>
    [...text].every((ch, i) => bytes[from + i] === ch.charCodeAt(0));
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { type: 'image/gif', ext: 'gif' };
  // RIFF is a container that WAV and AVI use too, so the format name at bytes 8 to 11 decides.
  // Bytes 4 to 7 hold a size that varies and are skipped.
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { type: 'image/webp', ext: 'webp' };
  return null;
}

const DECLARED_IMAGE_RE = /^image\/(png|jpe?g|gif|webp)$/;
const IMAGE_ONLY = '仅支持 PNG、JPG、GIF、WEBP 格式的图片';

/** 403 while an approved avatar is younger than 30 days. */
function assertAvatarUnlocked(store: Store, user: UserRow): void {
  // A default or pending avatar can be replaced at any time; the lock applies to approved ones.
  if (user.avatar_status !== 'approved') return;
  const changed = parseChinaTime(user.avatar_updated_at);
  // Without a readable change time there is nothing to count from, so the change is allowed.
  if (changed === null) return;
  const until = changed + AVATAR_CHANGE_LOCK_DAYS * DAY_MS;
  const now = store.now();
  if (now >= until) return;
  // Rounded up, so the last 23 hours still read as 1 day and the message never says 0 days.
  const leftDays = Math.ceil((until - now) / DAY_MS);
  throw new HttpError(
    403,
    `头像审核通过后 ${AVATAR_CHANGE_LOCK_DAYS} 天内不能更换，请 ${leftDays} 天后再试`,
    {
      left_days: leftDays,
      avatar_change_until: formatChinaTime(until),
    },
  );
}

/**
 * Reads the picture from the multipart field "file", going from cheap checks to costly ones:
 * presence, size, declared type, and then the bytes themselves. Failures become 400, 413 or 415.
 */
async function uploadedImage(
  c: Pick<Context, 'req'>,
): Promise<{ data: Uint8Array; type: string; ext: string }> {
  let form: FormData;
  try {
    form = await c.req.raw.formData();
  } catch {
    throw badRequest('上传内容无效');
  }
  const file = form.get('file');
  // get returns null for a missing field and a string for a plain text field; a file input left
  // empty can arrive as a file of 0 bytes.
  if (file === null || typeof file === 'string' || file.size === 0) throw badRequest('请选择要上传的图片');
  if (file.size > AVATAR_MAX_BYTES) throw new HttpError(413, AVATAR_TOO_LARGE);
  if (!DECLARED_IMAGE_RE.test(file.type.toLowerCase())) throw new HttpError(415, IMAGE_ONLY);
  const data = new Uint8Array(await file.arrayBuffer());
  const detected = detectImageType(data);
  if (!detected) throw new HttpError(415, IMAGE_ONLY);
  // The type found in the bytes replaces the declared one: a PNG sent as image/jpeg is kept as
  // image/png with the extension png.
  return { data, ...detected };
}

/** The avatar as the profile keeps it after a change. */
function avatarAnswer(user: UserRow) {
  return {
    avatar: user.avatar,
    avatar_status: user.avatar_status,
    avatar_updated_at: user.avatar_updated_at,
  } satisfies Partial<User>;
}

function registerAvatarRoutes(api: Hono<AppEnv>, customer: Hono<CustomerEnv>, store: Store): void {
  api.get('/default-avatars', (c) => {
    // Accepts English or Chinese values. "male" becomes 男 and lists 男 and 通用 pictures; without a
    // gender the whole list is returned.
    const wanted = { male: '男', female: '女', 男: '男', 女: '女' }[c.req.query('gender') ?? ''];
    const list = store.state.account.defaultAvatars.filter(
      (a) => !wanted || a.gender === wanted || a.gender === '通用',
    );
    return c.json(list.map((a) => ({ id: a.id, url: a.url, gender: a.gender }) satisfies DefaultAvatar));
  });

  customer.post('/user/avatar', async (c) => {
    const user = c.var.customer;
    // Runs before the body is read and covers both ways of changing, so choosing a default picture
    // does not get round the lock.
    assertAvatarUnlocked(store, user);
    // The header carries a boundary after the media type, hence a prefix test instead of equality.
    const isUpload = (c.req.header('Content-Type') ?? '').toLowerCase().startsWith('multipart/form-data');
    const now = formatChinaTime(store.now());

    if (!isUpload) {
      const body = await jsonBody(c);
      const url = typeof body.url === 'string' ? body.url : '';
      // The address must equal one from the default list, so a client cannot set an arbitrary
      // picture address here.
      if (!store.state.account.defaultAvatars.some((a) => a.url === url))
        throw badRequest('请选择系统默认头像');
      user.avatar = url;
      user.avatar_status = 'default';
      user.avatar_updated_at = now;
      return c.json(avatarAnswer(user));
    }

    const image = await uploadedImage(c);
    // The random part gives each upload a new address, so a browser does not show a cached older
    // picture. The id prefix marks whose file it is.
    const path = `avatars/u${user.id}-${randomBytes(6).toString('hex')}.${image.ext}`;
    uploadedFiles.set(path, { type: image.type, data: image.data });
    // The replaced upload is no longer shown anywhere.
    const previous = user.avatar.startsWith('/uploads/') ? user.avatar.slice('/uploads/'.length) : '';
    // Deletes just this user's own uploads. The closing dash matters: u7- does not match a path
    // starting with u71-.
    if (previous.startsWith(`avatars/u${user.id}-`)) uploadedFiles.delete(previous);
    user.avatar = `/uploads/${path}`;
    // Staff review it; until then therapists see a default picture.
    user.avatar_status = 'pending';
    user.avatar_updated_at = now;
    return c.json(avatarAnswer(user));
  });
}

function registerSecurityRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  customer.post('/user/change-password', async (c) => {
    const user = c.var.customer;
    const body = await jsonBody(c);
    const oldPassword = typeof body.old_password === 'string' ? body.old_password : '';
    const newPassword = typeof body.new_password === 'string' ? body.new_password : '';
    if (!oldPassword) throw badRequest('请输入原密码');
    if (newPassword.length < 6) throw badRequest('新密码至少 6 位（纯数字也可以）');
    if (newPassword.length > 64) throw badRequest('新密码最多 64 位');
    // The result is not used, so a wrong password stops the handler by throwing. The hash must not
    // be replaced before this line.
    checkPassword(store, user, oldPassword, '原密码错误', { session: c.var.token ?? '' });
    user.password_hash = hashPassword(newPassword);
    // Other devices signed in with the old password are signed out; this session stays.
    const { tokens } = store.state.auth;
    const current = c.get('token');
    // A Map allows deleting entries while it is being iterated, so no copy of the tokens is
    // needed.
    for (const [token, id] of tokens) if (id === user.id && token !== current) tokens.delete(token);
    return c.json({ ok: true });
  });

  customer.post('/user/deactivate', async (c) => {
    const user = c.var.customer;
    const body = await jsonBody(c);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!password) throw badRequest('请输入登录密码');
    checkPassword(store, user, password, '密码错误', { session: c.var.token ?? '' });
    // The row stays in the store with a flag. The phone check in change-phone skips flagged
    // accounts, which frees the number for another account.
    user.deactivated = true;
    // Every session of the account ends with it.
    const { tokens } = store.state.auth;
    for (const [token, id] of tokens) if (id === user.id) tokens.delete(token);
    return c.json({ ok: true });
  });

  customer.post('/user/change-phone', async (c) => {
    const user = c.var.customer;
    const body = await jsonBody(c);
    const phone = phoneField(body.new_phone, 'new_phone');
    // The code is checked against the new number, not the current one, proving that the customer
    // can receive messages there. Whether the number is taken is answered only after that.
    checkSmsCode(store, phone, 'change-phone', body.code);
    if (phone === user.phone) throw badRequest('新手机号与原手机号相同');
    if (store.state.auth.users.some((u) => u.id !== user.id && u.phone === phone && !u.deactivated))
      throw new HttpError(409, '该手机号已被其他账号使用');
    // Sessions point to the user id, so changing the number leaves them signed in.
    user.phone = phone;
    return c.json({ phone } satisfies ChangePhoneResult);
  });
}

const FEEDBACK_REASONS = ['service', 'therapist', 'order', 'suggestion', 'other'] as const;
const COOPERATION_TYPES = ['city_agent', 'distributor'] as const;
const PARTNER_PHONE_RE = /^1[3-9]\d{9}$/;

function registerSupportRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  customer.post('/user/feedback', async (c) => {
    const { user, body } = await userBody(c);
    const reason = oneOf(body.reason_type, FEEDBACK_REASONS, '请选择问题类型');
    let orderId: number | null = null;
    // The order is optional: undefined, null and an empty text all mean that none was chosen, and
    // the row keeps null.
    if (body.order_id !== undefined && body.order_id !== null && body.order_id !== '') {
      // Compared as text, so 42 and "42" find the same order. The search covers this customer's
      // orders, so someone else's order gets the same 404 as one that does not exist.
      const order = customerOrders(store, user.id).find((o) => String(o.id) === String(body.order_id));
      if (!order) throw new HttpError(404, '订单不存在');
      orderId = order.id;
    }
    // bodyText can still throw while the row is being built; the push comes afterwards, so
    // rejected feedback is not stored.
    const row: FeedbackRow = {
      id: store.newId(),
      user_id: user.id,
      reason_type: reason,
      order_id: orderId,
      content: bodyText(body.content, '请填写详情描述（最多 500 个字）', { max: 500 }),
      contact: bodyText(body.contact, '联系方式最多 50 个字', { max: 50, optional: true }),
      time: formatChinaTime(store.now()),
      status: 'pending',
    };
    store.state.account.feedback.push(row);
    return c.json({ id: row.id });
  });

  customer.post('/partner-applications', async (c) => {
    const { user, body } = await userBody(c);
    const name = bodyText(body.name, '请输入姓名（最多 20 个字）', { max: 20 });
    const phone = bodyText(body.phone, '请输入有效的手机号码', { max: 11 });
    // bodyText has limited only the length and also lets numbers through as text. This demands
    // exactly 11 digits, starting with 1 and then 3 to 9.
    if (!PARTNER_PHONE_RE.test(phone)) throw badRequest('请输入有效的手机号码');
    const row: PartnerApplicationRow = {
      id: store.newId(),
      user_id: user.id,
      name,
      phone,
      cooperation_type: oneOf(body.cooperation_type, COOPERATION_TYPES, '请选择合作方式'),
      city: bodyText(body.city, '请输入意向合作城市（最多 50 个字）', { max: 50 }),
      message: bodyText(body.message, '留言最多 500 个字', { max: 500, optional: true }),
      time: formatChinaTime(store.now()),
      status: 'pending',
    };
    store.state.account.partnerApplications.push(row);
    return c.json({ id: row.id });
  });
}

export function registerProfileRoutes(api: Hono<AppEnv>, customer: Hono<CustomerEnv>, store: Store): void {
  registerAvatarRoutes(api, customer, store);
  registerSecurityRoutes(customer, store);
  registerSupportRoutes(customer, store);
}
