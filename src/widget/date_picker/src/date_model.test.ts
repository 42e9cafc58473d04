/*
 * Pins how the date model keeps its value, its row lists and its wheel indexes in step while
 * wheels turn, and what the locale table offers. Cases build a model, turn wheels through the
 * index setters and then read the date or the row texts back. Comparing the texts under the
 * indexes with the date catches a list and an index that have drifted apart.
 */
import { describe, expect, it } from 'vitest';

import { DatePickerModel, localDay } from './date_model';
import { i18nObjInLocale, LocaleLanguage } from './i18n_model';

/**
 * Turns a date into plain numbers with the month counted from 1, so failures read like dates; null
 * passes through.
 */
const ymd = (d: Date | null) =>
  d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

/**
 * The default bounds start in January 2000, so a year's index is the year minus 2000 and, after
 * that first year too, a month's index is the month minus 1.
 */
function model(current: Date, min = localDay(2000, 1, 1), max = localDay(2030, 12, 31)) {
  return new DatePickerModel({ currentTime: current, minTime: min, maxTime: max });
}

/** The row texts under the three indexes, which must name the current day. */
const shown = (m: DatePickerModel) => [
  m.leftStringAtIndex(m.currentLeftIndex()),
  m.middleStringAtIndex(m.currentMiddleIndex()),
  m.rightStringAtIndex(m.currentRightIndex()),
];

describe('DatePickerModel', () => {
  it('opens on a bound when the initial date lies outside, time of day included', () => {
    const min = new Date(2024, 5, 10, 9, 30);
    const max = new Date(2024, 8, 20, 18, 0);
    // 1 January 2025 is past the upper bound, so the bound's own 18:00 comes back with its day.
    expect(
      ymd(
        new DatePickerModel({
          currentTime: new Date(2025, 0, 1),
          minTime: min,
          maxTime: max,
        }).finalTime(),
      ),
    ).toEqual([2024, 9, 20, 18, 0]);
    // Same day as the lower bound but earlier in that day is still before it.
    expect(
      ymd(
        new DatePickerModel({
          currentTime: new Date(2024, 5, 10, 8, 0),
          minTime: min,
          maxTime: max,
        }).finalTime(),
      ),
    ).toEqual([2024, 6, 10, 9, 30]);
  });

  it('keeps the initial time of day until a wheel moves, then works at midnight', () => {
    const m = model(new Date(2024, 2, 15, 14, 45));
    expect(ymd(m.finalTime())).toEqual([2024, 3, 15, 14, 45]);
    // Turning a wheel rebuilds the date from year, month and day alone, which drops 14:45.
    m.setRightIndex(m.currentRightIndex() + 1);
    expect(ymd(m.finalTime())).toEqual([2024, 3, 16, 0, 0]);
  });

  it.each([
    ['29 February to a common year', [2024, 2, 29], 'left', 2023, [2023, 2, 28]],
    ['29 February to a leap year', [2024, 2, 29], 'left', 2028, [2028, 2, 29]],
    ['31 January to April', [2024, 1, 31], 'middle', 4, [2024, 4, 30]],
    ['31 January to a leap February', [2024, 1, 31], 'middle', 2, [2024, 2, 29]],
    ['31 January to a common February', [2023, 1, 31], 'middle', 2, [2023, 2, 28]],
  ] as const)('%s', (_name, [y, mo, d], wheel, to, expected) => {
    const m = model(localDay(y, mo, d));
    // The table names real years and months; the setters want row positions, so 2023 becomes 23
    // and April becomes 3.
    if (wheel === 'left') m.setLeftIndex(to - 2000);
    else m.setMiddleIndex(to - 1);
    expect(ymd(m.finalTime())?.slice(0, 3)).toEqual(expected);
    expect(shown(m)).toEqual([
      `${expected[0]}`,
      i18nObjInLocale(LocaleLanguage.en).monthLong[expected[1] - 1],
      `${expected[2]}`,
    ]);
  });

  it('cuts the day on every row that passes, so a turn through February ends on the 28th', () => {
    const m = model(localDay(2023, 1, 31));
    // 31 January becomes 28 February, and the model does not remember the 31, so March and April
    // keep 28.
    for (const month of [2, 3, 4]) m.setMiddleIndex(month - 1);
    expect(ymd(m.finalTime())?.slice(0, 3)).toEqual([2023, 4, 28]);
  });

  it('offers only the months and days inside the bounds in the bounds’ own years', () => {
    const m = new DatePickerModel({
      currentTime: localDay(2025, 6, 15),
      minTime: new Date(2024, 2, 10, 8, 0),
      maxTime: new Date(2025, 7, 20, 23, 0),
      locale: LocaleLanguage.zh,
    });
    expect(m.leftList).toEqual(['2024年', '2025年']);
    expect(m.middleList).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月']);
    // Row 7 is August 2025, the month of the upper bound, so its days stop at 20 rather than 31.
    m.setMiddleIndex(7);
    expect(m.rightList.at(-1)).toBe('20日');
    expect(m.rightList).toHaveLength(20);
    // Back in 2024 the date is 15 August; the months now start at the lower bound's March and run
    // to December, ten rows.
    m.setLeftIndex(0);
    expect(m.middleList[0]).toBe('3月');
    expect(m.middleList).toHaveLength(10);
    // Row 0 now means March, not January, and the days start at the bound's 10th.
    m.setMiddleIndex(0);
    expect(m.rightList[0]).toBe('10日');
    // 20 March 2024 in the row list: index 10 of a list that starts on the 10th.
    m.setRightIndex(10);
    expect(ymd(m.finalTime())).toEqual([2024, 3, 20, 0, 0]);
  });

  it('moves to the upper bound when the year turns to a month past it', () => {
    const max = new Date(2025, 3, 12, 16, 20);
    const m = new DatePickerModel({
      currentTime: localDay(2024, 10, 5),
      minTime: localDay(2020, 1, 1),
      maxTime: max,
    });
    // Row 5 is 2025, which would give 5 October 2025, past the bound of 12 April.
    m.setLeftIndex(5);
    // `toBe` asks for the very same object: clamping hands back the bound itself, including its
    // 16:20.
    expect(m.finalTime()).toBe(max);
    expect([m.currentLeftIndex(), m.currentMiddleIndex(), m.currentRightIndex()]).toEqual([
      5, 3, 11,
    ]);
  });

  it('answers nothing for a row outside a list', () => {
    const m = model(localDay(2024, 1, 5));
    expect(m.leftStringAtIndex(-1)).toBeNull();
    // January has 31 rows, 0 to 30, so 31 is the first index past the end.
    expect(m.rightStringAtIndex(31)).toBeNull();
  });

  it.each([
    [LocaleLanguage.zh, ['2024年', '1月', '5日']],
    [LocaleLanguage.zhAlways, ['2024', '一月', '5']],
    [LocaleLanguage.zhh, ['2024', '一月', '5']],
    [LocaleLanguage.ko, ['2024년', '1월', '5일']],
    [LocaleLanguage.jp, ['2024年', '1月', '5日']],
    [LocaleLanguage.en, ['2024', 'January', '5']],
  ])('rows with %s read %j', (locale, rows) => {
    const m = new DatePickerModel({ currentTime: localDay(2024, 1, 5), locale });
    expect(shown(m)).toEqual(rows);
  });

  it('defaults to 1970 … 2049 and English', () => {
    const m = new DatePickerModel({ currentTime: localDay(2024, 1, 5) });
    expect([m.leftList[0], m.leftList.at(-1), m.locale]).toEqual([
      '1970',
      '2049',
      LocaleLanguage.en,
    ]);
  });
});

describe('locale texts', () => {
  it.each([
    [LocaleLanguage.zh, '取消', '确定'],
    [LocaleLanguage.zhAlways, '', '确定'],
    [LocaleLanguage.zhh, '立即发布', '确定'],
    [LocaleLanguage.tw, '取消', '確定'],
    [LocaleLanguage.en, 'Cancel', 'Done'],
  ])('%s: cancel %j, done %j', (locale, cancel, done) => {
    expect(i18nObjInLocale(locale)).toMatchObject({ cancel, done });
  });

  it('has every row complete, and falls back to English', () => {
    for (const locale of Object.values(LocaleLanguage)) {
      const row = i18nObjInLocale(locale);
      // The locale is passed as the message, so a failure inside the loop tells which row is
      // incomplete.
      expect([row.monthShort.length, row.monthLong.length, row.day.length], locale).toEqual([
        12, 12, 7,
      ]);
    }
    // The cast lets an unknown locale past the type check, to reach the fallback at run time.
    expect(i18nObjInLocale('xx' as LocaleLanguage).done).toBe('Done');
    expect(i18nObjInLocale(null).cancel).toBe('Cancel');
  });
});
