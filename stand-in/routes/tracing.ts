// The prospect lists of the front desk: all (or only the unassigned), the user's own, and the
// recycle bin; each reads its filters from the JSON text of "student_json".
import { ApiError, ok } from '../envelope';
import { dataScope, requireGrant } from '../grants';
import type { SchoolStudent } from '../school';
import type { ApiRouter, StandIn } from '../server';
import type { Session } from '../tokens';
import { type Body, field, intField } from '../validate';

const moduleKey = 'consulting_management';

type Filters = Record<string, string>;

/** The filters of "student_json": a JSON object of texts (numbers allowed, as the levels are). */
export function readStudentJson(body: Body): Filters {
  const text = field(body, 'student_json');
  if (text === undefined) throw new ApiError('缺少参数：student_json');
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ApiError('student_json 格式不正确');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError('student_json 格式不正确');
  }
  const out: Filters = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (value === null || value === undefined) out[key] = '';
    else if (typeof value === 'string') out[key] = value.trim();
    else if (typeof value === 'number' && Number.isFinite(value)) out[key] = String(value);
    else throw new ApiError(`参数 ${key} 不正确`);
  }
  return out;
}

const day = (text: string | undefined) => (text ?? '').slice(0, 10);

/** Whether `value`'s day lies within the range of the two filter keys (either may be empty). */
function inRange(value: string | undefined, from: string | undefined, to: string | undefined) {
  const d = day(value);
  if (from && (d === '' || d < day(from))) return false;
  if (to && (d === '' || d > day(to))) return false;
  return true;
}

function matchesName(s: SchoolStudent, key: string | undefined): boolean {
  return !key || s.student_name.includes(key) || s.phone_number.includes(key);
}

function newestFirst(a: SchoolStudent, b: SchoolStudent): number {
  return a.create_time < b.create_time ? 1 : a.create_time > b.create_time ? -1 : 0;
}

function pageOf<T>(list: T[], body: Body) {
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

function tracingFilter(f: Filters) {
  const type = f['student_type'] ?? '';
  if (type !== '' && !/^[0125]$/.test(type)) throw new ApiError('学员状态不正确');
  const vip = f['vip'] ?? '';
  if (vip !== '' && !/^[1-5]$/.test(vip)) throw new ApiError('客户等级不正确');
  return (s: SchoolStudent) =>
    matchesName(s, f['student_name']) &&
    (!f['student_sex'] || s.student_sex === f['student_sex']) &&
    (!f['study_grade_id'] || s.study_grade_id === f['study_grade_id']) &&
    (!f['source_id'] || s.source_id === f['source_id']) &&
    (!f['follow_up_teacher_id'] || s.follow_up_teacher_id === f['follow_up_teacher_id']) &&
    (vip === '' || s.vip === Number(vip)) &&
    (type === '' || type === '5' || s.student_type === Number(type)) &&
    (!f['follow_up_state'] || s.follow_up_state === f['follow_up_state']) &&
    inRange(s.create_time, f['start_create_time'], f['end_create_time']) &&
    inRange(s.next_follow_up_date, f['start_next_follow_up_time'], f['end_next_follow_up_time']);
}

/** One row of the all, mine and unassigned lists. */
function tracingRow(standIn: StandIn, s: SchoolStudent) {
  const { options, teachers } = standIn.data;
  const nameOf = (list: { id: string; name: string }[], id: string | undefined) =>
    list.find((o) => o.id === id)?.name ?? '';
  const follower = teachers.find((t) => t.id === s.follow_up_teacher_id);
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

export function tracingRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const students = standIn.school.students;
  const listed = () => students.filter((s) => !s.recycled);
  const scoped = (session: Session, body: Body) => {
    const scope = dataScope(standIn, session, 'consult', body);
    return listed().filter((s) => scope === 'all' || s.follow_up_teacher_id === session.userId);
  };

  // The all list, or with "full_tracing_status" "N" the prospects without a follower.
  router.path('app/sales/tracing/getFullTracingList', ({ body, session }) => {
    const f = readStudentJson(body);
    const status = f['full_tracing_status'] ?? 'all';
    if (status !== 'all' && status !== 'N') throw new ApiError('full_tracing_status 不正确');
    const unassigned = status === 'N';
    requireGrant(
      standIn,
      session!,
      moduleKey,
      unassigned ? 'undistributed_consult' : 'all_consult',
    );
    const list = (unassigned ? listed() : scoped(session!, body))
      .filter((s) => !unassigned || !s.follow_up_teacher_id)
      .filter(tracingFilter(f))
      .sort(newestFirst);
    const page = pageOf(list, body);
    return ok({ ...page, rows: page.rows.map((s) => tracingRow(standIn, s)) });
  });

  router.path('app/sales/tracing/getMyTracingList', ({ body, session }) => {
    requireGrant(standIn, session!, moduleKey, 'my_consult');
    const f = readStudentJson(body);
    // Mine are the user's own whatever the filter says.
    const list = listed()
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
    const list = students
      .filter((s) => s.recycled)
      .filter((s) => matchesName(s, f['student_name']))
      .filter((s) => !f['source_id'] || s.source_id === f['source_id'])
      .filter((s) => !f['updated_by'] || s.recycled!.updated_by === f['updated_by'])
      .filter((s) => inRange(s.recycled!.delete_time, f['start_delete_time'], f['end_delete_time']))
      .sort((a, b) => (a.recycled!.delete_time < b.recycled!.delete_time ? 1 : -1));
    const page = pageOf(list, body);
    return ok({
      ...page,
      rows: page.rows.map((s) => ({
        id: s.id,
        student_number: s.student_number,
        phone_number: s.phone_number,
        marks: s.recycled!.marks,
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
