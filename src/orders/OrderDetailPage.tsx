/*
 * Shows one order by its route id and lets the customer act on it. The outer component owns the
 * reload and remounts the screen through its key. The screen hands each loaded or polled order on
 * to the message, extra-time and ending hooks, and derives its countdowns, fees and buttons from
 * the current order while rendering. Buttons for the order's actions go through one dispatcher,
 * which asks a guard first and then navigates, opens a dialog or toggles a panel.
 */
import { type ReactNode, useCallback, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useSWRConfig } from 'swr';
import { fetchOrder, fetchOrders, type Order } from '../api/orders';
import { apiKey, useRevalidateApi } from '../api/useApi';
import { useSignedInUserId } from '../auth/useSignedInUserId';
import { confirmPathForRebooking } from '../booking/bookingConfirmQuery';
import { useSecondClock } from '../lib/useSecondClock';
import { Button } from '../ui/Button';
import { ConfirmDialog } from '../ui/ConfirmDialog';
import { LoadState } from '../ui/LoadState';
import { NavBar } from '../ui/NavBar';
import { useToast } from '../ui/ToastProvider';
import { CancelOrderDialog } from './CancelOrderDialog';
import { AddonFeeRows, ExtraTimeSheets, TherapistAddonRequests } from './ExtraTimePanels';
import { OrderCallDialog } from './OrderCallDialog';
import styles from './OrderDetailPage.module.css';
import { BlockedRebookButton, OrderDialogNote, OrderPage, OrderPageState, OrderPanel } from './OrderLayout';
import { OrderMap } from './OrderMap';
import { OrderMessagePanel, UnreadBadge } from './OrderMessagePanel';
import { OrderStatusCards } from './OrderStatusCards';
import { OrderTherapistInfo } from './OrderTherapistInfo';
import { detailCancelNote } from './orderCancel';
import {
  countsDownService,
  countsDownToPay,
  formatPayCountdown,
  formatServiceRemaining,
} from './orderCountdown';
import {
  actionGuard,
  type DetailAction,
  endRequestPending,
  feeRows,
  isPrimaryAction,
  routeEndsOf,
  statusLine,
} from './orderDetailRules';
import type { OrderDetailModel } from './orderModels';
import { canRebook, rebookServiceId } from './orderRebook';
import { RemainingDistance } from './RemainingDistance';
import { TherapistEndRequestSheet } from './TherapistEndRequestSheet';
import { useDrivingRoute } from './useDrivingRoute';
import { useExtraTime } from './useExtraTime';
import { useMaskedCall } from './useMaskedCall';
import { type OrderArrival, useOrderDetail } from './useOrderDetail';
import { useOrderEndings } from './useOrderEndings';
import { useOrderMessages } from './useOrderMessages';
import { useOrderSettings } from './useOrderSettings';

/**
 * One shared array, so the extra-time hook gets the same reference on every render while there is
 * no list. A literal [] in its place would be a new value each time and would look like a change
 * to anything comparing by identity.
 */
const NO_SERVICES: never[] = [];

/**
 * /orders/:id. After a cancellation or an early end the screen starts afresh (every state new, the order
 * loaded again) while the toasts above it stay.
 */
export function OrderDetailPage() {
  const { id = '' } = useParams();
  const userId = useSignedInUserId();
  const [generation, setGeneration] = useState(0);
  const { mutate } = useSWRConfig();
  const revalidate = useRevalidateApi();
  // The screen starts afresh without the order it showed: it loads it anew, and the list reads the change.
  const reload = useCallback(() => {
    // The explicit undefined empties the cached order before it is fetched again. With the key
    // alone, SWR would keep the old data on show until the new answer came, and the remounted
    // screen would start from the outdated order.
    void mutate(apiKey(fetchOrder, id), undefined);
    void revalidate(fetchOrders);
    // Changes the key below, for example from 5113|7|0 to 5113|7|1, which is what makes React
    // discard the old screen.
    setGeneration((n) => n + 1);
  }, [mutate, revalidate, id]);
  // The key also holds the order and the user, so going to another order or changing the account
  // drops open dialogs, typed text and late answers along with the old screen. State that must
  // outlive this has to be kept above it.
  return (
    <OrderDetailScreen
      key={`${id}|${userId ?? ''}|${generation}`}
      orderId={id}
      userId={userId}
      reload={reload}
    />
  );
}

/**
 * orderId is the raw route parameter and userId is null while nobody is signed in. reload replaces
 * the whole screen, so state set after calling it is lost.
 */
interface ScreenProps {
  orderId: string;
  userId: string | null;
  reload: () => void;
}

function OrderDetailScreen({ orderId, userId, reload }: ScreenProps) {
  const navigate = useNavigate();
  const toast = useToast();
  const { config, services, blocked } = useOrderSettings(userId);
  const [mapOpen, setMapOpen] = useState(false);
  const endings = useOrderEndings(orderId, reload);

  // The conversation and extra time are replaced wholesale by every load and poll.
  const onArrive = (record: Order, model: OrderDetailModel, kind: OrderArrival) => {
    extra.receive(model.addons);
    talk.receive(record.communication, kind);
    // Opens by itself on every answer while the request waits, also after the customer closed it.
    if (endRequestPending(model)) endings.request.show();
  };
  const { order, error, retry, reading } = useOrderDetail(orderId, userId !== null, onArrive);
  // Stays null until an order has arrived, so the message, call and extra-time hooks have no id to
  // work with before that.
  const loadedId = order ? orderId : null;
  const talk = useOrderMessages({ orderId: loadedId, reading });
  const call = useMaskedCall(loadedId);
  const extra = useExtraTime({
    orderId: loadedId,
    therapistServices: order?.therapist_services ?? NO_SERVICES,
    catalogueServices: services,
    userId,
    reload,
  });
  const addons = extra.addons;

  // The clock is asked to tick only while a payment or service countdown is on screen. Other
  // orders need no render every second.
  const ticking =
    order !== null &&
    (countsDownToPay(order.status, order.payDeadline) ||
      countsDownService(order.status, order.started_at, order.duration));
  const now = useSecondClock(ticking);
  // Called with null as well, before the order has loaded. Hooks have to run in the same order on
  // every render, so the route hook cannot move below the early return.
  const routeEnds = routeEndsOf(order);
  const route = useDrivingRoute(routeEnds.from, routeEnds.to);

  // Covers both loading and a failed first load. Everything below may rely on order being set, and
  // new hooks belong above this point.
  if (!order) {
    return (
      <OrderPage>
        <NavBar title="订单详情" />
        <LoadState
          load={{ error: error ?? undefined }}
          onRetry={retry}
          errorText="加载失败，请返回重试"
          errorDetail={() => error ?? ''}
          loading={<OrderPageState emoji="⏳" text="加载中..." />}
        >
          {() => null}
        </LoadState>
      </OrderPage>
    );
  }

  // Falls back to the route's id when the order carries none, and is encoded once here, so the
  // paths below can insert it as it is.
  const idPart = encodeURIComponent(order.id || orderId);
  // Empty outside 待支付, just as remaining is outside 进行中, so at most one of the two reaches the
  // status line.
  const payCountdown = order.status === '待支付' ? formatPayCountdown(order.payDeadline, now) : '';
  const remaining =
    order.status === '进行中' ? formatServiceRemaining(order.started_at, order.duration, now) : '';
  const line = statusLine(order, payCountdown, remaining);
  const fees = feeRows(order.fee);
  const therapistBlocked = !canRebook(order.therapist.id, blocked);
  const cancelNote = detailCancelNote(order.status, order.departed_at, config);

  // The guard comes first: a returned text is shown as a toast and nothing else happens. Only then
  // does the switch act. With extra time still unanswered, 提前结束 thus ends in a toast and its
  // dialog stays shut. The names differ from the button labels: 联系理疗师 toggles the messages under
  // the button 发消息, while the button labelled 联系理疗师 sends 呼叫.
  const dispatch = (action: DetailAction) => {
    const stop = actionGuard(action, order, addons);
    if (stop) {
      toast?.show(stop, 'info');
      return;
    }
    switch (action) {
      case '去支付':
        navigate(`/booking/pay/${idPart}`);
        break;
      case '取消订单':
        endings.cancel.start();
        break;
      case '提前结束':
        endings.end.start();
        break;
      case '加钟':
        extra.openPanel();
        break;
      case '去评价':
        navigate(`/review/${idPart}`);
        break;
      case '再次预约':
        // The bottom bar already replaces this button for a blocked therapist. The check repeats
        // the rule at the point of navigation, using the list as it stood at this render.
        if (!canRebook(order.therapist.id, blocked)) return;
        // The order stores its service by name, so the id is looked up in the catalogue. The
        // route's order id goes along; order 5102 gives therapistId=6, serviceId=4 and
        // orderId=5102.
        navigate(
          confirmPathForRebooking(order.therapist.id, rebookServiceId(services, order.service.name), orderId),
        );
        break;
      case '联系理疗师':
        talk.toggle();
        break;
      case '查看位置':
        setMapOpen((open) => !open);
        break;
      case '呼叫':
        call.start();
        break;
    }
  };

  // The label doubles as the React key, so labels within the mapped charges must differ from one
  // another.
  const row = (label: string, value: ReactNode) => (
    <div className={styles.row} key={label}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );

  // The map needs both the customer's toggle and a departure time, and gets a route only when both
  // ends are known. The dialogs at the end are always rendered and take their visibility from the
  // hooks, so opening one means changing hook state and not this markup. A blocked therapist swaps
  // only the 再次预约 button; the other actions stay usable.
  return (
    <OrderPage className={styles.page}>
      <NavBar title="订单详情" />

      <OrderStatusCards order={order} line={line} />

      <OrderPanel aria-labelledby="order-therapist">
        <h3 id="order-therapist" className={styles.cardTitle}>
          👨‍⚕️ 技师信息
        </h3>
        <div className={styles.therapistRow}>
          <OrderTherapistInfo therapist={order.therapist} />
          <Button size="small" onClick={() => dispatch('呼叫')}>
            联系理疗师
          </Button>
        </div>
        <div className={styles.therapistButtons}>
          <Button variant="plain" size="small" onClick={() => dispatch('联系理疗师')}>
            {talk.open ? '收起沟通' : '发消息'}
            <UnreadBadge count={talk.unread} />
          </Button>
          <Button variant="plain" size="small" onClick={() => dispatch('查看位置')}>
            查看位置
          </Button>
          {order.departed_at && <RemainingDistance route={route} />}
        </div>
        {mapOpen && order.departed_at && (
          <OrderMap
            order={order}
            route={routeEnds.known ? route : undefined}
            onClose={() => setMapOpen(false)}
          />
        )}
        {talk.open && (
          <OrderMessagePanel messages={talk.messages} phrases={talk.phrases} onSend={talk.send} />
        )}
      </OrderPanel>

      <OrderPanel aria-labelledby="order-info">
        <h3 id="order-info" className={styles.cardTitle}>
          📋 订单信息
        </h3>
        {row('订单编号', order.orderNo)}
        {row('服务项目', order.service.name)}
        {row('服务时间', order.time)}
        {row('下单时间', order.createTime)}
      </OrderPanel>

      <OrderPanel aria-labelledby="order-address">
        <h3 id="order-address" className={styles.cardTitle}>
          🏠 服务地址
        </h3>
        {row('地址', order.address.detail)}
        {row('联系人', order.address.contact)}
        {row('电话', order.address.phone)}
      </OrderPanel>

      <OrderPanel aria-labelledby="order-fees">
        <h3 id="order-fees" className={styles.cardTitle}>
          💰 费用明细
        </h3>
        {fees.charges.map((fee) => row(fee.label, fee.value))}
        <AddonFeeRows
          addons={addons}
          rowClassName={styles.row}
          labelClassName={styles.label}
          valueClassName={styles.value}
        />
        {row(fees.total.label, <strong>{fees.total.value}</strong>)}
        {row('支付方式', order.payment)}
      </OrderPanel>

      <TherapistAddonRequests extra={extra} status={order.status} />

      {order.actions.length > 0 && (
        <div className={styles.bottomBar}>
          {order.actions.map((action) =>
            action === '再次预约' && therapistBlocked ? (
              <BlockedRebookButton key={action} />
            ) : (
              <Button
                key={action}
                variant={isPrimaryAction(action) ? 'primary' : 'plain'}
                onClick={() => dispatch(action)}
              >
                {action}
              </Button>
            ),
          )}
        </div>
      )}

      <ExtraTimeSheets extra={extra} />
      <OrderCallDialog
        open={call.open}
        stage={call.stage}
        number={call.number}
        therapistName={order.therapist.name}
        onClose={call.close}
      />

      <CancelOrderDialog
        visible={endings.cancel.open}
        sending={endings.cancel.sending}
        notice={
          <>
            <p className={styles.dialogText}>确定要取消该订单吗？</p>
            {cancelNote && <OrderDialogNote>{cancelNote.text}</OrderDialogNote>}
            {cancelNote?.arrivalLine && <p className={styles.dialogLine}>{cancelNote.arrivalLine}</p>}
          </>
        }
        reason={endings.cancel.reason}
        onReason={endings.cancel.setReason}
        onCancel={endings.cancel.close}
        onConfirm={endings.cancel.confirm}
      />

      <ConfirmDialog
        visible={endings.end.open}
        title="提前结束服务"
        cancelText="取消"
        confirmText={endings.end.sending ? '处理中...' : '确认结束'}
        onCancel={endings.end.close}
        onConfirm={endings.end.confirm}
      >
        <p className={styles.dialogText}>服务提前结束，当前费用不退。</p>
        <OrderDialogNote>注意：提前结束服务后订单将标记为已完成，不退款。</OrderDialogNote>
      </ConfirmDialog>

      <TherapistEndRequestSheet
        open={endings.request.open}
        sending={endings.request.sending}
        onClose={endings.request.close}
        onFeedback={() => {
          // Closes the sheet before leaving. If the customer stayed, the next answer with the
          // request still open would show it again.
          endings.request.close();
          navigate(`/profile/feedback?orderId=${idPart}`);
        }}
        onConfirm={endings.request.confirm}
      />
    </OrderPage>
  );
}
