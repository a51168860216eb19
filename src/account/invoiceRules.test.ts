/*
 * Checks the invoice form rules and the card texts as plain input and output, with no rendering
 * and no network. One order record is shared: the request cases take its id, and the card cases
 * show it as it is or with single fields replaced. Several tables give only the fields under test,
 * laid over the empty form or over a common invoice, so part of an expected result can come from
 * those defaults.
 */
import {
  buildInvoiceRequest,
  EMPTY_INVOICE_FORM,
  INVOICE_TYPES,
  invoiceCardView,
  invoiceProblem,
  orderCardView,
  readInvoiceOverview,
} from './invoiceRules';

const order = {
  id: 5101,
  order_no: 'ORV5101',
  service_name: '中式推拿',
  therapist_name: '李婷',
  amount: 88,
  time: '2024-03-07 21:00:00',
};

describe('invoice form', () => {
  it('offers personal first', () => {
    expect(INVOICE_TYPES.map((t) => `${t.key}:${t.label}`)).toEqual([
      'personal:个人电子发票',
      'company:企业电子发票',
    ]);
    expect(EMPTY_INVOICE_FORM.type).toBe('personal');
  });

  // Each change is laid over the empty form, whose type is personal, so the rows without a type
  // test the personal path. Titles and tax numbers made of blanks count as missing.
  it.each([
    ['no title', { title: '  ' }, '请填写发票抬头'],
    ['a company without tax number', { type: 'company', title: '晨曦科技', taxNo: ' ' }, '请填写税号'],
    ['a company with one', { type: 'company', title: '晨曦科技', taxNo: '91440300MA5F8K2X3Q' }, null],
    ['a person needs none', { title: '林晓' }, null],
  ] as const)('%s', (_name, change, problem) => {
    expect(invoiceProblem({ ...EMPTY_INVOICE_FORM, ...change })).toBe(problem);
  });

  it.each([
    [
      'company: trimmed title and tax number',
      { type: 'company', title: ' 晨曦科技 ', taxNo: ' 91440300MA5F8K2X3Q ' },
      { invoice_type: 'company', title: '晨曦科技', tax_no: '91440300MA5F8K2X3Q' },
    ],
    // A tax number typed as company, then switched to personal, stays out of the personal invoice.
    [
      'personal after a company tax number',
      { type: 'personal', title: '林晓', taxNo: '91440300MA5F8K2X3Q' },
      { invoice_type: 'personal', title: '林晓', tax_no: '' },
    ],
  ] as const)('sends %s', (_name, form, sent) => {
    expect(buildInvoiceRequest(1001, order, form)).toEqual({ user_id: 1001, order_id: 5101, ...sent });
  });
});

describe('invoice lists', () => {
  // An answer of null or a bare array must not throw; neither has the two keys, so both read as
  // zero and zero.
  it.each([
    [{ orders: [order], invoices: [] }, 1, 0],
    [{ orders: 'x', invoices: null }, 0, 0],
    [null, 0, 0],
    [[], 0, 0],
  ])('%j reads %i orders and %i invoices', (answer, orders, invoices) => {
    const read = readInvoiceOverview(answer);
    expect([read.orders.length, read.invoices.length]).toEqual([orders, invoices]);
  });

  it('shows an order with two decimals, its date, and its id when it has no number', () => {
    expect(orderCardView(order)).toEqual({
      name: '中式推拿',
      amount: '¥88.00',
      line: '李婷 · 2024-03-07',
      number: '订单号：ORV5101',
    });
    // The empty order_no falls through to the id, and 19.9 gains its second decimal.
    expect(orderCardView({ ...order, order_no: '', amount: 19.9 })).toMatchObject({
      amount: '¥19.90',
      number: '订单号：5101',
    });
  });

  it.each([
    [
      'an issued company invoice',
      {
        type: 'company',
        title: '晨曦科技',
        tax_no: '9144',
        status: 'issued',
        review_time: '2024-03-09 16:00:00',
      },
      {
        header: '企业发票 · 晨曦科技 · 9144',
        dates: '2024-03-08 申请 · 开具于 2024-03-09',
        badge: '已开具',
        tone: 'done',
      },
    ],
    [
      'a rejected personal one with its reason',
      { type: 'personal', title: '林', status: 'rejected', reject_reason: '请填写完整姓名' },
      {
        header: '个人发票 · 林',
        dates: '2024-03-08 申请 · 请填写完整姓名',
        badge: '已驳回',
        tone: 'refused',
      },
    ],
    [
      'a pending one of an odd type',
      { type: 'other', title: '林晓', status: 'pending' },
      { header: '个人发票 · 林晓', dates: '2024-03-08 申请', badge: '待开具', tone: 'waiting' },
    ],
    [
      'an unknown status in the pending colours',
      { type: 'personal', title: '林晓', status: 'voided' },
      { badge: 'voided', tone: 'waiting' },
    ],
  ])('%s', (_name, invoice, shown) => {
    // The row is spread last, over a common service, amount and time. No row sets its own time,
    // which is why the 申请 date is 2024-03-08 throughout. The match is partial, so the voided row
    // leaves header and dates unchecked.
    expect(
      invoiceCardView({ service_name: '中式推拿', amount: 398, time: '2024-03-08 10:30:00', ...invoice }),
    ).toMatchObject({ name: '中式推拿', amount: '¥398.00', ...shown });
  });
});
