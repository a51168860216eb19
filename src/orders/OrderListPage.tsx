import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { cancelOrderByUser, fetchOrder, fetchOrders } from '../api/orders';
import { useApi, useApiMutation, useRevalidateApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { confirmPathForRebooking } from '../booking/bookingConfirmQuery';
import { useSecondClock } from '../lib/useSecondClock';
import { showAlert } from '../platform/dialogs';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { Tabs } from '../ui/Tabs';
import { CancelOrderDialog } from './CancelOrderDialog';
import { OrderCard } from './OrderCard';
import { OrderDialogNote, OrderPage, OrderPageState } from './OrderLayout';
import styles from './OrderListPage.module.css';
import { listCancelNotice } from './orderCancel';
import { formatPayCountdown } from './orderCountdown';
import {
  anyCardCountsDown,
  cardsOfAnswer,
  cardsOfTab,
  DEFAULT_ORDER_TAB,
  emptyTabText,
  ORDER_TABS,
  type OrderListTab,
  tabFromQuery,
} from './orderListRules';
import type { OrderAction, OrderCardModel } from './orderModels';
import { canRebook, rebookServiceId } from './orderRebook';
import { useOrderSettings } from './useOrderSettings';

const NO_CARDS: OrderCardModel[] = [];
const TAB_ITEMS = ORDER_TABS.map((tab) => ({ key: tab, label: tab }));

interface CancelTarget {
  card: OrderCardModel;
  reason: string;
}

/** The customer's orders by status tab, with their pay countdowns and card actions. */
export function OrderListPage() {
  const navigate = useNavigate();
  const [search] = useSearchParams();
  const userId = useSignedInUserId();
  const queryTab = search.get('tab');
  const [tab, setTab] = useState<OrderListTab>(() => tabFromQuery(queryTab) ?? DEFAULT_ORDER_TAB);
  const [cancel, setCancel] = useState<CancelTarget | null>(null);
  const [cancelling, setCancelling] = useState(false);
  // The order the open dialog may cancel, taken by the first tap on 确认取消: a second tap sends nothing,
  // also one that lands after the answer, before the dialog has gone.
  const cancelTarget = useRef<string | null>(null);
  // The same read as the active-order notice's: one request serves both.
  const orders = useApi(fetchOrders, userId === null ? null : []);
  const { mutate: reloadOrders } = orders;
  const cancelOrder = useApiMutation(cancelOrderByUser).trigger;
  const revalidate = useRevalidateApi();
  const { config, services, blocked } = useOrderSettings(userId);

  // A new tab in the address (the profile page's shortcuts) selects it; anything else keeps the tab.
  useEffect(() => {
    const next = tabFromQuery(queryTab);
    if (next) setTab(next);
  }, [queryTab]);

  // An answer that is no list shows as none.
  const cards = useMemo(
    () => (orders.data === undefined ? NO_CARDS : (cardsOfAnswer(orders.data) ?? NO_CARDS)),
    [orders.data],
  );

  const ticking = anyCardCountsDown(cards);
  const now = useSecondClock(ticking);

  const shown = useMemo(() => cardsOfTab(cards, tab), [cards, tab]);

  const open = (card: OrderCardModel) => navigate(`/orders/${encodeURIComponent(card.id)}`);

  const onAction = (card: OrderCardModel, action: OrderAction) => {
    const id = encodeURIComponent(card.id);
    if (action === '去支付') navigate(`/booking/pay/${id}`);
    else if (action === '去评价') navigate(`/review/${id}`);
    else if (action === '取消订单') {
      cancelTarget.current = card.id;
      setCancel({ card, reason: '' });
    } else if (action === '再次预约') {
      const therapistId = card.therapist.id;
      if (!canRebook(therapistId, blocked)) return;
      navigate(confirmPathForRebooking(therapistId, rebookServiceId(services, card.service)));
    }
  };

  const confirmCancel = async () => {
    const id = cancelTarget.current;
    if (!cancel || id === null) return;
    cancelTarget.current = null;
    setCancelling(true);
    try {
      await cancelOrder([id, cancel.reason.trim()]);
      // The list and the order's own page read the change.
      void revalidate(fetchOrders, fetchOrder);
    } catch {
      showAlert('取消失败，请重试');
    } finally {
      setCancelling(false);
      setCancel(null);
    }
  };

  const cancelStatus = cancel ? (cancel.card.serverOrder.status ?? cancel.card.status) : '';

  return (
    <OrderPage>
      <NavBar title="我的订单" />
      <div className={styles.tabs}>
        <Tabs items={TAB_ITEMS} value={tab} onChange={setTab} ariaLabel="订单状态" />
      </div>
      <section
        className={styles.list}
        aria-label={`${tab}订单`}
        aria-busy={(userId !== null && orders.isLoading) || undefined}
      >
        {userId === null ? (
          <OrderPageState emoji="📋" text={emptyTabText(tab)} />
        ) : (
          <LoadState
            load={orders}
            onRetry={() => reloadOrders()}
            loading={<OrderPageState emoji="⏳" text="加载中..." />}
            isEmpty={() => shown.length === 0}
            empty={<OrderPageState emoji="📋" text={emptyTabText(tab)} />}
          >
            {() =>
              shown.map((card) => (
                <OrderCard
                  key={card.id}
                  card={card}
                  countdown={
                    card.status === '待支付' ? formatPayCountdown(card.serverOrder.pay_deadline, now) : ''
                  }
                  blocked={!canRebook(card.therapist.id, blocked)}
                  onOpen={open}
                  onAction={onAction}
                />
              ))
            }
          </LoadState>
        )}
      </section>
      <CancelOrderDialog
        visible={cancel !== null}
        sending={cancelling}
        notice={
          <OrderDialogNote>
            {cancel ? listCancelNotice(cancelStatus, cancel.card.serverOrder.departed_at, config) : ''}
          </OrderDialogNote>
        }
        reason={cancel?.reason ?? ''}
        onReason={(reason) => setCancel((target) => (target ? { ...target, reason } : target))}
        onCancel={() => setCancel(null)}
        onConfirm={confirmCancel}
      />
    </OrderPage>
  );
}
