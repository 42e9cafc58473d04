/*
 * Registers a handler in each layer and records who is asked: the drawer declines and the popup
 * takes the back, so the guard stays unasked. With all three unregistered, the back falls through
 * as false.
 */
import { describe, expect, it } from 'vitest';

import { handleSystemBack, registerBackHandler } from './back_handler';

describe('system back', () => {
  it('asks the drawer before a popup, the newest first, and falls through to the navigator', () => {
    const asked: string[] = [];
    const off = [
      registerBackHandler('guard', () => (asked.push('guard'), false)),
      registerBackHandler('popup', () => (asked.push('popup'), true)),
      registerBackHandler('drawer', () => (asked.push('drawer'), false)),
    ];
    expect(handleSystemBack()).toBe(true);
    expect(asked).toEqual(['drawer', 'popup']);
    off.forEach((f) => f());
    expect(handleSystemBack()).toBe(false);
  });
});
