/*
 * Checks the time range rules without rendering: how texts are read, which end times are offered,
 * when a range is accepted and when a turn takes effect. `open` builds a model already fitted to
 * its start, and `turn` plays one finished user turn. The tests then move a fake clock around
 * `settleDelay` to compare the state before and after the end wheels are refitted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { readTimeText, settleDelay, TimeRangeModel, type TimeWheel } from './time_range_model';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Calls `afterFirstFrame` directly, standing in for the animation frame the sheet waits for.
 */
function open(start: string, end: string) {
  const m = new TimeRangeModel(start, end);
  m.afterFirstFrame();
  return m;
}

/** The user turns a wheel to the row holding `text`; it comes to rest there at once. */
function turn(m: TimeRangeModel, wheel: TimeWheel, text: string) {
  // The row is looked up in the current list because a refit shifts the indexes: 10 is row 10 of a
  // full hour list but row 0 once the list starts at 10. A missing text gives -1 and fails here
  // with a readable message.
  const i = m.lists[wheel].indexOf(text);
  expect(i, `${wheel} offers ${text}`).toBeGreaterThanOrEqual(0);
  m.controllers[wheel].jumpToItem(i);
  m.select(wheel, i);
  m.userMoved(wheel);
  m.rested(wheel);
}

const shown = (m: TimeRangeModel) =>
  `${m.text('startHour')}:${m.text('startMinute')}-${m.text('endHour')}:${m.text('endMinute')}`;

describe('TimeRangeModel', () => {
  // Minutes round down to a multiple of five: 07 gives 05, 58 and 59 give 55. Spaces around the
  // hour are ignored. The four-character '8:30' reads as midnight as a whole, so its 30 is dropped
  // too.
  it.each([
    ['08:07', '09:58', { hour: '08', minute: '05' }, { hour: '09', minute: '55' }],
    ['', ' 12 :59', { hour: '00', minute: '00' }, { hour: '12', minute: '55' }],
    ['8:30', 'ab:cd', { hour: '00', minute: '00' }, { hour: '00', minute: '00' }],
  ])('reads %j and %j to five-minute entries', (start, end, s, e) => {
    expect([readTimeText(start), readTimeText(end)]).toEqual([s, e]);
  });

  it('opens on the given times and offers no end before the start', () => {
    const m = open('10:30', '10:45');
    expect(shown(m)).toBe('10:30-10:45');
    expect([m.lists.endHour[0], m.lists.endHour.at(-1)]).toEqual(['10', '23']);
    // With both hours at 10, the end minutes are 30, 35, 40, 45, 50 and 55, six in all.
    expect([m.lists.endMinute[0], m.lists.endMinute.length]).toEqual(['30', 6]);

    const later = open('08:07', '09:58');
    expect(shown(later)).toBe('08:05-09:55');
    // The end hour is later than the start hour, so all twelve five-minute steps are offered.
    expect(later.lists.endMinute).toHaveLength(12);
    expect(later.confirm()).toEqual({ start: '08:05', end: '09:55' });
  });

  it.each([
    ['', '', null],
    ['10:00', '09:00', null],
    ['10:00', '10:00', null],
    ['09:55', '10:00', { start: '09:55', end: '10:00' }],
  ])('confirming %j to %j gives %j', (start, end, result) => {
    expect(open(start, end).confirm()).toEqual(result);
  });

  it('settles an end before a later start on the start, half a second after the turn', () => {
    const m = open('08:00', '11:20');
    turn(m, 'startHour', '14');
    // Stops one millisecond short of the delay; the single millisecond below then brings the
    // change.
    vi.advanceTimersByTime(settleDelay - 1);
    // Not settled yet: the end still lies before the start and is refused.
    expect(m.text('endHour')).toBe('11');
    expect(m.confirm()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(shown(m)).toBe('14:00-14:00');
    expect(m.lists.endHour[0]).toBe('14');
    expect(m.lists.endMinute[0]).toBe('00');
  });

  it('keeps the end minute when the hours stay apart, and cuts the minutes when they meet', () => {
    const m = open('08:00', '11:20');
    turn(m, 'startMinute', '40');
    vi.advanceTimersByTime(settleDelay);
    // 20 is less than the start's 40 but stays, because hour 11 is already after hour 08.
    expect(shown(m)).toBe('08:40-11:20');
    expect(m.lists.endMinute).toHaveLength(12);
    turn(m, 'endHour', '08');
    vi.advanceTimersByTime(settleDelay);
    // Now both hours are 08, so minutes before 40 are gone and the end's 20 falls to the first one
    // left.
    expect(shown(m)).toBe('08:40-08:40');
    expect(m.lists.endMinute[0]).toBe('40');
  });

  it('restarts a wheel’s own settle timer on each move, leaving the other wheels’ timers', () => {
    // On one clock, the start hour turns at 0 and settles at 500, and the start minute turns at
    // 300 and settles at 800. The end hour turns at 500 and would settle only at 1000.
    const m = open('08:00', '08:30');
    turn(m, 'startHour', '09');
    vi.advanceTimersByTime(300);
    turn(m, 'startMinute', '15');
    vi.advanceTimersByTime(200);
    // The start hour settled 500 ms after its turn, reading the start minute turned since.
    expect(m.text('endHour')).toBe('09');
    expect(m.lists.endMinute[0]).toBe('15');
    turn(m, 'endHour', '10');
    vi.advanceTimersByTime(300);
    // The start minute's own step, not held up by the end hour's newer timer.
    expect(m.lists.endMinute).toHaveLength(12);
    expect(shown(m)).toBe('09:15-10:15');
  });

  it.each([
    ['an end minute still offered is kept', '08:00', '09:30', '10', '09:00-09:10'],
    ['one no longer offered settles on the first', '08:30', '09:45', '20', '09:30-09:30'],
  ])('a fit waits for an end wheel held by the user: %s', (_, start, end, minute, after) => {
    // In the first case the start becomes 09:00 and the held 10 is still on offer. In the second
    // it becomes 09:30, so the held 20 is gone and the end minute falls to 30.
    const m = open(start, end);
    turn(m, 'startHour', '09');
    // Within the start's half second the user turns the end minute and holds it there.
    const i = m.lists.endMinute.indexOf(minute);
    m.controllers.endMinute.jumpToItem(i);
    m.select('endMinute', i);
    // A move without a following `rested` means the wheel is still held, so even three full delays
    // must not change it.
    m.userMoved('endMinute');
    vi.advanceTimersByTime(settleDelay * 3);
    expect(m.text('endHour')).toBe('09');
    expect(m.text('endMinute')).toBe(minute);
    // Let go: the wheel's last steps and its rest, then its own settle fits it.
    m.userMoved('endMinute');
    m.rested('endMinute');
    vi.advanceTimersByTime(settleDelay);
    expect(shown(m)).toBe(after);
  });

  it('does nothing once closed', () => {
    const m = open('08:00', '11:20');
    turn(m, 'startHour', '14');
    m.dispose();
    vi.advanceTimersByTime(settleDelay);
    // The turn left a settle pending that would have moved the end hour to 14; after `dispose` it
    // has no effect.
    expect(m.text('endHour')).toBe('11');
  });
});
