/*
 * Checks that serverRouteName passes plain names through unchanged and turns a query, an address,
 * a path or an empty text into the unknown-route name.
 */
import { describe, expect, it } from 'vitest';

import { serverRouteName } from './server_route';

describe('route names from the server', () => {
  it.each([
    ['class_rollcall', 'class_rollcall'],
    ['selectTeacher', 'selectTeacher'],
    ['class_rollcall?id=1', '__unknown_route__'],
    ['https://example.com/x', '__unknown_route__'],
    ['../login', '__unknown_route__'],
    ['', '__unknown_route__'],
  ])('%j opens as %j', (name, route) => {
    expect(serverRouteName(name)).toBe(route);
  });
});
