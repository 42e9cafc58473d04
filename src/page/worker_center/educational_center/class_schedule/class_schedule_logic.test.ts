/*
 * Pins down the schedule's pure functions without rendering a page. The opening parameters and the
 * sheet's buttons are both worked out against one fixed clock, so the results do not depend on the
 * day the tests run. The card's colour and corner need no clock and are checked with plain ARGB
 * values.
 */
import { describe, expect, it } from 'vitest';

import { ScheduleModel } from '@/model/class_teacher_schedule';
import { InsertRemedialClassModel } from '@/model/insert_remedial_class_model';

import { cardColour, cornerOf } from './class_schedule_card';
import { openingParameters, sheetButtons } from './class_schedule_logic';

/**
 * Months count from 0 here, so this is 15 February 2024 at 10:00, in a leap year; the month
 * therefore ends on the 29th.
 */
const now = new Date(2024, 1, 15, 10, 0);
const plain = { freeze: '', dateScreen: true, preset: null, insert: null };

describe('the parameters the schedule opens with', () => {
  it('asks for the current month, without a course', () => {
    const p = openingParameters(plain, now);
    expect(p).toMatchObject({
      class_start_date: '2024-02-01',
      class_end_date: '2024-02-29',
      student_id: '',
      sidx: 'class_date',
    });
    // toMatchObject passes over extra keys, so the missing course needs a check of its own.
    expect('course_id' in p).toBe(false);
    // Object.keys follows the order of insertion, which makes the order of the first eight
    // parameters part of the test.
    expect(Object.keys(p).slice(0, 8)).toEqual([
      'key_value',
      'classroom_id',
      'class_start_date',
      'class_end_date',
      'class_type',
      'class_id',
      'freeze',
      'teacher_id',
    ]);
  });

  it('narrows to the course and the student in insert mode', () => {
    const insert = new InsertRemedialClassModel('crs-01', 'mis-1', 'stu-02', '钱梓萱');
    expect(openingParameters({ ...plain, insert }, now)).toMatchObject({
      course_id: 'crs-01',
      student_id: 'stu-02',
    });
  });

  it('takes a preset, dates and roll-call state, only with the date screen on', () => {
    const preset = new ScheduleModel('2024-01-01', '2024-01-07', 'Y');
    expect(openingParameters({ ...plain, freeze: 'N', preset }, now)).toMatchObject({
      class_start_date: '2024-01-01',
      class_end_date: '2024-01-07',
      freeze: 'Y',
    });
    // With the date screen off the preset's roll-call state is dropped along with its dates, and
    // the caller's "N" stays.
    expect(
      openingParameters({ ...plain, freeze: 'N', preset, dateScreen: false }, now),
    ).toMatchObject({
      class_start_date: '',
      class_end_date: '',
      freeze: 'N',
    });
  });
});

describe('the buttons of a lesson sheet', () => {
  const all = ['class_records', 'class_schedule_adjustment', 'class_rollcall'];
  it.each([
    ['Y', '2024-02-01', all, { single: '上课记录' }],
    ['Y', '2024-02-01', ['class_rollcall'], { single: null }],
    ['N', '2024-02-16', all, { single: '调课' }],
    ['N', '', all, { single: '调课' }],
    ['N', '2024-2-1', all, { single: '调课' }],
    // Later today: the day has begun.
    ['N', '2024-02-15', all, { pair: ['调课', '点名'] }],
    ['D', '2024-02-10', ['class_rollcall'], { pair: [null, '点名'] }],
    ['D', '2024-02-10', [], { pair: [null, null] }],
  ])('freeze %s on "%s" with %j', (freeze, date, granted, expected) => {
    // "2024-2-1" is shorter than ten characters and counts as no date, hence the same single
    // button as for an empty one.
    expect(sheetButtons(freeze, date, granted, now)).toEqual(expected);
  });
});

describe('the look of a lesson card', () => {
  it('draws a card without a colour in the default one, not a clear card', () => {
    // The alpha byte decides: this colour is white but fully clear, so the default replaces it.
    expect(cardColour(0x00ffffff)).toBe(0xff1da889);
    expect(cardColour(0xff4a90e2)).toBe(0xff4a90e2);
  });

  it.each([
    ['Y', [0xff9e9e9e, '已上课', 0xffffffff]],
    ['D', [0xff4a90e2, '未点名', 0xffffffff]],
    ['N', [0xffffffff, '未上课', 0xfff44336]],
  ])('corner of %s', (freeze, corner) => {
    expect(cornerOf(freeze, 0xff4a90e2)).toEqual(corner);
  });
});
