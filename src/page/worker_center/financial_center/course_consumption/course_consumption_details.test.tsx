/*
 * Mounts the details page straight from a server-shaped map and compares what it shows as text,
 * one group of rows at a time. The status words are checked first on their own; then a full record
 * and an empty one go through the same decoding and rendering. No list page and no server reply
 * take part, because the page gets its record through its data prop.
 */
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { rootStates } from '@/common/root_states';
import { memoryStore, mountPage, phoneScreen } from '@/testing/page_kit';

import { attendanceWord, CourseConsumptionDetails } from './course_consumption_details';

beforeEach(() => {
  phoneScreen();
  memoryStore();
  rootStates().reset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** The rows of a group as "label value" lines. */
const lines = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('[role="button"], :scope > div'))
    .map((el) => el.textContent ?? '')
    .filter(Boolean);

describe('the consumption details', () => {
  // The last row is there for the lookup: toString exists on every plain object through its
  // prototype, so an unguarded access would find something for it.
  it.each([
    ['normal', '到课'],
    ['late', '迟到'],
    ['leave', '请假'],
    ['absent', '未到'],
    ['', ''],
    ['present', ''],
    ['toString', ''],
  ])('shows the status %j as %j', (status, word) => {
    expect(attendanceWord(status)).toBe(word);
  });

  it('shows the record in its three groups, the counts as the server wrote them', () => {
    mountPage(
      <CourseConsumptionDetails
        data={{
          student_name: '赵欣怡',
          course_name: '少儿英语',
          consumption_paid_times: '收费 2.00 课时',
          consumption_free_times: '赠送 0.5 课时',
          consumption_amount: 150,
          class_name: '少儿英语A班',
          class_date: '2024-02-15 09:00-10:30',
          teacher_names: '李老师,王老师',
          attendance_status: 'late',
          attendance_date: '2024-02-15 10:35:00',
        }}
      />,
    );
    expect(screen.getByText('课消记录详情')).toBeTruthy();
    // The count is cut out of the server's sentence with its digits kept, so 2.00 does not become
    // 2 or 2.0. The amount 150 is in yuan and gains one decimal. Dividers carry no text, so the
    // helper drops them.
    expect(lines('consumption-what')).toEqual([
      '学员姓名赵欣怡',
      '关联课程少儿英语',
      '消耗课时2.00收费课时  0.5赠送课时',
      '课消金额150.0元',
    ]);
    expect(lines('consumption-lesson')).toEqual([
      '上课班级少儿英语A班',
      '上课时间2024-02-15 09:00-10:30',
      '上课老师李老师,王老师',
      '到课状态迟到',
    ]);
    expect(lines('consumption-roll-call')).toEqual([
      '点名老师李老师,王老师',
      '点名时间2024-02-15 10:35:00',
    ]);
  });

  it('opened without a record shows empty rows, no hours and 0.0元', () => {
    mountPage(<CourseConsumptionDetails data={{}} />);
    // A missing count reads as 0, while the label of a row stays even when its value is empty.
    expect(lines('consumption-what')).toEqual([
      '学员姓名',
      '关联课程',
      '消耗课时0收费课时  0赠送课时',
      '课消金额0.0元',
    ]);
    expect(lines('consumption-lesson').at(-1)).toBe('到课状态');
  });
});
