/*
 * Presses back under a fake clock that starts at 0 and counts how often the exit callback and the
 * warning toast ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setServiceScreen } from '@/service/service_screen';

import { DoubleBackExit } from './double_back';

describe('double back to leave', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // Each row holds the gaps between presses in ms, then the expected exits and toasts. A press
  // that only warns starts a new window, so 2500 then 1000 warns twice and exits once.
  it.each([
    ['1.5 s apart: the app ends', [1500], 1, 1],
    ['1.999 s apart: still within the whole second', [1999], 1, 1],
    ['2.0 s apart: a second warning', [2000], 0, 2],
    ['2.5 s apart: a second warning', [2500], 0, 2],
    ['2.5 s, then 1 s: ends on the third', [2500, 1000], 1, 2],
  ])('%s', (_name, gaps, exits, toasts) => {
    const toast = vi.fn();
    setServiceScreen({ toast });
    const exit = vi.fn();
    const back = new DoubleBackExit(exit);
    back.press();
    for (const gap of gaps) {
      vi.advanceTimersByTime(gap);
      back.press();
    }
    expect(exit).toHaveBeenCalledTimes(exits);
    expect(toast).toHaveBeenCalledTimes(toasts);
    expect(toast).toHaveBeenCalledWith('再按一次退出沐园');
  });
});
