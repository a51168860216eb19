/*
 * Registers the customer-facing handlers for addresses, favourites, coupons and the inbox, and
 * hands wallet, points and profile to their own modules. Handlers work directly on the shared
 * `store.state.account`: they find the customer, pick that customer's rows by `user_id`, change
 * them in place and answer with a public view or a small result. Lists take the customer from
 * `queryUser`, writes with a body from `userBody`, and the body-less ones from `c.var.customer`.
 * Input is checked before anything is changed, so a rejected request leaves the state as it was.
 */
import type { Hono } from 'hono';
import type { AddressLabel, CreateAddressResult } from '../../src/api/addresses';
import type { Therapist } from '../../src/api/catalogue';
import type { FavoriteCheckResult, FavoriteToggleResult } from '../../src/api/favorites';
import type { UnreadCount } from '../../src/api/messages';
import { findTherapist } from '../catalogue/rules';
import { publicTherapist } from '../catalogue/views';
import { badRequest, idParam, notFound, plainNumber, queryUser, userBody } from '../core/http';
import type { AppEnv, CustomerEnv, Store } from '../core/store';
import { formatChinaTime, isoChinaTime } from '../core/time';
import { bodyText, oneOf } from './fields';
import { registerPointsRoutes } from './pointsRoutes';
import { registerProfileRoutes } from './profileRoutes';
import type { AddressRow, InboxMessageRow } from './seed';
import { publicAddress, publicCoupon, publicMessage } from './views';
import { registerWalletRoutes } from './walletRoutes';

/**
 * `customer` has to be a router whose context carries `c.var.customer`, because the delete
 * handlers and the single-message read handler below take the owner from there.
 */
export function registerAccountRoutes(api: Hono<AppEnv>, customer: Hono<CustomerEnv>, store: Store): void {
  registerAddressRoutes(customer, store);
  registerFavoriteRoutes(customer, store);
  registerCouponRoutes(customer, store);
  registerMessageRoutes(customer, store);
  registerWalletRoutes(customer, store);
  registerPointsRoutes(api, customer, store);
  registerProfileRoutes(api, customer, store);
}

// ---- addresses

const ADDRESS_LABELS: readonly AddressLabel[] = ['家', '公司', '其他', 'home', 'company', 'other'];
// The editor accepts any 1 + ten digits; the backend takes what it sends.
const ADDRESS_PHONE_RE = /^1\d{10}$/;

/**
 * A missing or null coordinate becomes 0, so a PATCH with `lat: null` resets the value instead of
 * keeping it. The limit itself is allowed: with 90, the value -90 passes and 90.5 is refused.
 */
function coordinate(value: unknown, limit: number): number {
  if (value === undefined || value === null) return 0;
  const n = plainNumber(value);
  if (n === null || Math.abs(n) > limit) throw badRequest('地址坐标无效');
  return n;
}

/**
 * Id, owner and creation time are left out because the server sets them; a body that sends them
 * has no effect.
 */
type AddressFields = Omit<AddressRow, 'id' | 'user_id' | 'created_at'>;

/** The fields of an address body that are present, each checked. */
function addressFields(body: Record<string, unknown>): Partial<AddressFields> {
  // Presence is tested with `in`, not by value: a key holding `undefined` still goes through its
  // check. The POST handler relies on this to make fields required, while PATCH leaves out the
  // absent ones.
  const out: Partial<AddressFields> = {};
  if ('label' in body) out.label = oneOf(body.label, ADDRESS_LABELS, '地址标签无效');
  if ('contact' in body) out.contact = bodyText(body.contact, '请填写联系人（最多 20 个字）', { max: 20 });
  if ('phone' in body) {
    const phone = bodyText(body.phone, '请输入正确的 11 位手机号', { max: 11 });
    if (!ADDRESS_PHONE_RE.test(phone)) throw badRequest('请输入正确的 11 位手机号');
    out.phone = phone;
  }
  if ('city' in body) out.city = bodyText(body.city, '请选择所在地区', { max: 30 });
  if ('detail' in body) out.detail = bodyText(body.detail, '请输入详细地址（最多 120 个字）', { max: 120 });
  if ('is_default' in body) {
    // Only real booleans pass; the string "false" would be truthy later and would make the address
    // the default.
    if (typeof body.is_default !== 'boolean') throw badRequest('参数 is_default 格式错误');
    out.is_default = body.is_default;
  }
  if ('lat' in body) out.lat = coordinate(body.lat, 90);
  if ('lng' in body) out.lng = coordinate(body.lng, 180);
  return out;
}

/**
 * Id and owner are matched together, so another customer's address gives the same not-found answer
 * as an id that doesn't exist.
 */
function ownAddress(store: Store, userId: number, rawId: string): AddressRow {
  const id = idParam(rawId);
  const address = store.state.account.addresses.find((a) => a.id === id && a.user_id === userId);
  if (!address) throw notFound('地址不存在');
  return address;
}

/** One default per customer: making one the default clears the others. */
function makeDefault(store: Store, address: AddressRow): void {
  // The list holds the addresses of all customers, hence the owner test. The chosen address is set
  // to true in the same pass, so its flag need not be set beforehand.
  for (const a of store.state.account.addresses) {
    if (a.user_id === address.user_id) a.is_default = a.id === address.id;
  }
}

function registerAddressRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  customer.get('/user/addresses', (c) => {
    const user = queryUser(c);
    const list = store.state.account.addresses.filter((a) => a.user_id === user.id);
    // Default first, then the newest.
    const ordered = [...list].sort(
      (a, b) => Number(b.is_default) - Number(a.is_default) || b.created_at.localeCompare(a.created_at),
    );
    return c.json(ordered.map(publicAddress));
  });

  customer.post('/user/addresses', async (c) => {
    const { user, body } = await userBody(c);
    // A new address needs these four; the spread keeps the sent values.
    const fields = addressFields({
      contact: undefined,
      phone: undefined,
      city: undefined,
      detail: undefined,
      ...body,
    });
    // The body has passed its checks here. The fallbacks for the four required fields mainly
    // satisfy the partial type; label, default flag and coordinates are truly optional and get 家,
    // false and 0.
    const address: AddressRow = {
      id: store.newId(),
      user_id: user.id,
      label: fields.label ?? '家',
      contact: fields.contact ?? '',
      phone: fields.phone ?? '',
      city: fields.city ?? '',
      detail: fields.detail ?? '',
      is_default: fields.is_default ?? false,
      lat: fields.lat ?? 0,
      lng: fields.lng ?? 0,
      created_at: formatChinaTime(store.now()),
    };
    store.state.account.addresses.push(address);
    // Runs after the push because `makeDefault` walks the stored list. Without `is_default: true`
    // the address stays non-default, even when it is the customer's first.
    if (address.is_default) makeDefault(store, address);
    return c.json({ id: address.id } satisfies CreateAddressResult);
  });

  customer.patch('/user/addresses/:id', async (c) => {
    const { user, body } = await userBody(c);
    const address = ownAddress(store, user.id, c.req.param('id'));
    // The whole body is checked before `Object.assign`, so one bad field means that none of the
    // others is saved.
    const fields = addressFields(body);
    // Unknown keys are not copied by `addressFields`, so a body made only of those also counts as
    // empty.
    if (Object.keys(fields).length === 0) throw badRequest('没有要修改的内容');
    Object.assign(address, fields);
    // Only true touches the other addresses. Sending false on the current default leaves the
    // customer without one.
    if (fields.is_default) makeDefault(store, address);
    return c.json(publicAddress(address));
  });

  customer.delete('/user/addresses/:id', (c) => {
    const user = c.var.customer;
    const address = ownAddress(store, user.id, c.req.param('id'));
    const { account } = store.state;
    // Replaces the array instead of splicing it, so code must read `account.addresses` afresh and
    // not keep a reference. Deleting the default promotes no other address.
    account.addresses = account.addresses.filter((a) => a !== address);
    return c.json({ ok: true });
  });
}

// ---- favourites

function registerFavoriteRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  customer.get('/user/favorites', (c) => {
    const user = queryUser(c);
    // `filter` gives a new array, so the in-place sort leaves the stored order alone. ISO texts
    // with the same offset sort by time when compared as text.
    const favorites = store.state.account.favorites
      .filter((f) => f.user_id === user.id)
      .sort((a, b) => b.favorited_at.localeCompare(a.favorited_at));
    const out = [];
    for (const f of favorites) {
      const therapist = findTherapist(store, f.therapist_id);
      // A therapist who left the platform drops out of the list.
      if (therapist)
        out.push({
          ...publicTherapist(c, store, therapist),
          favorited_at: f.favorited_at,
        } satisfies Therapist);
    }
    return c.json(out);
  });

  // One endpoint toggles: it removes an existing favourite or adds a new one, and moves the
  // therapist's like count with it.
  customer.post('/user/favorites', async (c) => {
    const { user, body } = await userBody(c);
    const therapistId = idParam(body.therapist_id, 'therapist_id');
    const therapist = findTherapist(store, therapistId);
    if (!therapist) throw notFound('理疗师不存在');
    const { account } = store.state;
    const existing = account.favorites.find((f) => f.user_id === user.id && f.therapist_id === therapistId);
    if (existing) {
      account.favorites = account.favorites.filter((f) => f !== existing);
      // Stops at 0, so a count that is already 0 does not turn negative when a favourite is
      // removed.
      therapist.likes = Math.max(0, therapist.likes - 1);
    } else {
      account.favorites.push({
        user_id: user.id,
        therapist_id: therapistId,
        favorited_at: isoChinaTime(store.now()),
      });
      therapist.likes += 1;
    }
    // `existing` was read before the change, so its negation is the state after it.
    return c.json({
      favorited: !existing,
      likes: therapist.likes,
    } satisfies FavoriteToggleResult & FavoriteCheckResult);
  });

  customer.get('/user/favorites/check', (c) => {
    const user = queryUser(c);
    const therapistId = idParam(c.req.query('therapist_id'), 'therapist_id');
    // The therapist is not looked up here: a well-formed id that matches no one answers false
    // instead of not found.
    const favorited = store.state.account.favorites.some(
      (f) => f.user_id === user.id && f.therapist_id === therapistId,
    );
    return c.json({ favorited } satisfies FavoriteCheckResult);
  });
}

// ---- coupons

function registerCouponRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  customer.get('/user/coupons', (c) => {
    const user = queryUser(c);
    // Read once, so that the whole list is judged for expiry against the same moment.
    const now = store.now();
    return c.json(
      store.state.account.coupons.filter((k) => k.user_id === user.id).map((k) => publicCoupon(k, now)),
    );
  });
}

// ---- inbox

function ownMessage(store: Store, userId: number, rawId: string): InboxMessageRow {
  const id = idParam(rawId);
  const message = store.state.account.messages.find((m) => m.id === id && m.user_id === userId);
  if (!message) throw notFound('消息不存在');
  return message;
}

function registerMessageRoutes(customer: Hono<CustomerEnv>, store: Store): void {
  customer.get('/messages', (c) => {
    const user = queryUser(c);
    const list = store.state.account.messages
      .filter((m) => m.user_id === user.id)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    return c.json(list.map(publicMessage));
  });

  customer.get('/messages/unread-count', (c) => {
    const user = queryUser(c);
    const count = store.state.account.messages.filter((m) => m.user_id === user.id && !m.is_read).length;
    return c.json({ count } satisfies UnreadCount);
  });

  customer.patch('/messages/read-all', async (c) => {
    const { user } = await userBody(c);
    // Counts only the messages that change, so a second call right after the first answers 0.
    let updated = 0;
    for (const m of store.state.account.messages) {
      if (m.user_id === user.id && !m.is_read) {
        m.is_read = true;
        updated += 1;
      }
    }
    return c.json({ ok: true, updated });
  });

  customer.patch('/messages/:id/read', (c) => {
    const message = ownMessage(store, c.var.customer.id, c.req.param('id'));
    message.is_read = true;
    return c.json(publicMessage(message));
  });

  customer.delete('/messages/:id', (c) => {
    const message = ownMessage(store, c.var.customer.id, c.req.param('id'));
    const { account } = store.state;
    account.messages = account.messages.filter((m) => m !== message);
    return c.json({ ok: true });
  });
}
