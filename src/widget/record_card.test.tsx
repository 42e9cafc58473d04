/*
 * Checks the placeholder text, the edit pen and the tap handling of the record card's rows.
 * Actions run some time after the tap, so the tests use fake timers and advance them before
 * counting calls.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';

import { childItemInk, selectItem, showItem } from './record_card';

beforeAll(() => TrSize.setScreen(900, 1600));
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('selectItem', () => {
  // The string 'null' counts as no value, just like an empty string, null and undefined.
  it.each([
    ['', '请选择'],
    [null, '请选择'],
    [undefined, '请选择'],
    ['null', '请选择'],
    ['微信支付', '微信支付'],
  ])('of %j shows %s', (value, shown) => {
    const { container } = render(selectItem(value));
    expect(container.textContent).toBe(shown);
  });
});

describe('showItem', () => {
  // The edit pen of the icon font.
  const pen = () => document.querySelector('[data-glyph="TrIcons2:e616"]');

  it('without onTap shows no pen even with isEndIcon', () => {
    render(showItem('现金', '支付方式', { isEndIcon: true }));
    expect(pen()).toBeNull();
  });

  it('with onTap shows the pen and runs the action after the tap delay', () => {
    const onTap = vi.fn();
    const { rerender } = render(showItem('查看', '收支凭证', { onTap }));
    expect(pen()).toBeInTheDocument();
    fireEvent.click(screen.getByText('查看'));
    // Advancing inside `act` lets React apply any state change the delayed action causes before
    // the assertions.
    act(() => vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
    // `onTap` stays set here, so `isEndIcon: false` alone hides the pen. With the case above, the
    // pen needs both.
    rerender(showItem('查看', '收支凭证', { onTap, isEndIcon: false }));
    expect(pen()).toBeNull();
  });
});

describe('childItemInk', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('with enable %s runs its action %i times', (enable, runs) => {
    // The clock is advanced for the disabled row too; otherwise zero calls could just mean the
    // delay had not passed.
    const onTap = vi.fn();
    render(childItemInk(selectItem('2024-05-20'), onTap, '经办日期', { enable }));
    fireEvent.click(screen.getByText('经办日期'));
    act(() => vi.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(runs);
  });
});
