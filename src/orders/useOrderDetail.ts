import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchOrder, type Order } from '../api/orders';
import { useNewestAnswer } from '../lib/useNewestAnswer';
import { isPolledStatus, ORDER_POLL_MS, readOrder } from './orderDetailRules';
import { type OrderDetailModel, toOrderDetail } from './orderModels';

export type OrderArrival = 'load' | 'poll';

export interface OrderDetailState {
  order: OrderDetailModel | null;
  /** The load failed: the error's text (possibly empty); null while loading or shown. */
  error: string | null;
  /** Loads again after a failure. */
  retry: () => void;
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return error === undefined || error === null ? '' : String(error);
}

/**
 * Loads one order, and asks for it again every 3 s while it is under way. Loads and polls share one guard
 * keyed on the id, so an older answer never replaces a newer one and an answer for another id is dropped.
 * `onArrive` hears every order taken, with the record as sent, before the page shows it.
 */
export function useOrderDetail(
  orderId: string,
  enabled: boolean,
  onArrive: (order: Order, model: OrderDetailModel, kind: OrderArrival) => void,
): OrderDetailState {
  const [order, setOrder] = useState<OrderDetailModel | null>(null);
  const [error, setError] = useState<string | null>(null);
  const begin = useNewestAnswer(orderId);
  const arrive = useRef(onArrive);
  arrive.current = onArrive;

  const ask = useCallback(
    (kind: OrderArrival) => {
      const take = begin();
      fetchOrder(orderId).then(
        (answer: unknown) => {
          const record = readOrder(answer);
          if (!record) {
            if (kind === 'load' && take()) setError('订单数据无效');
            return;
          }
          if (!take()) return;
          const model = toOrderDetail(record);
          arrive.current(record, model, kind);
          setOrder(model);
          setError(null);
        },
        (failure: unknown) => {
          // A failed poll keeps the order shown.
          if (kind === 'poll' || !take()) return;
          console.warn('[订单详情] 加载失败:', failure);
          setError(errorText(failure));
        },
      );
    },
    [orderId, begin],
  );

  useEffect(() => {
    if (enabled) ask('load');
  }, [enabled, ask]);

  const status = order?.status ?? null;
  const polled = status !== null && isPolledStatus(status);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new status starts the timer again
  useEffect(() => {
    if (!polled || !enabled) return;
    const timer = window.setInterval(() => ask('poll'), ORDER_POLL_MS);
    return () => window.clearInterval(timer);
  }, [polled, status, enabled, ask]);

  const retry = useCallback(() => {
    setError(null);
    ask('load');
  }, [ask]);

  return { order, error, retry };
}
