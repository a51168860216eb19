/*
 * Turns invoice answers into lists and card texts, and a filled form into the request that applies
 * for an invoice. Answers are treated as unchecked data: the overview reader gives two lists
 * whatever arrives, and the card views put fallbacks in place of missing fields. Both cards format
 * their amount through yuanText, so prices look alike. buildInvoiceRequest does not validate, so a
 * caller has to ask invoiceProblem first and send only when it returns null.
 */
import type { Id } from '../api/endpoint';
import type { Invoice, InvoiceableOrder, InvoiceRequest, InvoiceStatus, InvoiceType } from '../api/invoices';
import { localDateText } from '../lib/localDateText';
import { formatFenFixed, toAmount, yuanToFen } from '../lib/money';
import { recordList } from '../lib/recordList';
import type { BadgeTone } from '../ui/StatusBadge';

export const INVOICE_TYPES: ReadonlyArray<{ key: InvoiceType; label: string }> = [
  { key: 'personal', label: '个人电子发票' },
  { key: 'company', label: '企业电子发票' },
];

export const INVOICE_STATUS_LABELS: Record<InvoiceStatus, string> = {
  pending: '待开具',
  issued: '已开具',
  rejected: '已驳回',
};

const INVOICE_TONES: Record<InvoiceStatus, BadgeTone> = {
  pending: 'waiting',
  issued: 'done',
  rejected: 'refused',
};

function isInvoiceStatus(status: unknown): status is InvoiceStatus {
  // Object.hasOwn keeps an inherited name such as "toString" from passing as a status.
  return typeof status === 'string' && Object.hasOwn(INVOICE_STATUS_LABELS, status);
}

/** Both lists of the overview; a key that is no list is an empty one. */
export function readInvoiceOverview(answer: unknown): { orders: InvoiceableOrder[]; invoices: Invoice[] } {
  // An array passes this test as well, but it has no such keys and so ends up as two empty lists.
  const record = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
  return {
    orders: recordList<InvoiceableOrder>(record.orders),
    invoices: recordList<Invoice>(record.invoices),
  };
}

/** A yuan amount of the wire with two decimals: 88 -> "88.00". */
export function yuanText(amount: unknown): string {
  // An amount that cannot be read counts as 0, so a card shows a zero price instead of failing.
  return formatFenFixed(yuanToFen(toAmount(amount) ?? 0));
}

export interface InvoiceForm {
  type: InvoiceType;
  title: string;
  taxNo: string;
}

export const EMPTY_INVOICE_FORM: InvoiceForm = { type: 'personal', title: '', taxNo: '' };

/**
 * Gives the first problem only, the title before the tax number. Blanks count as empty, in line
 * with the trimming in buildInvoiceRequest.
 */
export function invoiceProblem(form: InvoiceForm): string | null {
  if (!form.title.trim()) return '请填写发票抬头';
  if (form.type === 'company' && !form.taxNo.trim()) return '请填写税号';
  return null;
}

/** The application; a personal invoice never carries a tax number typed while company was chosen. */
export function buildInvoiceRequest(userId: Id, order: InvoiceableOrder, form: InvoiceForm): InvoiceRequest {
  return {
    user_id: userId,
    order_id: order.id ?? '',
    invoice_type: form.type,
    title: form.title.trim(),
    tax_no: form.type === 'company' ? form.taxNo.trim() : '',
  };
}

export function orderCardView(order: InvoiceableOrder) {
  return {
    name: order.service_name ?? '',
    amount: `¥${yuanText(order.amount)}`,
    line: `${order.therapist_name ?? ''} · ${localDateText(order.time, 'year-day')}`,
    number: `订单号：${order.order_no || (order.id ?? '')}`,
  };
}

/**
 * An unlisted status such as "voided" keeps its own text as the badge, in the waiting tone; one
 * that is no string gives an empty badge. Any type but company is headed as personal.
 */
export function invoiceCardView(invoice: Invoice) {
  const status = isInvoiceStatus(invoice.status) ? invoice.status : null;
  const kind = invoice.type === 'company' ? '企业' : '个人';
  const tax = invoice.tax_no ? ` · ${invoice.tax_no}` : '';
  let dates = `${localDateText(invoice.time, 'year-day')} 申请`;
  if (invoice.status === 'rejected' && invoice.reject_reason) dates += ` · ${invoice.reject_reason}`;
  if (invoice.status === 'issued') dates += ` · 开具于 ${localDateText(invoice.review_time, 'year-day')}`;
  return {
    name: invoice.service_name ?? '',
    amount: `¥${yuanText(invoice.amount)}`,
    header: `${kind}发票 · ${invoice.title ?? ''}${tax}`,
    dates,
    badge: status ? INVOICE_STATUS_LABELS[status] : typeof invoice.status === 'string' ? invoice.status : '',
    tone: status ? INVOICE_TONES[status] : ('waiting' as BadgeTone),
  };
}
