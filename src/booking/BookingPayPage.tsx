import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams, useSearchParams } from 'react-router';
import { readWalletSummary } from '../account/sharedReaders';
import { fetchOrder, type Order, type PayMethod, payOrder } from '../api/orders';
import { useApi, useRevalidateApi } from '../api/useApi';
import { fetchWallet } from '../api/wallet';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { formatFen } from '../lib/money';
import { isRecord } from '../lib/storage';
import { orderStatusOf } from '../orders/orderStage';
import { showAlert } from '../platform/dialogs';
import { leaveAppFor } from '../platform/leaveApp';
import { Button } from '../ui/Button';
import { NavBar } from '../ui/NavBar';
import { Skeleton } from '../ui/Skeleton';
import styles from './BookingPayPage.module.css';
import { CheckoutBottomBar, CheckoutCard, CheckoutPage } from './CheckoutLayout';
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
  const userId = useSignedInUserId();
  const [method, setMethod] = useState<PayMethod>('wechat');
  const [paying, setPaying] = useState(false);
  // Held from the tap until the answer: a second payOrder would issue a new ticket and void the first address.
  const payingRef = useRef(false);
  const [now, setNow] = useState(() => Date.now());
  const revalidate = useRevalidateApi();

  // No balance row without a wallet answer.
  const walletLoad = useApi(fetchWallet, userId === null ? null : [userId]);
  const balance =
    userId !== null && walletLoad.data !== undefined ? readWalletSummary(walletLoad.data).balance : null;
  const orderLoad = useApi(fetchOrder, [orderId]);
  const loading = orderLoad.data === undefined && orderLoad.error === undefined;
  const order =
    isRecord(orderLoad.data) && Object.keys(orderLoad.data).length > 0 ? (orderLoad.data as Order) : null;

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
      // Paid or not, the order and the balance load again for whoever shows them.
      const reply = readPayReply(
        await payOrder(orderId, method).finally(() => revalidate(fetchOrder, fetchWallet)),
      );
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
    <CheckoutPage>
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
              line.tone === 'success' ? styles.success : '',
              line.tone === 'warning' ? styles.warning : '',
            ].join(' ')}
          >
            {line.text}
          </p>
        )}
      </section>
      <CheckoutCard>
        <PayMethodList title="选择支付方式" rows={rows} value={method} onChange={setMethod} />
      </CheckoutCard>
      <CheckoutBottomBar>
        <Button block size="large" disabled={paying || loading} busy={paying} onClick={pay}>
          {payButtonLabel(state, { paying, loading, amountText })}
        </Button>
      </CheckoutBottomBar>
    </CheckoutPage>
  );
}
