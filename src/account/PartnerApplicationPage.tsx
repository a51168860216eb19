/*
 * Collects an application in one form object, checks it, sends it and then swaps the form for a
 * success view inside the same component. A submit passes through partnerProblem, then
 * buildPartnerApplication, then the request, and a toast tells the outcome whether it was refused,
 * sent or failed. The sending ref and the submitting state are set and cleared together: the ref
 * blocks a second send, the state drives the button. The sent flag alone decides which view is
 * drawn.
 */
import { useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { submitPartnerApplication } from '../api/support';
import { useAuth } from '../auth/AuthProvider';
import { Icon } from '../ui/Icon';
import { useToast } from '../ui/ToastProvider';
import styles from './PartnerApplicationPage.module.css';
import {
  buildPartnerApplication,
  COOPERATION_TYPES,
  EMPTY_PARTNER_FORM,
  PARTNER_LIMITS,
  type PartnerForm,
  partnerErrorText,
  partnerProblem,
} from './partnerRules';

/** The application to become a city partner, then its success view. */
export function PartnerApplicationPage() {
  const { user } = useAuth();
  // Null stands for signed out, and submit refuses to send in that case.
  const userId = user?.id ?? null;
  const navigate = useNavigate();
  const toast = useToast();
  const [form, setForm] = useState<PartnerForm>(EMPTY_PARTNER_FORM);
  const [submitting, setSubmitting] = useState(false);
  const [sent, setSent] = useState(false);
  // A ref changes at once, whereas submitting is seen by the next render. Two submit events
  // handled before that render would both read submitting as false.
  const sending = useRef(false);

  // Called with a field name, it returns that field's change handler: field('city') replaces city
  // and copies the rest. The updater works on the latest form, so two edits in one batch both
  // survive.
  const field = (name: keyof PartnerForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [name]: e.target.value }));

  const submit = async () => {
    if (sending.current) return;
    // Checked before the lock is taken, so a refused form can be corrected and submitted again
    // straight away.
    const problem = partnerProblem(userId, form);
    // The two extra tests also narrow the types: past this block userId is not null and a
    // cooperation type is chosen. They can hold while problem is empty as far as TypeScript knows,
    // hence the fallback text in the toast.
    if (problem || userId === null || !form.cooperation_type) {
      toast?.show(problem ?? '请先登录', 'error');
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      // The cooperation type is written out again because the check narrowed that property, not
      // the type of the whole form.
      await submitPartnerApplication(
        buildPartnerApplication(userId, { ...form, cooperation_type: form.cooperation_type }),
      );
      toast?.show('提交成功，我们会尽快与您联系！', 'success');
      // The form still holds the sent values here; they are cleared when the user asks for another
      // one.
      setSent(true);
    } catch (err) {
      // The form is left as it was, so the user can send it again without retyping.
      toast?.show(partnerErrorText(err), 'error');
    } finally {
      // Runs after success as well as failure. Without it a failed send would block later ones,
      // and so would a successful one, because 再填一份 reuses this same component and its ref.
      sending.current = false;
      setSubmitting(false);
    }
  };

  // Placed after the hooks, so both views call the same hooks in the same order.
  if (sent) {
    return (
      <main className={styles.page}>
        <section className={styles.success}>
          <p className={styles.successIcon} aria-hidden="true">
            ✅
          </p>
          <h1 className={styles.successTitle}>提交成功</h1>
          <p className={styles.successText}>
            您的合伙人申请已提交，我们会在24小时内与您联系，请保持手机畅通。
          </p>
          <button type="button" className={styles.submit} onClick={() => navigate(-1)}>
            返回
          </button>
          <button
            type="button"
            className={styles.again}
            onClick={() => {
              // Both updates land in one render, so the form comes back already empty. The shared
              // empty object can be reused because edits copy the form instead of changing it.
              setForm(EMPTY_PARTNER_FORM);
              setSent(false);
            }}
          >
            再填一份
          </button>
        </section>
      </main>
    );
  }

  // noValidate turns off the browser's own messages, so partnerProblem is what judges the fields.
  // The option buttons need type="button", since a button in a form submits it by default and
  // choosing a type would send the application.
  return (
    <main className={styles.page}>
      <header className={styles.banner}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigate(-1)}>
          <Icon name="chevron-left" />
        </button>
        <p className={styles.brand}>Orvane</p>
        <h1 className={styles.heading}>城市合伙人</h1>
        <p className={styles.tag}>协助运营 · 专业团队 · 代理无忧</p>
      </header>

      <form
        className={styles.card}
        noValidate
        onSubmit={(e) => {
          // Keeps the browser from submitting the form itself, which would load a new page and
          // lose the state.
          e.preventDefault();
          // The promise is left unawaited on purpose; a rejected request is turned into a toast
          // inside submit.
          void submit();
        }}
      >
        <label className={styles.field}>
          <span className={styles.label}>姓名</span>
          <input
            className={styles.input}
            placeholder="请输入您的姓名"
            maxLength={PARTNER_LIMITS.name}
            value={form.name}
            onChange={field('name')}
          />
        </label>
        <label className={styles.field}>
          <span className={styles.label}>手机号码</span>
          <input
            className={styles.input}
            type="tel"
            inputMode="tel"
            placeholder="请输入联系方式"
            maxLength={PARTNER_LIMITS.phone}
            value={form.phone}
            onChange={field('phone')}
          />
        </label>
        <fieldset className={styles.field}>
          <legend className={styles.label}>合作方式</legend>
          <div className={styles.options}>
            {COOPERATION_TYPES.map((t) => (
              <button
                key={t.value}
                type="button"
                className={
                  form.cooperation_type === t.value ? `${styles.option} ${styles.chosen}` : styles.option
                }
                aria-pressed={form.cooperation_type === t.value}
                onClick={() => setForm((f) => ({ ...f, cooperation_type: t.value }))}
              >
                {t.label}
              </button>
            ))}
          </div>
        </fieldset>
        <label className={styles.field}>
          <span className={styles.label}>意向合作城市</span>
          <input
            className={styles.input}
            placeholder="请填写合作城市"
            maxLength={PARTNER_LIMITS.city}
            value={form.city}
            onChange={field('city')}
          />
        </label>
        <label className={styles.field}>
          <span className={styles.label}>留言</span>
          <textarea
            className={styles.textarea}
            rows={4}
            placeholder="请留下您的合作意向或其他说明（选填）"
            maxLength={PARTNER_LIMITS.message}
            value={form.message}
            onChange={field('message')}
          />
        </label>

        <p className={styles.tip}>请留意接听陌生号码来电或有微信添加请及时通过，24小时内我司会与您联系！</p>

        <button
          type="submit"
          className={styles.submit}
          disabled={submitting}
          aria-busy={submitting || undefined}
        >
          {submitting ? '提交中...' : '提交申请'}
        </button>
      </form>
    </main>
  );
}
