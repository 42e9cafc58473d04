import { ChangeNotifier } from '@/helpers/change_notifier';
import { localDay } from '@/widget/date_picker/src/date_model';
import { nowTime } from '@/widget/date_time_util';

/** What the calendar needs of a page view's controller. */
export interface CalendarPageController {
  jumpToPage(page: number): void;
}

export const todayAtMidnight = (): Date => {
  const now = nowTime();
  return localDay(now.getFullYear(), now.getMonth() + 1, now.getDate());
};

/**
 * Shared by the lesson-calendar page and its calendar: the selected day, the month on show and
 * today's pages. Everything but the selected day is set by the calendar when it lays out.
 */
export class CalendarController extends ChangeNotifier {
  private _year?: number;
  private _month?: number;
  private _monthTodayPage?: number;
  private _weekTodayPage?: number;
  private _monthPageController?: CalendarPageController;
  private _weekPageController?: CalendarPageController;
  private _selectTime?: Date;

  /** Today at 00:00 until something is stored. */
  get selectTime(): Date {
    this._selectTime ??= todayAtMidnight();
    return this._selectTime;
  }

  get year(): number | undefined {
    return this._year;
  }

  get month(): number | undefined {
    return this._month;
  }

  get monthTodayPage(): number | undefined {
    return this._monthTodayPage;
  }

  get weekTodayPage(): number | undefined {
    return this._weekTodayPage;
  }

  get monthPageController(): CalendarPageController | undefined {
    return this._monthPageController;
  }

  get weekPageController(): CalendarPageController | undefined {
    return this._weekPageController;
  }

  /** Moves no page: the calendar moves its pages itself. */
  setSelctTime(date: Date): void {
    this._selectTime = date;
    this.notifyListeners();
  }

  setYearMonth(year: number, month: number): void {
    this._year = year;
    this._month = month;
    this.notifyListeners();
  }

  setTodayPage(monthTodayPage: number, weekTodayPage: number): void {
    this._monthTodayPage = monthTodayPage;
    this._weekTodayPage = weekTodayPage;
    this.notifyListeners();
  }

  setController(
    monthPageController: CalendarPageController,
    weekPageController: CalendarPageController,
  ): void {
    this._monthPageController = monthPageController;
    this._weekPageController = weekPageController;
    this.notifyListeners();
  }

  /** Selects today and shows today's month and week pages. */
  switchToday(): void {
    this._selectTime = todayAtMidnight();
    if (this._monthTodayPage !== undefined) {
      this._monthPageController?.jumpToPage(this._monthTodayPage);
    }
    if (this._weekTodayPage !== undefined) {
      this._weekPageController?.jumpToPage(this._weekTodayPage);
    }
    this.notifyListeners();
  }
}
