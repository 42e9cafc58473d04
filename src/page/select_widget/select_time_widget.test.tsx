/*
 * Mounts the time sheet under a fake clock and drives it by clicks, wheel drags and raw pointer
 * events. `open` renders it and steps past the first frame, then `shown` reads the four centred
 * rows back as one text such as "10:30-10:45". `submit`, `close` and the mocked `showText` record
 * how each attempt to leave ended.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { TrSize } from '@/service/theme';
import { showText } from '@/widget/common_widget';
import { dragWheel } from '@/widget/list_wheel_testing';

import { SelectTimeWidget, timeOrMidnight } from './select_time_widget';

vi.mock('@/widget/common_widget', () => ({ showText: vi.fn() }));

beforeEach(() => {
  vi.useFakeTimers();
  // The widget scales its fonts and gaps through `TrSize`, so the screen size is set before
  // anything renders.
  TrSize.setScreen(900, 1600);
});
afterEach(() => vi.useRealTimers());

/**
 * The sheet is 700 high with a 120 header, which leaves 580 for seven rows of about 82.9 each.
 * Drags are given in multiples of this height, so one multiple moves a wheel by one row.
 */
const rowHeight = 580 / 7;

function open(start: string, end: string) {
  const submit = vi.fn();
  const close = vi.fn();
  render(
    <SelectTimeWidget
      width={900}
      height={700}
      headerHeight={120}
      rowHeight={rowHeight}
      isCheck
      startTime={timeOrMidnight(start)}
      endTime={timeOrMidnight(end)}
      submit={submit}
      close={close}
    />,
  );
  // One frame lasts about 16 ms, so 20 ms is enough for the callback that fits the end wheels to
  // the start.
  act(() => void vi.advanceTimersByTime(20));
  return { submit, close };
}

/**
 * `getByRole` throws unless exactly one option matches, so each read also checks that the wheel
 * marks a single row as selected.
 */
const centred = (w: string) =>
  within(screen.getByTestId(`select-time-${w}`)).getByRole('option', { selected: true })
    .textContent;
const shown = () =>
  `${centred('startHour')}:${centred('startMinute')}-${centred('endHour')}:${centred('endMinute')}`;

describe('SelectTimeWidget', () => {
  it('fits the end wheels after the first frame and confirms the shown range', () => {
    const { submit, close } = open('10:30', '10:45');
    expect(shown()).toBe('10:30-10:45');
    // Both hours are 10, so the end minutes begin at the start's 30 and 25 is not offered.
    expect(within(screen.getByTestId('select-time-endMinute')).queryByText('25')).toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(submit).toHaveBeenCalledWith('10:30', '10:45');
    expect(close).toHaveBeenCalledOnce();
  });

  it('refuses an end that is not after the start and stays open', () => {
    // Empty texts become 00:00 on both sides, and an end equal to the start counts as not after
    // it.
    const { submit, close } = open('', '');
    expect(shown()).toBe('00:00-00:00');
    fireEvent.click(screen.getByText('确定'));
    expect(showText).toHaveBeenCalledWith('时间范围选择不正确😯');
    expect(submit).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('moves the end to a later start once the start wheel has been still for half a second', () => {
    const { submit } = open('08:00', '11:20');
    // Start hour 08 to 14: six rows on.
    dragWheel(screen.getByTestId('select-time-startHour'), -6 * rowHeight, { pause: 100 });
    // 11:20 lies before 14:00, so the end hour falls to the first hour still offered, 14, and the
    // minute to 00. The two times are now equal, which is why the next confirm is refused.
    expect(shown()).toBe('14:00-14:00');
    fireEvent.click(screen.getByText('确定'));
    expect(showText).toHaveBeenCalledWith('时间范围选择不正确😯');
    // Two rows on from 00 in five-minute steps is 10, making the range 14:00 to 14:10.
    dragWheel(screen.getByTestId('select-time-endMinute'), -2 * rowHeight, { pause: 100 });
    fireEvent.click(screen.getByText('确定'));
    expect(submit).toHaveBeenCalledWith('14:00', '14:10');
  });

  it('keeps an end turned while the start was still settling, once the end lists fit the start', () => {
    const { submit } = open('20:00', '21:00');
    // Returns the release as a function, so the test can let time pass while the finger is still
    // down. A positive `dy` pulls the wheel towards earlier rows: three rows down takes 20 to 17.
    const press = (w: string, dy: number) => {
      const el = screen.getByTestId(`select-time-${w}`);
      fireEvent.pointerDown(el, { pointerId: 1, clientY: 300, isPrimary: true, button: 0 });
      for (let i = 1; i <= 4; i++) {
        fireEvent.pointerMove(el, { pointerId: 1, clientY: 300 + (dy * i) / 4 });
      }
      return () => fireEvent.pointerUp(el, { pointerId: 1, clientY: 300 + dy });
    };
    const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));
    // Start hour 20 to 17, let go and at rest, but not yet still for half a second.
    const letGoStart = press('startHour', 3 * rowHeight);
    wait(100);
    letGoStart();
    wait(300);
    expect(shown()).toBe('17:00-21:00');
    // End hour 21 to 22: the start settles while the finger is still on the end wheel.
    const letGoEnd = press('endHour', -rowHeight);
    // Together with the 300 ms already waited, this passes the start's half second while the end
    // wheel is still held.
    wait(600);
    letGoEnd();
    wait(1000);
    expect(shown()).toBe('17:00-22:00');
    // The end hours began at 20 when the sheet opened, so finding 17 shows that the list was
    // refitted and that 22 survived the change.
    expect(within(screen.getByTestId('select-time-endHour')).queryByText('17')).not.toBeNull();
    fireEvent.click(screen.getByText('确定'));
    expect(submit).toHaveBeenCalledWith('17:00', '22:00');
  });

  it('cancels without calling back', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { submit, close } = open('08:00', '09:00');
    fireEvent.click(screen.getByText('取消'));
    expect(log).toHaveBeenCalledWith('点击了取消');
    expect([submit.mock.calls.length, close.mock.calls.length]).toEqual([0, 1]);
  });
});
