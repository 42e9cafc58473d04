/*
 * Pins how numbers are written as text and how typed text is read back as a number.
 */
import { describe, expect, it } from 'vitest';

import { getNumValue, numText, realText } from './real_text';

describe('real number texts', () => {
  it.each([
    [0, '0.0'],
    [2, '2.0'],
    [100000, '100000.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
  ])('realText(%d) is %s', (n, text) => expect(realText(n)).toBe(text));

  // The "." in the input picks the form: "5." reads as 5 and becomes "5.0", "007" becomes "7".
  it.each([
    ['007', '7'],
    ['', '0'],
    ['2.50', '2.5'],
    ['3.0', '3.0'],
    ['5.', '5.0'],
  ])('numText(%j) is %s', (text, out) => expect(numText(text)).toBe(out));

  it('reads an empty or broken text as 0', () => {
    expect(getNumValue('')).toBe(0);
    expect(getNumValue('1..2')).toBe(0);
    expect(getNumValue(' 4.5 ')).toBe(4.5);
  });
});
