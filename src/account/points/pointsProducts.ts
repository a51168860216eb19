import type { PointsProduct } from '../../api/points';
import { formatFenFixed, toAmount } from '../../lib/money';

/** The list's product whose id, as text, equals the route's id. */
export function findPointsProduct(answer: unknown, routeId: string | undefined): PointsProduct | null {
  if (!Array.isArray(answer) || routeId === undefined) return null;
  const found = answer.find(
    (p): p is PointsProduct =>
      typeof p === 'object' && p !== null && p.id != null && String(p.id) === routeId,
  );
  return found ?? null;
}

/** A list answer, else none. */
export function toPointsProducts(answer: unknown): PointsProduct[] {
  return Array.isArray(answer) ? answer.filter((p) => typeof p === 'object' && p !== null) : [];
}

export function productStock(product: PointsProduct): number {
  return toAmount(product.stock) ?? 0;
}

export function productPrice(product: PointsProduct): number {
  return toAmount(product.price) ?? 0;
}

/** Sold out means a stock of 0 or less; a missing stock counts as 0. */
export function isSoldOut(product: PointsProduct): boolean {
  return productStock(product) <= 0;
}

/** The coupon's face value in yuan with two decimals; 0.00 when it is no number. */
export function productValueText(product: PointsProduct): string {
  return formatFenFixed(toAmount(product.value) ?? 0);
}

export function productDescText(product: PointsProduct): string {
  if (typeof product.desc === 'string' && product.desc) return product.desc;
  return `兑换后您将获得一张「${product.name ?? ''}」（面值 ¥${productValueText(product)}），有效期 30 天，可在我的优惠券中查看。`;
}

export interface ExchangeButtonState {
  text: '积分不足' | '已兑完' | '确认兑换';
  enabled: boolean;
}

/** The balance is checked before the stock. */
export function exchangeButtonState(balance: number, product: PointsProduct): ExchangeButtonState {
  if (balance < productPrice(product)) return { text: '积分不足', enabled: false };
  if (isSoldOut(product)) return { text: '已兑完', enabled: false };
  return { text: '确认兑换', enabled: true };
}
