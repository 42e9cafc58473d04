import { localDay } from '@/widget/date_picker/src/date_model';
import { DatetimeUtil, nowTime } from '@/widget/date_time_util';

import type { CalendarController, CalendarPageController } from './calendar_controller';
import {
  layoutCalendar,
  type MonthCalendarModel,
  sameDay,
  type WeekCalendarModel,
} from './calendar_model';

/** What the page hands the calendar; read from the latest props each time they are used. */
export interface CalendarCallbacks {
  onMonthChange: (year: number, month: number) => void;
  onSelect: (date: Date) => void;
}

const rowOf = (rows: readonly (readonly Date[])[], day: Date) =>
  rows.findIndex((r) => r.some((d) => sameDay(d, day)));

/**
 * The calendar's pages and the rules that keep its week and month views together. The page views
 * report their page changes here; a jump made inside one handler makes the other view report at
 * once, and that second handler's own jump finds the first view already in place.
 */
export class TrCalendarState<P extends CalendarPageController = CalendarPageController> {
  readonly monthDate: MonthCalendarModel;
  readonly weekDate: WeekCalendarModel;
  readonly monthPageController: P;
  readonly weekPageController: P;
  monthSelectPage: number;
  weekSelectPage: number;
  /** Height of the month area: rows of the month on show × the day row height. */
  pageHeight: number;
  /** Row of the selected day on the month page handled last. */
  weekIndex = 0;
  /** The year and month reported last to the page. */
  year: number;
  month: number;
  readonly todayPages: readonly [month: number, week: number];
  /** False once the calendar has gone: late taps and page changes are ignored. */
  shown = true;

  constructor(
    readonly controller: CalendarController,
    readonly eventDate: Date[],
    readonly dayLineHeight: number,
    makeController: (initialPage: number) => P,
    private readonly callbacks: () => CalendarCallbacks,
  ) {
    const startTime = DatetimeUtil.advanceTime(365);
    const endTime = DatetimeUtil.delayTime(365);
    const s = controller.selectTime;
    const selected = localDay(s.getFullYear(), s.getMonth() + 1, s.getDate());
    const layout = layoutCalendar({ startTime, endTime, selected, now: nowTime() });
    this.monthDate = layout.monthDate;
    this.weekDate = layout.weekDate;
    this.monthSelectPage = layout.monthSelectPage;
    this.weekSelectPage = layout.weekSelectPage;
    this.monthPageController = makeController(layout.monthSelectPage);
    this.weekPageController = makeController(layout.weekSelectPage);
    this.pageHeight = this.rowsOf(layout.monthSelectPage) * dayLineHeight;
    this.year = selected.getFullYear();
    this.month = selected.getMonth() + 1;
    this.todayPages = [layout.monthTodayPage, layout.weekTodayPage];
  }

  /** Hands the controller its day, page controllers, today's pages and month; once shown. */
  attach(): void {
    const c = this.controller;
    const s = c.selectTime;
    c.setSelctTime(localDay(s.getFullYear(), s.getMonth() + 1, s.getDate()));
    c.setController(this.monthPageController, this.weekPageController);
    c.setTodayPage(this.todayPages[0], this.todayPages[1]);
    c.setYearMonth(this.year, this.month);
  }

  onWeekPage(p: number): void {
    if (!this.shown) return;
    const { year: y, month: m } = this.weekDate.data[p];
    this.controller.setYearMonth(y, m);
    this.weekSelectPage = p;
    this.weekJumpToPage(p);
    this.reportMonth(y, m);
  }

  onMonthPage(q: number): void {
    if (!this.shown) return;
    const { year: y, month: m, dateList } = this.monthDate.data[q];
    this.controller.setYearMonth(y, m);
    this.weekIndex = Math.max(0, rowOf(dateList, this.controller.selectTime));
    this.monthSelectPage = q;
    this.pageHeight = dateList.length * this.dayLineHeight;
    this.monthJumpToPage(q);
    this.reportMonth(y, m);
  }

  /** A day of week page `p`; a neighbouring month's day moves no page. */
  onWeekDay(p: number, date: Date): void {
    if (!this.shown) return;
    this.controller.setSelctTime(date);
    this.weekJumpToPage(p);
    this.callbacks().onSelect(this.controller.selectTime);
  }

  /** A day of row `k` of month page `q`; the month view stays on `q`. */
  onMonthDay(q: number, date: Date, k: number): void {
    if (!this.shown) return;
    this.weekIndex = k;
    this.controller.setSelctTime(date);
    this.monthJumpToPage(q);
    this.callbacks().onSelect(this.controller.selectTime);
  }

  onToday(): void {
    if (!this.shown) return;
    this.controller.switchToday();
    this.callbacks().onSelect(this.controller.selectTime);
  }

  /** Brings the month view to the month of week page `p`. */
  weekJumpToPage(p: number): void {
    const week = this.weekDate.data[p];
    const q = this.monthDate.data.findIndex((m) => m.year === week.year && m.month === week.month);
    if (q < 0) return;
    this.weekIndex = Math.max(
      0,
      rowOf(this.monthDate.data[q].dateList, this.controller.selectTime),
    );
    this.monthPageController.jumpToPage(q);
  }

  /** Brings the week view to the selected day's week of month page `q`, else to its first week. */
  monthJumpToPage(q: number): void {
    const month = this.monthDate.data[q];
    const first = this.weekDate.data.findIndex(
      (w) => w.year === month.year && w.month === month.month,
    );
    if (first < 0) return;
    const holds = rowOf(month.dateList, this.controller.selectTime) >= 0;
    this.weekPageController.jumpToPage(holds ? first + this.weekIndex : first);
  }

  private rowsOf(q: number): number {
    return this.monthDate.data[q].dateList.length;
  }

  private reportMonth(y: number, m: number): void {
    if (y === this.year && m === this.month) return;
    this.year = y;
    this.month = m;
    this.callbacks().onMonthChange(y, m);
  }
}
