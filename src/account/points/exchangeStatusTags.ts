import type { Id } from '../../api/endpoint';
import type { PointsExchange, PointsExchangeStatus } from '../../api/points';
import { formatMonthDay } from './formatMonthDay';

export interface ExchangeStatusTag {
  label: string;
  color: string;
}

export const EXCHANGE_STATUS_TAGS: Readonly<Record<PointsExchangeStatus, ExchangeStatusTag>> = {
  pending: { label: '待发货', color: '#77633C' },
  completed: { label: '已兑换', color: '#636F56' },
  cancelled: { label: '已取消', color: '#757575' },
  shipped: { label: '已发货', color: '#636F56' },
  delivering: { label: '配送中', color: '#77633C' },
};

/** An unknown or missing status shows as completed. */
export function exchangeStatusTag(status: unknown): ExchangeStatusTag {
  return typeof status === 'string' && Object.hasOwn(EXCHANGE_STATUS_TAGS, status)
    ? EXCHANGE_STATUS_TAGS[status as PointsExchangeStatus]
    : EXCHANGE_STATUS_TAGS.completed;
}

export interface PointsExchangeRow {
  id: Id | '';
  productId: Id | '';
  name: string;
  points: number;
  date: string;
  tag: ExchangeStatusTag;
}

export function toPointsExchangeRow(exchange: PointsExchange): PointsExchangeRow {
  const productId = exchange.product_id ?? '';
  const points = Number(exchange.points);
  return {
    id: exchange.id ?? '',
    productId,
    name:
      typeof exchange.product_name === 'string' && exchange.product_name
        ? exchange.product_name
        : `商品#${productId}`,
    points: Number.isFinite(points) ? points : 0,
    date: formatMonthDay(exchange.time),
    tag: exchangeStatusTag(exchange.status),
  };
}

/** A list answer as rows; anything else is no records. */
export function toPointsExchangeRows(answer: unknown): PointsExchangeRow[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter((e) => typeof e === 'object' && e !== null).map(toPointsExchangeRow);
}
