// The demo school's prospects: the front-desk fields of the demo students (every fourth waits for
// a follower), and three deleted prospects in the recycle bin. Dates lie around the school's day.
import { schoolDay, type SchoolLesson, type SchoolStudent, type SchoolTrial } from './school_base';

const reasons = ['重复登记', '号码无效', '已去其他机构'];

/** The students with their prospect fields, then the deleted prospects. */
export function prospectDetails(students: SchoolStudent[]): SchoolStudent[] {
  const listed: SchoolStudent[] = students.map((s, index) => {
    const i = index + 1;
    return {
      ...s,
      follow_up_teacher_id: i % 4 === 0 ? '' : s.follow_up_teacher_id,
      // Every third has not been followed up yet; the others were, a fortnight or so ago.
      follow_up_state: i % 3 === 2 ? '待跟进' : '跟进中',
      next_follow_up_date: schoolDay((i % 9) - 3),
      last_follow_up_date: i % 3 === 2 ? '' : schoolDay(-(i % 5) - 11),
      standby_phone_host_title: null,
      standby_phone_number: '',
      consult_subjects: '',
      student_description: '',
      ...(s.available === 0
        ? { marks: '', deleted_by: s.owner_id, delete_time: `${schoolDay(-1)} 09:00:00` }
        : {}),
    };
  });
  const deleted: SchoolStudent[] = reasons.map((marks, k) => {
    const n = String(27 + k);
    return {
      id: `stu-${n}`,
      student_name: ['马晓琳', '林一鸣', '黄诗琪'][k],
      student_icon: '',
      student_sex: k === 1 ? '男' : '女',
      student_type: 0,
      phone_number: `137000000${n}`,
      student_number: `XH20${n}`,
      create_time: `2026-0${k + 2}-1${k} 10:00:00`,
      owner_id: 'usr-3001',
      available: 0,
      vip: k + 2,
      source_id: `src-0${k + 1}`,
      study_grade_id: 'grd-01',
      follow_up_teacher_id: '',
      follow_up_state: '待跟进',
      marks,
      deleted_by: 'usr-3001',
      delete_time: `${schoolDay(-k - 2)} 16:30:00`,
    };
  });
  return [...listed, ...deleted];
}

/**
 * The campus's trial lessons: a few of each status, around the school's day. A class trial sits in
 * a lesson of its class: a booked one in the first lesson still to come from its day on, one held
 * or missed in the last called lesson up to its day.
 */
export function demoTrials(lessons: readonly SchoolLesson[]): SchoolTrial[] {
  const lessonFor = (classId: string, days: number) => {
    const day = schoolDay(days);
    const ofClass = lessons
      .filter((l) => l.id !== undefined && l.class_id === classId)
      .sort((a, b) => `${a.date} ${a.start}`.localeCompare(`${b.date} ${b.start}`));
    return days >= 0
      ? ofClass.find((l) => l.date >= day && l.freeze !== 'Y')
      : ofClass.filter((l) => l.date <= day && l.freeze === 'Y').at(-1);
  };
  const trial = (
    n: number,
    student: string,
    days: number,
    status: string,
    more: Partial<SchoolTrial>,
    feedback = '',
  ): SchoolTrial => {
    const base: SchoolTrial = {
      id: `trl-${String(n).padStart(2, '0')}`,
      student_id: student,
      type: 0,
      course_id: 'crs-01',
      class_id: 'cls-01',
      teacher_ids: 'usr-3001',
      classroom_id: 'room-01',
      class_date: schoolDay(days),
      class_start_time: '09:00',
      class_end_time: '10:30',
      class_content: '',
      trail_status: status,
      feedback,
      create_time: `${schoolDay(Math.min(days, 0) - 2)} 1${n % 10}:00:00`,
      created_by: 'usr-3001',
      ...more,
    };
    if (base.type !== 0) return base;
    const lesson = lessonFor(base.class_id, days);
    if (!lesson?.id) throw new Error(`no lesson of ${base.class_id} for ${base.id}`);
    return {
      ...base,
      teacher_ids: lesson.teacher_id,
      classroom_id: lesson.classroom_id,
      class_date: lesson.date,
      class_start_time: lesson.start,
      class_end_time: lesson.end,
      daily_schedule_id: lesson.id,
    };
  };
  const maths = { course_id: 'crs-02', class_id: 'cls-02', teacher_ids: 'usr-3002' };
  const art = { course_id: 'crs-03', class_id: 'cls-04', teacher_ids: 'usr-3004' };
  const oneToOne = (content: string) => ({
    type: 1 as const,
    class_id: '',
    classroom_id: 'room-03',
    class_start_time: '15:00',
    class_end_time: '16:00',
    class_content: content,
  });
  return [
    trial(1, 'stu-05', 2, '已预约', {}),
    trial(2, 'stu-10', 1, '已预约', maths),
    trial(3, 'stu-15', -1, '已体验', art, '孩子很喜欢画画，家长有报名意向。'),
    // Yesterday's English lesson: its roll call marked her present.
    trial(4, 'stu-20', -1, '已体验', {}),
    trial(5, 'stu-25', -3, '未到', maths),
    trial(6, 'stu-04', -4, '已取消', {}),
    trial(7, 'stu-08', 3, '已预约', { ...art, ...oneToOne('绘画基础：线条与色彩') }),
    trial(
      8,
      'stu-12',
      -5,
      '已体验',
      { ...maths, ...oneToOne('思维训练') },
      '基础扎实，建议报提高班。',
    ),
    trial(9, 'stu-16', -6, '未到', art),
    trial(10, 'stu-24', 4, '已预约', {}),
    trial(11, 'stu-02', -7, '已体验', maths),
    trial(12, 'stu-09', 5, ' 已预约 ', art),
  ];
}
