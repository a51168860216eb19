import { toAmount } from '../../lib/money';

/** A points figure with the device locale's digit grouping. */
export function formatPoints(points: number): string {
  return new Intl.NumberFormat().format(points);
}

/**
 * The balance an answer carries: undefined when it has none (the page keeps what it knows),
 * else the value as a number, 0 when it is no number.
 */
export function readPointsBalance(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null || !('balance' in answer)) return undefined;
  const balance = (answer as { balance: unknown }).balance;
  if (balance === undefined) return undefined;
  return toAmount(balance) ?? 0;
}
