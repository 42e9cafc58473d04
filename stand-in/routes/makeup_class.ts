// Opening a make-up class: the courses with missed lessons waiting, their missed lessons by
// student, and the class, lesson and roll call created in one request.
import type { ApiRouter } from '../api';
import { owedBy } from '../consumption';
import { ApiError, ok } from '../envelope';
import { requireGrant } from '../grants';
import { inCampus } from '../records';
import {
  isScheduled,
  nextId,
  recordMark,
  type SchoolLesson,
  schoolNow,
  takeHours,
} from '../school';
import type { Session } from '../tokens';
import { codePoints, field, hoursValue, parseJson, required } from '../validate';
import { lessonViews } from './schedule';

const base = 'app/educational/missed_remedy_lessons';
const statuses = ['normal', 'late', 'leave', 'absent'];
const dateRe = /^\d{4}-\d{2}-\d{2}$/;
/**
 * Two digits on each side let times be compared as plain strings: "09:30" sorts before "10:00",
 * but "9:30" would sort after it.
 */
const timeRe = /^\d{2}:\d{2}$/;

/** A form field holding a JSON list of objects. */
function jsonList(body: Record<string, unknown>, name: string, label: string) {
  let list: unknown;
  try {
    list = parseJson(required(body, name, label), name);
  } catch (e) {
    // A refusal raised while reading the field keeps its own message; any other exception is
    // turned into the format error of this label.
    if (e instanceof ApiError) throw e;
    throw new ApiError(`${label}格式不正确`);
  }
  // The null test is needed because typeof null is also "object". An empty list passes here, so a
  // caller that needs entries must check the length itself.
  if (!Array.isArray(list) || list.some((e) => typeof e !== 'object' || e === null)) {
    throw new ApiError(`${label}格式不正确`);
  }
  return list as Record<string, unknown>[];
}

export function makeupClassRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const { school, classOf, studentOf, teacherName, lessonOf, marksOf } = lessonViews(standIn);
  // Only the session's campus: its courses' counts, its students and the class opened for them.
  const waiting = (session: Session) =>
    school().missedLessons.filter(
      (m) =>
        m.status === '待补课' &&
        m.new_daily_schedule_id === '' &&
        inCampus(standIn, session, 'missedLesson')(m.id),
    );
  // Goes from the missed lesson to its class and on to the course; a class that is not found gives
  // an empty string.
  const courseOfMissed = (dailyScheduleId: string) =>
    classOf(lessonOf(dailyScheduleId).class_id)?.course_id ?? '';

  router.path(`${base}/getMissedRemedyLessonsCourse`, ({ body, session }) => {
    requireGrant(standIn, session!, 'missed_makeup');
    const key = field(body, 'key_value') ?? '';
    // Counts the waiting records by course first, then walks the course options, so the reply
    // keeps their order and leaves out courses with nothing waiting. Two waiting records in course
    // A and one in B give A 2 and B 1; a key found only in B's name leaves B alone.
    const counts = new Map<string, number>();
    for (const m of waiting(session!)) {
      const course = courseOfMissed(m.daily_schedule_id);
      counts.set(course, (counts.get(course) ?? 0) + 1);
    }
    return ok(
      standIn.data.options.courses
        .filter((c) => counts.has(c.id) && (key === '' || c.name.includes(key)))
        .map((c) => ({ course_id: c.id, course_name: c.name, student_count: counts.get(c.id) })),
    );
  });

  router.path(`${base}/getMissedRemedyLessonsStudents`, ({ body, session }) => {
    requireGrant(standIn, session!, 'missed_makeup');
    const course = required(body, 'course_id', '课程');
    const key = field(body, 'key_value') ?? '';
    return ok(
      waiting(session!)
        .filter((m) => courseOfMissed(m.daily_schedule_id) === course)
        .filter((m) => {
          // With a key given, a record whose student cannot be found is dropped; without one it
          // stays and gets an empty name.
          const s = studentOf(m.student_id);
          return key === '' || (s?.student_name.includes(key) ?? false);
        })
        .map((m) => {
          const lesson = lessonOf(m.daily_schedule_id);
          const c = classOf(lesson.class_id);
          const s = studentOf(m.student_id);
          // Matched by the record's attendance_id; the mark serves only to give the leave type,
          // which is empty when no mark is found.
          const mark = marksOf(lesson.id).find((a) => a.id === m.attendance_id);
          return {
            id: m.id,
            student_id: m.student_id,
            student_name: s?.student_name ?? '',
            student_icon: s?.student_icon ?? '',
            class_id: lesson.class_id,
            class_name: c?.class_name ?? '',
            sort_no: lesson.sort_no,
            class_date: lesson.date,
            class_start_time: lesson.start,
            class_end_time: lesson.end,
            remarks: lesson.class_content,
            course_name: c?.course_name ?? '',
            daily_schedule_id: lesson.id,
            consumed_count: lesson.consume_times,
            used_times: m.used_times,
            class_content: lesson.class_content,
            attendance_status: m.reason === '请假' ? 'leave' : 'absent',
            leave_type: mark?.leave_type ?? '',
          };
        }),
    );
  });

  router.path(`${base}/createRemedialClass`, ({ body, session }) => {
    requireGrant(standIn, session!, 'missed_makeup', 'missed_makeup', 'create_makeup_class');
    const campus = session!.schoolId;
    const course = standIn.data.options.courses.find(
      (c) => c.id === required(body, 'course_id', '课程'),
    );
    if (!course) throw new ApiError('课程不存在');
    const date = required(body, 'class_date', '上课日期');
    const start = required(body, 'class_start_time', '上课时间');
    const end = required(body, 'class_end_time', '下课时间');
    if (!dateRe.test(date)) throw new ApiError('上课日期不正确');
    // Equal times are refused too, and so is a lesson running past midnight: "23:00" to "00:30"
    // fails because the start sorts after the end.
    if (!timeRe.test(start) || !timeRe.test(end) || start >= end)
      throw new ApiError('上课时间不正确');
    const teacher = required(body, 'teacher_ids', '上课老师');
    // The value is compared whole with one teacher's id, and that teacher must belong to the
    // session's campus.
    if (!standIn.data.teachers.some((t) => t.id === teacher && t.school_ids.includes(campus))) {
      throw new ApiError('上课老师不存在');
    }
    // The room is optional: an empty id skips the check and is stored as it is on the class and
    // the lesson.
    const room = field(body, 'classroom_id') ?? '';
    if (room !== '' && !standIn.data.options.classrooms.some((r) => r.id === room)) {
      throw new ApiError('上课教室不存在');
    }
    if (codePoints(field(body, 'class_content') ?? '') > 100)
      throw new ApiError('上课内容不能超过100个字');
    const students = jsonList(body, 'class_student_json', '补课学员');
    const marks = jsonList(body, 'attendance_list', '点名记录');
    if (marks.length === 0) throw new ApiError('请为学生点名');
    // Used only to check that each marked student was also sent as a member of the class; the
    // roster further down is built from the marks.
    const inClass = new Set(students.map((s) => String(s.student_id ?? '')));
    const seen = new Set<string>();
    // The whole list is checked before the class is created, so one bad mark refuses the request
    // while nothing has been added yet.
    const chosen = marks.map((e) => {
      const m = school().missedLessons.find((r) => r.id === String(e.id ?? ''));
      const student = String(e.student_id ?? '');
      // The record must belong to the student named in the mark and still be waiting. An entry
      // that already points to a make-up lesson is refused, which keeps one absence from being
      // made up twice.
      if (
        !m ||
        m.student_id !== student ||
        m.status !== '待补课' ||
        m.new_daily_schedule_id !== ''
      ) {
        throw new ApiError('缺课记录不是该学员待补的课');
      }
      if (courseOfMissed(m.daily_schedule_id) !== course.id)
        throw new ApiError('缺课记录不属于该课程');
      if (!inClass.has(student)) throw new ApiError('点名的学员不在补课班中');
      // The mark's id is built from lesson and student, so a second record for the same student
      // would produce the same id and list him twice in the roster.
      if (seen.has(student)) throw new ApiError('一个学员只能补一次课');
      seen.add(student);
      const status = String(e.attendance_status ?? '');
      if (!statuses.includes(status)) throw new ApiError('到课状态不正确');
      const used = hoursValue(e.used_times ?? 0, '课时', { max: 24 });
      const leave = String(e.leave_type ?? '');
      if (status === 'leave' && !['事假', '病假'].includes(leave))
        throw new ApiError('请假原因不正确');
      // Read only for a late student and 0 for the others. It must be a whole number from 1 to
      // 300, so 0, 12.5 or text that is no number is refused.
      const late = status === 'late' ? Number(e.late_time ?? 0) : 0;
      if (status === 'late' && !(Number.isInteger(late) && late > 0 && late <= 300))
        throw new ApiError('迟到时间不正确');
      return {
        m,
        status,
        used,
        late,
        leave: status === 'leave' ? leave : '',
        remarks: String(e.remarks ?? ''),
      };
    });
    // One time for the class, the roll call and the updated records, so they agree with each
    // other.
    const at = schoolNow();
    // The make-up class with its one lesson, taken at once, on every lesson page like any other.
    const classId = nextId(school(), 'cls-mk');
    const names = teacherName(teacher) ?? '';
    standIn.data.options.classes.push({
      id: classId,
      school_id: campus,
      create_time: at,
      class_name: `${course.name}（补课班）`,
      course_id: course.id,
      course_name: course.name,
      teacher_ids: teacher,
      teacher_names: names,
      class_quantity: chosen.length,
      class_capacity: chosen.length,
      class_type: chosen.length === 1 ? 1 : 2,
      classroom_id: room,
    });
    school().rosters[classId] = chosen.map((c) => c.m.student_id);
    // The same 4 is written as student_type on each mark below; keep the two equal.
    school().rosterKinds[classId] = Object.fromEntries(chosen.map((c) => [c.m.student_id, 4]));
    // The lesson starts with its roll already called: freeze is "Y" and attendance_date is set. A
    // used_times that is no number becomes 0 in consume_times.
    const lesson: SchoolLesson = {
      id: nextId(school(), 'les-mk'),
      class_id: classId,
      teacher_id: teacher,
      classroom_id: room,
      date,
      start,
      end,
      sort_no: 1,
      consume_times: Number(field(body, 'used_times') ?? 0) || 0,
      freeze: 'Y',
      attendance_date: at,
      class_content: field(body, 'class_content') ?? '',
      class_completion: false,
    };
    if (!isScheduled(lesson)) throw new ApiError('课次不存在');
    school().lessons.push(lesson);
    for (const { m, status, used, late, leave, remarks } of chosen) {
      // Leave and absence cost nothing, whatever the request says: used 2 with "late" charges 2,
      // used 2 with "absent" charges 0. The charged value, not the one sent, goes on the mark and
      // on the missed lesson.
      const charged = status === 'normal' || status === 'late' ? used : 0;
      // Must run before the mark is recorded, because the returned moves give its owe_times and
      // are handed on to recordMark.
      const moves = takeHours(school(), m.student_id, course.id, charged);
      // An absence from the make-up leaves no second missed lesson: the first one is made up.
      recordMark(
        standIn,
        lesson,
        {
          id: `att-${lesson.id}-${m.student_id}`,
          daily_schedule_id: lesson.id,
          student_id: m.student_id,
          attendance_status: status as 'normal' | 'late' | 'leave' | 'absent',
          student_type: 4,
          late_time: late,
          leave_type: leave,
          used_times: charged,
          owe_times: owedBy(moves),
          remarks,
          attendance_date: at,
        },
        { missed: false, moves },
      );
      // Here m is the school's own record, not a copy. The new status and lesson id take it out of
      // the waiting lists and make a second request for it fail the check above.
      Object.assign(m, {
        status: '开班已补',
        used_times: charged,
        new_daily_schedule_id: lesson.id,
        update_time: at,
        updated_by: session!.userId,
      });
    }
    return ok(undefined, '开班补课成功');
  });
}
