import { useLayoutEffect, useRef, useState } from 'react';
import { fetchOrder, type Order } from '../api/orders';
import { pollEvery } from '../api/pollEvery';
import { useApi } from '../api/useApi';
import { isPolledStatus, ORDER_POLL_MS, readOrder } from './orderDetailRules';
import { type OrderDetailModel, toOrderDetail } from './orderModels';

export type OrderArrival = 'load' | 'poll';

export interface OrderDetailState {
  order: OrderDetailModel | null;
  /** The load failed: the error's text (possibly empty); null while loading or shown. */
  error: string | null;
  /** Loads again (after a failure, or to ask at once). */
  retry: () => void;
  /** Whether a read of the order is on its way now. */
  reading: () => boolean;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

// Every answer is a new object, and each one counts, also one that says what the last one said.
const SAME_ANSWER = (a: unknown, b: unknown) => a === b;

/**
 * Reads one order, and asks for it again every 3 s while it is under way. `onArrive` hears every order
 * taken, with the record as sent, before the page shows it: the first as a load, the later ones as polls.
 * A poll that fails or brings no order keeps the order shown.
 */
export function useOrderDetail(
  orderId: string,
  enabled: boolean,
  onArrive: (order: Order, model: OrderDetailModel, kind: OrderArrival) => void,
): OrderDetailState {
  const arrive = useRef(onArrive);
  arrive.current = onArrive;
  const [order, setOrder] = useState<OrderDetailModel | null>(null);
  const shown = useRef(false);
  const taken = useRef<unknown>(undefined);
  const polled = order !== null && isPolledStatus(order.status);

  const { data, error, isValidating, mutate } = useApi(fetchOrder, enabled ? [orderId] : null, {
    ...pollEvery(polled ? ORDER_POLL_MS : 0, () => shown.current),
    compare: SAME_ANSWER,
    onError: (failure) => {
      if (!shown.current) console.warn('[订单详情] 加载失败:', failure);
    },
  });

  // Before the paint, so that the conversation and extra time never lag behind the order shown.
  useLayoutEffect(() => {
    if (data === undefined || taken.current === data) return;
    taken.current = data;
    const record = readOrder(data);
    if (!record) return;
    const model = toOrderDetail(record);
    arrive.current(record, model, shown.current ? 'poll' : 'load');
    shown.current = true;
    setOrder(model);
  }, [data]);

  const validating = useRef(isValidating);
  validating.current = isValidating;

  let failure: string | null = null;
  if (order === null) {
    if (data !== undefined && readOrder(data) === null) failure = '订单数据无效';
    else if (data === undefined && error !== undefined) failure = errorText(error);
  }

  return {
    order,
    error: failure,
    retry: () => void mutate(),
    reading: () => validating.current,
  };
}
