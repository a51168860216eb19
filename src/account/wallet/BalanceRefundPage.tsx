import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchRefundRequests,
  fetchWallet,
  type RefundRequestRecord,
  requestBalanceRefund,
} from '../../api/wallet';
import { useAuth } from '../../auth/AuthProvider';
import { errorText } from '../../lib/errorText';
import { useLatestRequest } from '../../lib/useLatestRequest';
import { askConfirm, showAlert } from '../../platform/dialogs';
import { Button } from '../../ui/Button';
import { NavBar } from '../../ui/NavBar';
import { ACCOUNT_STYLES } from '../accountStyles';
import { NO_RECHARGE_DISCOUNT, readWalletSummary, type WalletFigures } from '../walletSummary';
import styles from './BalanceRefundPage.module.css';
import { BalanceCard, PayoutList, PayoutListSkeleton, PayoutRow } from './PayoutParts';
import {
  hasOpenRefund,
  refundButtonText,
  refundConfirmText,
  refundProblem,
  refundRequestView,
} from './payoutRules';
import { readRecordList } from './walletRules';

const EMPTY_WALLET: WalletFigures = { balance: 0, recharge_discount: NO_RECHARGE_DISCOUNT };

/** The application for a refund of the whole balance, and the past ones. */
export function BalanceRefundPage() {
  const { user, isLoggedIn } = useAuth();
  const userId = isLoggedIn && user ? user.id : null;
  const [wallet, setWallet] = useState<WalletFigures>(EMPTY_WALLET);
  const [list, setList] = useState<RefundRequestRecord[]>([]);
  const [listReady, setListReady] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const beginWallet = useLatestRequest(userId);
  const beginList = useLatestRequest(userId);
  const beginSend = useLatestRequest(userId);

  const reload = useCallback(() => {
    if (userId === null) return;
    const walletCurrent = beginWallet();
    fetchWallet(userId)
      .then((answer) => walletCurrent() && setWallet(readWalletSummary(answer)))
      .catch(() => {});
    const listCurrent = beginList();
    fetchRefundRequests(userId)
      .then((answer) => listCurrent() && setList(readRecordList<RefundRequestRecord>(answer)))
      .catch(() => {})
      .finally(() => listCurrent() && setListReady(true));
  }, [userId, beginWallet, beginList]);

  useEffect(() => {
    // Another customer (or nobody) never sees the last one's balance and applications.
    setWallet(EMPTY_WALLET);
    setList([]);
    setListReady(userId === null);
    reload();
  }, [userId, reload]);

  const open = hasOpenRefund(list);
  const discounted = wallet.recharge_discount < NO_RECHARGE_DISCOUNT;

  const apply = async () => {
    if (sending.current || userId === null) return;
    const problem = refundProblem(wallet.balance, open);
    if (problem) {
      showAlert(problem);
      return;
    }
    if (!askConfirm(refundConfirmText(wallet.balance, wallet.recharge_discount))) return;
    sending.current = true;
    setSubmitting(true);
    const isCurrent = beginSend();
    try {
      await requestBalanceRefund(userId);
      if (!isCurrent()) return;
      showAlert('退费申请已提交，请等待平台审核');
      reload();
    } catch (err) {
      if (isCurrent()) showAlert(errorText(err, '申请失败'));
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  return (
    <div className={ACCOUNT_STYLES.page}>
      <NavBar title="余额退费" />
      <BalanceCard label="当前可退余额（元）" balance={wallet.balance}>
        <div className={styles.notes}>
          <p>
            · 充值金额不可提现、只能退费；退费按当前余额<strong>全额</strong>申请，不支持部分退。
          </p>
          <p>· 提交后由平台审核，审核通过后原路退还。</p>
          <p>
            ·{' '}
            {discounted ? (
              <>
                退费成功后，您当前「{wallet.recharge_discount} 折」充值下单优惠将被<strong>取消</strong>
                ，再次充值达标后可重新享受。
              </>
            ) : (
              '充值满 ¥1000 享 98 折 / ¥2000 享 95 折 / ¥5000 享 90 折，退费后不影响未达档用户。'
            )}
          </p>
        </div>
        {/* Drawn dimmed when nothing can be applied for, yet it answers taps: the checks say why. */}
        <Button
          size="large"
          block
          busy={submitting}
          className={wallet.balance <= 0 || open ? `${styles.submit} ${styles.dimmed}` : styles.submit}
          onClick={apply}
        >
          {refundButtonText(submitting, open)}
        </Button>
        <p className={styles.tip}>退费申请提交后不可撤销，请确认余额已无使用计划</p>
      </BalanceCard>

      <div className={styles.listHead}>
        <h2 className={ACCOUNT_STYLES.sectionTitle}>退费记录</h2>
        <span className={ACCOUNT_STYLES.muted}>共 {list.length} 笔</span>
      </div>
      <section className={ACCOUNT_STYLES.section}>
        {!listReady ? (
          <PayoutListSkeleton />
        ) : list.length === 0 ? (
          <p className={styles.empty}>暂无退费申请</p>
        ) : (
          <PayoutList>
            {list.map((r, i) => (
              <PayoutRow key={String(r.id ?? `at-${i}`)} icon="↩️" view={refundRequestView(r)} />
            ))}
          </PayoutList>
        )}
      </section>
      <p className={styles.footer}>退费成功后充值折扣权益自动取消（后台同步处理）</p>
    </div>
  );
}
