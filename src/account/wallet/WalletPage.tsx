import { useCallback, useState } from 'react';
import { useNavigate } from 'react-router';
import { useSWRConfig } from 'swr';
import { apiKey, useApi } from '../../api/useApi';
import {
  fetchWallet,
  fetchWalletRecords,
  fetchWithdrawals,
  type RechargePayMethod,
  rechargeWallet,
  type WalletRecord,
} from '../../api/wallet';
import { useAuth } from '../../auth/AuthProvider';
import { useSignedInUserId } from '../../auth/useSignedInUserId';
import { formatFenFixed } from '../../lib/money';
import { recordList } from '../../lib/recordList';
import { useDelayedAction } from '../../lib/useDelayedAction';
import { showAlert } from '../../platform/dialogs';
import { Button } from '../../ui/Button';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { LoadState } from '../../ui/LoadState';
import { PageShell } from '../../ui/PageShell';
import { Section, SectionTitle } from '../../ui/Section';
import { Skeleton } from '../../ui/Skeleton';
import { useAlertedSend } from '../../ui/useAlertedSend';
import { NO_RECHARGE_DISCOUNT, readWalletSummary, type WalletFigures } from '../sharedReaders';
import { RechargeSheet } from './RechargeSheet';
import { RecordList } from './RecordRow';
import styles from './WalletPage.module.css';
import { WalletRecordRow } from './WalletRecordRow';
import {
  discountLine,
  openWithdrawalCount,
  RECENT_RECORD_COUNT,
  rechargeSuccessText,
  SIMULATED_PAYMENT_MS,
} from './walletRules';

const EMPTY_WALLET: WalletFigures = { balance: 0, recharge_discount: NO_RECHARGE_DISCOUNT };
const DEFAULT_TIER = 1000;

const EARN_CARDS = [
  {
    icon: '👫',
    title: '推荐好友下单',
    text: '好友通过您的邀请注册并下单，订单完成 24 小时后，您可获得奖励',
    reward: '+¥10',
  },
  {
    icon: '💆',
    title: '推荐技师接单',
    text: '被推荐技师每完成一个订单，订单完成 24 小时后，您可获得奖励',
    reward: '+¥5/单',
  },
];

/** The balance with its order discount, the recharge, the recent records and the ways money goes out. */
export function WalletPage() {
  const navigate = useNavigate();
  const userId = useSignedInUserId();
  // Sent in a body as the session holds it (a number), while the answers are kept under its text.
  const { user } = useAuth();
  // Three independent loads; a failed balance or withdrawal count keeps what the figure showed.
  const walletAnswer = useApi(fetchWallet, userId === null ? null : [userId]);
  const records = useApi(fetchWalletRecords, userId === null ? null : [userId, '']);
  const withdrawals = useApi(fetchWithdrawals, userId === null ? null : [userId]);
  const wallet = walletAnswer.data === undefined ? EMPTY_WALLET : readWalletSummary(walletAnswer.data);
  // Until the first answer (or failure) of the balance, a stand-in of its size.
  const walletReady = userId === null || walletAnswer.data !== undefined || walletAnswer.error !== undefined;
  const openWithdrawals = withdrawals.data === undefined ? 0 : openWithdrawalCount(withdrawals.data);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [tier, setTier] = useState(DEFAULT_TIER);
  const [method, setMethod] = useState<RechargePayMethod>('wechat');
  const recharge = useAlertedSend(userId);
  const later = useDelayedAction();
  const { mutate } = useSWRConfig();

  const reload = useCallback(() => {
    void walletAnswer.mutate();
    void records.mutate();
    void withdrawals.mutate();
  }, [walletAnswer.mutate, records.mutate, withdrawals.mutate]);

  const closeSheet = () => {
    if (!recharge.isRunning()) setSheetOpen(false);
  };

  const confirmRecharge = () => {
    if (recharge.isRunning() || userId === null) return;
    const amount = Number(tier);
    if (!(amount > 0)) {
      showAlert('请选择充值金额');
      return;
    }
    return recharge.run(async (isCurrent) => {
      // The simulated payment; it never ends once the page has gone, so nothing is sent then.
      await new Promise<void>((resolve) => later(resolve, SIMULATED_PAYMENT_MS));
      if (!isCurrent()) return;
      const answer = await rechargeWallet(user?.id ?? userId, amount, method);
      if (!isCurrent()) return;
      void mutate(apiKey(fetchWallet, userId), readWalletSummary(answer), { revalidate: false });
      setSheetOpen(false);
      reload();
      showAlert(rechargeSuccessText(amount));
    }, '充值失败');
  };

  const recent =
    userId === null
      ? { data: [] }
      : { ...records, data: records.data === undefined ? undefined : recordList<WalletRecord>(records.data) };

  return (
    <PageShell>
      <section className={styles.card}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigate(-1)}>
          <Icon name="chevron-left" />
        </button>
        <p className={styles.label}>我的余额（元）</p>
        <div className={styles.balanceBox}>
          {walletReady ? (
            <p className={styles.balance}>
              <span className={styles.currency}>¥</span>
              <span data-testid="wallet-balance">{formatFenFixed(wallet.balance)}</span>
            </p>
          ) : (
            <Skeleton shape="block" width="1.6rem" height="0.4rem" label="余额加载中" />
          )}
        </div>
        <p className={styles.hint}>余额可用于订单支付；充值部分不可提现、可申请退费</p>
        <p className={styles.discount}>{discountLine(wallet.recharge_discount)}</p>
        <div className={styles.actions}>
          <Button
            variant="plain"
            className={`${styles.action} ${styles.main}`}
            onClick={() => setSheetOpen(true)}
          >
            充值
          </Button>
          <Button
            variant="plain"
            className={`${styles.action} ${styles.ghost}`}
            onClick={() => navigate('/profile/wallet/refund')}
          >
            退费
          </Button>
          <Button
            variant="plain"
            className={`${styles.action} ${styles.ghost}`}
            onClick={() => navigate('/profile/wallet/withdraw')}
          >
            提现
          </Button>
        </div>
      </section>

      {openWithdrawals > 0 && (
        <button type="button" className={styles.strip} onClick={() => navigate('/profile/wallet/withdraw')}>
          <span>提现处理中 {openWithdrawals} 笔</span>
          <Icon name="chevron-right" />
        </button>
      )}

      <SectionTitle>赚取余额</SectionTitle>
      <Section>
        {EARN_CARDS.map((card) => (
          <div key={card.title} className={styles.earn}>
            <span className={styles.earnIcon} aria-hidden="true">
              {card.icon}
            </span>
            <div className={styles.earnBody}>
              <p className={styles.earnTitle}>{card.title}</p>
              <p className={styles.earnText}>{card.text}</p>
            </div>
            <span className={styles.earnReward}>{card.reward}</span>
          </div>
        ))}
        <Button variant="plain" block className={styles.invite} onClick={() => navigate('/invite')}>
          去邀请好友 & 技师
        </Button>
      </Section>

      <div className={styles.recentHead}>
        <SectionTitle>最近明细</SectionTitle>
        <button type="button" className={styles.all} onClick={() => navigate('/profile/wallet/records')}>
          查看全部
        </button>
      </div>
      <Section>
        <LoadState
          load={recent}
          onRetry={() => records.mutate()}
          loading={
            <Skeleton lines={3} height="0.4rem" className={styles.recordsSkeleton} label="明细加载中" />
          }
          isEmpty={(list) => list.length === 0}
          empty={
            <EmptyState icon={<span aria-hidden="true">💼</span>} text="暂无明细，充值或赚取余额后展示" />
          }
        >
          {(list) => (
            <RecordList>
              {list.slice(0, RECENT_RECORD_COUNT).map((record, i) => (
                <WalletRecordRow key={String(record.id ?? `at-${i}`)} record={record} page="wallet" />
              ))}
            </RecordList>
          )}
        </LoadState>
      </Section>

      <RechargeSheet
        open={sheetOpen}
        recharging={recharge.busy}
        tier={tier}
        method={method}
        onTier={setTier}
        onMethod={setMethod}
        onClose={closeSheet}
        onConfirm={confirmRecharge}
      />
    </PageShell>
  );
}
