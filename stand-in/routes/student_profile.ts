// The student profile: one student's details, moving the student to the recycle bin and back or
// for good, and the student's classes with the lessons taken in them. Every path answers only
// for a student of the session's campus.
import { ApiError, ok } from '../envelope';
import { campusOf, type SchoolStudent } from '../school';
import type { ApiRouter, StandIn } from '../server';
import type { Session } from '../tokens';
import { type Body, field, intField, required } from '../validate';

const gone = () => new ApiError('该学生不存在或已被删除');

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

const nameOf = (list: { id: string; name: string }[], id: string | undefined) =>
  list.find((o) => o.id === id)?.name ?? '';

function classesOf(standIn: StandIn, studentId: string) {
  const { rosters } = standIn.school;
  return standIn.data.options.classes.filter((c) => (rosters[c.id] ?? []).includes(studentId));
}

/** The full record of the profile, every key present. */
function detailOf(standIn: StandIn, s: SchoolStudent) {
  const { options, teachers } = standIn.data;
  const classes = classesOf(standIn, s.id);
  const asked = (s.course_information_ids ?? '').split(',').filter(Boolean);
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
  let parsed: unknown;
  try {
    parsed = JSON.parse(required(body, 'student_json', '学生'));
  } catch {
    throw new ApiError('学生参数不正确');
  }
  if (!Array.isArray(parsed) || parsed.length === 0 || parsed.some((v) => typeof v !== 'string')) {
    throw new ApiError('学生参数不正确');
  }
  return parsed as string[];
}

export function studentProfileRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;

  // A student who is not (or no longer) there is a reply without a record.
  router.path('app/educational/student_management/getStudentDetail', ({ body, session }) => {
    const student = findStudent(standIn, session!, required(body, 'id', '学生'));
    return student ? ok(detailOf(standIn, student)) : ok(null, '该学生不存在或已被删除');
  });

  router.path('app/sales/tracing/markStudentsDeleted', ({ body, session }) => {
    const students = studentIds(body).map((id) => findStudent(standIn, session!, id));
    if (students.some((s) => !s || s.available === 0)) throw gone();
    for (const s of students) s!.available = 0;
    return ok(undefined, '删除成功');
  });

  router.path('app/sales/tracing/batchRecovery', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    if (student.available !== 0) throw new ApiError('该学生不在回收站中');
    student.available = 1;
    return ok(undefined, '还原成功');
  });

  // For good: only a student already in the recycle bin, with the classes and lessons kept of him.
  router.path('app/sales/tracing/deleteRecycle', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    if (student.available !== 0) throw new ApiError('只能彻底删除回收站中的学生');
    school.students.splice(school.students.indexOf(student), 1);
    for (const roster of Object.values(school.rosters)) {
      const at = roster.indexOf(student.id);
      if (at >= 0) roster.splice(at, 1);
    }
    const kept = school.lessonRecords.filter((r) => r.student_id !== student.id);
    school.lessonRecords.splice(0, school.lessonRecords.length, ...kept);
    return ok(undefined, '彻底删除成功');
  });

  router.path('app/educational/student_management/getClassNameByStudents', ({ body, session }) => {
    const student = campusStudent(standIn, session!, body);
    return ok(classesOf(standIn, student.id).map((c) => ({ id: c.id, class_name: c.class_name })));
  });

  // Newest lesson first; an empty class id: the lessons of every class.
  router.path(
    'app/educational/student_management/getStudentClassScheduleList',
    ({ body, session }) => {
      const student = campusStudent(standIn, session!, body);
      const page = intField(body, 'page', 1);
      const rows = intField(body, 'rows', 10, 1, 100);
      const classId = field(body, 'class_id') ?? '';
      const classes = new Map(standIn.data.options.classes.map((c) => [c.id, c]));
      const matching = school.lessonRecords
        .filter((r) => r.student_id === student.id && (classId === '' || r.class_id === classId))
        .sort((a, b) =>
          a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0,
        );
      const records = matching.length;
      return ok({
        rows: matching.slice((page - 1) * rows, page * rows).map((r) => {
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
            daily_schedule_id: `ds-${r.class_id}-${r.sort_no}`,
            available: true,
          };
        }),
        total: Math.ceil(records / rows),
        page,
        records,
      });
    },
  );
}
