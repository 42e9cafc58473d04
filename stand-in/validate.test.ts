// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { asWritten, parseJson } from './validate';

describe('the one reading of a JSON text', () => {
  it.each([
    ['a top-level key', '{"a":1,"b":2,"a":3}', 'a'],
    ['a key of an object in a list', '{"rows":[{"x":1},{"x":2,"y":1,"x":3}]}', 'x'],
    ['a key spelt with an escape', '{"a":1,"\\u0061":2}', 'a'],
    ['an empty key', '{"":1,"":2}', ''],
  ])('refuses %s written twice', (_, text, key) => {
    expect(() => parseJson(text, 'search_json')).toThrow(
      `参数 search_json 中的 ${key} 只能有一个值`,
    );
  });

  // Keys are compared within one object only, and braces, quotes or commas inside a text must not
  // be taken for structure.
  it.each([
    ['the same key in two objects', '[{"a":1},{"a":2}]'],
    ['the same key at two depths', '{"a":{"a":{"a":1}}}'],
    ['a key inside a text', '{"a":"{\\"a\\":1,\\"a\\":2}","b":"\\\\","c":1}'],
    ['a text that is a key elsewhere', '{"a":"a","list":["a","a"]}'],
  ])('takes %s', (_, text) => {
    expect(() => parseJson(text, 'search_json')).not.toThrow();
  });

  it('names a key of a JSON body as a form names its field', () => {
    expect(() => parseJson('{"paid_amount":1,"paid_amount":2}', '')).toThrow(
      '参数 paid_amount 只能有一个值',
    );
  });

  it('keeps the digits of every number, in objects and lists', () => {
    const value = parseJson('{"a":899.99999999999999999,"b":[9e2,-0],"c":"1.0"}', 'x') as {
      a: number;
      b: number[];
      c: string;
    };
    // The parsed figure is rounded to 900, so the digits as sent can only come from `asWritten`.
    // Likewise `9e2` is not turned into 900, and `-0` keeps its sign.
    expect(value.a).toBe(900);
    expect(asWritten(value, 'a')).toBe('899.99999999999999999');
    expect([asWritten(value.b, 0), asWritten(value.b, 1)]).toEqual(['9e2', '-0']);
    expect(asWritten(value, 'c')).toBe('1.0');
    // A number no request carried reads as itself.
    expect(asWritten({ a: 12.5 }, 'a')).toBe(12.5);
  });

  it('leaves broken JSON to the caller, as the parser refuses it', () => {
    expect(() => parseJson('{"a":', 'x')).toThrow(SyntaxError);
  });
});
