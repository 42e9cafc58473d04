/*
 * Renders the chooser rows and the teacher row and checks their colours, optional parts and
 * delayed tap. Fake timers stand in for the clock, so the delay is stepped through by hand.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { checkMark, checkMarkFill, selectCard, selectTeacherCard } from './select_card';

// The cards take their lengths from TrSize, so the screen size is set before anything renders.
beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('chooser rows', () => {
  // The last two cases share a grey because disabled is tested before selected.
  it.each([
    [true, true, 0xfff44336],
    [true, false, 0xffeeeeee],
    [false, true, 0xffbdbdbd],
    [false, false, 0xffbdbdbd],
  ])('enabled %s, selected %s: fill %s', (enabled, selected, fill) => {
    expect(checkMarkFill(enabled, selected)).toBe(fill);
  });

  it('has no mark without a selection flag; a given padding still leaves its gap', () => {
    expect(checkMark(true, undefined)).toBeNull();
    // A null flag gives no mark, but the padding alone is enough to render the empty wrapper.
    const { container } = render(
      selectCard(<span>张三</span>, null, null, { betweenPadding: '8px' }),
    );
    expect(screen.queryByTestId('check-mark')).toBeNull();
    expect(container.querySelector('[style*="padding: 8px"]')).not.toBeNull();
  });

  it('a disabled selected row shows the grey mark and its tap still acts, 200 ms later', () => {
    const onTap = vi.fn();
    render(selectCard(<span>李四</span>, true, onTap, { enable: false }));
    expect(screen.getByTestId('check-mark')).toHaveStyle({ background: 'rgb(189 189 189)' });
    fireEvent.click(screen.getByText('李四'));
    // The click only starts the delay; the callback runs once the timers have advanced.
    expect(onTap).not.toHaveBeenCalled();
    vi.advanceTimersByTime(200);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('the teacher row', () => {
  // Undefined means unknown and shows nothing, whereas false is a real answer and shows the
  // conflict.
  it.each([
    [undefined, null, null],
    [true, '空闲', 'rgb(76 175 80)'],
    [false, '冲突', 'rgb(244 67 54)'],
  ])('state %s shows %s', (state, text, color) => {
    render(selectTeacherCard('', false, '王老师', null, '13800138000', { state }));
    const marker = screen.queryByTestId('teacher-state');
    if (text === null) {
      expect(marker).toBeNull();
      return;
    }
    expect(marker).toHaveTextContent(text);
    // The colour is null only in the first case, which has returned by now.
    expect(screen.getByText(text)).toHaveStyle({ color: color! });
  });

  it('shows no phone line without a number and "未知" without a name', () => {
    render(selectTeacherCard('', true, '', null, ''));
    expect(screen.getByText('未知')).toBeInTheDocument();
    expect(screen.queryByTestId('phone-card')).toBeNull();
  });
});
