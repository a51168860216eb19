import { useState } from 'react';
import { Link } from 'react-router';
import { fetchWithdrawals, requestWithdrawal, type Withdrawal } from '../../api/wallet';
import { useAuth } from '../../auth/AuthProvider';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { toAmount } from '../../lib/money';
import { showAlert } from '../../platform/dialogs';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { FormField } from '../../ui/FormField';
import { LoadState } from '../../ui/LoadState';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { Section, SectionTitle } from '../../ui/Section';
import { useAlertedSend } from '../../ui/useAlertedSend';
import { BalanceCard, PayoutListSkeleton, PayoutRow } from './PayoutParts';
import {
  BANK_CARD_MAX_LENGTH,
  checkWithdrawal,
  EMPTY_WITHDRAW_FORM,
  type WithdrawForm,
  withdrawalView,
  withdrawExtra,
  withdrawSuccessText,
} from './payoutRules';
import { RecordList } from './RecordRow';
import { usePayoutData } from './usePayoutData';
import styles from './WithdrawPage.module.css';

/** A withdrawal of part of the balance to a bank card, and the past ones. */
export function WithdrawPage() {
  const userId = useSignedInUserId();
  // Sent in a body as the session holds it (a number), while the answers are kept under its text.
  const { user } = useAuth();
  const { wallet, setBalance, list, retryList, reload } = usePayoutData<Withdrawal>(userId, fetchWithdrawals);
  const [form, setForm] = useState<WithdrawForm>(EMPTY_WITHDRAW_FORM);
  const send = useAlertedSend(userId);

  const field = (name: keyof WithdrawForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [name]: e.target.value }));

  const submit = () => {
    if (send.isRunning() || userId === null) return;
    const check = checkWithdrawal(form, wallet.balance);
    if (check.problem !== null) {
      showAlert(check.problem);
      return;
    }
    return send.run(async (isCurrent) => {
      // Yuan as the backend takes it, from whole fen: 109 fen is exactly 1.09.
      const answer = await requestWithdrawal(user?.id ?? userId, check.fen / 100, withdrawExtra(form));
      if (!isCurrent()) return;
      setBalance(Math.round(toAmount(answer?.balance) ?? 0));
      showAlert(withdrawSuccessText(check.fen));
      setForm((f) => ({ ...f, amount: '', card: '' }));
      reload();
    }, '提现申请失败');
  };

  return (
    <PageShell>
      <NavBar title="余额提现" />
      <BalanceCard label="可提现余额（元）" balance={wallet.balance}>
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            e.preventDefault();
            void submit();
          }}
        >
          <FormField
            look="row"
            label="持卡人姓名"
            placeholder="请输入持卡人姓名"
            input={{ value: form.holder, onChange: field('holder'), maxLength: 30, autoComplete: 'cc-name' }}
          />
          <FormField
            look="row"
            label="开户银行"
            placeholder="如：中国工商银行"
            input={{ value: form.bank, onChange: field('bank'), maxLength: 40 }}
          />
          <FormField
            look="row"
            label="银行卡号"
            placeholder="请输入银行卡号"
            input={{
              value: form.card,
              onChange: field('card'),
              maxLength: BANK_CARD_MAX_LENGTH,
              inputMode: 'numeric',
              autoComplete: 'cc-number',
            }}
          />
          <FormField
            look="row"
            label="提现金额（元）"
            placeholder="不限制提现额度"
            input={{ value: form.amount, onChange: field('amount'), inputMode: 'decimal' }}
          />
          <Button type="submit" size="large" block busy={send.busy} className={styles.submit}>
            {send.busy ? '提交中…' : '提交提现申请'}
          </Button>
        </form>
        <p className={styles.tip}>
          提现仅支持银行卡，提交后由平台审核并打款；充值的金额不可提现，如需退回请使用「余额退费」
        </p>
        <Link to="/profile/wallet/refund" className={styles.link}>
          ↩️ 充值余额不可提现 → 去申请余额退费
        </Link>
      </BalanceCard>

      <SectionTitle>提现记录</SectionTitle>
      <Section>
        <LoadState
          load={list}
          onRetry={retryList}
          loading={<PayoutListSkeleton />}
          isEmpty={(shown) => shown.length === 0}
          empty={<EmptyState icon={<span aria-hidden="true">🏦</span>} text="暂无提现记录" />}
        >
          {(shown) => (
            <RecordList>
              {shown.map((w, i) => (
                <PayoutRow key={String(w.id ?? `at-${i}`)} icon="🏦" view={withdrawalView(w)} />
              ))}
            </RecordList>
          )}
        </LoadState>
      </Section>
    </PageShell>
  );
}
