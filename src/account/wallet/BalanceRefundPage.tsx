import { fetchRefundRequests, type RefundRequestRecord, requestBalanceRefund } from '../../api/wallet';
import { useAuth } from '../../auth/AuthProvider';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { askConfirm, showAlert } from '../../platform/dialogs';
import { Button } from '../../ui/Button';
import { LoadState } from '../../ui/LoadState';
import { MutedText } from '../../ui/MutedText';
import { NavBar } from '../../ui/NavBar';
import { PageShell } from '../../ui/PageShell';
import { Section, SectionTitle } from '../../ui/Section';
import { useAlertedSend } from '../../ui/useAlertedSend';
import { NO_RECHARGE_DISCOUNT } from '../sharedReaders';
import styles from './BalanceRefundPage.module.css';
import { BalanceCard, PayoutListSkeleton, PayoutRow } from './PayoutParts';
import {
  hasOpenRefund,
  refundButtonText,
  refundConfirmText,
  refundProblem,
  refundRequestView,
} from './payoutRules';
import { RecordList } from './RecordRow';
import { usePayoutData } from './usePayoutData';

/** The application for a refund of the whole balance, and the past ones. */
export function BalanceRefundPage() {
  const userId = useSignedInUserId();
  // Sent in a body as the session holds it (a number), while the answers are kept under its text.
  const { user } = useAuth();
  const {
    wallet,
    list: load,
    retryList,
    reload,
  } = usePayoutData<RefundRequestRecord>(userId, fetchRefundRequests);
  const list = load.data ?? [];
  const send = useAlertedSend(userId);

  const open = hasOpenRefund(list);
  const discounted = wallet.recharge_discount < NO_RECHARGE_DISCOUNT;

  const apply = () => {
    if (send.isRunning() || userId === null) return;
    const problem = refundProblem(wallet.balance, open);
    if (problem) {
      showAlert(problem);
      return;
    }
    if (!askConfirm(refundConfirmText(wallet.balance, wallet.recharge_discount))) return;
    return send.run(async (isCurrent) => {
      await requestBalanceRefund(user?.id ?? userId);
      if (!isCurrent()) return;
      showAlert('退费申请已提交，请等待平台审核');
      reload();
    }, '申请失败');
  };

  return (
    <PageShell>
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
          busy={send.busy}
          className={wallet.balance <= 0 || open ? `${styles.submit} ${styles.dimmed}` : styles.submit}
          onClick={apply}
        >
          {refundButtonText(send.busy, open)}
        </Button>
        <p className={styles.tip}>退费申请提交后不可撤销，请确认余额已无使用计划</p>
      </BalanceCard>

      <div className={styles.listHead}>
        <SectionTitle>退费记录</SectionTitle>
        <MutedText>共 {list.length} 笔</MutedText>
      </div>
      <Section>
        <LoadState
          load={load}
          onRetry={retryList}
          loading={<PayoutListSkeleton />}
          isEmpty={(shown) => shown.length === 0}
          empty={<p className={styles.empty}>暂无退费申请</p>}
        >
          {(shown) => (
            <RecordList>
              {shown.map((r, i) => (
                <PayoutRow key={String(r.id ?? `at-${i}`)} icon="↩️" view={refundRequestView(r)} />
              ))}
            </RecordList>
          )}
        </LoadState>
      </Section>
      <p className={styles.footer}>退费成功后充值折扣权益自动取消（后台同步处理）</p>
    </PageShell>
  );
}
