// The prospects of the front desk: the lists (all or only the unassigned, the user's own, the
// recycle bin, each filtered by the JSON text of "student_json"), giving a prospect a follower,
// and registering or editing a student. Restoring and purging are the profile's paths.
import type { ApiRouter, StandIn } from '../api';
import { ApiError, ok } from '../envelope';
import { dataScope, requireGrant } from '../grants';
import { campusOf, nextId, schoolNow, type SchoolStudent } from '../school';
import type { Session } from '../tokens';
import {
  type Body,
  codePoints,
  dayRange,
  field,
  intField,
  parseJson,
  phone,
  required,
} from '../validate';

/**
 * Serves the prospect lists and the changes to students, all working on the school's one array of
 * students. A list path checks the user's grant, narrows the array to the session's campus,
 * filters and sorts it, and turns one page into reply rows. A changing path checks its whole input
 * before the first write, so a refused request leaves the students as they were. A student with
 * "available" 0 lies in the recycle bin; one without that field counts as on file. The routes take
 * hold of the array when they are registered, so it has to be changed in place and not replaced.
 */
const moduleKey = 'consulting_management';

/**
 * A key that was not sent reads as undefined despite the type, which is why the code below tests
 * for both undefined and empty.
 */
type Filters = Record<string, string>;

/** The number after the highest "XH" number the school handed out, so new ones follow on. */
function nextStudentNumber(students: readonly { student_number: string }[]): string {
  // Numbers in another form are skipped, and the highest is found by value, not by text order.
  // With no matching number the start value 0 leads to XH0001.
  const highest = students.reduce((top, s) => {
    const m = /^XH(\d+)$/.exec(s.student_number);
    return m ? Math.max(top, Number(m[1])) : top;
  }, 0);
  // With XH0007 and XH0041 on file the next is XH0042. Padding does not cut, so XH9999 is followed
  // by XH10000.
  return `XH${String(highest + 1).padStart(4, '0')}`;
}

/**
 * The filters of "student_json": a JSON object of texts (numbers allowed, as the levels are;
 * booleans, as the face collection's "is_collection_facial" is, read "true" and "false").
 */
export function readStudentJson(body: Body): Filters {
  const text = field(body, 'student_json');
  if (text === undefined) throw new ApiError('缺少参数：student_json');
  let parsed: unknown;
  try {
    parsed = parseJson(text, 'student_json');
  } catch (e) {
    // An ApiError already carries its message for the user and passes through; another failure,
    // such as a syntax error, becomes a refusal with a general message.
    if (e instanceof ApiError) throw e;
    throw new ApiError('student_json 格式不正确');
  }
  // Arrays and null also have the type "object", so both need their own test.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError('student_json 格式不正确');
  }
  const out: Filters = {};
  // The values become texts so that the filters need to handle one form: 1 and "1" both give "1".
  // Null becomes empty, which the filters read as no restriction, while a nested object or list is
  // refused.
  for (const [key, value] of Object.entries(parsed)) {
    if (value === null || value === undefined) out[key] = '';
    else if (typeof value === 'string') out[key] = value.trim();
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
    else if (typeof value === 'boolean') out[key] = String(value);
    else throw new ApiError(`参数 ${key} 不正确`);
  }
  return out;
}

/**
 * An empty or missing key matches everyone. Otherwise any part of the name or phone number will
 * do, so "1390000002" finds the numbers that contain these ten digits.
 */
export function matchesName(s: SchoolStudent, key: string | undefined): boolean {
  return !key || s.student_name.includes(key) || s.phone_number.includes(key);
}

/**
 * Compares the times as text, which needs them all in one format with the largest unit first.
 * Equal times give 0, so such students keep their order from the array.
 */
export function newestFirst(a: SchoolStudent, b: SchoolStudent): number {
  return a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0;
}

/**
 * Cuts one page out of a list that is already filtered and sorted; the counts describe the whole
 * list. For 25 records, page 3 with 10 rows takes positions 20 to 29 and returns the 5 that exist.
 * A page past the end has no rows but the same counts, and an empty list has 0 pages.
 */
export function pageOf<T>(list: T[], body: Body) {
  const page = intField(body, 'page', 1);
  const rows = intField(body, 'rows', 10, 1, 100);
  const records = list.length;
  return {
    rows: list.slice((page - 1) * rows, page * rows),
    total: Math.ceil(records / rows),
    page,
    records,
  };
}

/**
 * Checks the filter values at once and returns the test to run on each student, so a wrong type or
 * level is refused even when there is no student to test.
 */
export function tracingFilter(f: Filters) {
  const type = f['student_type'] ?? '';
  if (type !== '' && !/^[0125]$/.test(type)) throw new ApiError('学员状态不正确');
  const vip = f['vip'] ?? '';
  if (vip !== '' && !/^[1-5]$/.test(vip)) throw new ApiError('客户等级不正确');
  const created = dayRange(f['start_create_time'], f['end_create_time']);
  const nextFollowUp = dayRange(f['start_next_follow_up_time'], f['end_next_follow_up_time']);
  // A student must pass each condition, and an empty filter passes everyone. The level and type
  // are turned into numbers because the students hold numbers: "3" matches level 3, and a student
  // without a level matches none. Type "5" is let through as no restriction.
  return (s: SchoolStudent) =>
    matchesName(s, f['student_name']) &&
    (!f['student_sex'] || s.student_sex === f['student_sex']) &&
    (!f['study_grade_id'] || s.study_grade_id === f['study_grade_id']) &&
    (!f['source_id'] || s.source_id === f['source_id']) &&
    (!f['follow_up_teacher_id'] || s.follow_up_teacher_id === f['follow_up_teacher_id']) &&
    (vip === '' || s.vip === Number(vip)) &&
    (type === '' || type === '5' || s.student_type === Number(type)) &&
    (!f['follow_up_state'] || s.follow_up_state === f['follow_up_state']) &&
    created.holds(s.create_time) &&
    nextFollowUp.holds(s.next_follow_up_date);
}

/** One row of the all, mine and unassigned lists. */
export function tracingRow(standIn: StandIn, s: SchoolStudent) {
  const { options, teachers } = standIn.data;
  // An id that is missing or not in the list gives an empty name, not an error.
  const nameOf = (list: { id: string; name: string }[], id: string | undefined) =>
    list.find((o) => o.id === id)?.name ?? '';
  const follower = teachers.find((t) => t.id === s.follow_up_teacher_id);
  // Optional fields fall back to an empty text or null, because JSON drops undefined values and
  // the key would then be missing from the row.
  return {
    id: s.id,
    student_number: s.student_number,
    student_name: s.student_name,
    phone_number: s.phone_number,
    student_sex: s.student_sex,
    vip: s.vip ?? null,
    student_icon: s.student_icon,
    source_name: nameOf(options.sources, s.source_id),
    stage_name: '小学',
    study_school: s.study_school ?? '',
    grade_name: nameOf(options.grades, s.study_grade_id),
    intention_level: '',
    create_time: s.create_time,
    follow_up_state: s.follow_up_state ?? '',
    follow_up_teacher_id: s.follow_up_teacher_id ?? '',
    follow_up_teacher_name: follower?.user_name ?? '',
    next_follow_up_date: s.next_follow_up_date ?? '',
    student_description: s.student_description ?? '',
    consult_subjects: s.consult_subjects ?? '',
    consult_content: s.consult_content ?? '',
    consult_subject_names: '',
    last_follow_up_date: s.last_follow_up_date ?? '',
    student_type: s.student_type,
  };
}

/** The campus's prospects on file without a follower, as the unassigned tab lists them. */
export function unassignedProspects(standIn: StandIn, session: Session): SchoolStudent[] {
  // Applies no data scope: a scope limited to the user's own prospects could not contain one
  // without a follower.
  return standIn.school.students.filter(
    (s) => campusOf(s) === session.schoolId && s.available !== 0 && !s.follow_up_teacher_id,
  );
}

export function tracingRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const students = standIn.school.students;
  // The campus's students; those in the recycle bin only in the bin.
  const ofCampus = (session: Session) => students.filter((s) => campusOf(s) === session.schoolId);
  const listed = (session: Session) => ofCampus(session).filter((s) => s.available !== 0);
  // Any scope other than "all" leaves the prospects whose follower is the user.
  const scoped = (session: Session, body: Body) => {
    const scope = dataScope(standIn, session, 'consult', body);
    return listed(session).filter(
      (s) => scope === 'all' || s.follow_up_teacher_id === session.userId,
    );
  };

  // The all list, or with "full_tracing_status" "N" the prospects without a follower.
  router.path('app/sales/tracing/getFullTracingList', ({ body, session }) => {
    const f = readStudentJson(body);
    // The status has to be known before the grant is checked, since each of the two tabs has its
    // own grant.
    const status = f['full_tracing_status'] ?? 'all';
    if (status !== 'all' && status !== 'N') throw new ApiError('full_tracing_status 不正确');
    const unassigned = status === 'N';
    requireGrant(
      standIn,
      session!,
      moduleKey,
      unassigned ? 'undistributed_consult' : 'all_consult',
    );
    // The unassigned tab skips the data scope, which for a limited user would keep just the
    // prospects followed by that user and so empty the list. The filters produce a new array, so
    // the sort does not reorder the school's students.
    const list = (unassigned ? listed(session!) : scoped(session!, body))
      .filter((s) => !unassigned || !s.follow_up_teacher_id)
      .filter(tracingFilter(f))
      .sort(newestFirst);
    // Paging comes before the rows are built, so the name lookups run for one page and not for the
    // whole list.
    const page = pageOf(list, body);
    return ok({ ...page, rows: page.rows.map((s) => tracingRow(standIn, s)) });
  });

  router.path('app/sales/tracing/getMyTracingList', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'my_consult');
    const f = readStudentJson(body);
    // Mine are the user's own whatever the filter says.
    const list = listed(session!)
      .filter((s) => s.follow_up_teacher_id === session!.userId)
      .filter(tracingFilter({ ...f, follow_up_teacher_id: '' }))
      .sort(newestFirst);
    const page = pageOf(list, body);
    return ok({ ...page, rows: page.rows.map((s) => tracingRow(standIn, s)) });
  });

  router.path('app/sales/tracing/getTracingRecycleList', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'consult_recycled');
    const f = readStudentJson(body);
    const sources = standIn.data.options.sources;
    const deleted = dayRange(f['start_delete_time'], f['end_delete_time']);
    // Starts from the whole campus, not from the listed students, because those leave out the very
    // ones wanted here. The filter named "updated_by" is compared with who deleted the student.
    const list = ofCampus(session!)
      .filter((s) => s.available === 0)
      .filter((s) => matchesName(s, f['student_name']))
      .filter((s) => !f['source_id'] || s.source_id === f['source_id'])
      .filter((s) => !f['updated_by'] || s.deleted_by === f['updated_by'])
      .filter((s) => deleted.holds(s.delete_time))
      .sort((a, b) => ((a.delete_time ?? '') < (b.delete_time ?? '') ? 1 : -1));
    const page = pageOf(list, body);
    return ok({
      ...page,
      rows: page.rows.map((s) => ({
        id: s.id,
        student_number: s.student_number,
        phone_number: s.phone_number,
        marks: s.marks ?? '',
        student_name: s.student_name,
        student_sex: s.student_sex,
        student_icon: s.student_icon,
        source_name: sources.find((o) => o.id === s.source_id)?.name ?? '',
        stage_name: '小学',
        vip: s.vip ?? null,
        study_school: s.study_school ?? '',
        grade_name: '',
        intention_level: '',
        create_time: s.create_time,
        follow_up_state: s.follow_up_state ?? '',
      })),
    });
  });
}

/** The registration form's fields, checked as the server checks them. */
const formKeys = [
  'student_icon',
  'student_name',
  'phone_host_title',
  'phone_number',
  'standby_phone_host_title',
  'standby_phone_number',
  'student_sex',
  'born_date',
  'study_school',
  'study_grade_id',
  'consult_subjects',
  'consult_content',
  'vip',
  'source_id',
  'follow_up_teacher_id',
  'student_description',
  'home_address',
  'course_information_ids',
] as const;

const relations = ['爸爸', '妈妈', '爷爷', '奶奶', '外公', '外婆'];

/**
 * Reads and checks the form for both registering and editing, and changes nothing itself. The
 * first bad field throws, so the caller gets either a complete form or a refusal.
 */
function readStudentForm(standIn: StandIn, session: Session, body: Body): ProspectForm {
  // A missing field and a blank one both read as empty, so the checks below need just one test for
  // "not given".
  const text = (key: string) => (field(body, key) ?? '').trim();
  const name = required(body, 'student_name', '学生姓名');
  if (codePoints(name) > 20) throw new ApiError('学生姓名不能超过20个字');
  const phoneNumber = phone(body, 'phone_number');
  const standby = text('standby_phone_number').replace(/\s+/g, '');
  // The standby number is optional; if given it must have eleven digits and begin with 13 to 19.
  if (standby !== '' && !/^1[3-9]\d{9}$/.test(standby)) throw new ApiError('备用号码格式不正确');
  const vipText = text('vip');
  // The text "null" is accepted as no level, like an empty one.
  if (vipText !== '' && vipText !== 'null' && !/^[1-5]$/.test(vipText)) {
    throw new ApiError('客户等级不正确');
  }
  const sex = text('student_sex');
  if (sex !== '' && sex !== '男' && sex !== '女') throw new ApiError('学生性别不正确');
  // Both contacts may be left empty or sent as the text "null"; otherwise the relation must be one
  // of the fixed list.
  for (const key of ['phone_host_title', 'standby_phone_host_title']) {
    const v = text(key);
    if (v !== '' && v !== 'null' && !relations.includes(v)) throw new ApiError('联系人关系不正确');
  }
  const born = text('born_date');
  if (born !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(born)) throw new ApiError('出生日期不正确');
  const { options, teachers } = standIn.data;
  // An empty id passes, since these choices are optional; one that is given must exist.
  const known = (list: { id: string }[], id: string, label: string) => {
    if (id !== '' && !list.some((o) => o.id === id)) throw new ApiError(`${label}不存在`);
  };
  known(options.grades, text('study_grade_id'), '年级');
  known(options.sources, text('source_id'), '学生来源');
  const follower = text('follow_up_teacher_id');
  // The follower must also work at the session's campus, so a teacher known elsewhere is refused.
  if (
    follower !== '' &&
    !teachers.some((t) => t.id === follower && t.school_ids.includes(session.schoolId))
  ) {
    throw new ApiError('学管师不存在');
  }
  // Splitting an empty text gives one empty piece, and a stray comma gives another; the filter
  // drops them, so no course chosen means no course to check.
  const courses = text('course_information_ids').split(',').filter(Boolean);
  for (const id of courses) known(options.courses, id, '咨询课程');
  // Takes the listed keys and nothing else, so a request cannot set the id or owner this way. A
  // key that was not sent becomes empty, so an edit that leaves a field out clears it.
  const form = Object.fromEntries(formKeys.map((k) => [k, text(k)])) as Record<string, string>;
  // The spread comes first so that the checked values replace the raw texts: level "3" becomes 3,
  // and "" or "null" becomes null.
  return {
    ...form,
    student_name: name,
    phone_number: phoneNumber,
    vip: vipText === '' || vipText === 'null' ? null : Number(vipText),
    standby_phone_host_title: form['standby_phone_host_title'] || null,
  } as ProspectForm;
}

/** A student's own fields as the form sends them. */
type ProspectForm = Omit<
  SchoolStudent,
  'id' | 'student_type' | 'student_number' | 'create_time' | 'owner_id'
> & { follow_up_teacher_id: string };

/** Whoever may register: the registration card, the prospect page's button, or enrolment's "add_student". */
function requireRegistration(standIn: StandIn, session: Session): void {
  // Each entry holds the module, page and button to ask for; the first one granted is enough.
  const tries: [string, string?, string?][] = [
    ['consulting_register'],
    [moduleKey, moduleKey, 'consult_registration'],
    ['enrollment_fee', 'enrollment_fee', 'add_student'],
  ];
  let refusal: unknown;
  for (const [module, page, button] of tries) {
    try {
      requireGrant(standIn, session, module, page, button);
      return;
    } catch (e) {
      refusal = e;
    }
  }
  // Reached when no entry was granted; the caller sees the refusal of the last one tried.
  throw refusal;
}

export function prospectChangeRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const students = standIn.school.students;
  router.path('app/sales/tracing/batchDistributionFollower', ({ body, session, request }) => {
    requireGrant(standIn, session!, moduleKey, 'undistributed_consult', 'distribute_life_teacher');
    if (!request.isMultipart()) throw new ApiError('请求格式不正确');
    const text = field(body, 'student_json');
    let parsed: { studentList?: unknown; follow_up_teacher_id?: unknown };
    try {
      parsed = parseJson(text ?? '', 'student_json') as typeof parsed;
    } catch (e) {
      if (e instanceof ApiError) throw e;
      throw new ApiError('student_json 格式不正确');
    }
    // The JSON text may be a bare null, hence the optional access; the list check below then
    // refuses it.
    const list = parsed?.studentList;
    const teacherId = parsed?.follow_up_teacher_id;
    if (!Array.isArray(list) || list.length === 0 || !list.every((x) => typeof x === 'string')) {
      throw new ApiError('请选择要分配的学员');
    }
    const teacher = standIn.data.teachers.find(
      (t) => t.id === teacherId && t.school_ids.includes(session!.schoolId),
    );
    if (!teacher) throw new ApiError('学管师不存在');
    // Looks up and checks the whole list before anything is written. With stu-04 free and stu-99
    // unknown, the request fails and stu-04 stays unassigned. An id sent twice passes, as neither
    // copy has a follower yet, and is simply set twice.
    const chosen = list.map((id) => {
      const s = students.find(
        (x) => x.id === id && x.available !== 0 && campusOf(x) === session!.schoolId,
      );
      if (!s) throw new ApiError('学员不存在或已被删除');
      if (s.follow_up_teacher_id) throw new ApiError(`${s.student_name}已有学管师`);
      return s;
    });
    for (const s of chosen) s.follow_up_teacher_id = teacher.id;
    return ok(undefined, '分配成功');
  });

  router.path('app/educational/student_management/createPotentialStudent', ({ body, session }) => {
    requireRegistration(standIn, session!);
    // Must come before the push, so that a refused form adds no student.
    const form = readStudentForm(standIn, session!, body);
    const n = nextId(standIn.school, 'stu');
    // The form is spread first so that the fields set here win over it. The student number is
    // worked out before the new student joins the array, and the owner is the chosen follower or,
    // without one, the user who registers.
    students.push({
      ...form,
      id: n,
      student_type: 0,
      student_number: nextStudentNumber(students),
      create_time: schoolNow(),
      school_id: session!.schoolId,
      owner_id: form.follow_up_teacher_id || session!.userId,
      follow_up_state: '待跟进',
    });
    return ok(undefined, '添加成功');
  });

  router.path('app/educational/student_management/updateStudentInfo', ({ body, session }) => {
    const scope = dataScope(standIn, session!, 'student', body);
    const id = required(body, 'id', '学员');
    const s = students.find(
      (x) => x.id === id && x.available !== 0 && campusOf(x) === session!.schoolId,
    );
    // A student outside the user's scope gets the same answer as an unknown id, so the reply does
    // not reveal that the student exists.
    if (!s || (scope === 'private' && s.owner_id !== session!.userId)) {
      throw new ApiError('学员不存在或已被删除');
    }
    // The form is read before the assignment starts, so a refusal leaves the student untouched.
    // The id, student number, creation time and owner are not part of the form and stay as they
    // are, even when the follower changes.
    Object.assign(s, readStudentForm(standIn, session!, body));
    return ok(undefined, '修改成功');
  });
}
