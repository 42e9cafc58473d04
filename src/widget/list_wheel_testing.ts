import { act, fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

// For tests under fake timers.
/** Drags the wheel by `dy` pixels in steps, pausing so that the release carries no fling. */
export function dragWheel(el: HTMLElement, dy: number, { steps = 4, pause = 200 } = {}) {
  fireEvent.pointerDown(el, { pointerId: 1, clientY: 300, isPrimary: true, button: 0 });
  for (let i = 1; i <= steps; i++) {
    fireEvent.pointerMove(el, { pointerId: 1, clientY: 300 + (dy * i) / steps });
  }
  act(() => void vi.advanceTimersByTime(pause));
  fireEvent.pointerUp(el, { pointerId: 1, clientY: 300 + dy });
  act(() => void vi.advanceTimersByTime(1000));
}
