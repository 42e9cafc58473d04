import { describe, expect, it } from 'vitest';

import {
  applyMonthMarks,
  monthText,
  MyAvailableScheduleDate,
  TeacherScheduleModel,
} from './teacher_schedule_model';

const day = (d: number) => new Date(2026, 11, d);
const days = (...ds: number[]) => ds.map(day);
const dates = (list: Date[]) => list.map((d) => d.getDate()).sort((a, b) => a - b);

describe('the month marks', () => {
  it('writes every month as "yyyy-MM", so one month has one cache key', () => {
    expect([monthText(2024, 5), monthText(2026, 12)]).toEqual(['2024-05', '2026-12']);
  });

  it('adds a month asked first, and corrects it when asked again', () => {
    const marked: Date[] = [];
    const cache = new Map<string, Date[]>();
    applyMonthMarks(marked, cache, '2026-12', days(3, 10, 26));
    applyMonthMarks(marked, cache, '2027-01', [new Date(2027, 0, 4)]);
    expect(marked).toHaveLength(4);
    // The lesson of the 10th moved to the 12th.
    applyMonthMarks(marked, cache, '2026-12', days(3, 12, 26));
    expect(dates(marked.filter((d) => d.getMonth() === 11))).toEqual([3, 12, 26]);
    expect(marked.some((d) => d.getFullYear() === 2027)).toBe(true);
    expect(dates(cache.get('2026-12')!)).toEqual([3, 12, 26]);
    // Every lesson of the month gone.
    applyMonthMarks(marked, cache, '2026-12', []);
    expect(marked).toHaveLength(1);
  });

  it('reads the days as local days, and costs a bad row only that row', () => {
    const reply = MyAvailableScheduleDate.fromJson({
      state: 'Y',
      msg: '',
      data: [
        { class_date: '2026-12-03' },
        { class_date: '12/4' },
        { class_date: '2026-12-10 09:00' },
      ],
    });
    expect(reply.data.map((d) => [d.getMonth(), d.getDate(), d.getHours()])).toEqual([
      [11, 3, 0],
      [11, 10, 0],
    ]);
    expect(MyAvailableScheduleDate.fromJson({ state: 'Y', msg: '', data: 'null' }).data).toEqual(
      [],
    );
  });

  it("reads the day's lessons with their defaults", () => {
    const m = TeacherScheduleModel.fromJson({ state: 'Y', msg: '', data: [{ sort_no: '3' }] });
    expect(m.data![0]).toMatchObject({ sortNo: 3, freeze: '', consumeTimes: 0, className: '' });
    expect(TeacherScheduleModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
  });
});
