/*
 * Checks how the online flag and the connection type combine into one kind, with being offline
 * outranking a reported type.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { browserConnectivity, type ConnectivityResult } from './connectivity';

afterEach(() => vi.unstubAllGlobals());

function browser(onLine: boolean, type?: string) {
  const connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
  // Replaces the whole navigator, because onLine cannot be assigned on the real one. An omitted
  // type leaves connection undefined, as in browsers without that interface.
  vi.stubGlobal('navigator', { ...navigator, onLine, connection });
}

describe('the browser connectivity', () => {
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [true, undefined, 'ethernet'],
    [true, 'unknown', 'ethernet'],
    [true, 'ethernet', 'ethernet'],
    [true, 'none', 'ethernet'],
    [true, 'wifi', 'wifi'],
    [true, 'cellular', 'mobile'],
    [false, undefined, 'none'],
    [false, 'wifi', 'none'],
  ])('online %s with the type %s reads %s', async (onLine, type, kind) => {
    browser(onLine, type);
    expect(await browserConnectivity.check()).toBe(kind);
  });
});
