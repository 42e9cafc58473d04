/*
 * Drives a TransferWatch by hand under fake timers, so that time moves just when a test says so. A
 * table of short scripts feeds it progress reports and waits, then compares the kind it stored
 * with the calls its callback got. A separate test covers a stopped watch and zero limits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { FailureKind } from './error_model';
import { TransferWatch } from './transfer_watch';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

type Step = ['upload', number, number | undefined] | ['download'] | ['wait', number];

describe('TransferWatch', () => {
  it.each<[string, Step[], FailureKind | null]>([
    ['nothing happens: connect time-out', [['wait', 100]], FailureKind.connectTimeout],
    [
      'body out, no reply: receive time-out',
      [
        ['upload', 10, 10],
        ['wait', 100],
      ],
      FailureKind.receiveTimeout,
    ],
    [
      'a long upload has no time-out while it sends',
      [
        ['upload', 1, 10],
        ['wait', 500],
        ['upload', 10, 10],
        ['wait', 99],
      ],
      null,
    ],
    [
      'each piece of the reply restarts the receive wait',
      [['upload', 10, 10], ['wait', 80], ['download'], ['wait', 80], ['download'], ['wait', 99]],
      null,
    ],
    [
      'a reply without a body left ends connecting',
      [['download'], ['wait', 100]],
      FailureKind.receiveTimeout,
    ],
  ])('%s', (_name, steps, expected) => {
    const onTimeout = vi.fn();
    const watch = new TransferWatch({ connectTimeout: 100, receiveTimeout: 100 }, onTimeout);
    watch.start();
    // Waits add up until a report restarts the timer: 80 ms, a download, 80 ms, a download and 99
    // ms make 259 ms in all, yet no single stretch reaches the limit of 100.
    for (const step of steps) {
      if (step[0] === 'upload') watch.onUpload({ loaded: step[1], total: step[2] });
      else if (step[0] === 'download') watch.onDownload();
      else vi.advanceTimersByTime(step[1]);
    }
    expect(watch.fired).toBe(expected);
    // Comparing the whole call list also catches a second call or one with another kind.
    expect(onTimeout.mock.calls).toEqual(expected ? [[expected]] : []);
  });

  it('fires nothing once stopped, and a zero setting means no time-out', () => {
    const onTimeout = vi.fn();
    const stopped = new TransferWatch({ connectTimeout: 100, receiveTimeout: 100 }, onTimeout);
    stopped.start();
    stopped.stop();
    // A late piece of the reply finds the phase idle and must not start a new receive timer.
    stopped.onDownload();
    const none = new TransferWatch({ connectTimeout: 0, receiveTimeout: 0 }, onTimeout);
    none.start();
    none.onUpload({ loaded: 1, total: 1 });
    vi.advanceTimersByTime(10_000);
    expect(onTimeout).not.toHaveBeenCalled();
  });
});
