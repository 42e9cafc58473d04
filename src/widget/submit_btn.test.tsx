/*
 * Checks when the buttons run their actions and how they look while disabled or selected. A tap
 * passes through two stages: the touch surface waits 200 ms, then the submit guard runs the action
 * and stays shut until its promise settles, or for 500 ms if it returned none. Fake timers let the
 * tests step through both stages, so a tap is followed by a wait before the action is judged.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { allowSubmitBtn, filterBtn, submitBtn, twoColumnsBtn } from './submit_btn';

beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const tap = (text: string) => fireEvent.click(screen.getByText(text));
/**
 * Wrapped in act because the timers change React state when the guard shuts or opens.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('submitBtn', () => {
  it('at half opacity still runs its action 200 ms after the tap', () => {
    const action = vi.fn();
    render(submitBtn(action, '提交', { isAllow: false }));
    expect(screen.getByTestId('submit-btn')).toHaveStyle({ opacity: '0.5' });
    tap('提交');
    wait(199);
    expect(action).not.toHaveBeenCalled();
    wait(1);
    expect(action).toHaveBeenCalledOnce();
  });

  it('runs once for two quick taps', () => {
    const action = vi.fn();
    render(submitBtn(action, '提交'));
    tap('提交');
    // 120 ms falls inside the 200 ms delay, so the second tap comes before the action has run. A
    // run at 320 ms would still meet the guard, shut from 200 to 700 ms.
    wait(120);
    tap('提交');
    wait(1000);
    expect(action).toHaveBeenCalledOnce();
  });

  it('stays shut while the promise of its action runs, and opens when it settles', async () => {
    let finish!: () => void;
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(submitBtn(action, '保存'));
    tap('保存');
    wait(200);
    tap('保存');
    // Far longer than the 500 ms pause, which shows that the pending promise, not a timer, keeps
    // the button shut.
    wait(5000);
    expect(action).toHaveBeenCalledOnce();
    // The async act lets the promise's release callback run before the next tap; without it the
    // guard could still be shut.
    await act(async () => finish());
    tap('保存');
    wait(200);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('opens again after an action that threw', () => {
    const action = vi
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('boom');
      })
      .mockImplementation(() => {});
    render(submitBtn(action, '提交'));
    tap('提交');
    // The action runs in a timer callback, so its error surfaces from moving the clock, not from
    // the click. The guard is released before the error is rethrown, so the next tap needs no
    // pause.
    expect(() => vi.advanceTimersByTime(200)).toThrow('boom');
    tap('提交');
    wait(200);
    expect(action).toHaveBeenCalledTimes(2);
  });
});

describe('allowSubmitBtn', () => {
  // Half opacity here goes with a blocked action, unlike submitBtn, where isAllow false changes
  // the look alone.
  it.each([
    [true, 1, '1'],
    [false, 0, '0.5'],
  ])('isAllow %s runs the action %i times, opacity %s', (isAllow, runs, opacity) => {
    const action = vi.fn();
    render(allowSubmitBtn(isAllow, action, '提交'));
    expect(screen.getByTestId('allow-submit-btn')).toHaveStyle({ opacity });
    tap('提交');
    wait(200);
    expect(action).toHaveBeenCalledTimes(runs);
  });
});

describe('twoColumnsBtn', () => {
  it('draws nothing without titles', () => {
    render(twoColumnsBtn());
    // An empty placeholder span is still rendered, under a test id of its own that this exact
    // match does not find.
    expect(screen.queryByTestId('two-columns-btn')).toBeNull();
  });

  it('with the second title alone draws one half that runs its action', () => {
    const two = vi.fn();
    render(twoColumnsBtn({ titleTwo: '确定', onTapTwo: two }));
    expect(screen.getAllByTestId('two-columns-half')).toHaveLength(1);
    tap('确定');
    wait(200);
    expect(two).toHaveBeenCalledOnce();
  });

  it('a half without an action does nothing', () => {
    const two = vi.fn();
    render(twoColumnsBtn({ titleOne: '取消', titleTwo: '确定', onTapTwo: two }));
    tap('取消');
    wait(500);
    expect(two).not.toHaveBeenCalled();
  });
});

describe('filterBtn', () => {
  // The arguments are font size, height, selected, text and width; the null text must become an
  // empty string, not the word "null".
  it('shows an empty chip for an absent text and marks the selection', () => {
    render(
      <>
        {filterBtn(14, 30, false, null, 100)}
        {filterBtn(14, 30, true, '男', 100)}
      </>,
    );
    const [empty, chosen] = screen.getAllByTestId('filter-chip');
    expect(empty).toHaveTextContent(/^$/);
    expect(empty).toHaveAttribute('data-selected', 'false');
    expect(chosen).toHaveAttribute('data-selected', 'true');
    expect(chosen).toHaveStyle({ background: 'rgb(255 240 240)' });
  });
});
