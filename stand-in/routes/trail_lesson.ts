// The trial lessons of the front desk: the campus's list with its filters, one trial in full,
// cancelling a trial and writing its feedback.
import type { ApiRouter, StandIn } from '../api';
import { classExtras } from '../demo_classes';
import { schoolMoment } from '../demo_lessons';
import { ApiError, ok } from '../envelope';
import { requireGrant } from '../grants';
import { inCampus } from '../records';
import {
  campusOf,
  classSchedulesOf,
  isCalendarDay,
  nextId,
  rosterOn,
  schoolDay,
  schoolNow,
  type SchoolTrial,
  trialGuests,
} from '../school';
import type { Session } from '../tokens';
import { type Body, codePoints, dayRangeField, field, intField, required } from '../validate';

const moduleKey = 'trail_class';

/** A class trial asked of a lesson whose class has finished. */
export const finishedClassText = '该班级已结班，不能预约试听';

/** A class lesson whose end has passed: no trial can be booked onto it any more. */
function hasEnded(lesson: { class_date: string; class_end_time: string }): boolean {
  const now = schoolMoment();
  return (
    lesson.class_date < now.date ||
    (lesson.class_date === now.date && lesson.class_end_time <= now.time)
  );
}

/** The latest day a one-to-one trial may be booked on, in days from today: the app's date picker's. */
export const latestTrialDays = 1825;

/** A day as the date pickers write it, and how a refusal names that form. */
const dayText = /^\d{4}-\d{2}-\d{2}$/;
const dayForm = '年-月-日，如2027-01-05';

/** A time of the day, "HH:mm" from 00:00 to 23:59. */
const clockTime = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A status word without its blanks, as the pages compare it. */
export const bare = (status: string) => status.replace(/\s+/g, '');

function teacherNames(standIn: StandIn, ids: string): string {
  return ids
    .split(',')
    .map((id) => standIn.data.teachers.find((t) => t.id === id)?.user_name)
    .filter(Boolean)
    .join(',');
}

/** The class lesson a class trial sits in; none for one-to-one. */
function lessonOfTrial(standIn: StandIn, t: SchoolTrial) {
  if (t.type !== 0 || !t.daily_schedule_id) return undefined;
  return standIn.school.lessons.find((l) => l.id === t.daily_schedule_id);
}

function trialRow(standIn: StandIn, t: SchoolTrial) {
  const { options, teachers } = standIn.data;
  const s = standIn.school.students.find((x) => x.id === t.student_id);
  const course = options.courses.find((c) => c.id === t.course_id);
  const cls = options.classes.find((c) => c.id === t.class_id);
  const grade = options.grades.find((g) => g.id === s?.study_grade_id);
  const lesson = lessonOfTrial(standIn, t);
  const date = lesson?.date ?? t.class_date;
  const start = lesson?.start ?? t.class_start_time;
  const end = lesson?.end ?? t.class_end_time;
  const teacherIds = lesson?.teacher_id ?? t.teacher_ids;
  return {
    course_id: t.course_id,
    course_name: course?.name ?? '',
    student_type: s?.student_type ?? 0,
    sign_up_status: s && s.student_type !== 0 ? '1' : '0',
    phone_host_title: s?.phone_host_title ?? '',
    student_icon: s?.student_icon ?? '',
    id: t.id,
    school_id: s ? campusOf(s) : '',
    student_id: t.student_id,
    daily_schedule_id: t.daily_schedule_id ?? '',
    trail_status: t.trail_status,
    feedback: t.feedback,
    remarks: '',
    create_time: t.create_time,
    created_by: t.created_by,
    update_time: t.create_time,
    updated_by: t.created_by,
    student_name: s?.student_name ?? '',
    student_sex: s?.student_sex ?? '',
    phone_number: s?.phone_number ?? '',
    class_date: date,
    class_start_time: start,
    class_end_time: end,
    teacher_ids: teacherIds,
    class_name: cls?.class_name ?? '',
    grade_ids: s?.study_grade_id ?? '',
    grade_name: grade?.name ?? '',
    teacher_names: teacherNames(standIn, teacherIds),
    grade_names: grade?.name ?? '',
    follow_up_teacher_id: s?.follow_up_teacher_id ?? '',
    follow_up_teacher_name: teachers.find((x) => x.id === s?.follow_up_teacher_id)?.user_name ?? '',
    trial_lesson_time: `${date} ${start}-${end}`,
    consume_times: t.type === 1 ? '1.0' : 1.5,
  };
}

/** A class trial of `base` (its id, student, status and stamps) in a lesson of the timetable. */
function classTrial(
  standIn: StandIn,
  base: Pick<
    SchoolTrial,
    'id' | 'student_id' | 'trail_status' | 'feedback' | 'create_time' | 'created_by'
  >,
  lessonId: string,
): SchoolTrial {
  const lesson = classSchedulesOf(standIn.school).find((l) => l.id === lessonId);
  const c = lesson && standIn.data.options.classes.find((x) => x.id === lesson.class_id);
  if (!lesson || !c) throw new ApiError('课节不存在');
  const held = standIn.school.lessons.find((l) => l.id === lesson.id);
  return {
    ...base,
    type: 0,
    course_id: c.course_id,
    class_id: c.id,
    teacher_ids: lesson.teacher_id,
    classroom_id: held?.classroom_id ?? c.classroom_id ?? '',
    class_date: lesson.class_date,
    class_start_time: lesson.class_start_time,
    class_end_time: lesson.class_end_time,
    class_content: held?.class_content ?? '',
    daily_schedule_id: lesson.id,
  };
}

export function trailLessonRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const trials = standIn.school.trials;
  const ofCampus = (session: Session) =>
    trials.filter((t) => {
      const s = standIn.school.students.find((x) => x.id === t.student_id);
      return s !== undefined && campusOf(s) === session.schoolId;
    });
  const trialOf = (session: Session, id: string) => {
    const t = ofCampus(session).find((x) => x.id === id);
    if (!t) throw new ApiError('试听记录不存在');
    return t;
  };
  const text = (body: Body, key: string) => (field(body, key) ?? '').trim();

  router.path('app/sales/trail_lesson/getTrialLessonList', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey);
    const key = text(body, 'key_value');
    // The filter's "未到课" stands for the rows' "未到".
    const status = text(body, 'trail_status') === '未到课' ? '未到' : text(body, 'trail_status');
    const signUp = text(body, 'sign_up_status');
    if (signUp !== '' && signUp !== '0' && signUp !== '1') throw new ApiError('是否报名不正确');
    const days = dayRangeField(body, 'trial_start_date', 'trial_end_date');
    const classId = text(body, 'class_id');
    const rows = ofCampus(session!)
      .filter((t) => classId === '' || t.class_id === classId)
      .map((t) => trialRow(standIn, t))
      .filter((r) => key === '' || r.student_name.includes(key) || r.phone_number.includes(key))
      .filter((r) => status === '' || bare(r.trail_status) === status)
      .filter((r) => !text(body, 'course_id') || r.course_id === text(body, 'course_id'))
      .filter(
        (r) =>
          !text(body, 'teacher_id') || r.teacher_ids.split(',').includes(text(body, 'teacher_id')),
      )
      .filter((r) => signUp === '' || r.sign_up_status === signUp)
      .filter((r) => days.holds(r.class_date))
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0));
    const page = intField(body, 'page', 1);
    const size = intField(body, 'rows', 10, 1, 100);
    const records = rows.length;
    return ok({
      rows: rows.slice((page - 1) * size, page * size),
      total: Math.ceil(records / size),
      page,
      records,
    });
  });

  router.path('app/sales/trail_lesson/getTrialLessonDetail', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'trail_detail');
    const t = trialOf(session!, required(body, 'trial_lesson_id', '试听记录'));
    const row = trialRow(standIn, t);
    // A class trial is held where and as its lesson is, also after the lesson was edited.
    const lesson = lessonOfTrial(standIn, t);
    const roomId = lesson?.classroom_id ?? t.classroom_id;
    const content = lesson?.class_content || t.class_content;
    const room = standIn.data.options.classrooms.find((c) => c.id === roomId);
    return ok({
      id: row.id,
      student_id: row.student_id,
      student_name: row.student_name,
      student_sex: row.student_sex,
      phone_number: row.phone_number,
      student_icon: row.student_icon,
      phone_host_title: row.phone_host_title,
      trail_status: row.trail_status,
      course_name: row.course_name,
      course_id: row.course_id,
      class_name: row.class_name,
      trial_lesson_time: row.trial_lesson_time,
      teacher_names: row.teacher_names,
      follow_up_teacher_name: row.follow_up_teacher_name,
      feedback: t.feedback || null,
      class_content: content || null,
      classroom_name: room?.name ?? null,
    });
  });

  router.path('app/sales/trail_lesson/cancelTrailLessonRecord', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'trail_detail', 'cancel_trail');
    const t = trialOf(session!, required(body, 'id', '试听记录'));
    if (bare(t.trail_status) !== '已预约' && bare(t.trail_status) !== '未到') {
      throw new ApiError('只能取消已预约或未到的试听');
    }
    t.trail_status = '已取消';
    return ok(undefined, '取消成功');
  });

  router.path('app/sales/trail_lesson/updateFeedback', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'trail_detail', 'trail_feedback');
    const t = trialOf(session!, required(body, 'id', '试听记录'));
    const feedback = field(body, 'feedback') ?? '';
    if (feedback.trim() === '') throw new ApiError('请输入反馈内容');
    if (codePoints(feedback) > 200) throw new ApiError('反馈内容不能超过200个字');
    // Feedback never changes the status: the one sent must be the trial's.
    if (bare(field(body, 'trail_status') ?? '') !== bare(t.trail_status)) {
      throw new ApiError('试听状态已变化，请刷新后重试');
    }
    t.feedback = feedback;
    return ok(undefined, '反馈成功');
  });

  const classOf = (id: string) => standIn.data.options.classes.find((c) => c.id === id);
  const rebookable = (t: SchoolTrial) => ['已预约', '未到'].includes(bare(t.trail_status));
  /** Students in a class lesson: who was in the class that day and the trial guests booked. */
  const seated = (lesson: { id: string; class_id: string; class_date: string }) => [
    ...rosterOn(standIn.school, lesson.class_id, lesson.class_date, lesson.id),
    ...trialGuests(standIn.school, lesson.id),
  ];
  const studentOf = (session: Session, id: string) => {
    const s = standIn.school.students.find(
      (x) => x.id === id && x.available !== 0 && campusOf(x) === session.schoolId,
    );
    if (!s) throw new ApiError('学员不存在或已被删除');
    return s;
  };

  // The class lessons of one day that a trial guest may still join: not called, not ended, of a
  // class that goes on.
  router.path('app/sales/trail_lesson/getClassScheduleList', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey);
    const day = text(body, 'trial_time');
    if (day === '') throw new ApiError('请选择试听时间');
    if (!dayText.test(day)) throw new ApiError(`试听时间格式不正确，应为${dayForm}`);
    const key = text(body, 'key_value');
    const classId = text(body, 'class_id');
    const teacherId = text(body, 'teacher_id');
    const here = inCampus(standIn, session!, 'class');
    return ok(
      classSchedulesOf(standIn.school)
        .filter((l) => l.class_date === day && here(l.class_id))
        .filter((l) => l.freeze !== 'Y' && !hasEnded(l))
        .filter((l) => classId === '' || l.class_id === classId)
        .filter((l) => teacherId === '' || l.teacher_id === teacherId)
        .flatMap((l) => {
          const c = classOf(l.class_id);
          // A finished class takes no guests, whatever lesson of it is left on the table.
          if (!c || classExtras(c).class_completion) return [];
          if (key !== '' && !c.class_name.includes(key)) return [];
          return [
            {
              id: l.id,
              class_id: l.class_id,
              class_name: c.class_name,
              teacher_ids: l.teacher_id,
              teacher_names: teacherNames(standIn, l.teacher_id),
              class_date: l.class_date,
              class_start_time: l.class_start_time,
              class_end_time: l.class_end_time,
              sort_no: l.sort_no,
              class_capacity: c.class_capacity,
              // The class's members, as the roll call and the class list count them: a trial
              // guest takes a seat in the lesson but is no member.
              class_quantity: (standIn.school.rosters[l.class_id] ?? []).length,
              course_name: c.course_name,
            },
          ];
        })
        .sort((a, b) => (a.class_start_time < b.class_start_time ? -1 : 1)),
    );
  });

  /** The one-to-one lesson a form asks for, checked as the server checks it. */
  const oneToOne = (session: Session, body: Body) => {
    const date = text(body, 'class_date');
    const start = text(body, 'class_start_time');
    const end = text(body, 'class_end_time');
    if (date === '') throw new ApiError('请选择试听日期');
    if (!dayText.test(date)) throw new ApiError(`试听日期格式不正确，应为${dayForm}`);
    if (!isCalendarDay(date)) throw new ApiError('试听日期不正确');
    if (date < schoolDay()) throw new ApiError('试听日期不能早于今天');
    const lastDay = schoolDay(latestTrialDays);
    if (date > lastDay) throw new ApiError(`试听日期不能晚于${lastDay}`);
    if (!clockTime.test(start) || !clockTime.test(end)) throw new ApiError('试听时间不正确');
    if (start >= end) throw new ApiError('试听结束时间须晚于开始时间');
    if (hasEnded({ class_date: date, class_end_time: end })) {
      throw new ApiError('该试听时间已结束，请选择之后的时间');
    }
    const teacherId = text(body, 'teacher_id');
    const teacher = standIn.data.teachers.find(
      (t) => t.id === teacherId && t.school_ids.includes(session.schoolId),
    );
    if (!teacher) throw new ApiError('上课老师不存在');
    const { courses, classrooms } = standIn.data.options;
    const courseId = text(body, 'course_id');
    if (courseId && !courses.some((c) => c.id === courseId)) throw new ApiError('试听课程不存在');
    const roomId = text(body, 'classroom_id');
    if (roomId && !classrooms.some((c) => c.id === roomId)) throw new ApiError('上课教室不存在');
    const content = field(body, 'class_content') ?? '';
    if (codePoints(content) > 100) throw new ApiError('上课内容不能超过100个字');
    return {
      type: 1 as const,
      course_id: courseId,
      class_id: '',
      teacher_ids: teacher.id,
      classroom_id: roomId,
      class_date: date,
      class_start_time: start,
      class_end_time: end,
      class_content: content,
      daily_schedule_id: '',
    };
  };

  router.path('app/sales/trail_lesson/createTrailLessonRecord', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey);
    const student = studentOf(session!, required(body, 'student_id', '学员'));
    const type = text(body, 'trail_type');
    const base = {
      id: nextId(standIn.school, 'trl'),
      student_id: student.id,
      trail_status: '已预约',
      feedback: '',
      create_time: schoolNow(),
      created_by: session!.userId,
    };
    if (type === '1') {
      trials.push({ ...base, ...oneToOne(session!, body) });
      return ok(undefined, '预约成功');
    }
    if (type !== '0') throw new ApiError('试听类型不正确');
    const lessonId = required(body, 'daily_schedule_id', '试听课节');
    const lesson = classSchedulesOf(standIn.school).find((l) => l.id === lessonId);
    const c = lesson && classOf(lesson.class_id);
    if (!lesson || !c) throw new ApiError('课节不存在');
    if (classExtras(c).class_completion) throw new ApiError(finishedClassText);
    if (hasEnded(lesson)) throw new ApiError('该课节已结束');
    // The roll call is behind it: a guest booked now could never be called.
    if (lesson.freeze === 'Y') throw new ApiError('该课次已点名，不能预约试听');
    const present = seated(lesson);
    if (present.includes(student.id)) throw new ApiError('该学员已在这节课中');
    if (present.length >= c.class_capacity) throw new ApiError('该课节已满员');
    trials.push(classTrial(standIn, base, lesson.id));
    return ok(undefined, '预约成功');
  });

  // One-to-one again, for the same student's trial; the trial keeps its id.
  router.path('app/sales/trail_lesson/recreateTrailLessonRecord', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'trail_detail', 'rebook_trail');
    const t = trialOf(session!, required(body, 'id', '试听记录'));
    if (t.student_id !== required(body, 'student_id', '学员')) throw new ApiError('试听记录不存在');
    // Only a trial still ahead or missed is booked again: one that took place keeps its record.
    if (!rebookable(t))
      throw new ApiError(`${bare(t.trail_status)}的试听不能重约，只能重约已预约或未到的试听`);
    if (text(body, 'trail_type') !== '1') throw new ApiError('试听类型不正确');
    Object.assign(t, oneToOne(session!, body), { trail_status: '已预约' });
    return ok(undefined, '重约成功');
  });
}
