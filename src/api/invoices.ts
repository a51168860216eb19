import { formQuery, getJson, type Id, sendJson } from './endpoint';

type AnyText = string & Record<never, never>;

export type InvoiceType = 'personal' | 'company';
export type InvoiceStatus = 'pending' | 'issued' | 'rejected';

/** An order that can still be invoiced; amount in yuan. */
export interface InvoiceableOrder {
  id?: Id;
  order_no?: string;
  service_name?: string;
  therapist_name?: string;
  amount?: number;
  time?: string;
}

/** One application; the type comes back under "type". Amount in yuan. */
export interface Invoice {
  id?: Id;
  type?: InvoiceType | AnyText;
  title?: string;
  tax_no?: string;
  service_name?: string;
  amount?: number;
  time?: string;
  status?: InvoiceStatus | AnyText;
  reject_reason?: string;
  review_time?: string;
}

/** A key that is not a list counts as an empty list. */
export interface InvoiceOverview {
  orders?: InvoiceableOrder[];
  invoices?: Invoice[];
}

export interface InvoiceRequest {
  user_id: Id;
  order_id: Id;
  invoice_type: InvoiceType;
  title: string;
  tax_no: string;
}

export function fetchInvoices(userId: Id): Promise<InvoiceOverview> {
  return getJson<InvoiceOverview>(formQuery('/invoices', { user_id: userId }));
}

export function requestInvoice(invoice: InvoiceRequest): Promise<unknown> {
  return sendJson('POST', '/invoices', invoice);
}
