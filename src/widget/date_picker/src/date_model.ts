/*
 * Holds the state behind a three-wheel date picker: one current date, three lists of row texts and
 * an index into each. The date leads, and the lists and indexes are derived from it and from the
 * two bounds. Turning the year or month wheel computes a new date, clamps it, refills the lists
 * that depend on it and then recomputes the indexes, so the date must be set before any list is
 * filled. The base class only stores and looks up; the date model adds the calendar rules.
 */
import { calcDateCount } from '@/helpers/date_count';

import { i18nObjInLocale, LocaleLanguage } from './i18n_model';

/** Three wheels and the value they stand for. */
export interface BasePickerModel {
  leftStringAtIndex(index: number): string | null;
  middleStringAtIndex(index: number): string | null;
  rightStringAtIndex(index: number): string | null;
  currentLeftIndex(): number;
  currentMiddleIndex(): number;
  currentRightIndex(): number;
  setLeftIndex(index: number): void;
  setMiddleIndex(index: number): void;
  setRightIndex(index: number): void;
  layoutProportions(): number[];
  finalTime(): Date | null;
}

/**
 * Gives null for a row outside the list, where plain indexing would give undefined; a negative
 * index counts as outside too.
 */
const at = (list: readonly string[], index: number) =>
  index >= 0 && index < list.length ? list[index] : null;

/**
 * The setters here only record an index and leave `currentTime` alone, so a subclass whose wheels
 * change the value must override them.
 */
export class CommonPickerModel implements BasePickerModel {
  leftList: string[] = [];
  middleList: string[] = [];
  rightList: string[] = [];
  currentTime: Date;
  readonly locale: LocaleLanguage;
  protected _currentLeftIndex = 0;
  protected _currentMiddleIndex = 0;
  protected _currentRightIndex = 0;

  constructor({
    currentTime,
    locale,
  }: { currentTime?: Date | null; locale?: LocaleLanguage | null } = {}) {
    this.currentTime = currentTime ?? new Date();
    this.locale = locale ?? LocaleLanguage.en;
  }

  leftStringAtIndex(index: number): string | null {
    return at(this.leftList, index);
  }
  middleStringAtIndex(index: number): string | null {
    return at(this.middleList, index);
  }
  rightStringAtIndex(index: number): string | null {
    return at(this.rightList, index);
  }
  currentLeftIndex(): number {
    return this._currentLeftIndex;
  }
  currentMiddleIndex(): number {
    return this._currentMiddleIndex;
  }
  currentRightIndex(): number {
    return this._currentRightIndex;
  }
  setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
  }
  setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
  }
  setRightIndex(index: number): void {
    this._currentRightIndex = index;
  }
  layoutProportions(): number[] {
    return [1, 1, 1];
  }
  /**
   * Hands out the stored object, not a copy; changing it in place would change the model without
   * refilling lists or indexes.
   */
  finalTime(): Date | null {
    return this.currentTime;
  }
}

/**
 * Local midnight of a calendar day; a day or month out of range rolls over (day 0 is the last day
 * of the month before). Years below 100 are taken as written.
 */
export function localDay(year: number, month: number, day: number): Date {
  // Starts from a fixed date because the `Date` constructor reads years 0 to 99 as 1900 to 1999,
  // while `setFullYear` does not. Setting all three fields in one call also avoids a rollover
  // halfway.
  const d = new Date(2000, 0, 1);
  d.setFullYear(year, month - 1, day);
  return d;
}

/**
 * Null means that days and years are bare numbers and months go by their names from the locale
 * table: 1月 for `zh`, but January for `en`.
 */
function suffixes(locale: LocaleLanguage): { year: string; month: string; day: string } | null {
  switch (locale) {
    case LocaleLanguage.zh:
    case LocaleLanguage.jp:
      return { year: '年', month: '月', day: '日' };
    case LocaleLanguage.ko:
      return { year: '년', month: '월', day: '일' };
    default:
      return null;
  }
}

/**
 * Years, months and days between two bounds. After every operation the shown day lies within the
 * bounds and each index is the position of its field in its list.
 */
export class DatePickerModel extends CommonPickerModel {
  readonly maxTime: Date;
  readonly minTime: Date;

  constructor({
    currentTime,
    maxTime,
    minTime,
    locale,
  }: {
    currentTime?: Date | null;
    maxTime?: Date | null;
    minTime?: Date | null;
    locale?: LocaleLanguage | null;
  } = {}) {
    super({ currentTime, locale });
    this.maxTime = maxTime ?? localDay(2049, 12, 31);
    this.minTime = minTime ?? localDay(1970, 1, 1);
    // The bounds must be in place by now, and the lists below read the clamped date. Inside the
    // bounds the date keeps its time of day.
    this.currentTime = this.clamp(this.currentTime);
    this.fillLeftLists();
    this.fillMiddleLists();
    this.fillRightLists();
    this.syncIndexes();
  }

  /**
   * The year list depends on the bounds alone and stays as it is; months and days are refilled,
   * since the new year may be a bound's year.
   */
  override setLeftIndex(index: number): void {
    this._currentLeftIndex = index;
    const year = this.minTime.getFullYear() + index;
    const c = this.currentTime;
    // 29 February has no place in a common year: it becomes that February's last day.
    const next =
      c.getMonth() === 1 && c.getDate() === 29
        ? localDay(year, 2, calcDateCount(year, 2))
        : localDay(year, c.getMonth() + 1, c.getDate());
    // The same day in another year can fall outside the bounds: with a maximum of 12 April 2025,
    // turning 5 October 2024 to 2025 lands on the maximum. `syncIndexes` then moves the other two
    // wheels to match.
    this.currentTime = this.clamp(next);
    this.fillMiddleLists();
    this.fillRightLists();
    this.syncIndexes();
  }

  override setMiddleIndex(index: number): void {
    this._currentMiddleIndex = index;
    const year = this.currentTime.getFullYear();
    // The row counts from the first month offered: when the minimum lies in March of this year,
    // index 0 is March.
    const month = this.firstMonth() + index;
    // Without the cut, 31 January turned to April would roll over to 1 May; with it the day
    // becomes 30.
    const day = Math.min(this.currentTime.getDate(), calcDateCount(year, month));
    this.currentTime = this.clamp(localDay(year, month, day));
    this.fillRightLists();
    this.syncIndexes();
  }

  /**
   * Year and month stay the same, so the lists remain valid and the index given is already the
   * right one.
   */
  override setRightIndex(index: number): void {
    this._currentRightIndex = index;
    const c = this.currentTime;
    // The list holds only allowed days: no clamping.
    this.currentTime = localDay(c.getFullYear(), c.getMonth() + 1, this.firstDay() + index);
  }

  /**
   * Compares to the millisecond, so a time on the bound's own day can still be outside. Returns
   * the bound object itself, with its time of day.
   */
  private clamp(date: Date): Date {
    if (date.getTime() > this.maxTime.getTime()) return this.maxTime;
    if (date.getTime() < this.minTime.getTime()) return this.minTime;
    return date;
  }

  /**
   * Each index is the distance of a field from the first row of its list: with a minimum of 10
   * March 2024, 20 March 2024 gives 0, 0 and 10. Overwrites the index a setter has just stored,
   * which clamping may have made stale.
   */
  private syncIndexes(): void {
    const c = this.currentTime;
    this._currentLeftIndex = c.getFullYear() - this.minTime.getFullYear();
    this._currentMiddleIndex = c.getMonth() + 1 - this.firstMonth();
    this._currentRightIndex = c.getDate() - this.firstDay();
  }

  private firstMonth(): number {
    return this.currentTime.getFullYear() === this.minTime.getFullYear()
      ? this.minTime.getMonth() + 1
      : 1;
  }

  private lastMonth(): number {
    return this.currentTime.getFullYear() === this.maxTime.getFullYear()
      ? this.maxTime.getMonth() + 1
      : 12;
  }

  private sameMonth(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  /**
   * Looks at year and month together, since the minimum's day matters only in the minimum's own
   * month.
   */
  private firstDay(): number {
    return this.sameMonth(this.currentTime, this.minTime) ? this.minTime.getDate() : 1;
  }

  /**
   * With a maximum of 20 August 2025 this is 20 in that month, and the length of the month in any
   * other.
   */
  private lastDay(): number {
    const c = this.currentTime;
    return this.sameMonth(c, this.maxTime)
      ? this.maxTime.getDate()
      : calcDateCount(c.getFullYear(), c.getMonth() + 1);
  }

  private fillLeftLists(): void {
    const from = this.minTime.getFullYear();
    const to = this.maxTime.getFullYear();
    this.leftList = [];
    for (let y = from; y <= to; y++) this.leftList.push(this.localeYear(y));
  }

  /**
   * Starting and ending at the same limits that `syncIndexes` subtracts from keeps row and index
   * aligned.
   */
  private fillMiddleLists(): void {
    this.middleList = [];
    for (let m = this.firstMonth(); m <= this.lastMonth(); m++) {
      this.middleList.push(this.localeMonth(m));
    }
  }

  private fillRightLists(): void {
    this.rightList = [];
    for (let d = this.firstDay(); d <= this.lastDay(); d++) this.rightList.push(this.localeDay(d));
  }

  private localeYear(year: number): string {
    return `${year}${suffixes(this.locale)?.year ?? ''}`;
  }

  /**
   * The names are stored from index 0 while months count from 1, hence the minus 1.
   */
  private localeMonth(month: number): string {
    const s = suffixes(this.locale);
    return s ? `${month}${s.month}` : i18nObjInLocale(this.locale).monthLong[month - 1];
  }

  private localeDay(day: number): string {
    return `${day}${suffixes(this.locale)?.day ?? ''}`;
  }
}
