/*
 * Checks how missed-lesson records are read and written back, and which texts a make-up class
 * lesson is sent as. The first group decodes tiny maps, so nearly every field falls to its
 * default, and compares a few fields, the key count and the status colours. The second builds one
 * lesson by hand and compares its output down to the characters. That lesson and its first
 * attendance mark are shared by the group, so a change made in one test lasts into the next and
 * the order of the tests matters.
 */
import { describe, expect, it } from 'vitest';

import {
  AttendanceListModel,
  ClassMakeUpMissedLessonModel,
  ClassStudentJsonModel,
} from './class_make_up_missed_lesson_model';
import {
  MissedRemedyLessonsModel,
  MissedRemedyLessonsRows,
  remedialStatusColour,
} from './missed_remedy_lessons_model';

describe('a missed lesson as read', () => {
  it('cuts the creation time to the minute and waits for a make-up without a status', () => {
    // The 59 seconds tell cutting from rounding, which would give 10:31. The status key is left
    // out to bring its default into play.
    const row = MissedRemedyLessonsRows.fromJson({
      create_time: '2024-05-06 10:30:59',
      used_times: '1.5',
    });
    expect(row).toMatchObject({
      createTime: '2024-05-06 10:30',
      remedialLessonStatus: '待补课',
      usedTimes: 1.5,
    });
    expect(MissedRemedyLessonsRows.fromJson({ create_time: null }).createTime).toBe('');
    expect(MissedRemedyLessonsRows.fromJson({ create_time: 'soon' }).createTime).toBe('');
  });

  it('writes back the 37 keys, the time in its stored form', () => {
    const json = MissedRemedyLessonsRows.fromJson({
      create_time: '2024-05-06 10:30:00',
      late_time: 10,
    }).toJson();
    // Adding or dropping a key in toJson has to change this number too.
    expect(Object.keys(json)).toHaveLength(37);
    expect(json).toMatchObject({
      create_time: '2024-05-06 10:30',
      late_time: 10,
      remedial_lesson_status: '待补课',
    });
  });

  it('reads a reply without data as none', () => {
    expect(MissedRemedyLessonsModel.fromJson({ state: 'Y', msg: '' }).data).toBeNull();
  });

  // The last word is not in RemedialLessonStatus and so shows that an unknown status takes the
  // default colour.
  it.each([
    ['开班已补', 0xff4caf50],
    ['插班已补', 0xff4caf50],
    ['标记已补', 0xff4caf50],
    ['补课中', 0xfff09650],
    ['待补课', 0xfff44336],
    ['已作废', 0xfff44336],
  ])('%s is drawn in %i', (status, colour) => expect(remedialStatusColour(status)).toBe(colour));
});

describe('a make-up class lesson as sent', () => {
  // Status, student type, late time and leave type all differ from the fresh values, so a reader
  // that copied them would be caught.
  const attendance = AttendanceListModel.fromJson({
    student_id: 'stu-02',
    id: 'mis-1',
    student_name: '钱梓萱',
    student_icon: '',
    used_times: 1,
    attendance_status: 'late',
    student_type: 1,
    late_time: 10,
    leave_type: '事假',
  });
  const lesson = new ClassMakeUpMissedLessonModel(
    '少儿英语启蒙',
    'crs-01',
    '2026-12-27',
    '10:00',
    '11:30',
    'usr-3001',
    '王晓梅',
    'room-01',
    '',
    0,
    [
      new ClassStudentJsonModel('stu-02', null, 'dsc-001'),
      new ClassStudentJsonModel('stu-04', '', 'dsc-001'),
    ],
    [
      attendance,
      AttendanceListModel.fromJson({
        student_id: 'stu-04',
        id: 'mis-2',
        student_name: '',
        student_icon: '',
      }),
    ],
  );

  it('starts every mark fresh, whatever the map says', () => {
    expect(attendance).toMatchObject({
      attendanceStatus: 'normal',
      studentType: 4,
      lateTime: 0,
      leaveType: '',
    });
  });

  it('writes the keys in order, the lists as JSON texts, no teacher name', () => {
    const json = lesson.toJson();
    expect(Object.keys(json)).toEqual([
      'course_name',
      'course_id',
      'class_date',
      'class_start_time',
      'class_end_time',
      'teacher_ids',
      'classroom_id',
      'class_content',
      'used_times',
      'class_student_json',
      'attendance_list',
    ]);
    expect(json.used_times).toBe('0.0');
    // One price standard is null and the other "", proving that the two stay distinct when sent.
    expect(JSON.parse(json.class_student_json as string)).toEqual([
      { student_id: 'stu-02', course_price_standard_id: null, old_attendance_id: 'dsc-001' },
      { student_id: 'stu-04', course_price_standard_id: '', old_attendance_id: 'dsc-001' },
    ]);
    // The mark is changed after it was built, yet the text below still expects 4: the type sent
    // does not follow the field.
    attendance.studentType = 1;
    const sent = lesson.toJson().attendance_list as string;
    // Compared as raw text since parsing would turn 1.0 into 1 and hide both the decimal and the
    // key order.
    expect(sent).toBe(
      '[{"student_id":"stu-02","attendance_status":"normal","student_type":4,"late_time":0,"id":"mis-1","leave_type":"","used_times":1.0,"remarks":""},' +
        '{"student_id":"stu-04","attendance_status":"normal","student_type":4,"late_time":0,"id":"mis-2","leave_type":"","used_times":0.0,"remarks":""}]',
    );
  });

  it('reads its lesson hours from a text, and none as 0', () => {
    // Has no `used_times`, so the last check reads a truly missing key.
    const base = {
      course_name: '',
      class_content: '',
      class_date: '',
      class_end_time: '',
      class_start_time: '',
      classroom_id: '',
      course_id: '',
      teacher_ids: '',
      teacher_name: '',
      class_student_json: [],
      attendance_list: [],
    };
    expect(ClassMakeUpMissedLessonModel.fromJson({ ...base, used_times: '1.5' }).usedTimes).toBe(
      1.5,
    );
    expect(ClassMakeUpMissedLessonModel.fromJson(base).usedTimes).toBe(0);
  });
});
