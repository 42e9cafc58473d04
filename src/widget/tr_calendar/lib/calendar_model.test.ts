/*
 * Checks the page layout of the calendar and the controller that jumps to today. Nearly every
 * layout case goes through `layoutOn`, which freezes the clock and then lays out the range around
 * that instant, so page counts and indexes can be given as fixed numbers. The row builder is also
 * tested directly. The controller cases record calls in the order they happen, because that order
 * is part of what is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { localDay } from '@/widget/date_picker/src/date_model';
import { DatetimeUtil } from '@/widget/date_time_util';

import { CalendarController } from './calendar_controller';
import { layoutCalendar, monthRows } from './calendar_model';

afterEach(() => vi.useRealTimers());

const md = (d: Date) => `${d.getMonth() + 1}/${d.getDate()}`;

/** The calendar's range and layout with the clock at `today`. */
function layoutOn(
  today: Date,
  selected = localDay(today.getFullYear(), today.getMonth() + 1, today.getDate()),
) {
  // The clock must be frozen before the call below, since both range ends and `now` are read from
  // it.
  vi.useFakeTimers({ now: today });
  return layoutCalendar({
    startTime: DatetimeUtil.advanceTime(365),
    endTime: DatetimeUtil.delayTime(365),
    selected,
    now: new Date(),
  });
}

describe('calendar layout', () => {
  it('lays out 25 months and 129 weeks around 15 June 2025, opening on week 64', () => {
    const l = layoutOn(new Date(2025, 5, 15, 16, 40));
    const first = l.monthDate.data[0];
    const last = l.monthDate.data.at(-1)!;
    expect([l.monthDate.data.length, l.weekDate.data.length]).toEqual([25, 129]);
    expect([first.year, first.month, last.year, last.month]).toEqual([2024, 6, 2026, 6]);
    // June 2024 is page 0, so June 2025 is page 12. The months before it take 62 week pages and
    // the 15th is in June's third row, giving 62 + 2 = 64.
    expect([l.monthTodayPage, l.weekTodayPage, l.monthSelectPage, l.weekSelectPage]).toEqual([
      12, 64, 12, 64,
    ]);
    expect(l.weekDate.data[64].dateList.map(md)).toEqual([
      '6/15',
      '6/16',
      '6/17',
      '6/18',
      '6/19',
      '6/20',
      '6/21',
    ]);
    // The week pages are the months' rows in order.
    const rowsBefore = l.monthDate.data.slice(0, 12).reduce((n, p) => n + p.dateList.length, 0);
    expect(l.weekDate.data[rowsBefore]).toMatchObject({ year: 2025, month: 6 });
  });

  // The span is counted in days, so leap days shift the ends: 365 days before 31 December 2024 is
  // 1 January 2024, which leaves 24 months, not 25.
  it.each([
    [new Date(2024, 11, 31, 12), 24, [2024, 1], [2025, 12]],
    [new Date(2024, 2, 1, 12), 25, [2023, 3], [2025, 3]],
    [new Date(2027, 2, 1, 12), 24, [2026, 3], [2028, 2]],
  ])('with today %s there are %i month pages', (today, count, [fy, fm], [ly, lm]) => {
    const l = layoutOn(today);
    const pages = l.monthDate.data;
    expect(pages).toHaveLength(count);
    expect([pages[0].year, pages[0].month, pages.at(-1)!.year, pages.at(-1)!.month]).toEqual([
      fy,
      fm,
      ly,
      lm,
    ]);
  });

  it('puts today on its own month’s row, not on the month before', () => {
    // 1 February 2025 is a Saturday: January's last row holds it too.
    const l = layoutOn(new Date(2025, 1, 1, 9));
    const week = l.weekDate.data[l.weekTodayPage];
    expect([week.year, week.month, md(week.dateList[0])]).toEqual([2025, 2, '1/26']);
    expect(l.weekDate.data[l.weekTodayPage - 1]).toMatchObject({ month: 1 });
    // The same seven days appear on two neighbouring week pages, so only the page's month tells
    // them apart.
    expect(l.weekDate.data[l.weekTodayPage - 1].dateList.map(md)).toEqual(week.dateList.map(md));
  });

  // Rows are the leading days plus the month's length, over seven, rounded up: March 2025 has 6 +
  // 31 = 37 cells, so six rows, while February 2026 has 0 + 28 and fills exactly four.
  it.each([
    [2025, 6, 5, '6/1', '7/5'],
    [2025, 3, 6, '2/23', '4/5'],
    [2026, 2, 4, '2/1', '2/28'],
    [2025, 5, 5, '4/27', '5/31'],
  ])('%i-%i has %i rows from %s to %s, Sunday first', (y, m, count, from, to) => {
    const rows = monthRows(y, m);
    expect(rows).toHaveLength(count);
    expect([md(rows[0][0]), md(rows.at(-1)![6])]).toEqual([from, to]);
    expect(rows.every((r) => r.length === 7 && r[0].getDay() === 0)).toBe(true);
    expect(rows.flat().every((d) => d.getHours() === 0)).toBe(true);
  });

  it('opens on the first pages for a selected day outside the range', () => {
    const l = layoutOn(new Date(2025, 5, 15), localDay(2020, 1, 1));
    // No month matches 2020, so both selected pages fall back from -1 to 0, while today's page is
    // unaffected.
    expect([l.monthSelectPage, l.weekSelectPage, l.monthTodayPage]).toEqual([0, 0, 12]);
  });
});

describe('CalendarController', () => {
  it('selects today at midnight until something is stored', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 23, 59) });
    const c = new CalendarController();
    expect(c.selectTime).toEqual(localDay(2025, 6, 15));
    c.setSelctTime(localDay(2025, 7, 2));
    expect(c.selectTime).toEqual(localDay(2025, 7, 2));
  });

  it('jumps the month view and then the week view to today, and notifies after', () => {
    vi.useFakeTimers({ now: new Date(2025, 5, 15, 10) });
    const c = new CalendarController();
    const order: string[] = [];
    c.setController(
      { jumpToPage: (p) => order.push(`month ${p}`) },
      { jumpToPage: (p) => order.push(`week ${p}`) },
    );
    c.setTodayPage(12, 64);
    c.setSelctTime(localDay(2025, 9, 1));
    // Added only after the setters above, because each of them notifies too and would add entries
    // to `order`.
    c.addListener(() => order.push(`notified ${c.selectTime.getDate()}`));
    c.switchToday();
    expect(order).toEqual(['month 12', 'week 64', 'notified 15']);
  });
});
