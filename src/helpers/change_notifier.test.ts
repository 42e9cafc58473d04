/*
 * Drives a small notifier through both of its routes: `useNotifier` in a rendered hook, then a
 * plain listener added and removed by hand.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { ChangeNotifier, useNotifier } from './change_notifier';

class Counter extends ChangeNotifier {
  n = 0;
  bump() {
    this.n += 1;
    this.notifyListeners();
  }
}

describe('ChangeNotifier', () => {
  it('counts its changes and re-renders the components that use it', () => {
    const counter = new Counter();
    let renders = 0;
    const { result } = renderHook(() => {
      renders += 1;
      return useNotifier(counter).n;
    });
    expect(result.current).toBe(0);
    act(() => counter.bump());
    expect(result.current).toBe(1);
    expect(counter.version).toBe(1);
    // One render for the mount and one for the bump. The hook returns the same object each time,
    // so it is the changed `version` snapshot that makes React render again.
    expect(renders).toBe(2);
  });

  it('stops telling a removed listener', () => {
    const counter = new Counter();
    let calls = 0;
    const listener = () => (calls += 1);
    counter.addListener(listener);
    counter.bump();
    counter.removeListener(listener);
    counter.bump();
    expect(calls).toBe(1);
  });
});
