// One reading for every money figure a request carries: a plain decimal of at most two places,
// within the bounds of its field, as whole fen. A JSON number is read by the digits it was written
// with (`asWritten` of validate.ts), so the same digits are taken or refused alike as a number and
// as a text. Anything a number parser would also take ("0x10", "1e3", " 12 ", "+5", ".5", "5.",
// "900.000") is no amount, nor is a number of more places (12.500000001 is not 12.5), and a minus
// sign, "-0" too, is taken only by a field whose least is below 0.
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
  // 0 - fen: "-0" is the number 0, not -0.
  return sign === '-' ? 0 - fen : fen;
}

/**
 * A number of at most two places, as fen; null for any other. A number that no request's text
 * gave (a request's own are read as written) is read as its shortest text: 0.1 + 0.2 writes as
 * 0.30000000000000004.
 */
function numberFen(n: number): number | null {
  if (!Number.isFinite(n)) return null;
  const fen = textFen(String(n));
  return fen === null ? null : fen + 0;
}

/** Whether a figure is a plain amount (of any size): its fen, or null. */
export function plainFen(raw: unknown): number | null {
  if (typeof raw === 'number') return numberFen(raw);
  if (typeof raw === 'string') return textFen(raw);
  return null;
}

/** Whether a figure carries a minus sign, "-0" and a JSON -0 included. */
const hasSign = (raw: unknown) =>
  typeof raw === 'string'
    ? raw.startsWith('-')
    : typeof raw === 'number' && (raw < 0 || Object.is(raw, -0));

/** A money figure as fen, by its field's rule; a refusal of the rule's own words else. */
export function moneyFen(raw: unknown, rule: MoneyRule): number {
  const fen = plainFen(raw);
  if (fen === null || !Number.isSafeInteger(fen)) throw new ApiError(rule.bad);
  const [least, tooSmall] = rule.min ?? [0, rule.bad];
  const [most, tooLarge] = rule.max;
  // A field that takes nothing below 0 takes no sign either: "-0" is no way to write its 0, a
  // fault of the form rather than an amount below its least.
  if (least >= 0 && hasSign(raw) && fen === 0) throw new ApiError(rule.bad);
  if (fen < least || (least >= 0 && hasSign(raw))) throw new ApiError(tooSmall);
  if (fen > most) throw new ApiError(tooLarge);
  return fen + 0;
}
