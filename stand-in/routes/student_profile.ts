// The student profile: one student's details, moving the student to the recycle bin and back or
// for good, and the student's classes with the lessons taken in them. Every path answers only
// for a student of the session's campus.
import type { ApiRouter, StandIn } from '../api';
import { markFen, paidFenLeft } from '../consumption';
import { dayFromToday } from '../demo_profile';
import { ApiError, ok } from '../envelope';
import { campusOf, classSchedulesOf, joinClass, schoolNow, type SchoolStudent } from '../school';
import type { Session } from '../tokens';
import { type Body, field, intField, parseJson, required } from '../validate';
import { listedFollowUps } from './tracing_feedback';

/**
 * Makes the one refusal for a student who is unknown, belongs to another campus or, in a batch
 * deletion, already lies in the recycle bin, so the reply does not tell these cases apart. The
 * handlers below first resolve their student against the session's campus and run their checks,
 * then change the shared arrays of the school in place, where the other handlers read them.
 */
const gone = () => new ApiError('该学生不存在或已被删除');

/**
 * Id and campus must both match, so a student of another campus looks the same as one who does not
 * exist. The "available" mark is not looked at: a student in the recycle bin is still found, which
 * recovery and final deletion depend on.
 */
function findStudent(standIn: StandIn, session: Session, id: string): SchoolStudent | undefined {
  return standIn.school.students.find((s) => s.id === id && campusOf(s) === session.schoolId);
}

/** The student of the campus named by the field, or a refusal. */
export function campusStudent(
  standIn: StandIn,
  session: Session,
  body: Body,
  name = 'student_id',
): SchoolStudent {
  const student = findStudent(standIn, session, required(body, name, '学生'));
  if (!student) throw gone();
  return student;
}

/**
 * An undefined id matches no entry and gives an empty text, as does an id that is no longer in the
 * list, so callers can pass optional fields straight in.
 */
const nameOf = (list: { id: string; name: string }[], id: string | undefined) =>
  list.find((o) => o.id === id)?.name ?? '';

/**
 * Membership is held in the rosters, keyed by class id, and not on the student. A class without a
 * roster counts as empty. The result keeps the order of the class options and returns those same
 * objects, which getClassNameByStudents compares by identity.
 */
function classesOf(standIn: StandIn, studentId: string) {
  const { rosters } = standIn.school;
  return standIn.data.options.classes.filter((c) => (rosters[c.id] ?? []).includes(studentId));
}

/** The full record of the profile, every key present. */
function detailOf(standIn: StandIn, s: SchoolStudent) {
  const { options, teachers } = standIn.data;
  const classes = classesOf(standIn, s.id);
  // Splitting an empty text gives one empty entry, so the filter is what makes "no courses asked
  // for" an empty list. With "c1,,c2" it leaves c1 and c2.
  const asked = (s.course_information_ids ?? '').split(',').filter(Boolean);
  // Optional fields fall back to an empty text, or to null for the birth month and vip, so no key
  // drops out of the JSON. The birth month is cut from the date: "2015-09-03" gives "09", then 9.
  // Subject names pass through a Set, so two classes of one course name it once.
  return {
    stage_id: '',
    follow_up_state: '',
    born_month: s.born_date ? Number(s.born_date.slice(5, 7)) : null,
    follow_up_teacher_name: teachers.find((t) => t.id === s.follow_up_teacher_id)?.user_name ?? '',
    next_follow_up_date: '',
    class_names: classes.map((c) => c.class_name).join(','),
    subject_names: [...new Set(classes.map((c) => c.course_name))].join(','),
    grade_subject_ids: '',
    consult_subject_names: asked.map((id) => nameOf(options.courses, id)).join(','),
    id: s.id,
    school_id: campusOf(s),
    student_number: s.student_number,
    student_name: s.student_name,
    student_sex: s.student_sex,
    student_icon: s.student_icon,
    born_date: s.born_date ?? '',
    study_grade_id: s.study_grade_id ?? '',
    follow_up_teacher_id: s.follow_up_teacher_id ?? '',
    study_school: s.study_school ?? '',
    phone_number: s.phone_number,
    phone_host_title: s.phone_host_title ?? '',
    standby_phone_number: '',
    standby_phone_host_title: '',
    intention_level: '',
    vip: s.vip ?? null,
    source_id: s.source_id ?? '',
    home_address: s.home_address ?? '',
    consult_subjects: s.course_information_ids ?? '',
    consult_content: s.consult_content ?? '',
    available: s.available ?? 1,
    student_type: s.student_type,
    marks: '',
    student_description: '',
    create_time: s.create_time,
    created_by: s.owner_id,
    update_time: s.create_time,
    updated_by: s.owner_id,
    grade_name: nameOf(options.grades, s.study_grade_id),
    source_name: nameOf(options.sources, s.source_id),
    stage_name: '',
    course_information_ids: s.course_information_ids ?? '',
  };
}

/** The ids of a "student_json" array of texts. */
function studentIds(body: Body): string[] {
  // Kept as unknown until the checks below have shown it to be a non-empty array of texts; the
  // cast at the end rests on them.
  let parsed: unknown;
  try {
    parsed = parseJson(required(body, 'student_json', '学生'), 'student_json');
  } catch (e) {
    // A refusal raised while reading the field keeps its own message; another kind of failure
    // becomes the general refusal below.
    if (e instanceof ApiError) throw e;
    throw new ApiError('学生参数不正确');
  }
  // An empty array is refused too, otherwise a deletion of nobody would answer as a success.
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.some((v) => typeof v !== 'string')) {
    throw new ApiError('学生参数不正确');
  }
  return parsed as string[];
}

/** The day of a date-time field, "yyyy-MM-dd", or a refusal naming it. */
function dayField(body: Body, name: string, label: string): string {
  // The first ten characters drop a time of day: "2024-05-01 00:00:00" becomes "2024-05-01".
  const day = required(body, name, label).slice(0, 10);
  const [y, m, d] = day.split('-').map(Number);
  // Date rolls an impossible day over instead of failing, so the parts are compared with what went
  // in. "2024-02-30" becomes 1 March: the month index is 2 where 1 was asked for, and the day is
  // refused. The pattern also demands the zero padding that later text comparisons of days rely
  // on.
  const date = new Date(y, m - 1, d);
  if (!/^\d{4}-\d{2}-\d{2}$/.test(day) || date.getMonth() !== m - 1 || date.getDate() !== d) {
    throw new ApiError(`${label}不正确`);
  }
  return day;
}

/** Both dates of a suspension, the resumption after the start. */
function suspensionDays(body: Body): { start: string; to: string } {
  const start = dayField(body, 'suspend_start', '停课日期');
  const to = dayField(body, 'suspend_to', '复课日期');
  // Zero-padded "yyyy-MM-dd" texts sort like the days they name, so plain comparison is enough.
  // The same day for both is refused, so a suspension spans at least one night.
  if (to <= start) throw new ApiError('复课日期须晚于停课日期');
  return { start, to };
}

/**
 * Registers the handlers on the router. They read the session with "!", which only quiets the type
 * checker and tests nothing at run time, so these paths need a session by the time a handler runs.
 */
export function studentProfileRoutes(router: ApiRouter): void {
  const { standIn } = router;
  // Taken once at registration, while findStudent reads standIn.school on each call. Putting a new
  // object in standIn.school later would split the two, so the state has to be changed inside this
  // object.
  const school = standIn.school;

  // A student who is not (or no longer) there is a reply without a record.
  router.path('app/educational/student_management/getStudentDetail', ({ body, session }) => {
    // Uses findStudent and not campusStudent, because here a missing student must not throw.
    const student = findStudent(standIn, session!, required(body, 'id', '学生'));
    return student ? ok(detailOf(standIn, student)) : ok(null, '该学生不存在或已被删除');
  });

  router.path('app/sales/tracing/markStudentsDeleted', ({ body, session }) => {
    // The ids are all resolved before anything is written. One unknown, foreign or already deleted
    // student refuses the whole batch, so no list is left half deleted.
    const students = studentIds(body).map((id) => findStudent(standIn, session!, id));
    if (students.some((s) => !s || s.available === 0)) throw gone();
    // Read once, so the students of one batch share the same deletion time.
    const now = schoolNow();
    for (const s of students)
      Object.assign(s!, { available: 0, deleted_by: session!.userId, delete_time: now });
    return ok(undefined, '删除成功');
  });

  router.path('app/sales/tracing/batchRecovery', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    // Only an exact 0 means the recycle bin. A student whose mark was never set counts as present,
    // just as the profile shows a missing mark as 1.
    if (student.available !== 0) throw new ApiError('该学生不在回收站中');
    student.available = 1;
    return ok(undefined, '还原成功');
  });

  // For good: only a student already in the recycle bin, with the classes and lessons kept of him.
  router.path('app/sales/tracing/deleteRecycle', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    if (student.available !== 0) throw new ApiError('只能彻底删除回收站中的学生');
    // indexOf compares by identity and works because campusStudent returns the very object held in
    // the array. With a copy it would give -1, and splice(-1, 1) would remove the last student
    // instead.
    school.students.splice(school.students.indexOf(student), 1);
    for (const roster of Object.values(school.rosters)) {
      // Most lookups may miss, as a student need not be in the class; the test for -1 keeps splice
      // from cutting the last member off such a roster.
      const at = roster.indexOf(student.id);
      if (at >= 0) roster.splice(at, 1);
    }
    // The remaining records are put back into the same array instead of a new one, so code that
    // already holds the array sees the removal as well.
    const kept = school.lessonRecords.filter((r) => r.student_id !== student.id);
    school.lessonRecords.splice(0, school.lessonRecords.length, ...kept);
    return ok(undefined, '彻底删除成功');
  });

  // The classes the student is in, then those he left that hold lessons of his.
  router.path('app/educational/student_management/getClassNameByStudents', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    const now = classesOf(standIn, student.id);
    // A Set of class ids, since one class usually has several lessons of the same student and
    // should be listed once.
    const attended = new Set(
      school.lessonRecords.filter((r) => r.student_id === student.id).map((r) => r.class_id),
    );
    // Current classes are left out so that none appears twice. For a student now in A with lessons
    // in A and B the reply is A, then B. A class missing from the options is not listed, whatever
    // lessons name it.
    const left = standIn.data.options.classes.filter((c) => attended.has(c.id) && !now.includes(c));
    return ok([...now, ...left].map((c) => ({ id: c.id, class_name: c.class_name })));
  });

  // Newest lesson first; an empty class id: the lessons of every class.
  router.path(
    'app/educational/student_management/getStudentClassScheduleList',
    ({ body, session }) => {
      const student = campusStudent(standIn, session!, body);
      const page = intField(body, 'page', 1);
      const rows = intField(body, 'rows', 10, 1, 100);
      const classId = field(body, 'class_id') ?? '';
      // Indexed by id once, so the rows below need no search through the class list.
      const classes = new Map(standIn.data.options.classes.map((c) => [c.id, c]));
      // The filter makes a new array, so the sort that follows does not reorder the stored
      // records. Records created at the same time compare as 0 and keep their stored order.
      const matching = school.lessonRecords
        .filter((r) => r.student_id === student.id && (classId === '' || r.class_id === classId))
        .sort((a, b) =>
          a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0,
        );
      const records = matching.length;
      // In the reply "records" counts the lessons and "total" counts the pages. With 23 lessons
      // and 10 rows, total is 3, and page 3 takes slice(20, 30), which holds the last 3. A page
      // past the end gives no rows.
      return ok({
        rows: matching.slice((page - 1) * rows, page * rows).map((record) => {
          // The attendance id is taken out so that spreading the rest does not send it; it only
          // decides where the money comes from. A record without a lesson id gets one built from
          // class and number: class "c1" with sort_no 3 gives "ds-c1-3".
          const { attendance_id: mark, daily_schedule_id: lessonId, ...r } = record;
          // May be undefined when the class is not among the options; the lesson is then still
          // listed, with empty class fields.
          const c = classes.get(r.class_id);
          return {
            ...r,
            student_name: student.student_name,
            student_sex: student.student_sex,
            student_icon: student.student_icon,
            phone_number: student.phone_number,
            class_name: c?.class_name ?? '',
            course_name: c?.course_name ?? '',
            teacher_ids: c?.teacher_ids ?? '',
            daily_class_date: r.class_date,
            daily_schedule_id: lessonId ?? `ds-${r.class_id}-${r.sort_no}`,
            // The money of the lesson is what its consumption rows took, as the consumption list says.
            consumption_amount: mark ? markFen(school, mark) / 100 : r.consumption_amount,
            available: true,
          };
        }),
        total: Math.ceil(records / rows),
        page,
        records,
      });
    },
  );

  // The bought courses, one entry per course with its classes and purchases.
  router.path('app/educational/student_management/getStudentOrderList', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    const mine = school.purchases.filter((p) => p.student_id === student.id);
    // The Set keeps first-seen order, so courses appear in the order of the student's first
    // purchase of each, and a second purchase adds a row to its course, not a new entry.
    const courses = [...new Set(mine.map((p) => p.course_id))];
    const { options } = standIn.data;
    return ok(
      courses.map((courseId) => {
        // find takes the first match, which suffices because updateStudentSuspendStatus removes
        // the old suspension of a student and course before adding another.
        const held = school.suspensions.find(
          (x) => x.student_id === student.id && x.course_id === courseId,
        );
        // Suspensions are stored as plain days, so midnight is appended here; dayField cuts the
        // time off again when such a value comes back. Empty texts mean that the course is not
        // suspended.
        return {
          course_suspend_id: held?.id ?? '',
          suspend_start: held ? `${held.suspend_start} 00:00:00` : '',
          suspend_to: held ? `${held.suspend_to} 00:00:00` : '',
          student_id: student.id,
          student_name: student.student_name,
          course_id: courseId,
          course_name: nameOf(options.courses, courseId),
          class_rows: classesOf(standIn, student.id)
            .filter((c) => c.course_id === courseId)
            .map((c) => ({ id: c.id, class_name: c.class_name, class_available: true })),
          order_rows: mine
            .filter((p) => p.course_id === courseId)
            .map((p) => {
              // The amount behind the hour price stays with the server.
              const { paid_fen: _paid, ...row } = p;
              // paidFenLeft counts in fen, and dividing by 100 gives the amount in yuan: 12550
              // becomes 125.5.
              return {
                ...row,
                student_name: student.student_name,
                paid_balance_amount: paidFenLeft(school, p) / 100,
              };
            }),
        };
      }),
    );
  });

  router.path(
    'app/educational/student_management/updateStudentSuspendStatus',
    ({ body, session }) => {
      const student = campusStudent(standIn, session!, body);
      const courseId = required(body, 'course_information_id', '课程');
      const ids = required(body, 'payment_detail_ids', '购课记录').split(',');
      // Each named purchase must belong to this student and this course. A miss stays in the list
      // as undefined, which the next check turns into a refusal before the balances are added up.
      const purchases = ids.map((id) =>
        school.purchases.find(
          (p) =>
            p.paymnet_detail_id === id && p.student_id === student.id && p.course_id === courseId,
        ),
      );
      if (purchases.some((p) => !p)) throw new ApiError('购课记录不正确');
      // The balances are summed over the named purchases, so one that is used up does no harm
      // beside one with hours left: 0 and 12 pass, 0 and 0 are refused.
      if (purchases.reduce((sum, p) => sum + p!.paid_balance, 0) <= 0) {
        throw new ApiError('该课程没有剩余课时');
      }
      const { start, to } = suspensionDays(body);
      const today = dayFromToday(0);
      const held = school.suspensions.findIndex(
        (x) => x.student_id === student.id && x.course_id === courseId,
      );
      // A suspension whose resumption day is today or earlier no longer blocks a new one. If today
      // is 10 May, one ending on 10 May is replaced and one ending on 11 May is refused.
      if (held >= 0 && school.suspensions[held].suspend_to > today) {
        throw new ApiError('该课程已办理停课');
      }
      // Dropping the ended suspension before the push keeps one per student and course, which the
      // order list and the index lookup above count on.
      if (held >= 0) school.suspensions.splice(held, 1);
      school.suspensions.push({
        id: `sus-${Date.now().toString(36)}-${school.suspensions.length}`,
        student_id: student.id,
        course_id: courseId,
        payment_detail_ids: ids,
        suspend_start: start,
        suspend_to: to,
      });
      return ok(undefined, '办理停课成功');
    },
  );

  // A resumption day that has come ends the suspension; a later one moves it.
  router.path(
    'app/educational/student_management/updateStudentResumptionStatus',
    ({ body, session }) => {
      const student = campusStudent(standIn, session!, body);
      const id = required(body, 'id', '停课记录');
      // When nothing is found the index is -1, and reading position -1 of an array gives
      // undefined, so the test on "held" covers that case before the index reaches splice.
      const at = school.suspensions.findIndex((x) => x.id === id && x.student_id === student.id);
      const held = school.suspensions[at];
      if (!held || held.course_id !== field(body, 'course_information_id')) {
        throw new ApiError('停课记录不存在');
      }
      // The start day is required here as well, and the same rule applies: resumption must come
      // after it.
      const { start, to } = suspensionDays(body);
      // With today at 10 May and a start of 1 May, a resumption on 10 May removes the suspension,
      // while one on 20 May keeps it with its id and rewrites both days.
      if (to <= dayFromToday(0)) school.suspensions.splice(at, 1);
      else Object.assign(held, { suspend_start: start, suspend_to: to });
      return ok(undefined, '办理复课成功');
    },
  );

  // Into classes of a course the student bought.
  router.path('app/educational/student_management/addClassStudent', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    const ids = required(body, 'class_ids', '班级').split(',');
    const classes = ids.map((id) => standIn.data.options.classes.find((c) => c.id === id));
    const bought = new Set(
      school.purchases.filter((p) => p.student_id === student.id).map((p) => p.course_id),
    );
    // Must come before the course check, which reads course_id from each class and would fail on
    // an undefined one.
    if (classes.some((c) => !c)) throw new ApiError('班级不存在');
    if (classes.some((c) => !bought.has(c!.course_id))) {
      throw new ApiError('学生没有报读该班级的课程');
    }
    // Joining starts after all classes have passed, so a refusal leaves the student in none of the
    // new ones.
    for (const c of classes) joinClass(school, c!, [student.id]);
    return ok(undefined, '添加成功');
  });

  // The student's newest open plan; every other follow-up of the student is a record.
  const followUpsOf = (studentId: string) => {
    // Sorted newest first, so the first open entry is the newest open plan. With open on 3 May,
    // closed on 2 May and open on 1 May, the plan is that of 3 May and the other two are records.
    // Without an open entry the plan is null and nothing is taken out of the records.
    const all = listedFollowUps(school.followUps)
      .filter((f) => f.student_id === studentId)
      .sort((a, b) => (a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0));
    const plan = all.find((f) => f.status === 'open') ?? null;
    return { plan, records: all.filter((f) => f !== plan) };
  };
  const teacherOf = (id: string) => standIn.data.teachers.find((t) => t.id === id);

  router.path('app/sales/tracing_feedback/getTracingSchedules', ({ body, session }) => {
    const { plan } = followUpsOf(campusStudent(standIn, session!, body).id);
    // No open plan is a normal state and answers with null data, not with a refusal.
    if (!plan) return ok(null);
    const teacher = teacherOf(plan.teacher_id);
    return ok({
      id: plan.id,
      next_follow_up_date: plan.next_follow_up_date,
      follow_up_status: plan.status,
      teacher_name: teacher?.user_name ?? '',
      teacher_phone_number: teacher?.phone_number ?? '',
      remarks: plan.remarks,
      create_time: plan.create_time,
      follow_up_phase_id: plan.follow_up_phase_id,
      follow_up_way_id: plan.follow_up_way_id,
    });
  });

  router.path('app/sales/tracing_feedback/getFeedbackListByStudent', ({ body, session }) => {
    const { records } = followUpsOf(campusStudent(standIn, session!, body).id);
    const { followUpWays, followUpPhases } = standIn.data.options;
    // An older plan that is still open can be among the records; it shows its remarks, while the
    // others show their follow-up content. Picture ids are made from the position, starting at
    // "-img-1", so they hold only as long as the order of the pictures does.
    return ok(
      records.map((f) => {
        const teacher = teacherOf(f.teacher_id);
        return {
          follow_up_detail_id: f.id,
          follow_up_way_name: nameOf(followUpWays, f.follow_up_way_id),
          follow_up_phase_name: nameOf(followUpPhases, f.follow_up_phase_id),
          follow_up_content: f.status === 'open' ? f.remarks : f.follow_up_content,
          actual_follow_up_date: f.actual_follow_up_date || null,
          intention_level: null,
          phone_host_title: '',
          teacher_name: teacher?.user_name ?? '',
          teacher_phone_number: teacher?.phone_number ?? '',
          create_tiem: f.create_time,
          follow_up_status: f.status,
          image_rows: f.images.map((img_url, i) => ({
            id: `${f.id}-img-${i + 1}`,
            follow_up_detail_id: f.id,
            img_url,
            create_time: f.create_time,
            created_by: f.teacher_id,
          })),
        };
      }),
    );
  });

  // The teaching-service module's records of the student, with their lesson's day and teacher.
  router.path('app/educational/class_management/getStudentTeachingService', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    // Records are joined to their lessons through this map. Those whose lesson is not in it are
    // filtered out first, which is what makes the "!" on the later lookup hold.
    const lessons = new Map(classSchedulesOf(school).map((l) => [l.id, l]));
    // Sorted by the lesson's day, latest first, and within one day by the record's creation time,
    // latest first. The teacher named is the one of the lesson, not the writer of the record.
    return ok(
      school.serviceRecords
        .filter((r) => r.student_id === student.id && lessons.has(r.daily_schedule_id))
        .map((r) => ({ r, lesson: lessons.get(r.daily_schedule_id)! }))
        .sort(
          (a, b) =>
            b.lesson.class_date.localeCompare(a.lesson.class_date) ||
            b.r.create_time.localeCompare(a.r.create_time),
        )
        .map(({ r, lesson }) => ({
          id: r.id,
          class_date: lesson.class_date,
          class_teacher_name: teacherOf(lesson.teacher_id)?.user_name ?? '',
          class_teacher_id: lesson.teacher_id,
          communicate_way: r.communicate_way,
          communicate_content: r.communicate_content,
          image_files: r.image_files.join(','),
        })),
    );
  });

  // Only a record of a student of the session's campus.
  router.path(
    'app/educational/class_management/deleteStudentTeachingService',
    ({ body, session }) => {
      const id = required(body, 'id', '教学服务记录');
      const at = school.serviceRecords.findIndex((r) => r.id === id);
      const record = school.serviceRecords[at];
      // An unknown record and one of another campus get the same refusal. findStudent is used so
      // that a missing student does not raise the student's own message.
      if (!record || !findStudent(standIn, session!, record.student_id)) {
        throw new ApiError('教学服务记录不存在');
      }
      school.serviceRecords.splice(at, 1);
      return ok(undefined, '删除成功');
    },
  );
}
