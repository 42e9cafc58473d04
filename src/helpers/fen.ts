// Money is counted in whole fen (0.01 yuan). Amounts arrive and leave as yuan reals; in between
// every sum, difference and product is taken on integers, so that 19.9 × 3 + 0.1 × 3 is 60.00
// and an amount paid in full leaves exactly 0 owed.

/** A whole number of fen. Only this module makes one, so yuan and fen cannot be mixed up. */
export type Fen = number & { readonly __unit: 'fen' };

export const zeroFen = 0 as Fen;

/** A decimal number as digits and a scale: value = digits / 10^scale. */
interface Decimal {
  digits: bigint;
  scale: number;
}

/** The number exactly as its shortest text writes it (19.9 is 199 / 10, not 19.899…). */
function decimalOf(value: number): Decimal {
  if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(value));
  if (!m) throw new RangeError(`unreadable number: ${value}`);
  const [, sign, whole, fraction = '', exponent = '0'] = m;
  let scale = fraction.length - Number(exponent);
  let text = whole + fraction;
  if (scale < 0) {
    text += '0'.repeat(-scale);
    scale = 0;
  }
  return { digits: BigInt(sign + text), scale };
}

/** digits / 10^scale rounded to a whole number, a half away from zero (四舍五入). */
function roundHalfUp(digits: bigint, scale: number): bigint {
  if (scale <= 0) return digits * 10n ** BigInt(-scale);
  const unit = 10n ** BigInt(scale);
  const negative = digits < 0n;
  const abs = negative ? -digits : digits;
  let whole = abs / unit;
  if ((abs % unit) * 2n >= unit) whole += 1n;
  return negative ? -whole : whole;
}

const asFen = (n: bigint): Fen => Number(n) as Fen;

/** A yuan amount as fen, rounded half up once at the third decimal (12.345 is 1235). */
export function toFen(yuan: number): Fen {
  const { digits, scale } = decimalOf(yuan);
  return asFen(roundHalfUp(digits, scale - 2));
}

/** Fen as a yuan real: the closest double to the decimal amount, as it goes on the wire. */
export function fromFen(amount: Fen): number {
  return amount / 100;
}

export function addFen(...amounts: Fen[]): Fen {
  return amounts.reduce((sum, a) => sum + a, 0) as Fen;
}

export function subFen(a: Fen, b: Fen): Fen {
  return (a - b) as Fen;
}

export function maxFen(a: Fen, b: Fen): Fen {
  return Math.max(a, b) as Fen;
}

/** An amount times a count or a factor (1.5 lessons, 0.855), rounded half up once. */
export function mulFen(amount: Fen, factor: number): Fen {
  const { digits, scale } = decimalOf(factor);
  return asFen(roundHalfUp(BigInt(amount) * digits, scale));
}

/** The part of an amount that a rate in per cent leaves to pay (80 → 80 %), rounded half up once. */
export function rateFen(amount: Fen, percent: number): Fen {
  const { digits, scale } = decimalOf(percent);
  return asFen(roundHalfUp(BigInt(amount) * digits, scale + 2));
}

/** The amount in yuan with exactly two decimals, without grouping ("25.00", "-0.50"). */
export function fenFixed(amount: Fen): string {
  const abs = Math.abs(amount);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return amount < 0 ? `-${text}` : text;
}
