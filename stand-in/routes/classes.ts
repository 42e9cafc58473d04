// Class management: the class list and photo, one class with its students, lesson plan and
// roll-call history, and adding, removing and moving students within the class capacities.
import { randomUUID } from 'node:crypto';

import type { ApiRouter } from '../api';
import { classExtras } from '../demo_classes';
import type { DemoClass } from '../demo_data';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths, requireGrant } from '../grants';
import { firstCampus, inCampus } from '../records';
import {
  classSchedulesOf,
  hoursLeft,
  joinClass,
  leaveClass,
  type School,
  type SchoolStudent,
} from '../school';
import type { Session } from '../tokens';
import { type Body, field, intField, parseJson, required } from '../validate';
import { uploadedFiles } from './media';
import { priceStandardOf, requireAnyModule } from './schedule';

/**
 * Registers request handlers that work on one shared school state through a few closures. A
 * handler resolves its class through the user's campus and data scope, so a class outside them is
 * refused like one that does not exist. Handlers that change something ask for a specific grant
 * first, finish their checks next and write last, so a refused request leaves rosters and photos
 * as they were. A roster is an array of student ids per class, and student details are looked up
 * from those ids when a reply is built.
 */
const moduleKey = 'class_management';

/** A JSON list of objects sent as form text; anything else is refused. */
export function jsonObjects(body: Body, name: string, label: string): Record<string, unknown>[] {
  const text = required(body, name, label);
  let value: unknown;
  try {
    value = parseJson(text, name);
  } catch (e) {
    // An ApiError already carries its own message and goes on unchanged; any other failure becomes
    // the format error for this label.
    if (e instanceof ApiError) throw e;
    throw new ApiError(`${label}格式不正确`);
  }
  // The null test is needed because typeof null is also 'object', and a null entry would crash
  // idOf when it reads a key.
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'object' || v === null)) {
    throw new ApiError(`${label}格式不正确`);
  }
  return value as Record<string, unknown>[];
}

/**
 * Reads one id out of a parsed entry. A number such as 12 is refused as well as a missing or blank
 * value, because ids are compared as strings with ===. The value is returned untrimmed.
 */
const idOf = (o: Record<string, unknown>, key: string, label: string): string => {
  const v = o[key];
  if (typeof v !== 'string' || v.trim() === '') throw new ApiError(`${label}格式不正确`);
  return v;
};

/**
 * Whether `count` more students fit into a class of `capacity` that holds `held` now; a
 * capacity of 0 (none set) takes any number.
 */
export function fitsCapacity(capacity: number, held: number, count: number): boolean {
  return capacity <= 0 || held + count <= capacity;
}

/**
 * The helpers defined first are closures over this router's state, and the handlers below them
 * share them.
 */
export function classRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school: School = standIn.school;
  const paths = modulePaths(router, moduleKey);
  // A function rather than a stored array, so each request reads the list that the data holds at
  // that moment.
  const classes = () => standIn.data.options.classes;
  // The first access for a class without a roster stores an empty array, so callers never get
  // undefined. What comes back is the stored array itself, not a copy.
  const roster = (classId: string) => (school.rosters[classId] ??= []);
  // What the student was registered with; a student registered without a grade has none.
  const gradeOf = (s: SchoolStudent) =>
    standIn.data.options.grades.find((g) => g.id === s.study_grade_id)?.name ?? '';

  /** The classes the user may see: all, or those he teaches under a "private" grant. */
  const visible = (session: Session, body: Body): DemoClass[] => {
    // The teacher ids are one comma-separated string. Splitting it compares whole ids, so 'usr-1'
    // does not match a class taught by 'usr-10', as a plain substring test would.
    const scope = dataScope(standIn, session, 'class', body);
    return classes()
      .filter((c) => inCampus(standIn, session, 'class')(c.id))
      .filter((c) => scope === 'all' || c.teacher_ids.split(',').includes(session.userId));
  };
  // Handlers send the class id under different field names, hence the key. The search runs over
  // the visible classes, so the same message covers an unknown id and a class the user may not
  // see.
  const classOf = (session: Session, body: Body, key = 'class_id'): DemoClass => {
    const id = required(body, key, '班级');
    const found = visible(session, body).find((c) => c.id === id);
    if (!found) throw new ApiError('班级不存在或无权查看');
    return found;
  };
  const classroomName = (id: string) =>
    standIn.data.options.classrooms.find((r) => r.id === id)?.name ?? '';
  // Filtering makes a new array, so the in-place sort leaves the school's own list in its order.
  // The ascending sort_no matters to classRow, which takes the last element as the final lesson.
  const schedulesOf = (classId: string) =>
    classSchedulesOf(school)
      .filter((s) => s.class_id === classId)
      .sort((a, b) => a.sort_no - b.sort_no);

  // Builds the row for both the list and the detail reply, so the two cannot show different
  // figures for a class.
  const classRow = (c: DemoClass) => {
    const extra = classExtras(c);
    // One plan feeds several fields. Ten lessons, four of them with freeze 'Y', give class_times
    // 10, used_class_times 4 and teaching_scheme true; an empty plan gives 0, 0 and false.
    const plan = schedulesOf(c.id);
    return {
      id: c.id,
      school_id: c.school_id ?? firstCampus,
      class_name: c.class_name,
      course_id: c.course_id,
      course_name: c.course_name,
      grade_ids: '',
      grade_names: [],
      stage_id: '',
      stage_name: '',
      grade_subject_id: '',
      subject_name: '',
      class_capacity: c.class_capacity,
      class_quantity: roster(c.id).length,
      class_required: 0,
      class_times: plan.length,
      used_class_times: plan.filter((s) => s.freeze === 'Y').length,
      classroom_id: extra.classroom_id,
      classroom_name: classroomName(extra.classroom_id),
      teaching_scheme: plan.length > 0,
      scheme_recurs_every: '1',
      scheme_recurs: 0,
      available: !extra.class_completion,
      teacher_ids: c.teacher_ids,
      teacher_names: c.teacher_names,
      created_by: 'usr-3001',
      consume_times: 2.0,
      class_type: extra.class_type,
      remarks: '',
      class_completion: extra.class_completion,
      course_edit: 0,
      // A finished class ended with its last lesson.
      class_completion_date: extra.class_completion ? (plan.at(-1)?.class_date ?? '') : '',
      absence_deduction_interval: 0,
      absence_deduction_status: 'N',
      leave_deduction_interval: 0,
      leave_deduction_status: 'N',
      class_picture: extra.class_picture,
    };
  };

  paths.path('app/educational/class_management/getSchoolClassList', ({ body, session }) => {
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    const key = field(body, 'keyValue') ?? '';
    // A missing field and an empty one both become '', which the filters below read as no
    // restriction.
    const want = (name: string) => field(body, name) ?? '';
    const type = want('class_type');
    const completion = want('class_completion');
    const scheduled = want('is_schedule');
    if (type !== '' && !/^[12]$/.test(type)) throw new ApiError('班级类型不正确');
    // Without this check a value such as '2' would pass as '0', since the filter below merely asks
    // whether the text equals '1'.
    if (completion !== '' && !/^[01]$/.test(completion)) throw new ApiError('班级状态不正确');
    if (scheduled !== '' && !/^[01]$/.test(scheduled)) throw new ApiError('是否排课不正确');
    // Rows are built before filtering because several filters test derived values, such as the
    // classroom name, the completion flag and whether a plan exists.
    const matching = visible(session!, body)
      .map(classRow)
      .filter(
        (c) =>
          key === '' ||
          [c.class_name, c.course_name, c.classroom_name, c.teacher_names].some((t) =>
            t.includes(key),
          ),
      )
      .filter((c) => type === '' || c.class_type === Number(type))
      .filter(
        (c) => want('teacher_id') === '' || c.teacher_ids.split(',').includes(want('teacher_id')),
      )
      .filter((c) => completion === '' || c.class_completion === (completion === '1'))
      .filter((c) => want('course_id') === '' || c.course_id === want('course_id'))
      .filter((c) => want('classroom_id') === '' || c.classroom_id === want('classroom_id'))
      .filter((c) => scheduled === '' || c.teaching_scheme === (scheduled === '1'));
    // The rows carry no creation time, so it is looked up again by id. The lookup finds a class
    // because the rows were built from this same list.
    const created = (id: string) => classExtras(classes().find((c) => c.id === id)!).create_time;
    // Comparing b with a puts the latest create_time first. Sorting has to come before the slice,
    // or each page would be ordered only within itself.
    matching.sort((a, b) => created(b.id).localeCompare(created(a.id)));
    // Counted before the page is cut. With 23 matches and 10 rows a page, records is 23, total is
    // 3 (pages, not rows), and page 3 takes positions 20 to 22.
    const records = matching.length;
    return ok({
      rows: matching.slice((page - 1) * rows, page * rows),
      total: Math.ceil(records / rows),
      page,
      records,
    });
  });

  paths.path('app/educational/class_management/getSchoolClassInfoDetails', ({ body, session }) =>
    ok(classRow(classOf(session!, body))),
  );

  // The new photo (multipart field "file") replaces the class's.
  paths.path('app/educational/class_management/updateClassInfo', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, moduleKey, 'update_class_photo');
    // This request names the class in 'id', not in 'class_id' as the default key expects.
    const target = classOf(session!, body, 'id');
    const raw = body['file'];
    // The field may hold one value or an array; of an array the first entry is used. Text or a
    // missing field is not a Buffer and is refused next.
    const file = Array.isArray(raw) ? raw[0] : raw;
    if (!Buffer.isBuffer(file)) throw new ApiError('请选择要上传的图片');
    const type = pictureType(file);
    if (!type) throw new ApiError('只能上传 JPG、PNG 或 WebP 图片');
    // A random name gives each upload its own path, and the extension follows the detected kind
    // rather than the sent file name.
    const path = `upload/class_picture/${randomUUID()}.${type.ext}`;
    uploadedFiles(standIn).set(path, { bytes: file, type: type.mime });
    // The filters behind classOf pass on the stored objects, not copies, so this assignment
    // changes the class itself. The bytes are stored first, so the path already leads to a
    // picture.
    target.class_picture = path;
    return ok(null, '更换成功');
  });

  paths.path('app/educational/class_details/selectClassStudent', ({ body, session }) => {
    const c = classOf(session!, body);
    // Indexing the students once avoids a search through the whole list for each roster id.
    const byId = new Map(school.students.map((s) => [s.id, s]));
    return ok(
      roster(c.id).flatMap((id) => {
        // A roster id without a student record yields an empty array, which flatMap drops, so the
        // reply can be shorter than the class_quantity of the class.
        const s = byId.get(id);
        if (!s) return [];
        return [
          {
            id: `cst-${c.id}-${s.id}`,
            class_id: c.id,
            course_id: c.course_id,
            student_id: s.id,
            student_name: s.student_name,
            grade_name: gradeOf(s),
            student_sex: s.student_sex,
            student_icon: s.student_icon,
            phone_number: s.phone_number,
            phone_host_title: s.phone_host_title ?? '',
            paid_balance: hoursLeft(school, s.id, c.course_id),
            student_number: s.student_number,
          },
        ];
      }),
    );
  });

  paths.path('app/educational/class_details/deleteStudent', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'class_student', 'remove_class');
    const c = classOf(session!, body);
    const ids = jsonObjects(body, 'student_list', '学员列表').map((o) =>
      idOf(o, 'student_id', '学员列表'),
    );
    const list = roster(c.id);
    if (ids.length === 0) throw new ApiError('请选择要移出的学员');
    // The whole list is checked before anyone leaves: one id outside the class refuses the request
    // and nobody is removed.
    if (ids.some((id) => !list.includes(id))) throw new ApiError('学员不在该班级');
    leaveClass(school, c, ids);
    return ok(null, '移出成功');
  });

  // Students to add to a class, or to a lesson of it in the roll call: those not in the class.
  router.path('app/educational/class_details/selectStudent', ({ body, session }) => {
    // Registered on the router itself rather than through paths, because the roll call and the
    // schedule also use it; holding one of the three modules is enough.
    requireAnyModule(standIn, session!, ['class_rollcall', 'class_schedule', moduleKey]);
    const c = classOf(session!, body);
    // Uses || so that an empty course_id also falls back to the class's course. The chosen course
    // decides the hours left and the price standard in each row.
    const course = field(body, 'course_id') || c.course_id;
    const courseName =
      standIn.data.options.courses.find((x) => x.id === course)?.name ?? c.course_name;
    const scope = dataScope(standIn, session!, 'student', body);
    const key = field(body, 'key_value') ?? '';
    const inClass = new Set(roster(c.id));
    return ok(
      school.students
        .filter((s) => s.student_type === 1 && !inClass.has(s.id))
        .filter((s) => inCampus(standIn, session!, 'student')(s.id))
        .filter((s) => scope === 'all' || s.owner_id === session!.userId)
        .filter((s) => key === '' || s.student_name.includes(key) || s.phone_number.includes(key))
        .map((s) => ({
          student_id: s.id,
          student_name: s.student_name,
          student_icon: s.student_icon,
          student_sex: s.student_sex,
          phone_number: s.phone_number,
          course_name: courseName,
          grade_name: gradeOf(s),
          course_price_standard_id: priceStandardOf(s.id, course),
          phone_host_title: s.phone_host_title ?? '',
          total_paid_balance: hoursLeft(school, s.id, course),
          student_number: s.student_number,
        })),
    );
  });

  // Adds all the named students or none: each check throws before joinClass is reached.
  paths.path('app/educational/class_details/addStudentToClass', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'class_student', 'add_student');
    const c = classOf(session!, body);
    if (classExtras(c).class_completion) throw new ApiError('班级已结班，不能添加学员');
    const ids = jsonObjects(body, 'student_ids', '学员').map((o) => idOf(o, 'student_id', '学员'));
    if (ids.length === 0) throw new ApiError('请选择学员');
    // A repeated new id would pass the roster test below, since it is not in the class yet, and
    // would take two places in the capacity sum.
    if (new Set(ids).size !== ids.length) throw new ApiError('学员重复');
    const list = roster(c.id);
    for (const id of ids) {
      const s = school.students.find((x) => x.id === id);
      if (!s || s.student_type !== 1) throw new ApiError('学员不存在或不是在读学员');
      if (list.includes(id)) throw new ApiError(`${s.student_name}已在该班级`);
    }
    // The batch is measured as a whole. With capacity 20 and 19 held, two students are refused
    // together instead of one being let in.
    if (!fitsCapacity(c.class_capacity, list.length, ids.length)) {
      throw new ApiError('超出班级容量，不能添加');
    }
    joinClass(school, c, ids);
    return ok(null, '添加成功');
  });

  // The classes a student of `class_id` may move to: the open classes of its course, other than
  // it and those he is in already.
  paths.path('app/educational/class_details/selectSimilarClass', ({ body, session }) => {
    const name = field(body, 'class_name') ?? '';
    // Without a class_id there is no source class, and the course filter below lets classes of
    // every course through.
    const from = field(body, 'class_id') ? classOf(session!, body) : undefined;
    const student = field(body, 'student_id') ?? '';
    return ok(
      visible(session!, body)
        .filter((c) => !classExtras(c).class_completion)
        .filter((c) => !from || (c.id !== from.id && c.course_id === from.course_id))
        .filter((c) => student === '' || !roster(c.id).includes(student))
        .filter((c) => name === '' || c.class_name.includes(name))
        .map((c) => ({
          class_id: c.id,
          class_name: c.class_name,
          class_capacity: c.class_capacity,
          class_quantity: roster(c.id).length,
          class_picture: classExtras(c).class_picture,
          subject_name: '',
          grade_subject_id: '',
          course_id: c.course_id,
          course_name: c.course_name,
          teacher_ids: c.teacher_ids,
          teacher_names: c.teacher_names,
        })),
    );
  });

  // Moves one student between two classes, both of which must be visible to the user. The student
  // must be in the old class and not in the new one.
  paths.path('app/educational/class_details/addNewClassStudent', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'class_student', 'adjust_class');
    const target = classOf(session!, body, 'new_classid');
    const moved = jsonObjects(body, 'student_json', '学员');
    if (moved.length !== 1) throw new ApiError('一次只能转一名学员');
    const studentId = idOf(moved[0], 'student_id', '学员');
    // The old class is named inside the student's entry, not in the form. Laying it over a copy of
    // the body lets classOf apply the same scope check to it.
    const from = classOf(session!, { ...body, class_id: idOf(moved[0], 'class_id', '学员') });
    if (from.id === target.id) throw new ApiError('学员已在该班级');
    if (!roster(from.id).includes(studentId)) throw new ApiError('学员不在原班级');
    if (target.course_id !== from.course_id) throw new ApiError('只能调到同一课程的班级');
    if (classExtras(target).class_completion) throw new ApiError('目标班级已结班');
    if (roster(target.id).includes(studentId)) throw new ApiError('学员已在目标班级');
    if (!fitsCapacity(target.class_capacity, roster(target.id).length, 1)) {
      throw new ApiError('目标班级已满');
    }
    // Nothing has changed up to here. The capacity check has to precede this line, or a full
    // target would leave the student in neither class.
    leaveClass(school, from, [studentId]);
    joinClass(school, target, [studentId]);
    return ok(null, '转班成功');
  });

  paths.path('app/educational/class_details/getClassScheduleList', ({ body, session }) => {
    const c = classOf(session!, body);
    // The lessons arrive in sort_no order from schedulesOf; here they are cut down to the fields
    // of the reply.
    return ok(
      schedulesOf(c.id).map((s) => ({
        id: s.id,
        is_cycle_daily: s.is_cycle_daily,
        sort_no: s.sort_no,
        class_date: s.class_date,
        class_start_time: s.class_start_time,
        class_end_time: s.class_end_time,
        freeze: s.freeze,
      })),
    );
  });
}

/** The picture kind by its first bytes; the sent name and type are not trusted. */
export function pictureType(bytes: Buffer): { ext: string; mime: string } | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', mime: 'image/jpeg' };
  }
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return { ext: 'png', mime: 'image/png' };
  }
  // RIFF also opens other formats such as WAV, so the name at bytes 8 to 11 must match too. The
  // four bytes between hold a size that varies by file and are skipped.
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}
