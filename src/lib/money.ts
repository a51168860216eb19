// Money is integer fen inside the app; yuan appear only at the edges where the backend sends or shows yuan.

/** Yuan (possibly fractional, from the wire) to whole fen, rounding away float noise. */
export function yuanToFen(yuan: number): number {
  return Math.round(yuan * 100);
}

/** Whole fen to yuan, exact to two decimals. */
export function fenToYuan(fen: number): number {
  return Math.round(fen) / 100;
}

// A decimal numeral; Number() alone would also read "0x10" as 16.
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Reads a wire amount (number or decimal text) as a finite number, else null. */
export function toAmount(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Display text of an amount in fen as yuan: 1234 -> "12.34", 1200 -> "12", 1250 -> "12.5". */
export function formatFen(fen: number): string {
  const yuan = fenToYuan(fen);
  return Number.isInteger(yuan) ? String(yuan) : String(Number(yuan.toFixed(2)));
}

/** Display text of a fen amount with two decimals: 1200 -> "12.00". */
export function formatFenFixed(fen: number): string {
  return fenToYuan(fen).toFixed(2);
}

const YUAN_TEXT_RE = /^(\d+)(?:\.(\d{1,2}))?$/;

/**
 * A yuan amount the customer typed, as whole fen: plain decimal digits with at most two decimals, above 0
 * (blanks around it allowed). Null for anything else ("", "0", "-1", "1.234", "0x10", "1e3", "1,000").
 * Read digit by digit, so no float ever stands between the text and the fen.
 */
export function parseYuanText(text: string): number | null {
  const match = YUAN_TEXT_RE.exec(text.trim());
  if (!match) return null;
  const fen = Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(fen) && fen > 0 ? fen : null;
}

/** Whether a typed amount is a plain decimal with more than two decimals ("1.234"). */
export function hasExtraDecimals(text: string): boolean {
  return /^\d*\.\d{3,}$/.test(text.trim());
}

/**
 * What is paid after a recharge discount, in fen. `percent` is the share payable (85 pays 85 %); 100, 0 or
 * anything outside means none. Whole yuan rounded up once from fen, and never more than before the discount
 * (50 fen at 99 % stays 50 fen, not ¥1).
 */
export function rechargePayableFen(fen: number, percent: number): number {
  if (!(percent > 0 && percent < 100)) return fen;
  // toPrecision drops float noise before the ceiling, so an exact yuan never rounds up a whole yuan.
  const yuan = Math.ceil(Number(((fen * percent) / 10_000).toPrecision(12)));
  return Math.min(fen, yuan * 100);
}
