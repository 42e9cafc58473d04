/*
 * Pins the rounding and exactness of the fen helpers with tables of inputs and whole-fen results.
 * Yuan goes in through `toFen`, the arithmetic runs on the integers it gives, and `fromFen` or
 * `fenFixed` turns the result back for reading.
 */
import { describe, expect, it } from 'vitest';

import { addFen, type Fen, fenFixed, fromFen, mulFen, rateFen, subFen, toFen } from './fen';

describe('money in fen', () => {
  // 1.005 is read as the digits 1005 with scale 3; moving to fen leaves 100.5, which rounds to
  // 101. The last two rows reach the exponent form that `String` gives very large and very small
  // numbers.
  it.each([
    [19.9, 1990],
    [0.1, 10],
    [1200.5, 120050],
    [0, 0],
    [-2.5, -250],
    // A third decimal rounds half up, as written, not as the double happens to lie.
    [1.005, 101],
    [2.675, 268],
    [12.344, 1234],
    [-1.005, -101],
    [1e21, 1e23],
    [1e-7, 0],
  ])('toFen(%d) is %d', (yuan, fen) => expect(toFen(yuan)).toBe(fen));

  it('sums exactly what binary reals do not', () => {
    expect(19.9 * 3 + 0.1 * 3).not.toBe(60);
    const parts = [19.9, 19.9, 19.9, 0.1, 0.1, 0.1].map(toFen);
    expect(fromFen(addFen(...parts))).toBe(60);
    expect(fromFen(subFen(toFen(0.3), addFen(toFen(0.1), toFen(0.2))))).toBe(0);
  });

  it.each([
    // price, count or factor, fen
    [toFen(80), 3, 24000],
    [toFen(99.99), 1.5, 14999], // 14998.5 rounds up
    [toFen(0.01), 0.5, 1], // half a fen rounds up
    [toFen(-0.01), 0.5, -1], // away from zero
    [toFen(33.33), 0.3, 1000], // 999.9
  ])('mulFen(%d, %d) is %d', (amount, factor, fen) =>
    expect(mulFen(amount as Fen, factor)).toBe(fen),
  );

  // 99.99 at 85.5 % is 9999 × 855 = 8549145 with three decimals to drop, hence 8549.
  it.each([
    [toFen(240), 90, 21600],
    [toFen(1800), 80, 144000],
    [toFen(99.99), 85.5, 8549], // 8549.145
    [toFen(0.05), 50, 3], // 2.5 fen rounds up
    [toFen(100), 100, 10000],
    [toFen(100), 0, 0],
  ])('rateFen(%d, %d%%) is %d', (amount, percent, fen) =>
    expect(rateFen(amount as Fen, percent)).toBe(fen),
  );

  it.each([
    [2500, '25.00'],
    [5, '0.05'],
    [-50, '-0.50'],
    [123456789, '1234567.89'],
  ])('fenFixed(%d) is %s', (amount, text) => expect(fenFixed(amount as Fen)).toBe(text));

  it('refuses what is no number', () => {
    expect(() => toFen(Number.NaN)).toThrow(RangeError);
    expect(() => mulFen(toFen(1), Infinity)).toThrow(RangeError);
  });
});
