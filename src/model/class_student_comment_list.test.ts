/*
 * Checks how the lesson decoder reads sort_no: absent or null gives 0, a number or its text gives
 * that number.
 */
import { describe, expect, it } from 'vitest';

import { ClassStudentCommentDetails } from './class_student_comment_list';

const lesson = (sortNo: unknown) => ({
  id: 'les-101',
  class_date: '2026-12-27',
  class_start_time: '09:00',
  class_end_time: '10:30',
  teacher_names: '王晓梅',
  class_teacher_name: '王晓梅',
  course_name: '少儿英语启蒙',
  ...(sortNo === undefined ? {} : { sort_no: sortNo }),
});

describe("a lesson's number", () => {
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a number', 9, 9],
    ['numeric text', '9', 9],
  ])('reads %s', (_, sortNo, read) => {
    expect(ClassStudentCommentDetails.fromJson(lesson(sortNo)).sortNo).toBe(read);
  });

  it('cannot be read from a word', () => {
    // toThrow() accepts any error, so the fixture must keep id and course_name, which the decoder
    // reads with requireText.
    expect(() => ClassStudentCommentDetails.fromJson(lesson('ninth'))).toThrow();
  });
});
