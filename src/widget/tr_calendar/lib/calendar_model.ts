import { calcDateCount } from '@/helpers/date_count';
import { localDay } from '@/widget/date_picker/src/date_model';

type Json = Record<string, unknown>;

/** One week page: seven days from Sunday, and the month whose row it is. */
export class WeekCalendarRows {
  constructor(
    readonly month: number,
    readonly year: number,
    readonly dateList: readonly Date[],
  ) {}

  static fromJson(json: Json): WeekCalendarRows {
    return new WeekCalendarRows(json.month as number, json.year as number, json.dateList as Date[]);
  }
}

/** One month page: four to six rows of seven days. */
export class MonthCalendarRows {
  constructor(
    readonly month: number,
    readonly year: number,
    readonly dateList: readonly (readonly Date[])[],
  ) {}

  static fromJson(json: Json): MonthCalendarRows {
    return new MonthCalendarRows(
      json.month as number,
      json.year as number,
      json.dateList as Date[][],
    );
  }
}

export class WeekCalendarModel {
  constructor(readonly data: readonly WeekCalendarRows[]) {}

  static fromJson(list: readonly Json[]): WeekCalendarModel {
    return new WeekCalendarModel(list.map(WeekCalendarRows.fromJson));
  }
}

export class MonthCalendarModel {
  constructor(readonly data: readonly MonthCalendarRows[]) {}

  static fromJson(list: readonly Json[]): MonthCalendarModel {
    return new MonthCalendarModel(list.map(MonthCalendarRows.fromJson));
  }
}

export const sameDay = (a: Date, b: Date) =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

/** The rows of a month, Sunday first, filled up with the neighbouring months' days. */
export function monthRows(year: number, month: number): Date[][] {
  // 0 for Sunday: a month that begins on a Sunday has nothing of the month before.
  const lead = localDay(year, month, 1).getDay();
  const rows: Date[][] = [[]];
  for (let k = lead; k > 0; k--) rows[0].push(localDay(year, month, 1 - k));
  const n = calcDateCount(year, month);
  for (let d = 1; d <= n; d++) {
    if (rows[rows.length - 1].length === 7) rows.push([]);
    rows[rows.length - 1].push(localDay(year, month, d));
  }
  const last = rows[rows.length - 1];
  for (let k = 1; last.length < 7; k++) last.push(localDay(year, month, n + k));
  return rows;
}

export interface CalendarLayout {
  monthDate: MonthCalendarModel;
  weekDate: WeekCalendarModel;
  /** 0 when the selected day lies outside the range. */
  monthSelectPage: number;
  weekSelectPage: number;
  monthTodayPage: number;
  weekTodayPage: number;
}

/**
 * All month and week pages from the month of `startTime` to the month of `endTime`, and the pages
 * of the selected day and of today. A week that runs over a month's end belongs to both months.
 */
export function layoutCalendar({
  startTime,
  endTime,
  selected,
  now,
}: {
  startTime: Date;
  endTime: Date;
  selected: Date;
  now: Date;
}): CalendarLayout {
  const months: Json[] = [];
  const weeks: Json[] = [];
  let monthSelectPage = -1;
  let weekSelectPage = -1;
  let monthTodayPage = -1;
  let weekTodayPage = -1;
  let y = startTime.getFullYear();
  let m = startTime.getMonth() + 1;
  const lastKey = endTime.getFullYear() * 12 + endTime.getMonth() + 1;
  for (let counter = 0; y * 12 + m <= lastKey; counter++) {
    const isSelected = y === selected.getFullYear() && m === selected.getMonth() + 1;
    const isToday = y === now.getFullYear() && m === now.getMonth() + 1;
    if (isSelected) monthSelectPage = counter;
    if (isToday) monthTodayPage = counter;
    const rows = monthRows(y, m);
    for (const row of rows) {
      if (isSelected && row.some((d) => sameDay(d, selected))) weekSelectPage = weeks.length;
      if (isToday && row.some((d) => sameDay(d, now))) weekTodayPage = weeks.length;
      weeks.push({ dateList: row, year: y, month: m });
    }
    months.push({ year: y, month: m, dateList: rows });
    if (++m > 12) {
      m = 1;
      y++;
    }
  }
  return {
    monthDate: MonthCalendarModel.fromJson(months),
    weekDate: WeekCalendarModel.fromJson(weeks),
    monthSelectPage: Math.max(0, monthSelectPage),
    weekSelectPage: Math.max(0, weekSelectPage),
    monthTodayPage: Math.max(0, monthTodayPage),
    weekTodayPage: Math.max(0, weekTodayPage),
  };
}
