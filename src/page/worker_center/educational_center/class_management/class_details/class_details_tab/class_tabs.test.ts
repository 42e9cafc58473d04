/*
 * Checks the pure helpers behind the class details page and its three tabs, without rendering a
 * page or sending a request. Most cases are tables of input and expected text, chosen at the
 * edges: missing parts, full classes, indexes out of range. The last test guards the JSON handed
 * to the move page, where the set of keys and their order both count.
 */
import { describe, expect, it } from 'vitest';

import { ClassScheduleData } from '@/model/class_schedule_list_model';
import { SelectClassStudentData } from '@/model/class_student_model';

import { classDetailTabs, firstTab } from '../class_details';
import { lessonTimeText, scheduleKindText } from './class_arranging_tab';
import { rollCallTime } from './class_attendance_tab';
import { addRules, movedStudentJson } from './class_student_tab';

describe('the add button and the add limit', () => {
  // Capacity, students held, expected rules. The rows 20 of 20 and capacity 0 pin that the
  // capacity closes adding for one-to-one classes and not for groups.
  it.each([
    [1, 0, { allowed: true, limit: 1 }],
    [1, 1, { allowed: false, limit: 0 }],
    [20, 20, { allowed: true, limit: 0 }],
    [0, 3, { allowed: true, limit: 0 }],
  ])('capacity %i with %i students', (capacity, held, rules) => {
    expect(addRules(capacity, held)).toEqual(rules);
  });
});

describe('the lesson plan card', () => {
  it.each([
    ['daily', '日历排课'],
    ['cycle', '规则排课'],
    ['', '未知排课'],
  ])('kind %j reads %s', (kind, text) => expect(scheduleKindText(kind)).toBe(text));

  // Covers a date without leading zeros, a missing date with blanks around the start time, and a
  // date that carries a time of day, which must not show.
  it.each([
    ['2023-5-6', '09:00', '10:30', '2023-05-06（周六）09:00-10:30'],
    ['', ' 09:00 ', '', '排课日期不明09:00-上课结束时间不明'],
    ['2023-05-06 00:00:00', '', '', '2023-05-06（周六）上课开始时间不明-上课结束时间不明'],
  ])('%j %j %j', (date, start, end, text) => {
    expect(lessonTimeText(new ClassScheduleData('x', '', 0, date, start, end))).toBe(text);
  });
});

describe('the roll-call history card', () => {
  // The second row has 12 characters, too short to hold a time after position 13. The first keeps
  // the space before the time.
  it.each([
    ['2023-05-06 周六 10:30', ' 10:30'],
    ['2023-05-06 1', ''],
    ['', ''],
  ])('roll call at %j shows %j', (at, text) => expect(rollCallTime(at)).toBe(text));
});

describe('the class details tabs', () => {
  it('keeps the order whatever the grant order, and picks a shown tab first', () => {
    expect(classDetailTabs(['history_rollcall', 'class_student']).map((t) => t.label)).toEqual([
      '班级学生',
      '历史点名',
    ]);
    // No index, a valid one, one past the end and a negative one: only the valid one is kept.
    expect([firstTab(null, 2), firstTab(1, 2), firstTab(5, 2), firstTab(-1, 3)]).toEqual([
      0, 1, 0, 0,
    ]);
  });
});

it('the moved student carries the record id and its old class, without the hours', () => {
  // Most fields are left out here, yet all ten keys are expected below. JSON.stringify drops
  // undefined values, so this also relies on fromJson filling the gaps.
  const s = SelectClassStudentData.fromJson({
    id: 'm1',
    class_id: 'c1',
    student_id: 's1',
    paid_balance: 3,
  });
  const [moved] = JSON.parse(movedStudentJson(s));
  // Compares arrays, so a changed order fails just like a missing or an extra key; paid_balance
  // must not appear.
  expect(Object.keys(moved)).toEqual([
    'id',
    'class_id',
    'course_id',
    'student_id',
    'student_name',
    'grade_name',
    'student_sex',
    'student_icon',
    'phone_number',
    'phone_host_title',
  ]);
  expect(moved).toMatchObject({ id: 'm1', class_id: 'c1', student_id: 's1' });
});
