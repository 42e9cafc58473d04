/*
 * Checks the browser closer against the real test document: a closer is built with a mock for
 * reopening, stops are registered, and close is called twice. The assertions then read the
 * callbacks' calls and the replaced body.
 */
import { describe, expect, it, vi } from 'vitest';

import { browserAppCloser, closedScreenText, reopenText } from './app_close';

describe('closing the app', () => {
  it('stops what was registered, once, and leaves only the closed screen', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    document.body.innerHTML = '<div id="root"><button>登录</button></div>';
    const reopen = vi.fn();
    const closer = browserAppCloser(document, reopen);
    const stop = vi.fn();
    const failing = vi.fn(() => {
      throw new Error('already gone');
    });
    const dropped = vi.fn();
    // The throwing stop is registered first, so the later one being called proves that an error
    // does not end the loop.
    closer.onClose(failing);
    closer.onClose(stop);
    closer.onClose(dropped)();

    closer.close(0);
    closer.close(0);

    expect(closer.closed).toBe(true);
    expect(stop).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
    expect(document.getElementById('root')).toBeNull();
    expect(document.body.textContent).toContain(closedScreenText);
    document.querySelector('button')!.click();
    expect(document.querySelector('button')!.textContent).toBe(reopenText);
    expect(reopen).toHaveBeenCalledTimes(1);
  });
});
