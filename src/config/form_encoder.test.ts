/*
 * Pins the exact text encodeForm produces for each kind of value, since lists, nulls, nested maps
 * and dates each take their own branch there.
 */
import { describe, expect, it } from 'vitest';

import { encodeForm } from './form_encoder';

describe('encodeForm', () => {
  // Dates are built from local parts, months counted from 0 (11 is December), and encoded from
  // local parts too, so the expected texts do not shift with the machine's zone.
  it.each([
    ['keys in insertion order', { b: '2', a: '1' }, 'b=2&a=1'],
    ['a list as repeated keys', { id: ['x', 'y'] }, 'id=x&id=y'],
    ['null as a bare key, undefined left out', { a: null, b: undefined, c: '' }, 'a&c='],
    ['booleans and numbers as text', { on: true, off: false, n: 2.5 }, 'on=true&off=false&n=2.5'],
    ['a nested map', { q: { k: 'v' } }, 'q%5Bk%5D=v'],
    [
      'reserved characters escaped, a space as %20',
      { t: "a b!'()*&=" },
      't=a%20b%21%27%28%29%2A%26%3D',
    ],
    // Midnight of 20 December in the school's zone is still the 19th in UTC.
    [
      'a date as its local date-time text',
      { d: new Date(2026, 11, 20) },
      'd=2026-12-20%2000%3A00%3A00.000',
    ],
    [
      'a date keeps its milliseconds',
      { d: new Date(2026, 0, 5, 9, 7, 3, 45) },
      'd=2026-01-05%2009%3A07%3A03.045',
    ],
    ['an invalid date sent empty', { d: new Date(Number.NaN) }, 'd='],
    [
      'dates in a list',
      { d: [new Date(2026, 11, 31, 23, 59, 59, 999)] },
      'd=2026-12-31%2023%3A59%3A59.999',
    ],
  ])('writes %s', (_name, params, expected) => {
    expect(encodeForm(params)).toBe(expected);
  });

  it('writes nothing for no parameters', () => {
    // Null returns early, while an empty object joins an empty list of pairs.
    expect(encodeForm(null)).toBe('');
    expect(encodeForm({})).toBe('');
  });
});
