/*
 * Shows one of two screens in the same component: the list of orders and applications, or the form
 * for a single order. The formOrder state decides between them, null meaning the list. Loaded
 * answers pass through readInvoiceOverview and the card view functions before they are drawn. A
 * filled form goes through invoiceProblem and buildInvoiceRequest to requestInvoice, after which
 * the form closes and the lists are loaded again so that they reflect the new application.
 */
import { useEffect, useState } from 'react';
import { fetchInvoices, type InvoiceableOrder, requestInvoice } from '../api/invoices';
import { useApi } from '../api/useApi';
import { useAuth } from '../auth/AuthProvider';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { showAlert } from '../platform/dialogs';
import { Button } from '../ui/Button';
import { EmptyState } from '../ui/EmptyState';
import { LoadState } from '../ui/LoadState';
import { MutedText } from '../ui/MutedText';
import { NavBar } from '../ui/NavBar';
import { PageShell } from '../ui/PageShell';
import { SectionTitle } from '../ui/Section';
import { Skeleton } from '../ui/Skeleton';
import { StatusBadge } from '../ui/StatusBadge';
import { useAlertedSend } from '../ui/useAlertedSend';
import styles from './InvoicePage.module.css';
import {
  buildInvoiceRequest,
  EMPTY_INVOICE_FORM,
  INVOICE_TYPES,
  type InvoiceForm,
  invoiceCardView,
  invoiceProblem,
  orderCardView,
  readInvoiceOverview,
} from './invoiceRules';

/** Electronic invoices: the orders that can be invoiced with the applications, or the form for one order. */
export function InvoicePage() {
  const { user, isLoggedIn } = useAuth();
  // Null unless the login flag and the user object are both present, so a user object alone does
  // not count as signed in.
  const userId = isLoggedIn && user ? user.id : null;
  const signedInId = useSignedInUserId();
  // Null arguments keep the request from being sent while nobody is signed in.
  const answer = useApi(fetchInvoices, signedInId === null ? null : [signedInId]);
  // Signed out there is nothing to load: the page reads as no orders to invoice.
  const overview =
    signedInId === null
      ? { data: readInvoiceOverview(null) }
      : { ...answer, data: answer.data === undefined ? undefined : readInvoiceOverview(answer.data) };
  // Holds the whole order, not its id, so the form can show the order's name, amount and number
  // without looking it up in the list again.
  const [formOrder, setFormOrder] = useState<InvoiceableOrder | null>(null);
  const [form, setForm] = useState<InvoiceForm>(EMPTY_INVOICE_FORM);
  // Supplies the running check, the busy flag for the button and the isCurrent test used after the
  // request.
  const send = useAlertedSend(userId);

  // biome-ignore lint/correctness/useExhaustiveDependencies: another customer (or nobody) never sees a form begun for the last one
  useEffect(() => {
    // Closes the form whenever the signed-in id changes. The typed fields are not cleared here,
    // but they cannot reappear, since openForm resets them before a form is shown. On the first
    // render this changes nothing, as the value is already null.
    setFormOrder(null);
  }, [signedInId]);

  const openForm = (order: InvoiceableOrder) => {
    // Reset on opening instead of on closing, so each way of leaving the form is covered: a
    // company title typed for one order is gone when the next one opens.
    setForm(EMPTY_INVOICE_FORM);
    setFormOrder(order);
    // The form takes the list's place in the same window, so without this it would keep the scroll
    // position of an order far down the list.
    window.scrollTo(0, 0);
  };

  const submit = () => {
    // The running check is needed besides the busy button, because a form can also be submitted
    // without a click on it, for instance with the Enter key. The null checks let the code below
    // rely on a customer and an order.
    if (send.isRunning() || userId === null || formOrder === null) return;
    // Checked before send.run, so an incomplete form shows its problem without becoming busy, and
    // the fields stay as typed.
    const problem = invoiceProblem(form);
    if (problem) {
      showAlert(problem);
      return;
    }
    return send.run(async (isCurrent) => {
      // Uses the order and fields of the render in which submit was called; typing while the
      // request runs does not alter it. If the request fails, the error leaves this callback
      // before the steps below, so the form stays open and filled.
      await requestInvoice(buildInvoiceRequest(userId, formOrder, form));
      // The answer may come when this submission no longer counts. Going on would announce success
      // and close whichever form is open by then.
      if (!isCurrent()) return;
      showAlert('发票申请已提交，将在1-3个工作日内开具完成');
      setFormOrder(null);
      // The loaded lists predate the application, so they are fetched again; until then the order
      // would still be offered. The reload is not awaited, so the submission ends without waiting
      // for it.
      void answer.mutate();
    }, '申请开票失败');
  };

  // Comes after all the hooks, because React needs them called in the same order on every render,
  // whichever screen is shown.
  if (formOrder !== null) {
    const order = orderCardView(formOrder);
    // Switches the title's label and placeholder and decides whether the tax number field exists.
    // Changing the type replaces only that one field of the form: a tax number typed as company
    // survives a switch to personal and back, and buildInvoiceRequest keeps it out of a personal
    // request.
    const company = form.type === 'company';
    return (
      <PageShell className={styles.formPage}>
        <NavBar title="电子发票" />
        <form
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>开票订单</h2>
            <p className={styles.orderLine}>
              {order.name} · {order.amount}
            </p>
            <MutedText as="p">{order.number}</MutedText>
          </section>
          <section className={styles.card}>
            <h2 className={styles.cardTitle}>发票类型</h2>
            <div className={styles.types}>
              {INVOICE_TYPES.map((t) => (
                <button
                  key={t.key}
                  type="button"
                  className={t.key === form.type ? `${styles.type} ${styles.chosen}` : styles.type}
                  aria-pressed={t.key === form.type}
                  onClick={() => setForm((f) => ({ ...f, type: t.key }))}
                >
                  {t.label}
                </button>
              ))}
            </div>
          </section>
          <section className={styles.card}>
            <label className={styles.field}>
              <span className={styles.cardTitle}>{company ? '发票抬头' : '发票抬头（个人姓名）'}</span>
              <input
                className={styles.input}
                placeholder={company ? '请输入企业全称' : '请输入个人姓名'}
                maxLength={100}
                value={form.title}
                onChange={(e) => setForm((f) => ({ ...f, title: e.target.value }))}
              />
            </label>
          </section>
          {company && (
            <section className={styles.card}>
              <label className={styles.field}>
                <span className={styles.cardTitle}>税号</span>
                <input
                  className={styles.input}
                  placeholder="请输入纳税人识别号"
                  maxLength={20}
                  autoCapitalize="characters"
                  value={form.taxNo}
                  onChange={(e) => setForm((f) => ({ ...f, taxNo: e.target.value }))}
                />
              </label>
            </section>
          )}
          <div className={styles.bar}>
            <Button type="submit" size="large" block busy={send.busy}>
              {send.busy ? '提交中…' : '提交申请'}
            </Button>
          </div>
        </form>
      </PageShell>
    );
  }

  // While the first answer is outstanding, overview.data is undefined and the loading placeholders
  // show; an empty orders list shows the empty state instead. The applications are independent of
  // that: their heading and list appear whenever there is at least one, even with no order left to
  // invoice.
  return (
    <PageShell>
      <NavBar title="电子发票" />
      <p className={styles.tip}>💡 完成订单后，可在此处申请开具电子发票。发票将在1-3个工作日内开具完成。</p>
      <LoadState
        load={overview}
        onRetry={() => answer.mutate()}
        loading={
          <div className={styles.list}>
            <MutedText as="p">加载中…</MutedText>
            <Skeleton shape="block" height="0.92rem" className={styles.cardSkeleton} />
            <Skeleton shape="block" height="0.92rem" className={styles.cardSkeleton} />
          </div>
        }
      >
        {({ orders, invoices }) => (
          <>
            {orders.length === 0 ? (
              <EmptyState
                icon={<span aria-hidden="true">🧾</span>}
                text={
                  <>
                    <span className={styles.emptyTitle}>暂无可开发票的订单</span>
                    <span className={styles.emptyHint}>完成订单后，可在此处申请开具电子发票</span>
                  </>
                }
              />
            ) : (
              <ul className={styles.list}>
                {orders.map((o, i) => {
                  // The item key below falls back to the position when an order has no id. The
                  // prefix keeps the two apart: the third order without an id becomes "at-2",
                  // while an order with id 2 becomes "2".
                  const view = orderCardView(o);
                  return (
                    <li key={String(o.id ?? `at-${i}`)} className={styles.item}>
                      <div className={styles.itemHead}>
                        <span className={styles.itemName}>{view.name}</span>
                        <span className={styles.itemAmount}>{view.amount}</span>
                      </div>
                      <div className={styles.itemFoot}>
                        <MutedText>{view.line}</MutedText>
                        <Button size="small" onClick={() => openForm(o)}>
                          申请开票
                        </Button>
                      </div>
                    </li>
                  );
                })}
              </ul>
            )}
            {invoices.length > 0 && (
              <>
                <SectionTitle>我的发票申请</SectionTitle>
                <ul className={styles.list}>
                  {invoices.map((inv, i) => {
                    // Text and badge colour come from the same view, so they cannot disagree: an
                    // issued application, for example, gets the badge 已开具 with the tone done, a
                    // rejected one 已驳回 with refused.
                    const view = invoiceCardView(inv);
                    return (
                      <li key={String(inv.id ?? `at-${i}`)} className={styles.item}>
                        <div className={styles.itemHead}>
                          <span className={styles.itemName}>{view.name}</span>
                          <span className={styles.itemAmount}>{view.amount}</span>
                        </div>
                        <div className={styles.itemFoot}>
                          <div className={styles.lines}>
                            <p className={styles.line}>{view.header}</p>
                            <MutedText as="p">{view.dates}</MutedText>
                          </div>
                          <StatusBadge tone={view.tone}>{view.badge}</StatusBadge>
                        </div>
                      </li>
                    );
                  })}
                </ul>
              </>
            )}
          </>
        )}
      </LoadState>
    </PageShell>
  );
}
