import { formQuery, getJson, type Id, sendJson } from './endpoint';

export interface PointsRecord {
  /** Signed points. */
  amount?: number | string;
  /** Begins with YYYY-MM-DD. */
  time?: string;
  desc?: string;
  title?: string;
  note?: string;
}

/** A missing balance leaves the shown one; records that are not a list count as none. */
export interface PointsAccount {
  balance?: number;
  records?: PointsRecord[];
}

export interface PointsProduct {
  id?: Id;
  name?: string;
  image?: string;
  /** points needed */
  price?: number;
  /** missing counts as 0 */
  stock?: number;
  /** fen, face value of the coupon an exchange issues */
  value?: number;
  desc?: string;
}

export type PointsExchangeStatus = 'pending' | 'completed' | 'cancelled' | 'shipped' | 'delivering';

export interface PointsExchange {
  id?: Id;
  product_id?: Id;
  product_name?: string;
  points?: number;
  time?: string;
  /** unknown values show as completed */
  status?: PointsExchangeStatus | (string & Record<never, never>);
}

export interface PointsExchangeRequest {
  user_id: Id;
  product_id: Id;
}

export function fetchPoints(userId: Id): Promise<PointsAccount> {
  return getJson<PointsAccount>(formQuery('/user/points', { user_id: userId }));
}

export function fetchPointsProducts(): Promise<PointsProduct[]> {
  return getJson<PointsProduct[]>('/points/products');
}

export function exchangePointsProduct(userId: Id, productId: Id): Promise<unknown> {
  const body: PointsExchangeRequest = { user_id: userId, product_id: productId };
  return sendJson('POST', '/points/exchange', body);
}

export function fetchPointsExchanges(userId: Id): Promise<PointsExchange[]> {
  return getJson<PointsExchange[]>(formQuery('/points/exchanges', { user_id: userId }));
}
