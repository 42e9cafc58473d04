/*
 * Checks the decoding of trial lesson pages, their rows and the detail reply. Null, missing and
 * empty values are the theme: a page must keep "no list" apart from an empty list, a row must fill
 * its gaps with defaults, and the detail must treat its keys in two different ways. The last cases
 * confirm that a defective detail throws.
 */
import { describe, expect, it } from 'vitest';

import {
  TrialLessonDetailModel,
  TrialLessonListModel,
  TrialLessonListRows,
} from './trial_lesson_list_model';

/**
 * `extra` is spread last, so a case can add `rows` or replace a paging figure; without it the page
 * is valid but has no row list.
 */
const page = (extra: Record<string, unknown>) => ({
  state: 'Y',
  msg: '',
  data: { total: 1, page: 1, records: 0, ...extra },
});

describe('trial lesson records', () => {
  it('tells a page without a row list from one with an empty list', () => {
    expect(TrialLessonListModel.fromJson(page({})).data!.rows).toBeNull();
    expect(TrialLessonListModel.fromJson(page({ rows: null })).data!.rows).toBeNull();
    expect(TrialLessonListModel.fromJson(page({ rows: [] })).data!.rows).toEqual([]);
    expect(TrialLessonListModel.fromJson(page({})).toJson()['data']).not.toHaveProperty('rows');
  });

  // The text '1.5' must stay a text and 2 a number; only null and a missing key become 0.
  it.each([
    [{ consume_times: '1.5' }, '1.5'],
    [{ consume_times: 2 }, 2],
    [{ consume_times: null }, 0],
    [{}, 0],
  ])('a row with %j keeps consume_times as %s', (json, value) => {
    expect(TrialLessonListRows.fromJson(json).consumeTimes).toBe(value);
  });

  it('a row of missing keys writes all 33 keys with their defaults', () => {
    const json = TrialLessonListRows.fromJson({
      student_name: null,
      trail_status: 'null',
    }).toJson();
    // 33 is the 31 text keys plus `student_type` and `consume_times`.
    expect(Object.keys(json)).toHaveLength(33);
    expect(json).toMatchObject({
      student_type: 0,
      consume_times: 0,
      student_name: '',
      trail_status: 'null',
    });
  });

  it('the detail empties tested keys that read "null", and keeps plain ones', () => {
    const data = TrialLessonDetailModel.fromJson({
      state: 'Y',
      msg: '',
      data: { id: 't1', feedback: 'null', student_name: 'null', classroom_name: null },
    }).data!;
    // `feedback` is a tested key and loses the text "null"; `student_name` is a plain one and
    // keeps it. A real null reads as '' either way.
    expect(data.text('feedback')).toBe('');
    expect(data.text('student_name')).toBe('null');
    expect(data.text('classroom_name')).toBe('');
    expect(TrialLessonDetailModel.fromJson({ state: 'Y', msg: '', data: null }).data).toBeNull();
  });

  it.each([
    ['a detail without id', { state: 'Y', msg: '', data: { feedback: '' } }],
    ['a number where a text belongs', { state: 'Y', msg: '', data: { id: 't1', course_name: 3 } }],
  ])('refuses %s', (_, json) => {
    expect(() => TrialLessonDetailModel.fromJson(json)).toThrow();
  });
});
