import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { readWalletSummary } from '../account/walletSummary';
import { fetchOrder, type Order, type PayMethod, payOrder } from '../api/orders';
import { fetchWallet } from '../api/wallet';
import { useAuth } from '../auth/AuthProvider';
import { formatFen } from '../lib/money';
import { isRecord } from '../lib/storage';
import { useLatestRequest } from '../lib/useLatestRequest';
import { orderStatusOf } from '../orders/orderStage';
import { showAlert } from '../platform/dialogs';
import { leaveAppFor } from '../platform/leaveApp';
import { Button } from '../ui/Button';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import styles from './BookingPayPage.module.css';
import { CHECKOUT_STYLES as checkout } from './checkoutStyles';
import { PayMethodList } from './PayMethodList';
import {
  BAD_PAY_URL_MESSAGE,
  balanceCovers,
  balanceShortageMessage,
  leadsToOrders,
  payAmountFen,
  payButtonLabel,
  payFailureOutcome,
  payMethodRows,
  payPageStatus,
  payStatusLine,
  readPayReply,
  SLOT_TAKEN_MESSAGE,
} from './payRules';

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : '';
}

/** Pays an order that is still unpaid, before its deadline. */
export function BookingPayPage() {
  const { orderId = '' } = useParams();
  const [search] = useSearchParams();
  const navigate = useNavigate();
  const { user, isLoggedIn } = useAuth();
  const userId = isLoggedIn && user?.id != null && user.id !== '' ? user.id : null;
  const beginOrder = useLatestRequest(orderId);
  const beginWallet = useLatestRequest(userId);
  const [method, setMethod] = useState<PayMethod>('wechat');
  const [paying, setPaying] = useState(false);
  // Held from the tap until the answer: a second payOrder would issue a new ticket and void the first address.
  const payingRef = useRef(false);
  const [loading, setLoading] = useState(true);
  const [order, setOrder] = useState<Order | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [balance, setBalance] = useState<number | null>(null);

  useEffect(() => {
    if (userId === null) {
      setBalance(null);
      return;
    }
    const current = beginWallet();
    fetchWallet(userId).then(
      (answer) => {
        if (current()) setBalance(readWalletSummary(answer).balance);
      },
      () => {
        // No balance row without a wallet answer.
      },
    );
  }, [userId, beginWallet]);

  useEffect(() => {
    const current = beginOrder();
    setLoading(true);
    setOrder(null);
    fetchOrder(orderId).then(
      (answer: unknown) => {
        if (!current()) return;
        setOrder(isRecord(answer) && Object.keys(answer).length > 0 ? (answer as Order) : null);
        setLoading(false);
      },
      () => {
        if (!current()) return;
        setLoading(false);
      },
    );
  }, [orderId, beginOrder]);

  const state = payPageStatus(order, now);
  const counting = state.status === '待支付' && state.deadline !== null;
  useEffect(() => {
    if (!counting) return;
    setNow(Date.now());
    const timer = window.setInterval(() => setNow(Date.now()), 1000);
    return () => window.clearInterval(timer);
  }, [counting]);

  const amountFen = payAmountFen(order, search.get('amount'));
  const amountText = formatFen(amountFen);
  const line = payStatusLine(state);
  const rows = payMethodRows(balance, amountFen);

  const pay = async () => {
    if (payingRef.current) return;
    if (leadsToOrders(state)) {
      navigate('/orders');
      return;
    }
    if (method === 'balance' && balance !== null && !balanceCovers(balance, amountFen)) {
      showAlert(balanceShortageMessage(balance, amountFen));
      return;
    }
    payingRef.current = true;
    setPaying(true);
    let leaving = false;
    try {
      const reply = readPayReply(await payOrder(orderId, method));
      if (reply.kind === 'redirect') {
        leaving = true;
        leaveAppFor(reply.url);
      } else if (reply.kind === 'paid') {
        leaving = true;
        navigate(`/booking/success/${encodeURIComponent(orderId)}`);
      } else {
        showAlert(reply.kind === 'slot-taken' ? SLOT_TAKEN_MESSAGE : BAD_PAY_URL_MESSAGE);
      }
    } catch (error) {
      const outcome = payFailureOutcome(
        errorMessage(error),
        state.expired,
        order ? orderStatusOf(order) : null,
      );
      if (outcome.kind === 'orders') navigate('/orders');
      else if (outcome.message) showAlert(outcome.message);
    } finally {
      // Leaving for the payment page keeps the guard: the page is going away and must not pay twice.
      if (!leaving) {
        payingRef.current = false;
        setPaying(false);
      }
    }
  };

  return (
    <main className={checkout.page}>
      <NavBar title="确认支付" />
      <section className={styles.amountBlock}>
        <p className={styles.amountLabel}>支付金额</p>
        {loading && order === null && !search.get('amount') ? (
          <Skeleton className={styles.amountSkeleton} width="1.2rem" height="0.4rem" label="加载金额" />
        ) : (
          <p className={styles.amount}>¥{amountText}</p>
        )}
        {line && (
          <p
            className={[
              styles.statusLine,
              line.tone === 'success' ? checkout.success : '',
              line.tone === 'warning' ? checkout.warning : '',
            ].join(' ')}
          >
            {line.text}
          </p>
        )}
      </section>
      <section className={checkout.card}>
        <PayMethodList title="选择支付方式" rows={rows} value={method} onChange={setMethod} />
      </section>
      <div className={checkout.bottomBar}>
        <Button block size="large" disabled={paying || loading} busy={paying} onClick={pay}>
          {payButtonLabel(state, { paying, loading, amountText })}
        </Button>
      </div>
    </main>
  );
}
