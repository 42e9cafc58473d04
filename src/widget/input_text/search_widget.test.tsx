/*
 * Exercises the search strip through its rendered DOM on a fake clock, so the one-second delay can
 * be checked to the millisecond without waiting. Each case renders a box, types through the local
 * `user` helper and moves the clock inside `act`, which lets React apply the rerender that a fired
 * timer asks for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { SearchBox } from './search_widget';

beforeAll(() => TrSize.setScreen(900, 1600));
// Installed before each render so that the timers the box starts belong to the fake clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const field = () => screen.getByRole('textbox') as HTMLInputElement;

// Keystrokes as the browser reports them (user-event cannot run under fake timers here).
const user = {
  // Appends to whatever the field holds and fires one input event per character. The length test
  // depends on this: once the box has cut the value back, the next character is added to the cut
  // text.
  type(el: HTMLInputElement, text: string) {
    for (const ch of text) {
      el.value += ch;
      el.setSelectionRange(el.value.length, el.value.length);
      fireEvent.input(el);
    }
  },
  click(el: Element) {
    fireEvent.click(el);
  },
};

describe('SearchBox', () => {
  it('calls once, one second after the last keystroke, with the final text', () => {
    const onChanged = vi.fn();
    render(<SearchBox keyValue="" hintText="请输入学生姓名/手机号" onChanged={onChanged} />);
    user.type(field(), 'abc');
    // 999 ms and then 1 ms pin the delay from both sides; a shorter or longer one fails.
    act(() => vi.advanceTimersByTime(999));
    expect(onChanged).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('abc');
  });

  it('calls for each text after a pause', () => {
    const onChanged = vi.fn();
    render(<SearchBox keyValue="" hintText="" onChanged={onChanged} />);
    user.type(field(), 'a');
    act(() => vi.advanceTimersByTime(1500));
    user.type(field(), 'b');
    act(() => vi.advanceTimersByTime(1000));
    expect(onChanged.mock.calls).toEqual([['a'], ['ab']]);
  });

  it('shows the clear button after the delayed call; clearing reports "" at once', () => {
    const onChanged = vi.fn();
    render(<SearchBox keyValue="" hintText="" onChanged={onChanged} />);
    user.type(field(), '张');
    // The button's visibility is worked out during render, and typing alone does not rerender the
    // box; the delayed call does.
    expect(screen.queryByTestId('search-clear')).toBeNull();
    act(() => vi.advanceTimersByTime(1000));
    user.click(screen.getByTestId('search-clear'));
    expect(field().value).toBe('');
    expect(onChanged).toHaveBeenLastCalledWith('');
    expect(screen.queryByTestId('search-clear')).toBeNull();
  });

  it('a clear cancels a search that is still pending, so the old text never arrives', () => {
    const onChanged = vi.fn();
    // A non-empty start text shows the clear button from the first render, so it can be clicked
    // while the search for "李四" is still waiting.
    render(<SearchBox keyValue="李" hintText="" onChanged={onChanged} />);
    expect(field().value).toBe('李');
    user.type(field(), '四');
    user.click(screen.getByTestId('search-clear'));
    act(() => vi.advanceTimersByTime(5000));
    expect(onChanged.mock.calls).toEqual([['']]);
  });

  it('makes no call when it is closed within a second of the last keystroke', () => {
    const onChanged = vi.fn();
    const { unmount } = render(<SearchBox keyValue="" hintText="" onChanged={onChanged} />);
    user.type(field(), 'x');
    unmount();
    act(() => vi.advanceTimersByTime(2000));
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('takes at most 16 characters', () => {
    render(<SearchBox keyValue="" hintText="" onChanged={() => {}} />);
    user.type(field(), '12345678901234567890');
    expect(field().value).toBe('1234567890123456');
  });

  it('shows the filter button only with a filter action, drawn apart while a filter is set', () => {
    const onFilter = vi.fn();
    const { rerender } = render(<SearchBox keyValue="" hintText="" onChanged={() => {}} />);
    expect(screen.queryByTestId('filter-button')).toBeNull();
    expect(screen.getByTestId('search-end-gap')).toBeInTheDocument();
    const box = (hasFilter: boolean) => (
      <SearchBox
        keyValue=""
        hintText=""
        onChanged={() => {}}
        onFilter={onFilter}
        hasFilter={hasFilter}
      />
    );
    rerender(box(false));
    const plain = screen.getByTestId('filter-button').innerHTML;
    rerender(box(true));
    // Compares markup instead of a colour, so it holds for any visible difference the icon makes.
    expect(screen.getByTestId('filter-button').innerHTML).not.toBe(plain);
    // The click lands on the label and bubbles up to the button's handler.
    user.click(screen.getByText('筛选'));
    expect(onFilter).toHaveBeenCalledOnce();
  });
});
