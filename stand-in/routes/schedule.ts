// The class schedule, the lesson records with their roll-call marks, the corrections of a mark,
// the students added to a lesson, and putting a student who missed a lesson into another one.
import type { ApiRouter, StandIn } from '../api';
import { type HourMove, owedBy } from '../consumption';
import type { DemoClass } from '../demo_data';
import {
  type AttendanceRecord,
  classColours,
  type ScheduledLesson as TimetableLesson,
} from '../demo_schedule';
import type { DemoStudent } from '../demo_selection';
import { ApiError, ok } from '../envelope';
import { dataScope, requireGrant } from '../grants';
import { inCampus } from '../records';
import {
  dropMarks as dropLessonMarks,
  giveBack,
  hoursLeft,
  isScheduled,
  markCorrected,
  marksOf as lessonMarks,
  missedLessonOf,
  recordMark,
  requireHoursLeft,
  rosterOn,
  type SchoolLesson,
  schoolNow,
  shownStamp,
  takeHours,
  trialGuests,
  trialKind,
  trialMarked,
} from '../school';
import { hundredths } from '../school_base';
import type { Session } from '../tokens';
import {
  type Body,
  dayRangeField,
  field,
  hoursValue,
  intField,
  parseJson,
  required,
} from '../validate';

/**
 * The roll-call states a correction may set. The last two count as missing the lesson, the first
 * two as being there.
 */
const statuses = ['normal', 'late', 'leave', 'absent'] as const;
/**
 * Compared with the form's text as it stands, so no other wording of a reason is accepted.
 */
const leaveTypes = ['事假', '病假'];
/** A lesson of the timetable. */
type ScheduledLesson = SchoolLesson & TimetableLesson;

/**
 * Sunday comes first because getDay counts from 0 for Sunday; another order would shift every
 * weekday.
 */
const weekNames = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** Refuses unless one of the modules is granted. */
export function requireAnyModule(standIn: StandIn, session: Session, modules: string[]): void {
  // Tries the modules in turn and returns at the first one granted. If none is, the refusal of the
  // last one is thrown. Callers must pass at least one module, since an empty list leaves no
  // refusal to throw.
  let refusal: unknown;
  for (const m of modules) {
    try {
      requireGrant(standIn, session, m);
      return;
    } catch (e) {
      refusal = e;
    }
  }
  throw refusal;
}

/** The price standard of a student's course: what a lesson's hours are charged against. */
export function priceStandardOf(studentId: string, courseId: string): string {
  // The id is worked out from the two ids, for example cps-stu-02-crs-01, so the paths that offer
  // it and those that check it agree without a lookup.
  return `cps-${studentId}-${courseId}`;
}

function weekOf(date: string): string {
  // The date is built from its parts, in local time and with the month counted from 0. Parsing the
  // text directly would read it as UTC and could give the day before in some time zones.
  // 2026-12-30 gives day 3, "周三".
  const [y, m, d] = date.split('-').map(Number);
  return weekNames[new Date(y, m - 1, d).getDay()];
}

/** A decimal of the form, in steps of 0.5 between 0 and 100. */
function hoursField(body: Body, name: string, label: string): number {
  // A missing field is refused by required before the number is looked at; the largest value
  // handed on here is 24.
  return hoursValue(required(body, name, label), label, { max: 24 });
}

/** When a lesson's roll was called; a called lesson without the time counts from its end. */
export function calledAt(
  l: Pick<SchoolLesson, 'freeze' | 'attendance_date' | 'date' | 'end'>,
): string {
  // The empty text sorts below every timestamp, which puts uncalled lessons last in a newest-first
  // list.
  if (l.freeze !== 'Y') return '';
  // A lesson on 2026-09-01 ending at 11:30 with no time of its own gives 2026-09-01 11:30:00.
  return l.attendance_date || `${l.date} ${l.end}:00`;
}

/** What the lesson paths read of the school: classes, students, lessons and who sits in them. */
export function lessonViews(standIn: StandIn) {
  // Asked for at each use, so the views follow standIn.school even if it is replaced after the
  // routes were registered.
  const school = () => standIn.school;
  const classOf = (id: string): DemoClass | undefined =>
    standIn.data.options.classes.find((c) => c.id === id);
  const studentOf = (id: string): DemoStudent | undefined =>
    school().students.find((s) => s.id === id);
  // Gives undefined for an unknown teacher and leaves the fallback to the caller, unlike roomName,
  // which gives an empty text.
  const teacherName = (id: string) => standIn.data.teachers.find((t) => t.id === id)?.user_name;
  const roomName = (id: string) =>
    standIn.data.options.classrooms.find((r) => r.id === id)?.name ?? '';
  // Lessons that isScheduled turns down do not exist for the lists or for lessonOf, so an id of
  // such a lesson is answered as unknown.
  const scheduled = (): ScheduledLesson[] => school().lessons.filter(isScheduled);
  const lessonOf = (id: string | undefined): ScheduledLesson => {
    const found = scheduled().find((l) => l.id === id);
    if (!found) throw new ApiError('课次不存在');
    return found;
  };
  const marksOf = (lessonId: string): AttendanceRecord[] => lessonMarks(school(), lessonId);
  const dropMarks = (lessonId: string, moves: ReadonlyMap<string, readonly HourMove[]>) =>
    dropLessonMarks(school(), lessonId, moves);
  // The lesson is found again through the mark's daily_schedule_id, so that field must name a
  // timetable lesson or the call is refused. The moves must be those of the hours already taken
  // for this mark.
  const addMark = (mark: AttendanceRecord, moves: readonly HourMove[]) =>
    recordMark(standIn, lessonOf(mark.daily_schedule_id), mark, { moves });
  /**
   * Those who sit in a lesson: its marks once called, else who was in the class that day, the
   * make-ups put in and the trial guests booked.
   */
  const studentsIn = (lesson: ScheduledLesson): string[] => {
    // Once the roll is called the marks alone decide; later changes to the class's roster do not
    // alter who was in the lesson.
    if (lesson.freeze === 'Y') return marksOf(lesson.id).map((a) => a.student_id);
    // A make-up guest counts while the record is under way and points at this lesson. With any
    // other status the student is no longer part of the lesson through it.
    const guests = school()
      .missedLessons.filter((m) => m.new_daily_schedule_id === lesson.id && m.status === '补课中')
      .map((m) => m.student_id);
    const roster = rosterOn(school(), lesson.class_id, lesson.date, lesson.id);
    // A trial guest who is also on the roster is counted once.
    const trials = trialGuests(school(), lesson.id).filter((id) => !roster.includes(id));
    return [...roster, ...guests, ...trials];
  };
  // A lesson is the user's own when he teaches it or is among the teachers of its class. The ids
  // are split at the commas and compared whole, so one id that is the beginning of another does
  // not match.
  const isOwn = (session: Session, lesson: ScheduledLesson) =>
    lesson.teacher_id === session.userId ||
    (classOf(lesson.class_id)?.teacher_ids.split(',').includes(session.userId) ?? false);
  /** The lesson, when the user may see it. */
  const visibleLesson = (session: Session, body: Body, id: string | undefined) => {
    // Existence is checked first: an unknown lesson answers "课次不存在", a lesson outside the user's
    // scope answers 403.
    const lesson = lessonOf(id);
    if (dataScope(standIn, session, 'attendance', body) === 'private' && !isOwn(session, lesson)) {
      throw new ApiError('您没有查看该课次的权限', 403);
    }
    return lesson;
  };
  // Compares texts, which gives the order in time only while both sides are year-first,
  // zero-padded and of the same shape. A lesson starting at this very second has begun.
  const begun = (lesson: ScheduledLesson) => `${lesson.date} ${lesson.start}:00` <= schoolNow();

  return {
    school,
    dropMarks,
    addMark,
    classOf,
    studentOf,
    teacherName,
    roomName,
    scheduled,
    lessonOf,
    marksOf,
    studentsIn,
    isOwn,
    visibleLesson,
    begun,
  };
}

/**
 * Paths that change data follow one order: the grant first, then the lesson or record, then the
 * remaining checks, and the changes to the shared school data last. Keep new checks ahead of the
 * first change, because nothing here rolls back.
 */
export function scheduleRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const {
    dropMarks,
    addMark,
    school,
    classOf,
    studentOf,
    teacherName,
    roomName,
    scheduled,
    lessonOf,
    marksOf,
    studentsIn,
    isOwn,
    visibleLesson,
    begun,
  } = lessonViews(standIn);
  // The headcount comes from studentsIn, so it is the number of marks for a called lesson and the
  // number of expected students before that. A lesson whose class is gone still gives a row, with
  // blanks and a capacity of 0.
  const lessonRow = (l: ScheduledLesson) => {
    const c = classOf(l.class_id);
    return {
      id: l.id,
      class_date_daily: l.date,
      class_date: l.date,
      class_start_time: l.start,
      class_end_time: l.end,
      class_id: l.class_id,
      class_name: c?.class_name ?? '',
      course_id: c?.course_id ?? '',
      course_name: c?.course_name ?? '',
      teacher_ids: l.teacher_id,
      teacher_names: teacherName(l.teacher_id) ?? '',
      classroom_id: l.classroom_id,
      classroom_name: roomName(l.classroom_id),
      sort_no: l.sort_no,
      class_quantity: studentsIn(l).length,
      class_capacity: c?.class_capacity ?? 0,
      background_color: classColours[l.class_id] ?? '',
      freeze: l.freeze,
    };
  };

  // Shared by both lists, which send the class type under different names: class_type in the
  // schedule and teaching_type in the records. All conditions must hold, and a blank field sets no
  // condition.
  const matches = (l: ScheduledLesson, body: Body, keys: { type: string }) => {
    const c = classOf(l.class_id);
    const key = field(body, 'key_value') ?? '';
    const days = dayRangeField(body, 'class_start_date', 'class_end_date');
    const type = field(body, keys.type) ?? '';
    // A class for one student is type "1"; every other capacity, and a class that was not found,
    // counts as "2".
    const classType = c?.class_capacity === 1 ? '1' : '2';
    return (
      (key === '' ||
        (c?.class_name.includes(key) ?? false) ||
        (c?.course_name.includes(key) ?? false)) &&
      days.holds(l.date) &&
      (type === '' || type === classType) &&
      ((field(body, 'class_id') ?? '') === '' || l.class_id === field(body, 'class_id')) &&
      ((field(body, 'teacher_id') ?? '') === '' || l.teacher_id === field(body, 'teacher_id'))
    );
  };

  const page = <T>(rows: T[], body: Body) => {
    // Pages count from 1. With 25 rows and a size of 10, page 3 takes positions 20 to 24 and total
    // is 3; a page past the end gives no rows. In the reply total counts pages and records counts
    // rows.
    const p = intField(body, 'page', 1);
    const size = intField(body, 'rows', 10, 1, 100);
    return {
      rows: rows.slice((p - 1) * size, p * size),
      total: Math.ceil(rows.length / size),
      page: p,
      records: rows.length,
    };
  };

  router.path('app/educational/class_schedule/getClassTeacherSchedule', ({ body, session }) => {
    // Either module opens the list, since the lessons a student can be put into for a make-up are
    // chosen from it too.
    requireAnyModule(standIn, session!, ['class_schedule', 'missed_makeup']);
    const scope = dataScope(standIn, session!, 'class', body);
    const freeze = field(body, 'freeze') ?? '';
    // "D" is accepted as a filter here although the record list below does not know it.
    if (!['', 'Y', 'N', 'D'].includes(freeze)) throw new ApiError('点名状态不正确');
    const course = field(body, 'course_id') ?? '';
    const student = field(body, 'student_id') ?? '';
    const rows = scheduled()
      .filter((l) => inCampus(standIn, session!, 'class')(l.class_id))
      .filter((l) => scope === 'all' || isOwn(session!, l))
      .filter((l) => matches(l, body, { type: 'class_type' }))
      .filter(
        (l) =>
          (field(body, 'classroom_id') ?? '') === '' ||
          l.classroom_id === field(body, 'classroom_id'),
      )
      .filter((l) => course === '' || classOf(l.class_id)?.course_id === course)
      // A student is offered only the lessons without him.
      .filter((l) => student === '' || !studentsIn(l).includes(student))
      .filter((l) => {
        // Lessons not called are split by the clock: "N" are those still to come, "D" those that
        // have begun without a roll call. The same lesson therefore moves from "N" to "D" as time
        // passes.
        if (freeze === 'Y') return l.freeze === 'Y';
        if (freeze === 'N') return l.freeze !== 'Y' && !begun(l);
        if (freeze === 'D') return l.freeze !== 'Y' && begun(l);
        return true;
      })
      .sort((a, b) => `${b.date} ${b.start}`.localeCompare(`${a.date} ${a.start}`))
      .map(lessonRow);
    // The page is cut after filtering and sorting, so the counts in the reply cover all matching
    // lessons.
    return ok(page(rows, body));
  });

  // The attendance records and a class's roll-call history.
  router.path('app/educational/class_record/getClassRecordList', ({ body, session }) => {
    requireAnyModule(standIn, session!, ['attendance_records', 'class_management']);
    const scope = dataScope(standIn, session!, 'attendance', body);
    const freeze = field(body, 'freeze') ?? '';
    if (!['', 'Y', 'N'].includes(freeze)) throw new ApiError('点名状态不正确');
    // One sort key is recognised; any other value keeps the order by roll call.
    const byLessonDate = field(body, 'sidx') === 'class_date';
    const rows = scheduled()
      .filter((l) => inCampus(standIn, session!, 'class')(l.class_id))
      .filter((l) => scope === 'all' || isOwn(session!, l))
      .filter((l) => matches(l, body, { type: 'teaching_type' }))
      .filter((l) => freeze === '' || (freeze === 'Y') === (l.freeze === 'Y'))
      // Newest roll call first (lessons without one after them), or by the lesson's date.
      .sort(
        (a, b) =>
          (byLessonDate ? 0 : calledAt(b).localeCompare(calledAt(a))) ||
          `${b.date} ${b.start}`.localeCompare(`${a.date} ${a.start}`),
      )
      .map((l) => {
        const c = classOf(l.class_id);
        // The marks are fetched once for each row and counted four times, once per status. A
        // lesson without marks shows four zeros.
        const marks = marksOf(l.id);
        const count = (s: AttendanceRecord['attendance_status']) =>
          marks.filter((a) => a.attendance_status === s).length;
        return {
          class_id: l.class_id,
          teacher_names: teacherName(l.teacher_id) ?? '',
          school_id: session!.schoolId ?? '',
          sort_no: l.sort_no,
          consume_times: l.consume_times,
          class_name: c?.class_name ?? '',
          course_name: c?.course_name ?? '',
          attendance_date: shownStamp(calledAt(l)),
          classroom_name: roomName(l.classroom_id),
          class_time: `${l.start}-${l.end}`,
          class_date: l.date,
          freeze: l.freeze,
          daily_schedule_id: l.id,
          week: weekOf(l.date),
          class_normal: count('normal'),
          class_late: count('late'),
          class_leave: count('leave'),
          class_absent: count('absent'),
        };
      });
    return ok(page(rows, body));
  });

  // One of these is enough for the detail and for its list of marks. Changing anything there needs
  // the finer grants checked in the paths below.
  const detailModules = [
    'attendance_records',
    'class_schedule',
    'class_rollcall',
    'class_management',
  ];

  router.path('app/educational/class_record/getClassRecordDetail', ({ body, session }) => {
    requireAnyModule(standIn, session!, detailModules);
    // Applies the attendance scope, so a user limited to his own lessons cannot open another one
    // by its id.
    const l = visibleLesson(session!, body, field(body, 'id'));
    return ok({
      ...lessonRow(l),
      class_content: l.class_content,
      attendance_date: shownStamp(calledAt(l)),
      week_days: '',
      is_cycle_daily: 'N',
      schedule_start_date: l.date,
      recurs_every: 0,
      consume_times: l.consume_times,
      consumed_count: l.consume_times,
      // What the roll call deducted for the lesson, not the sum over its students.
      used_times: l.freeze === 'Y' ? (l.used_times ?? l.consume_times) : 0,
      class_completion: l.class_completion,
    });
  });

  router.path('app/educational/class_record/getStudentAttendanceList', ({ body, session }) => {
    requireAnyModule(standIn, session!, detailModules);
    const l = visibleLesson(session!, body, field(body, 'id'));
    const c = classOf(l.class_id);
    return ok(
      marksOf(l.id).map((a) => {
        // A mark outlives the lookup of its student: if none is found, the row is still sent with
        // blank personal fields.
        const s = studentOf(a.student_id);
        return {
          id: a.id,
          student_id: a.student_id,
          class_id: l.class_id,
          daily_schedule_id: l.id,
          student_name: s?.student_name ?? '',
          student_icon: s?.student_icon ?? '',
          phone_number: s?.phone_number ?? '',
          course_name: c?.course_name ?? '',
          attendance_date: shownStamp(a.attendance_date),
          attendance_status: a.attendance_status,
          late_time: a.late_time,
          leave_type: a.leave_type,
          used_times: a.used_times,
          owe_times: a.owe_times,
          student_type: String(a.student_type),
          remarks: a.remarks,
          student_number: s?.student_number ?? '',
          student_sex: s?.student_sex ?? '',
        };
      }),
    );
  });

  router.path('app/educational/class_record/updateStudentAttendanceRecord', ({ body, session }) => {
    requireGrant(standIn, session!, 'attendance_records', 'class_schedule_detail', 'edit_rollcall');
    const l = visibleLesson(session!, body, field(body, 'daily_schedule_id'));
    // An uncalled lesson has no roll call to correct.
    if (l.freeze !== 'Y') throw new ApiError('该课次尚未点名');
    // The class may be left out and is then taken as the lesson's own; one that is sent must agree
    // with it.
    if ((field(body, 'class_id') ?? l.class_id) !== l.class_id)
      throw new ApiError('班级与课次不符');
    // Searched among this lesson's marks only, so the id of a mark from another lesson is refused.
    const mark = marksOf(l.id).find((a) => a.id === field(body, 'id'));
    if (!mark) throw new ApiError('考勤记录不存在');
    const status = required(body, 'attendance_status', '到课状态');
    if (!(statuses as readonly string[]).includes(status)) throw new ApiError('到课状态不正确');
    const used = hoursField(body, 'used_times', '扣除课时');
    // Both start blank and are filled for their own status alone. Correcting from late to normal
    // therefore sets the minutes back to 0, and leaving the leave status clears the reason.
    let late = 0;
    let leave = '';
    if (status === 'late') {
      late = intField(body, 'late_time', 0, 0, 600);
    } else if (status === 'leave') {
      leave = required(body, 'leave_type', '请假原因');
      if (!leaveTypes.includes(leave)) throw new ApiError('请假原因不正确');
    }
    // The missed record is tied to the mark by the mark's id; there is none if the student was
    // present or came as a trial guest.
    const missed = school().missedLessons.find((m) => m.attendance_id === mark.id);
    const nowMissed = status === 'leave' || status === 'absent';
    // Once the make-up has begun or is done, the absence behind it must stay. A change between
    // leave and absent is still allowed, since the student missed the lesson either way.
    if (missed && missed.status !== '待补课' && !nowMissed) {
      throw new ApiError('该学员的缺课已在补课，不能改为到课');
    }
    const stamp = schoolNow();
    const course = classOf(l.class_id)?.course_id ?? '';
    // Hours added take their share of what is left; hours taken off give back what this call booked.
    const moves =
      used >= mark.used_times
        ? takeHours(school(), mark.student_id, course, used - mark.used_times)
        : giveBack(school(), mark.id, mark.student_id, course, mark.used_times - used);
    // The hours owed are the last taken: they go back first.
    const owed =
      used > mark.used_times
        ? mark.owe_times + owedBy(moves)
        : mark.owe_times - (mark.used_times - used);
    // The moves and the owed hours are measured against the old used_times, so they must be worked
    // out before it is overwritten here. The result stays between 0 and the hours used: 2 used
    // with 1 owed, corrected to 0.5, gives 1 - 1.5 = -0.5 and so 0 owed.
    Object.assign(mark, {
      attendance_status: status,
      late_time: late,
      leave_type: leave,
      used_times: used,
      owe_times: Math.min(used, Math.max(0, hundredths(owed))),
    });
    // Called after the assignment, so it receives the mark with its new values together with the
    // moves that led there.
    markCorrected(school(), mark, moves);
    trialMarked(school(), l.id, mark.student_id, mark.attendance_status);
    // An existing record keeps its identity and just takes on the new reason.
    if (nowMissed && missed) missed.reason = status === 'leave' ? '请假' : '未到';
    // A new record is made for a student who was present before; a trial guest gets none.
    if (nowMissed && !missed && mark.student_type !== trialKind) {
      school().missedLessons.push(missedLessonOf(l.id, mark, stamp));
    }
    // Back to present, the absence is withdrawn. The check further up has made sure that such a
    // record is still waiting.
    if (!nowMissed && missed)
      school().missedLessons.splice(school().missedLessons.indexOf(missed), 1);
    return ok(undefined, '修改考勤成功');
  });

  router.path('app/educational/class_details/cancelAttendanceRecord', ({ body, session }) => {
    requireGrant(
      standIn,
      session!,
      'attendance_records',
      'class_schedule_detail',
      'cancel_rollcall',
    );
    // This path can only uncall a lesson, so "N" is the one value it accepts.
    if (field(body, 'freeze') !== 'N') throw new ApiError('点名状态不正确');
    const l = visibleLesson(session!, body, field(body, 'id'));
    if (l.freeze !== 'Y') throw new ApiError('该课次尚未点名');
    if (l.class_completion) throw new ApiError('班级已结课，不能撤销点名');
    const missed = school().missedLessons.filter((m) => m.daily_schedule_id === l.id);
    // One student whose make-up has begun or is done blocks the cancel for the whole lesson. This
    // is checked before any hours are given back.
    if (missed.some((m) => m.status !== '待补课')) {
      throw new ApiError('已有学员为本次缺课补课，不能撤销点名');
    }
    const course = classOf(l.class_id)?.course_id ?? '';
    // Collects what was given back under each mark's id, because dropMarks needs the moves of all
    // the marks in one call.
    const moves = new Map<string, HourMove[]>();
    // Must run before dropMarks, since it reads the marks that call removes. The null tells
    // trialMarked that the student has no status in this lesson any more.
    for (const a of marksOf(l.id)) {
      moves.set(a.id, giveBack(school(), a.id, a.student_id, course, a.used_times));
      trialMarked(school(), l.id, a.student_id, null);
    }
    // Refills the same array instead of replacing it, so whoever holds the list sees the change.
    // The filtered copy is made before splice empties the list, because arguments are evaluated
    // first.
    const keep = <T>(list: T[], drop: Set<T>) =>
      list.splice(0, list.length, ...list.filter((x) => !drop.has(x)));
    dropMarks(l.id, moves);
    keep(school().missedLessons, new Set(missed));
    // From here on studentsIn works out the lesson's students from the roster and the guests
    // again, as the marks are gone.
    l.freeze = 'N';
    l.attendance_date = '';
    l.used_times = 0;
    // Uncalled, the lesson takes the hours it was planned with again.
    l.consume_times = l.planned_times ?? l.consume_times;
    // Removed once it has been put back, so that an old plan cannot be restored by a later cancel.
    // Without a stored plan the current hours stay.
    delete l.planned_times;
    return ok(undefined, '撤销考勤成功');
  });

  // The row carries the balance for this one course, not for all the student's courses. Its price
  // standard is the value addTemporaryStudents compares with when the row is sent back.
  const offered = (s: DemoStudent, courseId: string) => {
    const c = standIn.data.options.courses.find((x) => x.id === courseId);
    return {
      student_id: s.id,
      student_name: s.student_name,
      student_icon: s.student_icon,
      student_sex: s.student_sex,
      phone_number: s.phone_number,
      course_name: c?.name ?? '',
      grade_name: '',
      course_price_standard_id: priceStandardOf(s.id, courseId),
      phone_host_title: '妈妈',
      student_number: s.student_number,
      total_paid_balance: hoursLeft(school(), s.id, courseId),
    };
  };
  // The students of the session's campus that the user's data scope reaches, as the class's
  // own student chooser offers them.
  const searchable = (session: Session, body: Body) => {
    const key = field(body, 'key_value') ?? '';
    const scope = dataScope(standIn, session, 'student', body);
    const here = inCampus(standIn, session, 'student');
    // Four conditions narrow the students: the type must be 1, the campus the session's, the owner
    // the user unless the scope is all, and a search text must occur in the name or the phone
    // number.
    return school().students.filter(
      (s) =>
        s.student_type === 1 &&
        here(s.id) &&
        (scope === 'all' || s.owner_id === session.userId) &&
        (key === '' || s.student_name.includes(key) || s.phone_number.includes(key)),
    );
  };

  router.path('app/educational/class_record/getTemporaryStudents', ({ body, session }) => {
    requireGrant(standIn, session!, 'attendance_records', 'class_schedule_detail', 'add_student');
    const l = visibleLesson(session!, body, field(body, 'daily_schedule_id'));
    // Taken once before the filter, so the lesson's students are not worked out again for each
    // candidate.
    const inLesson = new Set(studentsIn(l));
    const course = classOf(l.class_id)?.course_id ?? '';
    return ok(
      searchable(session!, body)
        .filter((s) => !inLesson.has(s.id))
        .map((s) => offered(s, course)),
    );
  });

  router.path('app/educational/class_record/addTemporaryStudents', ({ body, session }) => {
    requireGrant(standIn, session!, 'attendance_records', 'class_schedule_detail', 'add_student');
    const l = visibleLesson(session!, body, field(body, 'daily_schedule_id'));
    // Before the roll is called there are no marks to add to.
    if (l.freeze !== 'Y') throw new ApiError('该课次尚未点名');
    let list: unknown;
    try {
      list = parseJson(
        required(body, 'attendance_records_json', '学员'),
        'attendance_records_json',
      );
    } catch (e) {
      // A refusal raised on the way, such as a missing field, keeps its own message; any other
      // error becomes the one about the format.
      if (e instanceof ApiError) throw e;
      throw new ApiError('学员数据格式不正确');
    }
    if (!Array.isArray(list) || list.length === 0) throw new ApiError('请选择学员');
    const course = classOf(l.class_id)?.course_id ?? '';
    // Grows while the entries are checked, so a student named twice in one request is refused at
    // the second entry.
    const inLesson = new Set(studentsIn(l));
    // The first loop only checks and collects; hours are taken and marks added in the second. A
    // bad third entry thus leaves the first two students untouched.
    const chosen: DemoStudent[] = [];
    for (const entry of list) {
      // An entry of null is read as an empty object and ends in the refusal for an unknown
      // student, not in a crash.
      const e = (entry ?? {}) as Record<string, unknown>;
      const s = studentOf(String(e.student_id ?? ''));
      if (!s || s.student_type !== 1) throw new ApiError('学员不存在');
      if (inLesson.has(s.id)) throw new ApiError(`${s.student_name}已在本次课中`);
      requireHoursLeft(school(), s, course);
      const standard = String(e.course_price_standard_id ?? '');
      // A blank standard is let through; one that is sent must be this student's for this course.
      if (standard !== '' && standard !== priceStandardOf(s.id, course)) {
        throw new ApiError('购买课程不正确');
      }
      inLesson.add(s.id);
      chosen.push(s);
    }
    for (const s of chosen) {
      // The hours are taken first, because the mark records how many of them are owed and addMark
      // is given the same moves.
      const moves = takeHours(school(), s.id, course, l.consume_times);
      // The id joins lesson and student, for example att-dsc-001-stu-04, and stays unique because
      // nobody already in the lesson gets this far. The time is that of the lesson's roll call,
      // not of the adding.
      addMark(
        {
          id: `att-${l.id}-${s.id}`,
          daily_schedule_id: l.id,
          student_id: s.id,
          attendance_status: 'normal',
          late_time: 0,
          leave_type: '',
          used_times: l.consume_times,
          owe_times: owedBy(moves),
          remarks: '',
          student_type: 2,
          attendance_date: l.attendance_date,
        },
        moves,
      );
    }
    return ok(undefined, '添加成功');
  });

  router.path('app/educational/missed_remedy_lessons/insertRemedialClass', ({ body, session }) => {
    requireGrant(standIn, session!, 'missed_makeup', 'makeup_details', 'join_class_makeup');
    const missed = school().missedLessons.find(
      (m) => m.id === required(body, 'old_daily_schedule_id', '缺课记录'),
    );
    // A record of another student is answered like one that does not exist.
    if (!missed || missed.student_id !== required(body, 'student_id', '学员')) {
      throw new ApiError('缺课记录不存在');
    }
    if (missed.status !== '待补课') throw new ApiError('该缺课不是待补课状态');
    // The target must be a timetable lesson, and the class sent along must be its own, so a lesson
    // and a class chosen apart from each other are refused.
    const target = lessonOf(required(body, 'new_daily_schedule_id', '补课课次'));
    if (target.class_id !== required(body, 'class_id', '班级'))
      throw new ApiError('班级与课次不符');
    // The lesson that was missed supplies the course to compare with, so it has to be in the
    // timetable still.
    const from = lessonOf(missed.daily_schedule_id);
    if (classOf(target.class_id)?.course_id !== classOf(from.class_id)?.course_id) {
      throw new ApiError('只能插入同一课程的课次');
    }
    // A called lesson takes its students from the marks, so a student put in now would not appear
    // in it.
    if (target.freeze === 'Y') throw new ApiError('该课次已点名，请选择未点名的课次');
    // Covers the student who is on the target's roster anyway or is there as a guest; sitting in
    // once cannot count for both.
    if (studentsIn(target).includes(missed.student_id)) throw new ApiError('该学员已在此课次中');
    const standard = field(body, 'course_price_standard_id') ?? '';
    const course = classOf(from.class_id)?.course_id ?? '';
    if (standard !== '' && standard !== priceStandardOf(missed.student_id, course)) {
      throw new ApiError('购买课程不正确');
    }
    // The status and the target together put the student into the lesson: studentsIn looks for
    // exactly this pair. No hours are taken at this point, and no mark is made.
    missed.status = '补课中';
    missed.new_daily_schedule_id = target.id;
    missed.update_time = schoolNow();
    missed.updated_by = session!.userId;
    return ok(undefined, '插班补课成功');
  });
}
