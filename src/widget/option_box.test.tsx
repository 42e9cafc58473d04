/*
 * Renders the three row builders and checks what they show and when a tap gets through. The
 * builders return elements, so the tests call them directly inside render and rerender. Taps go
 * through one helper that also moves the fake clock on, which is why fake timers are installed
 * before every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { optionBox, optionsBarWidget, optionsContentWidget } from './option_box';

// Row sizes are computed from the screen size while a builder runs, so it is set before any test
// renders.
beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The click and the 200 ms after it belong together: a callback that is delayed by that long has
 * run by the time the helper returns.
 */
const tapAndWait = (text: string) => {
  fireEvent.click(screen.getByText(text));
  act(() => vi.advanceTimersByTime(200));
};

describe('optionBox', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with isOnTap %s runs its function %i times', (isOnTap, runs) => {
    const f = vi.fn();
    render(optionBox({ title: '设置', isOnTap, function: f }));
    tapAndWait('设置');
    expect(f).toHaveBeenCalledTimes(runs);
  });

  it('shows the header and the subtitle, and the chevron only with isEndIcon', () => {
    const { container, rerender } = render(
      optionBox({ title: '所在校区', header: '示范校区', subtitle: '切换校区' }),
    );
    // The texts are joined in DOM order with no separator, so this also pins title, header,
    // subtitle as the order.
    expect(container.textContent).toBe('所在校区示范校区切换校区');
    expect(container.querySelector('svg')).not.toBeNull();
    rerender(optionBox({ title: '所在校区', isEndIcon: false }));
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('optionsBarWidget', () => {
  it('reacts only when given onTap', () => {
    const onTap = vi.fn();
    const { rerender } = render(optionsBarWidget('性别', { subtitle: '男' }));
    tapAndWait('男');
    rerender(optionsBarWidget('性别', { subtitle: '男', onTap }));
    // The same row was tapped once without a callback; the single call expected below comes from
    // this second tap.
    tapAndWait('男');
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps no chevron with isEndIcon false', () => {
    const { container } = render(optionsBarWidget('性别', { subtitle: '男', isEndIcon: false }));
    expect(container.querySelector('svg')).toBeNull();
  });
});

describe('optionsContentWidget', () => {
  it('shows the feedback under its header, and the header opens the form', () => {
    const onTap = vi.fn();
    const { container } = render(optionsContentWidget('孩子很专注', TrSize.h(100), onTap));
    expect(container.textContent).toBe('试听反馈孩子很专注');
    tapAndWait('试听反馈');
    expect(onTap).toHaveBeenCalledTimes(1);
    // The feedback text sits outside the tappable header, so the count must stay at one.
    fireEvent.click(screen.getByText('孩子很专注'));
    act(() => vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
