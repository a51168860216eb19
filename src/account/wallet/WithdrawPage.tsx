import { useCallback, useEffect, useRef, useState } from 'react';
import { Link } from 'react-router';
import { fetchWallet, fetchWithdrawals, requestWithdrawal, type Withdrawal } from '../../api/wallet';
import { useAuth } from '../../auth/AuthProvider';
import { errorText } from '../../lib/errorText';
import { toAmount } from '../../lib/money';
import { useLatestRequest } from '../../lib/useLatestRequest';
import { showAlert } from '../../platform/dialogs';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { FormField } from '../../ui/FormField';
import { NavBar } from '../../ui/NavBar';
import { ACCOUNT_STYLES } from '../accountStyles';
import { readWalletSummary } from '../walletSummary';
import { BalanceCard, PayoutList, PayoutListSkeleton, PayoutRow } from './PayoutParts';
import {
  BANK_CARD_MAX_LENGTH,
  checkWithdrawal,
  EMPTY_WITHDRAW_FORM,
  type WithdrawForm,
  withdrawalView,
  withdrawExtra,
  withdrawSuccessText,
} from './payoutRules';
import styles from './WithdrawPage.module.css';
import { readRecordList } from './walletRules';

/** A withdrawal of part of the balance to a bank card, and the past ones. */
export function WithdrawPage() {
  const { user, isLoggedIn } = useAuth();
  const userId = isLoggedIn && user ? user.id : null;
  const [balance, setBalance] = useState(0);
  const [list, setList] = useState<Withdrawal[]>([]);
  const [listReady, setListReady] = useState(false);
  const [form, setForm] = useState<WithdrawForm>(EMPTY_WITHDRAW_FORM);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const beginWallet = useLatestRequest(userId);
  const beginList = useLatestRequest(userId);
  const beginSend = useLatestRequest(userId);

  const reload = useCallback(() => {
    if (userId === null) return;
    const walletCurrent = beginWallet();
    fetchWallet(userId)
      .then((answer) => walletCurrent() && setBalance(readWalletSummary(answer).balance))
      .catch(() => {});
    const listCurrent = beginList();
    fetchWithdrawals(userId)
      .then((answer) => listCurrent() && setList(readRecordList<Withdrawal>(answer)))
      .catch(() => {})
      .finally(() => listCurrent() && setListReady(true));
  }, [userId, beginWallet, beginList]);

  useEffect(() => {
    // Another customer (or nobody) never sees the last one's balance and withdrawals.
    setBalance(0);
    setList([]);
    setListReady(userId === null);
    reload();
  }, [userId, reload]);

  const field = (name: keyof WithdrawForm) => (e: { target: { value: string } }) =>
    setForm((f) => ({ ...f, [name]: e.target.value }));

  const submit = async () => {
    if (sending.current || userId === null) return;
    const check = checkWithdrawal(form, balance);
    if (check.problem !== null) {
      showAlert(check.problem);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    const isCurrent = beginSend();
    try {
      // Yuan as the backend takes it, from whole fen: 109 fen is exactly 1.09.
      const answer = await requestWithdrawal(userId, check.fen / 100, withdrawExtra(form));
      if (!isCurrent()) return;
      setBalance(Math.round(toAmount(answer?.balance) ?? 0));
      showAlert(withdrawSuccessText(check.fen));
      setForm((f) => ({ ...f, amount: '', card: '' }));
      reload();
    } catch (err) {
      if (isCurrent()) showAlert(errorText(err, '提现申请失败'));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className={ACCOUNT_STYLES.page}>
      <NavBar title="余额提现" />
      <BalanceCard label="可提现余额（元）" balance={balance}>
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
          <Button type="submit" size="large" block busy={submitting} className={styles.submit}>
            {submitting ? '提交中…' : '提交提现申请'}
          </Button>
        </form>
        <p className={styles.tip}>
          提现仅支持银行卡，提交后由平台审核并打款；充值的金额不可提现，如需退回请使用「余额退费」
        </p>
        <Link to="/profile/wallet/refund" className={styles.link}>
          ↩️ 充值余额不可提现 → 去申请余额退费
        </Link>
      </BalanceCard>

      <h2 className={ACCOUNT_STYLES.sectionTitle}>提现记录</h2>
      <section className={ACCOUNT_STYLES.section}>
        {!listReady ? (
          <PayoutListSkeleton />
        ) : list.length === 0 ? (
          <EmptyState icon={<span aria-hidden="true">🏦</span>} text="暂无提现记录" />
        ) : (
          <PayoutList>
            {list.map((w, i) => (
              <PayoutRow key={String(w.id ?? `at-${i}`)} icon="🏦" view={withdrawalView(w)} />
            ))}
          </PayoutList>
        )}
      </section>
    </div>
  );
}
