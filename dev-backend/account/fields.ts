import { yuanToFen } from '../../src/lib/money';
import { badRequest, plainNumber } from '../core/http';

/** A trimmed text from a body; `message` when missing, blank (unless optional), not text, or too long. */
export function bodyText(
  value: unknown,
  message: string,
  { max = 200, optional = false }: { max?: number; optional?: boolean } = {},
): string {
  if (value === undefined || value === null) {
    if (optional) return '';
    throw badRequest(message);
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(message);
  const s = String(value).trim();
  if ((!optional && !s) || s.length > max) throw badRequest(message);
  return s;
}

export function oneOf<T extends string>(value: unknown, allowed: readonly T[], message: string): T {
  if (typeof value !== 'string' || !(allowed as readonly string[]).includes(value)) throw badRequest(message);
  return value as T;
}

/**
 * Yuan as the app sends it (a number or a plain decimal text) to whole fen: positive, with at most two
 * decimals, so that a billionth of a yuan is no amount of 0 fen.
 */
export function yuanAmountFen(value: unknown, message: string): number {
  const n = plainNumber(value);
  if (n === null || n <= 0) throw badRequest(message);
  const fen = yuanToFen(n);
  if (fen < 1 || Math.abs(fen - n * 100) > 1e-6 || (typeof value === 'string' && /\.\d{3}/.test(value)))
    throw badRequest('金额最多保留两位小数');
  if (!Number.isSafeInteger(fen)) throw badRequest(message);
  return fen;
}

/** Only the last four digits of a bank card leave the backend. */
export function maskCard(card: string): string {
  return `**** ${card.slice(-4)}`;
}
