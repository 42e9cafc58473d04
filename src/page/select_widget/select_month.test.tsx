/*
 * Tests the month sheet through its rendered wheels and buttons, under a fixed clock and screen
 * size. Each case goes through open, which reads the initial text just as the real opener does and
 * returns the two callbacks as mocks.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';
import { dragWheel } from '@/widget/list_wheel_testing';

import { readInitialMonth, SelectMonthWidget } from './select_month';

beforeEach(() => {
  // Months count from 0 in Date, so this is December 2026, which is why unreadable texts below
  // give 2026 and 12. The clock must be set before any text is read.
  vi.useFakeTimers({ now: new Date(2026, 11, 21, 10, 0) });
  TrSize.setScreen(900, 1600);
});
afterEach(() => vi.useRealTimers());

function open(initial: string) {
  const { year, month } = readInitialMonth(initial);
  const submit = vi.fn();
  const close = vi.fn();
  render(
    <SelectMonthWidget
      width={900}
      height={700}
      itemWidth={350}
      itemExtent={600 / 7}
      headerHeight={100}
      initialYear={year}
      initialMonth={month}
      submit={submit}
      startYear={2000}
      endYear={2026}
      close={close}
    />,
  );
  return { submit, close };
}

/**
 * The text of the row that the wheel itself marks as selected, whatever colour the row has.
 */
const centred = (testId: string) =>
  within(screen.getByTestId(testId)).getByRole('option', { selected: true }).textContent;

describe('SelectMonthWidget', () => {
  it.each([
    ['2024-03', 2024, 3],
    ['', 2026, 12],
    ['2024-3', 2026, 12],
    ['abcd-ef', 2026, 12],
    ['1999-05', 1999, 5],
  ])('reads %j as %i-%i', (initial, year, month) => {
    expect(readInitialMonth(initial)).toEqual({ year, month });
  });

  it('confirms the initial month without a turn, before closing', () => {
    const { submit, close } = open('2024-03');
    expect([centred('select-month-year'), centred('select-month-month')]).toEqual(['2024', '03']);
    fireEvent.click(screen.getByText('确定'));
    expect(submit).toHaveBeenCalledWith(2024, 3);
    // Vitest numbers calls across all mocks, so the smaller number proves that submit ran first.
    expect(submit.mock.invocationCallOrder[0]).toBeLessThan(close.mock.invocationCallOrder[0]);
  });

  it('opens a year before the list on its first year, and confirms what the wheels settle on', () => {
    const { submit } = open('1999-05');
    expect([centred('select-month-year'), centred('select-month-month')]).toEqual(['2000', '05']);
    // Two rows on (one row is 600/7 high).
    dragWheel(screen.getByTestId('select-month-month'), (-2 * 600) / 7);
    fireEvent.click(screen.getByText('确定'));
    // 1999 is not among the rows, so the year confirmed is the first row's 2000; the month went
    // from row 4 to row 6, which is 07.
    expect(submit).toHaveBeenCalledWith(2000, 7);
  });

  it('cancels without calling back', () => {
    const { submit, close } = open('2024-03');
    fireEvent.click(screen.getByText('取消'));
    expect(close).toHaveBeenCalledOnce();
    expect(submit).not.toHaveBeenCalled();
  });
});
