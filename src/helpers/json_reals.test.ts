/*
 * Compares the text of `jsonWithReals` literally, since parsing would hide the difference between
 * 100.0 and 100, then parses it to show that it is still valid JSON.
 */
import { describe, expect, it } from 'vitest';

import { jsonWithReals, real } from './json_reals';

describe('JSON with reals', () => {
  it('writes reals with a point and every other value as JSON does, in insertion order', () => {
    const text = jsonWithReals({
      z: real(100),
      a: real(0),
      count: 1,
      half: 1.5,
      rate: real(85.5),
      name: '创意美术',
      none: null,
      skipped: undefined,
      yes: true,
      list: [real(2), 3, { b: real(-0.5) }],
    });
    expect(text).toBe(
      '{"z":100.0,"a":0.0,"count":1,"half":1.5,"rate":85.5,"name":"创意美术","none":null,' +
        '"yes":true,"list":[2.0,3,{"b":-0.5}]}',
    );
    expect(JSON.parse(text)).toMatchObject({ z: 100, half: 1.5, list: [2, 3, { b: -0.5 }] });
  });

  it('keeps texts as texts, even ones that look like the marks of a real', () => {
    // Quotes, a backslash and control characters must come back unchanged, and "1.0" inside a text
    // must stay text. The NaN real beside it is written as null.
    const tricky = '\u00001.0\u0000 "quoted" \\ 备注';
    const text = jsonWithReals({ remarks: tricky, n: real(Number.NaN) });
    expect(JSON.parse(text)).toEqual({ remarks: tricky, n: null });
  });
});
