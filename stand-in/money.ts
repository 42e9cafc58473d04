// One reading for every money figure a request carries: a plain decimal of at most two places
// (a JSON number, or a text written as one), within the bounds of its field, as whole fen.
// Anything a number parser would also take ("0x10", "1e3", " 12 ", "+5", ".5", "5.") is no amount.
import { ApiError } from './envelope';

/** A bound in fen and what an amount beyond it is refused with. */
export type MoneyBound = readonly [fen: number, refusal: string];

export interface MoneyRule {
  /** What a figure that is no plain amount is refused with. */
  bad: string;
  /** The least amount; 0 (refused as `bad`) unless named, below 0 where the field allows it. */
  min?: MoneyBound;
  max: MoneyBound;
}

/** The most an order's figure (a line's price, its subtotal, the order's amounts) may be, in fen. */
export const maxOrderFen = 100_000_000 * 100;

const plainDecimal = /^(-?)(0|[1-9]\d*)(?:\.(\d{1,2}))?$/;

/** A text written as a plain decimal, as fen; null for any other text. */
function textFen(text: string): number | null {
  const m = plainDecimal.exec(text);
  if (!m) return null;
  const [, sign, whole, places = ''] = m;
  const fen = Number(whole) * 100 + Number(places.padEnd(2, '0'));
  return sign === '-' ? -fen : fen;
}

/** A JSON number of at most two places, as fen; null for a fraction of a fen. */
function numberFen(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const fen = Math.round(n * 100);
  return Math.abs(fen - n * 100) < 1e-6 ? fen + 0 : null;
}

/** Whether a figure is a plain amount (of any size): its fen, or null. */
export function plainFen(raw: unknown): number | null {
  if (typeof raw === 'number') return numberFen(raw);
  if (typeof raw === 'string') return textFen(raw);
  return null;
}

/** A money figure as fen, by its field's rule; a refusal of the rule's own words else. */
export function moneyFen(raw: unknown, rule: MoneyRule): number {
  const fen = plainFen(raw);
  if (fen === null || !Number.isSafeInteger(fen)) throw new ApiError(rule.bad);
  const [least, tooSmall] = rule.min ?? [0, rule.bad];
  const [most, tooLarge] = rule.max;
  if (fen < least) throw new ApiError(tooSmall);
  if (fen > most) throw new ApiError(tooLarge);
  return fen;
}
