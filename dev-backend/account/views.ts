// What the account routes answer: each row as the app's record, with nothing the app must not see.

import type { Address } from '../../src/api/addresses';
import type { UserCoupon } from '../../src/api/coupons';
import type { InvitedPerson } from '../../src/api/invites';
import type { Invoice } from '../../src/api/invoices';
import type { InboxMessage } from '../../src/api/messages';
import type { PointsExchange, PointsProduct } from '../../src/api/points';
import type { RefundRequestRecord, WalletRecord, Withdrawal } from '../../src/api/wallet';
import { maskCard } from './fields';
import { couponStatus } from './ledger';
import type {
  AddressRow,
  CouponRow,
  InboxMessageRow,
  InviteRow,
  InvoiceRow,
  PointsExchangeRow,
  PointsProductRow,
  RefundRequestRow,
  WalletRecordRow,
  WithdrawalRow,
} from './seed';

/**
 * Fields are copied by name instead of spreading the row, so a column added to the row stays out
 * of the answer until it is listed here. The satisfies check makes the compiler reject a missing
 * required field or an extra one, while the return type stays that of the literal.
 */
export function publicAddress(a: AddressRow) {
  return {
    id: a.id,
    label: a.label,
    contact: a.contact,
    phone: a.phone,
    city: a.city,
    detail: a.detail,
    is_default: a.is_default,
    lat: a.lat,
    lng: a.lng,
  } satisfies Address;
}

/**
 * The status is worked out for the given now on each call, not copied from the row. Because of
 * this second argument the function can't be handed straight to map, which would pass the index as
 * now.
 */
export function publicCoupon(coupon: CouponRow, now: number) {
  return {
    id: coupon.id,
    name: coupon.name,
    title: coupon.title,
    value: coupon.value,
    status: couponStatus(coupon, now),
    source: coupon.source,
    service_ids: coupon.service_ids,
    desc: coupon.desc,
    min_spend: coupon.min_spend,
    expire_at: coupon.expire_at,
  } satisfies UserCoupon & { min_spend: number };
}

export function publicMessage(m: InboxMessageRow) {
  return {
    id: m.id,
    type: m.type,
    title: m.title,
    content: m.content,
    created_at: m.created_at,
    is_read: m.is_read,
  } satisfies InboxMessage;
}

/**
 * The amount goes out as the row holds it, with its sign and without conversion.
 */
export function publicRecord(r: WalletRecordRow) {
  return {
    id: r.id,
    type: r.type,
    desc: r.desc,
    time: r.time,
    amount: r.amount,
    status: r.status,
  } satisfies WalletRecord;
}

/**
 * The amount is in fen and positive, while the wallet record of the same withdrawal is booked with
 * -fen. The row holds the full card number, so it passes through maskCard here; bank_holder,
 * user_id and record_id are left out.
 */
export function publicWithdrawal(w: WithdrawalRow) {
  return {
    id: w.id,
    amount: w.amount,
    bank_name: w.bank_name,
    bank_card: maskCard(w.bank_card),
    time: w.time,
    status: w.status,
    reject_reason: w.reject_reason,
  } satisfies Withdrawal;
}

/**
 * On a new request review_time, paid_at and reject_reason are empty strings, so the app finds the
 * keys from the start.
 */
export function publicRefundRequest(r: RefundRequestRow) {
  return {
    id: r.id,
    amount: r.amount,
    status: r.status,
    time: r.time,
    review_time: r.review_time,
    paid_at: r.paid_at,
    reject_reason: r.reject_reason,
  } satisfies RefundRequestRecord;
}

/**
 * Unlike the withdrawal and refund views, the amount here is in yuan, since the invoice route
 * stores it converted. The order_id is not sent.
 */
export function publicInvoice(i: InvoiceRow) {
  return {
    id: i.id,
    type: i.type,
    title: i.title,
    tax_no: i.tax_no,
    service_name: i.service_name,
    amount: i.amount,
    time: i.time,
    status: i.status,
    reject_reason: i.reject_reason,
    review_time: i.review_time,
  } satisfies Invoice;
}

export function publicProduct(p: PointsProductRow) {
  return {
    id: p.id,
    name: p.name,
    image: p.image,
    price: p.price,
    stock: p.stock,
    value: p.value,
    desc: p.desc,
  } satisfies PointsProduct;
}

/**
 * The product name comes from the exchange row itself, so no product has to be looked up.
 */
export function publicExchange(e: PointsExchangeRow) {
  return {
    id: e.id,
    product_id: e.product_id,
    product_name: e.product_name,
    points: e.points,
    time: e.time,
    status: e.status,
  } satisfies PointsExchange;
}

export function publicInvitee(i: InviteRow) {
  return {
    id: i.id,
    name: i.name,
    phone: i.phone,
    register_date: i.register_date,
    status: i.status,
    completed_orders: i.completed_orders,
    earnings: i.earnings,
  } satisfies InvitedPerson;
}
