/*
 * Checks the pure rules of the student profile without drawing a page. Records are built through
 * `StudentDetailsData.fromJson`, so the model's reading of server fields takes part as well. The
 * cases cover the menu, the opening tab, the birth date, the edit form's parameters and the
 * hand-over to the shared state.
 */
import { describe, expect, it } from 'vitest';

import { StudentDetailsState } from '@/common/management_state';
import { StudentDetailsData } from '@/model/student_details_model';

import {
  bornDay,
  detailsMenu,
  editParameters,
  firstTab,
  shareRecord,
} from './student_details_rules';

/**
 * `extra` is spread last, so a test overrides just the fields it is about.
 */
const record = (extra: Record<string, unknown> = {}) =>
  StudentDetailsData.fromJson({
    id: 'stu-01',
    student_number: 'XH2001',
    student_name: '赵欣怡',
    phone_number: '13900000001',
    available: 1,
    create_time: '',
    ...extra,
  });

describe('student profile rules', () => {
  it.each([
    [1, ['编辑', '删除']],
    [2, ['编辑', '删除']],
    [0, ['编辑', '还原', '彻底删除']],
  ])('"available" %s offers %j', (available, texts) => {
    expect(detailsMenu(available).map((e) => e.text)).toEqual(texts);
  });

  it.each([
    [undefined, 0],
    [3, 3],
    ['3', 3],
    [4, 0],
    [-1, 0],
    [1.5, 0],
  ])('"tabIndex" %s opens tab %s', (given, tab) => {
    expect(firstTab(given)).toBe(tab);
  });

  // "2018-3-5" has 8 characters, fewer than the 10 needed, so it counts as no date; the "T" form
  // is cut before the time.
  it.each([
    ['2018-03-05 00:00:00', '2018-03-05'],
    ['2018-03-05', '2018-03-05'],
    ['2018-3-5', ''],
    ['2018-03-05T08:00:00', '2018-03-05'],
    ['null', ''],
    ['', ''],
  ])('birth date %j reaches the form as %j', (given, day) => {
    expect(bornDay(given)).toBe(day);
  });

  it('hands the form the record, "null" texts as empty, name, phone and id as they are', () => {
    const params = editParameters(
      record({
        born_date: '2018-03-05 00:00:00',
        home_address: 'null',
        student_name: 'null',
        vip: null,
        source_name: '老带新',
        course_information_ids: 'crs-01,crs-02',
      }),
    );
    expect(params).toMatchObject({
      id: 'stu-01',
      source: '老带新',
      consultCourse: 'crs-01,crs-02',
      title: 'N',
      studentData: {
        born_date: '2018-03-05',
        home_address: '',
        student_name: 'null',
        phone_number: '13900000001',
        vip: null,
      },
    });
    // Compares arrays, so a key added, dropped or moved fails here, which `toMatchObject` above
    // would let pass.
    expect(Object.keys(params)).toEqual([
      'studentData',
      'id',
      'source',
      'age',
      'ageId',
      'iconPath',
      'followUpTeacher',
      'grade',
      'consultCourse',
      'title',
    ]);
  });

  it('shares the record with the tabs; a level not given is 0 in the student data', () => {
    const state = new StudentDetailsState();
    // Starts from "A" so that the "Y" expected below must come from `shareRecord`.
    state.setDetailsState('A');
    shareRecord(state, record({ consult_content: '想学英语' }));
    expect([state.str, state.vip, state.name, state.detailsState]).toEqual([
      '想学英语',
      null,
      '赵欣怡',
      'Y',
    ]);
    expect(state.studentData).toMatchObject({ studentId: 'stu-01', vip: 0, serviceStatus: '' });
  });
});
