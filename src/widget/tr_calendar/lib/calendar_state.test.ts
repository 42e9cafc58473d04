/*
 * Drives the calendar state with fake page views to check that the week and month views follow
 * each other without looping or reporting a month twice. `open` builds the state, connects each
 * fake's page reports to the matching handler and attaches it. A swipe then runs the whole chain
 * synchronously: one handler jumps the other view, whose report may jump the first one again. The
 * tests look at where both views come to rest and which callbacks were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { localDay } from '@/widget/date_picker/src/date_model';

import { CalendarController } from './calendar_controller';
import { TrCalendarState } from './calendar_state';

beforeEach(() => vi.useFakeTimers({ now: new Date(2025, 5, 15, 16, 40) }));
afterEach(() => vi.useRealTimers());

/** Stands in for a page view: a jump that changes the page reports it before returning. */
class FakePages {
  page: number;
  report: (page: number) => void = () => {};
  jumps: number[] = [];
  constructor(initial: number) {
    this.page = initial;
  }
  jumpToPage(page: number) {
    this.jumps.push(page);
    // A jump to the page already shown reports nothing, and this is what ends the chain of
    // handlers jumping each other's views.
    if (page === this.page) return;
    // The page is stored before it is reported, so a nested jump back to it finds it in place.
    this.page = page;
    this.report(page);
  }
  /** The user swipes to `page`. */
  swipe(page: number) {
    this.page = page;
    this.report(page);
  }
}

function open(preset?: Date) {
  const controller = new CalendarController();
  // The preset has to be stored first, since the constructor takes its opening pages from the
  // selected day.
  if (preset) controller.setSelctTime(preset);
  const calls = { month: [] as string[], select: [] as string[] };
  const st = new TrCalendarState(
    controller,
    [],
    10,
    (p) => new FakePages(p),
    () => ({
      onMonthChange: (y, m) => calls.month.push(`${y}-${m}`),
      onSelect: (d) => calls.select.push(`${d.getMonth() + 1}/${d.getDate()}`),
    }),
  );
  const week = st.weekPageController;
  const month = st.monthPageController;
  // The fakes are created inside the constructor, so their reports can be connected only once the
  // state exists.
  week.report = (p) => st.onWeekPage(p);
  month.report = (q) => st.onMonthPage(q);
  st.attach();
  // Year and month are matched as well as the day, because a week across a month's end has a page
  // in both months.
  const weekOf = (y: number, m: number, d: number) =>
    st.weekDate.data.findIndex(
      (w) =>
        w.year === y &&
        w.month === m &&
        w.dateList.some((x) => x.getTime() === localDay(y, m, d).getTime()),
    );
  const monthOf = (y: number, m: number) =>
    st.monthDate.data.findIndex((p) => p.year === y && p.month === m);
  const rows = (y: number, m: number) =>
    st.weekDate.data.flatMap((w, i) => (w.year === y && w.month === m ? [i] : []));
  return { st, controller, calls, week, month, weekOf, monthOf, rows };
}

describe('TrCalendarState', () => {
  it('opens on today, and "今天" there moves nothing and reports today', () => {
    const { st, controller, calls, week, month } = open();
    expect([month.page, week.page]).toEqual([12, 64]);
    expect([controller.year, controller.month, controller.weekTodayPage]).toEqual([2025, 6, 64]);
    const notified = vi.fn();
    controller.addListener(notified);
    st.onToday();
    // Both jumps target the current pages, so no handler runs and no month is reported, yet the
    // selection callback still fires.
    expect([month.page, week.page]).toEqual([12, 64]);
    expect(calls).toEqual({ month: [], select: ['6/15'] });
    expect(notified).toHaveBeenCalled();
  });

  it('opens on a preset day of another month without reporting it', () => {
    const { st, calls, week, weekOf, monthOf } = open(new Date(2025, 7, 20, 9, 0));
    expect(week.page).toBe(weekOf(2025, 8, 20));
    expect(st.monthPageController.page).toBe(monthOf(2025, 8));
    // `attach` drops the 9:00 and stores the day at midnight.
    expect(st.controller.selectTime).toEqual(localDay(2025, 8, 20));
    expect(calls.month).toEqual([]);
  });

  it('follows week swipes across a month boundary with one month report each way', () => {
    const { st, calls, week, month, monthOf, rows, weekOf } = open(localDay(2025, 2, 20));
    const january = rows(2025, 1);
    const february = rows(2025, 2);
    // Back into January: its page does not hold the selected day, so the week goes to its first row.
    week.swipe(february[0] - 1);
    expect(month.page).toBe(monthOf(2025, 1));
    expect(week.page).toBe(january[0]);
    // Three handlers run nested here and each tries to report January. The innermost does so
    // first, and the others find it already recorded.
    expect(calls.month).toEqual(['2025-1']);

    // January's last row, then February's first: the same seven days, February reported once,
    // and the week goes on to the selected day's row.
    week.swipe(january.at(-1)!);
    week.swipe(february[0]);
    expect(st.weekDate.data[february[0]].dateList).toEqual(
      st.weekDate.data[january.at(-1)!].dateList,
    );
    expect(month.page).toBe(monthOf(2025, 2));
    // 20 February is in the fourth row, so the week view moves on from `february[0]` to
    // `february[0] + 3`.
    expect(week.page).toBe(weekOf(2025, 2, 20));
    expect(calls.month).toEqual(['2025-1', '2025-2']);
  });

  it('keeps the hidden week view on the month swiped to, and the height on its rows', () => {
    const { st, calls, week, month, monthOf, rows, weekOf } = open(localDay(2025, 6, 18));
    month.swipe(monthOf(2025, 3));
    expect(week.page).toBe(rows(2025, 3)[0]);
    // March 2025 has six rows at a row height of 10. June below has five, hence 50.
    expect(st.pageHeight).toBe(60);
    month.swipe(monthOf(2025, 6));
    expect(week.page).toBe(weekOf(2025, 6, 18));
    expect(st.pageHeight).toBe(50);
    expect(calls.month).toEqual(['2025-3', '2025-6']);
  });

  it('selects a greyed day of the next month without moving a page', () => {
    const { st, calls, week, month, rows } = open();
    // June's last row runs from 29 June to 5 July.
    const last = rows(2025, 6).at(-1)!;
    week.swipe(last);
    expect(week.page).toBe(last);
    const pages = [month.page, week.page];
    st.onWeekDay(last, localDay(2025, 7, 3));
    // The week page belongs to June even though the tapped day is in July, so the month view stays
    // and no month is reported.
    expect(calls).toEqual({ month: [], select: ['7/3'] });
    expect([month.page, week.page]).toEqual(pages);
  });

  it('a tap on a month row brings the week view to that row', () => {
    const { st, calls, week, month, weekOf } = open();
    // The row passed in, 0, is added to June's first week page to find the week to show.
    st.onMonthDay(month.page, localDay(2025, 6, 3), 0);
    expect(week.page).toBe(weekOf(2025, 6, 3));
    expect(calls.select).toEqual(['6/3']);
  });

  it('ignores taps and page changes once gone', () => {
    const { st, calls, week } = open();
    st.shown = false;
    // The fake still moves and reports, but the handler returns before it touches the controller
    // or the callbacks.
    week.swipe(70);
    st.onToday();
    expect(calls).toEqual({ month: [], select: [] });
  });
});
