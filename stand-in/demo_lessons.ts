// Demo lessons of the teachers' classes around the school's today, the students' remaining lesson
// hours and the roll calls already taken. The school keeps the time of its own city.
import {
  type LessonMark,
  schoolClock,
  schoolDay,
  type SchoolLesson,
  schoolNow,
} from './school_base';

/** The school's present moment as "yyyy-MM-dd" and "HH:mm". */
export function schoolMoment(now = schoolClock()): { date: string; time: string } {
  const text = schoolNow(now);
  return { date: text.slice(0, 10), time: text.slice(11, 16) };
}

/** "yyyy-MM-dd" shifted by whole days. */
export function shiftDay(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const next = new Date(Date.UTC(y, m - 1, d + days));
  return next.toISOString().slice(0, 10);
}

/** The lessons of the demo classes, a week around today. */
export function demoTeachingLessons(today = schoolDay()): SchoolLesson[] {
  const lesson = (
    id: string,
    class_id: string,
    days: number,
    start: string,
    end: string,
    more: Partial<SchoolLesson> & { teacher_id: string; classroom_id: string },
  ): SchoolLesson => ({
    id,
    class_id,
    date: shiftDay(today, days),
    start,
    end,
    freeze: 'N',
    attendance_date: '',
    class_content: '',
    consume_times: 2,
    class_completion: false,
    ...more,
  });
  return [
    lesson('les-101', 'cls-01', -1, '09:00', '10:30', {
      teacher_id: 'usr-3001',
      classroom_id: 'room-01',
      sort_no: 11,
      freeze: 'Y',
      class_content: '字母歌与动物单词',
      used_times: 2,
    }),
    lesson('les-102', 'cls-01', 0, '09:00', '10:30', {
      teacher_id: 'usr-3001',
      classroom_id: 'room-01',
      sort_no: 12,
      class_content: '颜色单词与简单对话',
    }),
    lesson('les-103', 'cls-05', 0, '15:00', '16:30', {
      teacher_id: 'usr-3001',
      classroom_id: 'room-02',
      sort_no: 6,
      consume_times: 1.5,
    }),
    lesson('les-104', 'cls-05', -3, '15:00', '16:30', {
      teacher_id: 'usr-3001',
      classroom_id: 'room-02',
      sort_no: 5,
      consume_times: 1.5,
    }),
    lesson('les-105', 'cls-01', 2, '09:00', '10:30', {
      teacher_id: 'usr-3001',
      classroom_id: 'room-01',
      sort_no: 13,
    }),
    lesson('les-106', 'cls-01', 7, '09:00', '10:30', {
      teacher_id: 'usr-3001',
      classroom_id: 'room-01',
      sort_no: 14,
    }),
    // Another teacher's lessons: the time a move of the demo teacher's lesson may clash with.
    lesson('les-201', 'cls-02', 2, '14:00', '15:30', {
      teacher_id: 'usr-3002',
      classroom_id: 'room-02',
      sort_no: 8,
    }),
    lesson('les-202', 'cls-04', 0, '10:00', '11:30', {
      teacher_id: 'usr-3004',
      classroom_id: 'room-03',
      sort_no: 4,
    }),
  ];
}

/** Students who are not regular members of a class; a trial guest is no member at all. */
export function demoRosterKinds(): Record<string, Record<string, number>> {
  return {};
}

/** The roll call of yesterday's English lesson. */
export function demoAttendance(): LessonMark[] {
  const record = (
    n: number,
    student_id: string,
    attendance_status: LessonMark['attendance_status'],
    more: Partial<LessonMark> = {},
  ): LessonMark => ({
    id: `att-101-${n}`,
    daily_schedule_id: 'les-101',
    student_id,
    attendance_status,
    student_type: 1,
    late_time: 0,
    leave_type: '',
    used_times: 2,
    owe_times: 0,
    remarks: '',
    attendance_date: '',
    ...more,
  });
  return [
    record(1, 'stu-01', 'normal'),
    record(2, 'stu-02', 'late', { late_time: 10 }),
    record(3, 'stu-06', 'leave', { leave_type: '病假', used_times: 0 }),
    // A trial guest, booked into the lesson: present, nothing deducted.
    record(4, 'stu-20', 'normal', { student_type: 3, used_times: 0 }),
  ];
}

/** What the teachers noted about a student in the class. */
export const demoStudentRemarks: Readonly<Record<string, string>> = {
  'stu-01': '对花生过敏，课间零食需注意',
  'stu-06': '家长希望多练口语',
};
