/*
 * Checks how raw class and student objects turn into typed models and where decoding must fail.
 * Each case hands a small literal straight to a fromJson and looks at the result or the throw, so
 * the cases share no state and run in any order. The last group puts the same inputs through two
 * student models, which keeps their reading of remaining hours in step.
 */
import { describe, expect, it } from 'vitest';

import { SelectClassStudentData, SelectStudentData } from './class_student_model';
import { SchoolClassListModel, SchoolClassListRows } from './school_class_list_model';

describe('one class', () => {
  it('takes the defaults for missing keys and writes them back', () => {
    // Two keys are enough here: the rest of the row has to come from defaults, and toJson must
    // then write those defaults out.
    const row = SchoolClassListRows.fromJson({ id: 'c1', class_name: 'A 班' });
    expect(row).toMatchObject({ classCapacity: 0, classCompletion: false, consumeTimes: 0 });
    expect(row.toJson()).toMatchObject({
      id: 'c1',
      teacher_names: '',
      grade_names: [],
      class_times: 0,
    });
  });

  it.each([
    [2, 2],
    [2.5, 2.5],
    ['1.5', 1.5],
    [null, 0],
  ])('reads lesson hours %j as %d (a whole number may come without its fraction)', (v, n) => {
    expect(SchoolClassListRows.fromJson({ consume_times: v }).consumeTimes).toBe(n);
  });

  it('joins teachers sent as a list with ","', () => {
    const row = SchoolClassListRows.fromJson({
      teacher_names: [{ teacher_name: 'A' }, { teacher_name: 'B' }],
    });
    expect(row.teacherNames).toBe('A,B');
  });

  it.each([
    ['class_name', 3],
    ['class_completion', 'Y'],
    ['class_capacity', 1.5],
    ['consume_times', 'abc'],
  ])('fails on %s holding %j', (key, value) => {
    // The computed key puts one bad value into an otherwise empty object, so the throw can come
    // from that key alone.
    expect(() => SchoolClassListRows.fromJson({ [key]: value })).toThrow();
  });

  it('needs the paging numbers of the list', () => {
    const ok = {
      state: 'Y',
      msg: '',
      data: { rows: [{ id: 'c1' }], total: 1, page: 1, records: 1 },
    };
    expect(SchoolClassListModel.fromJson(ok).data.rows[0].id).toBe('c1');
    // The spread keeps state and msg valid, leaving the absent total, page and records as the
    // reason for the throw.
    expect(() => SchoolClassListModel.fromJson({ ...ok, data: { rows: [] } })).toThrow();
  });
});

describe('remaining hours of students', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['8', 8],
    [7.5, 7.5],
  ])('paid_balance %j reads %d', (v, n) => {
    expect(SelectClassStudentData.fromJson({ paid_balance: v }).paidBalance).toBe(n);
    expect(SelectStudentData.fromJson({ total_paid_balance: v }).totalPaidBalance).toBe(n);
  });

  it('other text fails', () => {
    expect(() => SelectClassStudentData.fromJson({ paid_balance: '八' })).toThrow();
  });
});
