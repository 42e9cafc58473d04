// The teachers' lessons: the lesson calendar, a lesson's details and students, the roll call that
// records attendance and deducts lesson hours, and moving a lesson within the conflict rules.
import { randomUUID } from 'node:crypto';

import type { ApiRouter, StandIn } from '../api';
import { type HourMove, owedBy } from '../consumption';
import type { DemoClass } from '../demo_data';
import { demoStudentRemarks, schoolMoment } from '../demo_lessons';
import { ApiError, ok } from '../envelope';
import { dataScope, hasGrant, requireGrant } from '../grants';
import { firstCampus, inCampus } from '../records';
import {
  courseOfClass,
  hoursLeft,
  isScheduled,
  type LessonMark,
  makeUpMarkKind,
  marksOf,
  recordMark,
  requireHoursLeft,
  rosterOn,
  type SchoolLesson,
  takeHours,
  trialGuests,
  trialKind,
  trialMarked,
} from '../school';
import type { Session } from '../tokens';
import { type Body, codePoints, field, hoursValue, parseJson, required } from '../validate';

/**
 * Year, month and day have fixed widths, so dates of this form can be compared and sorted as plain
 * text, which the code below does throughout.
 */
const dateRe = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two digits for the hour are required: "09:00" sorts before "10:30" as text, while "9:00" would
 * sort after it and is refused.
 */
const timeRe = /^([01]\d|2[0-3]):[0-5]\d$/;
/**
 * The minutes a late student may have; an entry with any other status must carry 0.
 */
const lateMinutes = new Set([5, 10, 20, 30]);
const statuses = new Set(['normal', 'late', 'leave', 'absent']);
const leaveWords = new Set(['事假', '病假']);
const makeUpKind = makeUpMarkKind;

/** The students put into a lesson to make up one they missed. */
function makeUpsIn(standIn: StandIn, lessonId: string | undefined): string[] {
  // Without a lesson there is no id to look for, and comparing against undefined could match a
  // missed lesson that has not been given a new one.
  if (!lessonId) return [];
  // A missed lesson counts while it stands at 补课中; in any other state the student is not expected
  // here.
  return standIn.school.missedLessons
    .filter((m) => m.new_daily_schedule_id === lessonId && m.status === '补课中')
    .map((m) => m.student_id);
}

/** The modules whose pages open a lesson. */
const lessonModules = [
  'class_rollcall',
  'class_schedule',
  'class_management',
  'attendance_records',
];

/**
 * With a button, the module is passed a second time as the page the button sits on. Without one,
 * both are left undefined and the module's own grant decides.
 */
function granted(standIn: StandIn, session: Session, module: string, button?: string): boolean {
  return hasGrant(standIn, session, module, button === undefined ? undefined : module, button);
}

/** Refuses unless one of the modules (with the button on its own page, when named) is granted. */
function requireOneOf(
  standIn: StandIn,
  session: Session,
  modules: readonly (readonly [string, string?])[],
): void {
  // One grant out of the list is enough, so a pair without a button lets in anyone who holds that
  // module.
  if (modules.some(([m, b]) => granted(standIn, session, m, b))) return;
  throw new ApiError('您没有该功能的权限，请联系管理员', 403);
}

/**
 * Splits before comparing, so an id matches as a whole: "usr-30" is not found in
 * "usr-3001,usr-3002".
 */
const teaches = (c: DemoClass, userId: string) => c.teacher_ids.split(',').includes(userId);

/** The class, when the user may see it ("private": only the classes the user teaches). */
function classFor(standIn: StandIn, session: Session, body: Body, id: string): DemoClass {
  const found = standIn.data.options.classes.find((c) => c.id === id);
  if (!found) throw new ApiError('班级不存在');
  // The routes that take a class id from the form go through here before they touch a lesson, so
  // this is where the user's scope is applied. Any scope other than "private" passes.
  const scope = dataScope(standIn, session, 'class', body);
  if (scope === 'private' && !teaches(found, session.userId)) {
    throw new ApiError('您没有该班级的权限', 403);
  }
  return found;
}

/** A lesson of the class; only lessons with an id are lessons of the timetable. */
function lessonOf(standIn: StandIn, classId: string, id: string): SchoolLesson {
  const lesson = standIn.school.lessons.find((l) => l.id === id && l.id !== undefined);
  // A lesson of another class gets the same answer as one that does not exist. This ties the
  // lesson to the class that `classFor` has checked; without it, naming one's own class would open
  // any lesson.
  if (!lesson || lesson.class_id !== classId) throw new ApiError('课次不存在');
  return lesson;
}

/** The lesson's roll-call state: a lesson whose start has passed uncalled is "D". */
function freezeOf(lesson: SchoolLesson, now = schoolMoment()): string {
  // "Y" is stored by the roll call, while "D" is worked out from the clock at each read and not
  // written back. A lesson today at 14:00 reads "N" at 13:59 and "D" from 14:00 on. A caller that
  // lists several lessons passes `now`, so all are judged at the same moment.
  if (lesson.freeze === 'Y') return 'Y';
  const started = lesson.date < now.date || (lesson.date === now.date && lesson.start <= now.time);
  return started ? 'D' : 'N';
}

function userTeaches(standIn: StandIn, userId: string, lesson: SchoolLesson): boolean {
  // The teachers named on the lesson come first. The class's teachers count only when the lesson
  // names none, so a lesson handed to somebody else no longer belongs to the class's usual
  // teacher.
  if (lesson.teacher_id.split(',').includes(userId)) return true;
  const c = standIn.data.options.classes.find((k) => k.id === lesson.class_id);
  return c !== undefined && lesson.teacher_id === '' && teaches(c, userId);
}

/** Today's lessons of the user whose roll call is still to be taken, as 上课点名 lists them. */
export function rollCallsDueToday(standIn: StandIn, session: Session): SchoolLesson[] {
  const today = schoolMoment().date;
  // `inCampus` returns a test for a class id; building it once before the filter avoids doing so
  // for every lesson.
  const here = inCampus(standIn, session, 'class');
  return standIn.school.lessons.filter(
    (l) =>
      l.id &&
      l.date === today &&
      l.freeze !== 'Y' &&
      here(l.class_id) &&
      userTeaches(standIn, session.userId, l),
  );
}

/**
 * Ids without a known teacher are dropped, so the names can be fewer than the ids and must not be
 * paired with them by position.
 */
function teacherNames(standIn: StandIn, ids: string): string {
  return ids
    .split(',')
    .map((id) => standIn.data.teachers.find((t) => t.id === id)?.user_name ?? '')
    .filter(Boolean)
    .join(',');
}

const roomName = (standIn: StandIn, id: string) =>
  standIn.data.options.classrooms.find((r) => r.id === id)?.name ?? '';

/**
 * A lesson whose class is gone still gets an answer, with empty texts and zeros for the class
 * fields. `consume_times` and `consumed_count` carry the same number under two names, while
 * `used_times` stays 0 until it is set, as a roll call does. `class_quantity` counts the class's
 * roster as it stands, not the one on the lesson's day.
 */
function lessonDetail(standIn: StandIn, lesson: SchoolLesson) {
  const c = standIn.data.options.classes.find((k) => k.id === lesson.class_id);
  return {
    id: lesson.id,
    sort_no: lesson.sort_no ?? 0,
    school_id: c?.school_id ?? firstCampus,
    class_id: lesson.class_id,
    class_date: `${lesson.date} 00:00:00`,
    class_date_daily: lesson.date,
    class_start_time: lesson.start,
    class_end_time: lesson.end,
    teacher_ids: lesson.teacher_id,
    teacher_names: teacherNames(standIn, lesson.teacher_id),
    classroom_id: lesson.classroom_id,
    classroom_name: roomName(standIn, lesson.classroom_id),
    class_content: lesson.class_content ?? '',
    freeze: freezeOf(lesson),
    class_name: c?.class_name ?? '',
    course_id: c?.course_id ?? '',
    course_name: c?.course_name ?? '',
    class_capacity: c?.class_capacity ?? 0,
    class_quantity: (standIn.school.rosters[lesson.class_id] ?? []).length,
    attendance_date: lesson.attendance_date ?? '',
    consume_times: lesson.consume_times ?? 0,
    consumed_count: lesson.consume_times ?? 0,
    used_times: lesson.used_times ?? 0,
    is_cycle_daily: 'daily',
    week_days: '',
    recurs_every: 0,
    schedule_start_date: lesson.date,
    class_completion: false,
  };
}

/** A lesson's hours, in half hours. */
const lessonHourBounds = { max: 24 } as const;

/** "yyyy-MM-dd" of the roll call's date: "2026年12月26日 周六", "2026-12-26" or with a time. */
function dayOf(text: string): string {
  // The pattern is tied to the start of the text alone, so a weekday after 日 is ignored.
  const zh = /^(\d{4})年(\d{2})月(\d{2})日/.exec(text);
  // Other texts are cut to ten characters: "2026-12-26 00:00:00.000" gives "2026-12-26". Whatever
  // comes out must still fit the date form on the next line.
  const day = zh ? `${zh[1]}-${zh[2]}-${zh[3]}` : text.slice(0, 10);
  if (!dateRe.test(day)) throw new ApiError('上课日期不正确');
  return day;
}

function timesOf(body: Body): { start: string; end: string } {
  const start = required(body, 'class_start_time', '上课时间');
  const end = required(body, 'class_end_time', '下课时间');
  // The form is checked before the comparison, as text order equals time order only for HH:mm.
  // Equal times are refused, and so is a lesson past midnight: "23:00" to "01:00" has its start
  // after its end.
  if (!timeRe.test(start) || !timeRe.test(end) || start >= end) {
    throw new ApiError('上课时间不正确');
  }
  return { start, end };
}

function teacherIdsOf(standIn: StandIn, body: Body): string {
  const ids = required(body, 'teacher_ids', '上课老师');
  // One unknown id refuses the whole list. The text is then returned as it was sent, still joined
  // by commas, which is how lessons store their teachers.
  for (const id of ids.split(',')) {
    if (!standIn.data.teachers.some((t) => t.id === id)) throw new ApiError('上课老师不存在');
  }
  return ids;
}

function classroomOf(standIn: StandIn, body: Body): string {
  const id = required(body, 'classroom_id', '上课教室');
  if (!standIn.data.options.classrooms.some((r) => r.id === id)) {
    throw new ApiError('上课教室不存在');
  }
  return id;
}

function contentOf(body: Body): string {
  // A form without the field counts as empty content, and both callers store the result, so
  // leaving the field out of an edit clears what the lesson had.
  const content = field(body, 'class_content') ?? '';
  if (codePoints(content) > 100) throw new ApiError('上课内容不能超过100个字');
  return content;
}

/**
 * One checked line of a roll call. `student_type` is worked out here and not taken from the form,
 * and `used_times` is already 0 for a trial guest. For leave it still holds the hours, so use
 * `deducted` for what is really taken.
 */
interface Entry {
  attendance_records_id: string;
  student_id: string;
  attendance_status: string;
  student_type: number;
  late_time: number;
  leave_type: string;
  used_times: number;
  remarks: string;
}

/** The attendance list of a roll call, checked entry by entry against the class. */
function entriesOf(
  standIn: StandIn,
  body: Body,
  lesson: SchoolLesson,
  lessonHours: number,
): Entry[] {
  const classId = lesson.class_id;
  const courseId = courseOfClass(standIn.data, classId);
  let raw: unknown;
  try {
    raw = parseJson(required(body, 'attendance_list', '点名学生'), 'attendance_list');
  } catch (e) {
    // Refusals that already carry a message for the user, such as a missing list, pass through
    // unchanged; other errors become the general format message.
    if (e instanceof ApiError) throw e;
    throw new ApiError('点名学生格式不正确');
  }
  if (!Array.isArray(raw) || raw.length === 0) throw new ApiError('老师，您还没有为学生点名');
  // The roster is that of the lesson's stored day, so a late roll call is checked against who was
  // in the class then.
  const roster = new Set(rosterOn(standIn.school, classId, lesson.date));
  const makeUps = new Set(makeUpsIn(standIn, lesson.id));
  const trials = new Set(lesson.id ? trialGuests(standIn.school, lesson.id) : []);
  const seen = new Set<string>();
  // The first bad entry throws and ends the whole roll call. This function writes nothing, so a
  // refusal at the last student leaves the earlier ones untouched.
  return raw.map((item: unknown) => {
    if (typeof item !== 'object' || item === null) throw new ApiError('点名学生格式不正确');
    const e = item as Record<string, unknown>;
    const studentId = String(e.student_id ?? '');
    const student = standIn.school.students.find((s) => s.id === studentId);
    // The student must exist and have a reason to be in this lesson: a place in the class, a
    // missed lesson to make up, or a trial booking.
    if (!student || !(roster.has(studentId) || makeUps.has(studentId) || trials.has(studentId))) {
      throw new ApiError('学生不在本班级');
    }
    // A repeated student would lose hours twice and produce two marks with the same id, since a
    // mark's id is built from lesson and student.
    if (seen.has(studentId)) throw new ApiError(`${student.student_name}重复点名`);
    seen.add(studentId);
    const status = String(e.attendance_status ?? '');
    if (!statuses.has(status)) throw new ApiError('考勤状态不正确');
    const late = Number(e.late_time ?? 0);
    // The rule runs both ways: "late" needs one of the listed minutes, and any other status needs
    // 0. So late with 7 is refused, and so is normal with 5. The leave type below works alike.
    if (status === 'late' ? !lateMinutes.has(late) : late !== 0) {
      throw new ApiError('迟到时间不正确');
    }
    const leave = String(e.leave_type ?? '');
    if (status === 'leave' ? !leaveWords.has(leave) : leave !== '') {
      throw new ApiError('请假类型不正确');
    }
    // An entry without hours of its own takes those of the lesson. The value is checked for trial
    // guests too, although theirs is replaced by 0 below.
    const used = hoursValue(e.used_times ?? lessonHours, '课时', lessonHourBounds);
    // Order matters when a student fits several groups: the class roster wins, then a trial
    // booking, then a make-up. The student list uses the same order for an uncalled lesson, so the
    // page and the roll call agree on the kind.
    const kind = roster.has(studentId)
      ? (standIn.school.rosterKinds[classId]?.[studentId] ?? 1)
      : trials.has(studentId)
        ? trialKind
        : makeUpKind;
    // Asked for whatever the status is, so a student without hours is refused even when marked on
    // leave. The hours of the entry are not passed, so this does not compare them with the
    // balance.
    if (kind !== trialKind) requireHoursLeft(standIn.school, student, courseId);
    const remarks = String(e.remarks ?? '');
    return {
      attendance_records_id: String(e.attendance_records_id ?? ''),
      student_id: studentId,
      attendance_status: status,
      student_type: kind,
      late_time: late,
      leave_type: leave,
      used_times: kind === trialKind ? 0 : used,
      remarks,
    };
  });
}

/** Hours a roll call takes off a student: leave costs nothing, a trial student pays nothing. */
const deducted = (e: Entry) => (e.attendance_status === 'leave' ? 0 : e.used_times);

/** Another lesson of that day whose time overlaps, for the same teacher or classroom. */
function clash(
  standIn: StandIn,
  own: SchoolLesson,
  date: string,
  start: string,
  end: string,
  teachers: string,
  room: string,
): string | null {
  const mine = new Set(teachers.split(','));
  for (const l of standIn.school.lessons) {
    // Lessons that only touch do not overlap: 09:00-10:30 and 10:30-12:00 pass, while 10:00-11:00
    // clashes with both. The lesson being moved is skipped by identity, or a small shift of its
    // hours would clash with itself.
    if (l === own || l.date !== date || !(l.start < end && start < l.end)) continue;
    const at = `${l.date} ${l.start}-${l.end}`;
    // Returns the first clash in stored order, with the teacher tested before the room, so a
    // lesson that shares both is reported for its teacher.
    if (l.teacher_id.split(',').some((t) => mine.has(t))) return `上课老师在${at}已有课`;
    if (l.classroom_id === room) return `上课教室在${at}已有课`;
  }
  return null;
}

function nowText(): string {
  const now = schoolMoment();
  return `${now.date} ${now.time}:00`;
}

export function lessonRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = () => standIn.school;
  // Pairs without a button: holding any one of these modules is enough to read.
  const anyLessonModule = lessonModules.map((m) => [m] as const);

  router.path('app/educational/class_schedule/getMyAvailableScheduleDate', ({ body, session }) => {
    requireGrant(standIn, session!, 'class_rollcall');
    const month = required(body, 'datetime_now', '月份');
    const m = /^(\d{4})-(\d{1,2})$/.exec(month);
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new ApiError('月份不正确');
    // The month is padded because stored dates have two digits: "2026-3" and "2026-03" both give
    // "2026-03-".
    const prefix = `${m[1]}-${m[2].padStart(2, '0')}-`;
    // A day with several lessons appears once.
    const days = new Set(
      school()
        .lessons.filter((l) => l.id && l.date.startsWith(prefix))
        .filter((l) => inCampus(standIn, session!, 'class')(l.class_id))
        .filter((l) => userTeaches(standIn, session!.userId, l))
        .map((l) => l.date),
    );
    // Sets keep the order of insertion, so the days are sorted here; text order is date order.
    return ok([...days].sort().map((d) => ({ class_date: d })));
  });

  router.path('app/educational/class_schedule/getMyClassScheduleData', ({ body, session }) => {
    requireGrant(standIn, session!, 'class_rollcall');
    const day = required(body, 'class_date', '上课日期');
    if (!dateRe.test(day)) throw new ApiError('上课日期不正确');
    // Taken once, so that all rows get their state from the same moment.
    const now = schoolMoment();
    // The sort works on the new array made by the filters, so the stored order of the lessons does
    // not change. `getClassInfoDetail` depends on that order for its first lesson.
    const rows = school()
      .lessons.filter((l) => l.id && l.date === day && userTeaches(standIn, session!.userId, l))
      .filter((l) => inCampus(standIn, session!, 'class')(l.class_id))
      .sort((a, b) => (a.start < b.start ? -1 : 1))
      .map((l) => {
        const c = standIn.data.options.classes.find((k) => k.id === l.class_id);
        return {
          user_name: teacherNames(standIn, l.teacher_id),
          freeze: freezeOf(l, now),
          sort_no: l.sort_no ?? 0,
          school_id: c?.school_id ?? firstCampus,
          class_id: l.class_id,
          school_class_daily_schedule_id: l.id,
          course_name: c?.course_name ?? '',
          class_date: l.date,
          class_time: `${l.start}-${l.end}`,
          class_name: c?.class_name ?? '',
          classroom_name: roomName(standIn, l.classroom_id),
          class_capacity: c?.class_capacity ?? 0,
          class_quantity: (school().rosters[l.class_id] ?? []).length,
          consume_times: l.consume_times ?? 0,
        };
      });
    return ok(rows);
  });

  router.path('app/educational/class_details/getLessonScheduleDetail', ({ body, session }) => {
    requireOneOf(standIn, session!, anyLessonModule);
    // The class is checked against the user's scope first, and the lesson is then looked up within
    // that class.
    const c = classFor(standIn, session!, body, required(body, 'class_id', '班级'));
    return ok(lessonDetail(standIn, lessonOf(standIn, c.id, required(body, 'id', '课次'))));
  });

  router.path('app/educational/class_management/getClassInfoDetail', ({ body, session }) => {
    requireOneOf(standIn, session!, anyLessonModule);
    const c = classFor(standIn, session!, body, required(body, 'id', '班级'));
    // The first stored lesson of the class supplies its usual room and hours. A class without
    // lessons gets an empty room and 2 hours.
    const usual = school().lessons.find((l) => l.class_id === c.id);
    return ok([
      {
        id: c.id,
        class_name: c.class_name,
        classroom_id: usual?.classroom_id ?? '',
        classroom_name: usual ? roomName(standIn, usual.classroom_id) : '',
        course_id: c.course_id,
        course_name: c.course_name,
        teacher_ids: c.teacher_ids,
        teacher_names: c.teacher_names,
        consume_times: String(usual?.consume_times ?? 2),
      },
    ]);
  });

  router.path('app/educational/class_management/getClassStudentList', ({ body, session }) => {
    requireOneOf(standIn, session!, anyLessonModule);
    const c = classFor(standIn, session!, body, required(body, 'class_id', '班级'));
    const lessonId = field(body, 'daily_schedule_id') ?? '';
    // With no lesson named, the list is that of a roll call not yet planned: today's roster, no
    // marks and no guests.
    const lesson = lessonId === '' ? null : lessonOf(standIn, c.id, lessonId);
    const taken = lesson ? marksOf(school(), lesson.id!) : [];
    // Those in the class on the lesson's day; a roll call without a lesson is today's.
    const roster = rosterOn(school(), c.id, lesson?.date ?? schoolMoment().date, lesson?.id);
    const trials = lesson?.id ? trialGuests(school(), lesson.id) : [];
    // Students from elsewhere sit in the lesson too: once called, those it marked; before, those
    // put in to make up a lesson they missed and the trial guests booked into it.
    const guests =
      lesson?.freeze === 'Y'
        ? taken.map((m) => m.student_id)
        : [...makeUpsIn(standIn, lesson?.id), ...trials];
    // The class comes first, then guests who are not already in it. An id without a student record
    // gives an empty array, which `flatMap` drops.
    const rows = [...roster, ...guests.filter((id) => !roster.includes(id))].flatMap((id) => {
      const s = school().students.find((k) => k.id === id);
      if (!s) return [];
      const record = taken.find((r) => r.student_id === id);
      // For a guest, the kind stored in the mark goes before the bookings: once a lesson is
      // called, the guests are read from its marks, and a booking may no longer tell their kind.
      const kind = roster.includes(id)
        ? (school().rosterKinds[c.id]?.[id] ?? 1)
        : (record?.student_type ?? (trials.includes(id) ? trialKind : makeUpKind));
      // The balance for this class's course at the time of the request, not at the time of the
      // lesson. It is sent as text with one decimal, such as "10.0".
      const balance = hoursLeft(school(), id, c.course_id);
      return [
        {
          class_student_id: `${c.id}-${id}`,
          student_id: id,
          student_name: s.student_name,
          student_sex: s.student_sex,
          student_icon: s.student_icon,
          student_number: s.student_number,
          course_id: c.course_id,
          course_name: c.course_name,
          student_type: kind,
          student_type_name: ['', '正常', '临时', '试听', '补课', '停课'][kind] ?? '',
          total_paid_balance: balance.toFixed(1),
          paid_balance: balance.toFixed(1),
          class_student_remarks: demoStudentRemarks[id] ?? '',
          class_id: c.id,
          daily_schedule_id: lesson?.id ?? '',
          attendance_records_id: record?.id ?? '',
          balance_times: balance.toFixed(1),
          ...(record
            ? {
                attendance_status: record.attendance_status,
                late_time: record.late_time,
                leave_type: record.leave_type,
              }
            : {}),
        },
      ];
    });
    return ok(rows);
  });

  // Records a roll call in two stages. The form, the lesson and the whole list are checked first;
  // then the lesson is stored, hours are taken and marks are written. Any new check belongs in the
  // first stage, because a refusal after hours have been taken would leave them taken.
  router.path(
    'app/educational/class_management/createNewAttendanceSchedule',
    ({ body, session }) => {
      requireOneOf(standIn, session!, [
        ['class_rollcall', 'class_rollcall'],
        ['class_schedule', 'class_rollcall'],
        ['class_management'],
      ]);
      const c = classFor(standIn, session!, body, required(body, 'class_id', '班级'));
      const day = dayOf(required(body, 'class_date', '上课日期'));
      const { start, end } = timesOf(body);
      const teachers = teacherIdsOf(standIn, body);
      const room = classroomOf(standIn, body);
      const content = contentOf(body);
      // The hours of the lesson, which also stand in for any entry that names none.
      const hours = hoursValue(
        required(body, 'used_times', '授课课时'),
        '授课课时',
        lessonHourBounds,
      );
      const id = field(body, 'id') ?? '';
      const now = schoolMoment();
      let lesson: SchoolLesson;
      // With an id, a planned lesson is called. It may be today's or an earlier one, but not a
      // later one, and not one already called.
      if (id !== '') {
        lesson = lessonOf(standIn, c.id, id);
        if (lesson.freeze === 'Y') throw new ApiError('本次课已点名，请在上课记录中修改');
        if (lesson.date > now.date) throw new ApiError('还未到上课日期，不能点名');
      } else {
        // A roll call without a planned lesson records a lesson of today.
        if (day !== now.date) throw new ApiError('未排课直接点名只能点今天的课');
        // One lesson of a class at a time: a second roll call of the same hours (sent twice, or
        // from two phones) finds the first one's lesson.
        const taken = school().lessons.find(
          (l) => l.class_id === c.id && l.date === day && l.start < end && start < l.end,
        );
        // Both cases refuse a second lesson in the same hours, but send the user to different
        // places: a called lesson is corrected in its records, a planned one is called from the
        // timetable.
        if (taken?.freeze === 'Y') throw new ApiError('本次课已点名，请在上课记录中修改');
        if (taken) throw new ApiError('该时间已有课次，请在课表中点名');
        // The highest number so far, so lessons numbered 1, 2 and 5 are followed by 6. The leading
        // 0 covers a class without lessons, where `Math.max` would otherwise give minus infinity.
        const last = Math.max(
          0,
          ...school()
            .lessons.filter((l) => l.class_id === c.id)
            .map((l) => l.sort_no ?? 0),
        );
        // Built but not yet added to the school, so a refusal of the attendance list below leaves
        // no empty lesson behind.
        lesson = {
          id: `les-${randomUUID().slice(0, 8)}`,
          class_id: c.id,
          teacher_id: teachers,
          classroom_id: room,
          date: day,
          start,
          end,
          sort_no: last + 1,
          consume_times: hours,
          freeze: 'N',
          attendance_date: '',
          class_content: content,
          class_completion: false,
        };
      }
      // A student with hours left may take more than he has: the rest he owes (超上).
      const entries = entriesOf(standIn, body, lesson, hours);
      // Everything checked: record it.
      if (id === '') school().lessons.push(lesson);
      // Keeps what was taken from each student for the marks written further down. Trial guests
      // get no entry, which is why the later reads fall back to an empty list.
      const moves = new Map<string, HourMove[]>();
      for (const e of entries) {
        if (e.student_type === trialKind) continue;
        moves.set(e.student_id, takeHours(school(), e.student_id, c.course_id, deducted(e)));
      }
      // One stamp for the lesson and its marks, so they agree even if the minute changes while
      // they are written.
      const stamp = nowText();
      // Must come before the assignment below, which overwrites `consume_times`. A lesson planned
      // at 2 hours and called at 1.5 keeps 2 here and shows 1.5 from then on. A value already
      // present is kept.
      lesson.planned_times ??= lesson.consume_times;
      Object.assign(lesson, {
        date: day,
        start,
        end,
        teacher_id: teachers,
        classroom_id: room,
        class_content: content,
        freeze: 'Y',
        attendance_date: stamp,
        // The hours called are the lesson's, on every page that shows it.
        consume_times: hours,
        used_times: hours,
      });
      if (!isScheduled(lesson)) throw new ApiError('课次不存在');
      for (const e of entries) {
        // The id is made from lesson and student, so a student has a single id per lesson. This
        // holds because repeated students were refused earlier.
        const mark: LessonMark = {
          id: `att-${lesson.id}-${e.student_id}`,
          daily_schedule_id: lesson.id,
          student_id: e.student_id,
          attendance_status: e.attendance_status as LessonMark['attendance_status'],
          student_type: e.student_type,
          late_time: e.late_time,
          leave_type: e.leave_type,
          // What it took off the balance: a cancel gives back just that.
          used_times: deducted(e),
          owe_times: owedBy(moves.get(e.student_id) ?? []),
          remarks: e.remarks,
          attendance_date: stamp,
        };
        // A trial guest who missed it has no lesson of a course to make up.
        recordMark(standIn, lesson, mark, {
          missed: e.student_type !== trialKind,
          moves: moves.get(e.student_id) ?? [],
        });
        // Called for each entry, not just for trial guests, and after the mark has been recorded.
        trialMarked(school(), lesson.id, e.student_id, mark.attendance_status);
      }
      return ok(undefined, '点名成功');
    },
  );

  router.path('app/educational/class_details/updateClassScheduleData', ({ body, session }) => {
    requireOneOf(standIn, session!, [
      ['class_rollcall', 'class_schedule_adjustment'],
      ['class_schedule', 'class_schedule_adjustment'],
      ['class_management'],
    ]);
    const c = classFor(standIn, session!, body, required(body, 'class_id', '班级'));
    const lesson = lessonOf(standIn, c.id, required(body, 'id', '课次'));
    // A called lesson has marks and deductions tied to it, so its day, hours and teachers can no
    // longer be moved here.
    if (lesson.freeze === 'Y') throw new ApiError('已点名课次不能编辑');
    const day = dayOf(required(body, 'class_date', '上课日期'));
    // Today itself is allowed; the comparison is by day and does not look at the hour.
    if (day < schoolMoment().date) throw new ApiError('上课日期不能早于今天');
    const { start, end } = timesOf(body);
    const teachers = teacherIdsOf(standIn, body);
    const room = classroomOf(standIn, body);
    const content = contentOf(body);
    const hoursText = field(body, 'consumed_count');
    // A missing or blank count keeps the lesson's present hours, so a form that leaves it out does
    // not reset them to 0.
    const hours =
      hoursText === undefined || hoursText === ''
        ? (lesson.consume_times ?? 0)
        : hoursValue(required(body, 'consumed_count', '授课课时'), '授课课时', lessonHourBounds);
    // Runs once the new values are known to be valid, as the overlap test relies on well-formed
    // days and times. Passing the lesson itself keeps it from clashing with its old place.
    const found = clash(standIn, lesson, day, start, end, teachers, room);
    if (found) throw new ApiError(found);
    // Written in one step after the last check, so a refused move leaves the lesson as it was.
    // `sort_no` is not part of it: a lesson keeps its number even when it moves past another.
    Object.assign(lesson, {
      date: day,
      start,
      end,
      teacher_id: teachers,
      classroom_id: room,
      class_content: content,
      consume_times: hours,
    });
    return ok(undefined, '修改成功');
  });
}
