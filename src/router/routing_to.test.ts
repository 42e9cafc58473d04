/*
 * Checks that the console line of a jump lists parameter names only, for objects, Maps and null,
 * while the encoded path keeps the values.
 */
import { describe, expect, it } from 'vitest';

import { encodeRouteQuery, paramNames } from './routing_to';

describe('the console line of a jump', () => {
  it('names the parameters without their values', () => {
    const param = { phone: '138 0013 8000', title: '编辑个签' };
    expect(paramNames(param)).toBe('{phone, title}');
    expect(paramNames(new Map([['keyValue', '我的签名']]))).toBe('{keyValue}');
    expect(paramNames(null)).toBe('null');
    // The path itself still carries them.
    expect(encodeRouteQuery(param)).toContain('138%200013%208000');
  });
});
