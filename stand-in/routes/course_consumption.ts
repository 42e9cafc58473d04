// Lesson consumption of the financial centre: the campus's consumption rows page by page, and the
// total amount of the rows that match the same filters.
import type { ApiRouter, StandIn } from '../api';
import type { ConsumptionRecord, ConsumptionSource } from '../consumption';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths } from '../grants';
import { inCampus } from '../records';
import type { Session } from '../tokens';
import { type Body, dayRange, field } from '../validate';
import { pageOf } from './tracing';

const moduleKey = 'course_consumption';
const base = 'app/business/course_consumption/';

/**
 * The values that the source filter accepts; another text, such as "退费", is refused and not
 * answered with an empty list.
 */
const sources: readonly ConsumptionSource[] = [
  '点名',
  '补课',
  '修改点名记录',
  '撤销点名',
  '课时清零',
];

/** A real as the service writes it in its texts: "2.0", "1.5", "-2.0". */
const realText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** A day of the filter, "yyyy-MM-dd", or "" for none. */
function dayField(body: Body, name: string, label: string): string {
  // A missing field and an empty one both mean no limit on that side. The label opens the error
  // text, so the user sees which date was wrong.
  const v = field(body, name) ?? '';
  if (v !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(v)) throw new ApiError(`${label}格式不正确`);
  return v;
}

function choice(body: Body, name: string, allowed: readonly string[], label: string): string {
  // An empty value passes even though it is not in the allowed list; the callers take it as "no
  // filter".
  const v = field(body, name) ?? '';
  if (v !== '' && !allowed.includes(v)) throw new ApiError(`${label}不正确`);
  return v;
}

function consumptionViews(standIn: StandIn) {
  // Read at each request: a reset of the stand-in puts fresh tables in place.
  const school = () => standIn.school;
  const data = () => standIn.data;
  const classOf = (id: string) => data().options.classes.find((c) => c.id === id);
  const lessonOf = (id: string) => school().lessons.find((l) => l.id === id);
  // The class's own type wins. Without one, a capacity of 1 gives 1 and other capacities give 2.
  // An unknown class gives 0, so its rows appear without the filter but match neither "1" nor "2".
  const teachingType = (classId: string) => {
    const c = classOf(classId);
    return c ? (c.class_type ?? (c.class_capacity === 1 ? 1 : 2)) : 0;
  };
  // Ids without a known teacher are left out, so there can be fewer names than ids and the two
  // lists need not line up by position.
  const teacherNames = (ids: string) =>
    ids
      .split(',')
      .map((id) => data().teachers.find((t) => t.id === id)?.user_name ?? '')
      .filter(Boolean)
      .join(',');

  /** The rows the request asks for, newest first; only the campus's, and in its data scope. */
  const matching = (session: Session, body: Body): ConsumptionRecord[] => {
    const key = field(body, 'key_value') ?? '';
    const teacher = field(body, 'teacher_id') ?? '';
    const days = dayRange(
      dayField(body, 'create_start_time', '开始日期'),
      dayField(body, 'create_end_time', '结束日期'),
    );
    const type = choice(body, 'teaching_type', ['1', '2'], '课程类型');
    const course = field(body, 'course_id') ?? '';
    const source = choice(body, 'consumption_type', sources, '课消来源');
    // choice returns an empty text when nothing was sent, hence || and not ??, which would keep
    // the empty text.
    const sord = choice(body, 'sord', ['asc', 'desc'], '排序方式') || 'desc';
    const here = inCampus(standIn, session, 'student');
    const mine = dataScope(standIn, session, 'student', body) === 'private';
    // Built once per request, so that each row finds its student without a search through the
    // whole table.
    const students = new Map(school().students.map((s) => [s.id, s]));
    const rows = school().consumptions.filter((c) => {
      const s = students.get(c.student_id);
      // A row whose student is no longer in the table is dropped here, so it counts in neither the
      // list nor the summary.
      if (!s || !here(s.id)) return false;
      // Under a private scope, being either the owner or the follow-up teacher of the student is
      // enough.
      if (mine && s.owner_id !== session.userId && s.follow_up_teacher_id !== session.userId) {
        return false;
      }
      const day = c.consumption_date.slice(0, 10);
      // Teachers come from the lesson as it is now, not from the row. A row without a lesson gives
      // a single empty entry, which no teacher filter matches.
      const teachers = (lessonOf(c.daily_schedule_id)?.teacher_id ?? '').split(',');
      return (
        (key === '' || s.student_name.includes(key) || s.phone_number.includes(key)) &&
        (teacher === '' || teachers.includes(teacher)) &&
        days.holds(day) &&
        (type === '' || String(teachingType(c.class_id)) === type) &&
        (course === '' || c.course_id === course) &&
        (source === '' || c.consumption_type === source)
      );
    });
    const order = sord === 'asc' ? 1 : -1;
    return rows.sort(
      (a, b) =>
        order * (a.consumption_date.localeCompare(b.consumption_date) || a.id.localeCompare(b.id)),
    );
  };

  /** A row as the list sends it. */
  const rowOf = (session: Session, c: ConsumptionRecord) => {
    const s = school().students.find((x) => x.id === c.student_id);
    const lesson = lessonOf(c.daily_schedule_id);
    // The balances sent with a row are those of the purchase today, not those at the time of the
    // consumption.
    const purchase = school().purchases.find((p) => p.paymnet_detail_id === c.purchased_balance_id);
    const teacherIds = lesson?.teacher_id ?? '';
    // Lookups that find nothing become empty texts or 0, so a row is sent even when its lesson or
    // purchase is gone. Negative hours are "in" and the rest "out": -1.5 paid and 0 free hours
    // give "in". Fen become decimals only here, as in 20074 / 100 = 200.74.
    return {
      phone_number: s?.phone_number ?? '',
      school_id: session.schoolId,
      class_date: lesson ? `${lesson.date} ${lesson.start}-${lesson.end}` : '',
      attendance_status: c.attendance_status,
      teacher_ids: teacherIds,
      teacher_names: teacherNames(teacherIds),
      attendance_date: c.attendance_date,
      used_times: c.paid_times + c.free_times,
      paid_balance: purchase?.paid_balance ?? 0,
      free_balance: purchase ? purchase.free_times - purchase.consume_free_times : 0,
      purchased_balance_id: c.purchased_balance_id,
      unit_price: c.unit_price,
      paid_unit_price: purchase?.paid_unit_price ?? c.unit_price,
      sort_no: lesson?.sort_no ?? 0,
      student_icon: s?.student_icon ?? '',
      id: c.id,
      class_id: c.class_id,
      attendance_records_id: c.attendance_records_id,
      consumption_type: c.consumption_type,
      consumption_remarks: c.remarks,
      consumption_paid_times: `收费 ${realText(c.paid_times)} 课时`,
      consumption_times: realText(c.paid_times + c.free_times),
      consumption_free_times: `赠送 ${realText(c.free_times)} 课时`,
      consumption_unit: '课时',
      consumption_date: c.consumption_date,
      inout: c.paid_times + c.free_times < 0 ? 'in' : 'out',
      consumption_amount: c.amount_fen / 100,
      payment_detail_id: c.purchased_balance_id,
      available: true,
      create_time: c.consumption_date,
      created_by: '',
      update_time: c.consumption_date,
      updated_by: '',
      student_id: c.student_id,
      student_name: s?.student_name ?? '',
      class_name: classOf(c.class_id)?.class_name ?? '',
      course_id: c.course_id,
      course_name: data().options.courses.find((x) => x.id === c.course_id)?.name ?? '',
      teaching_type: teachingType(c.class_id),
      student_number: s?.student_number ?? '',
    };
  };
  return { matching, rowOf };
}

export function courseConsumptionRoutes(router: ApiRouter): void {
  const paths = modulePaths(router, moduleKey);
  const { matching, rowOf } = consumptionViews(router.standIn);

  paths.path(`${base}getConsumptionList`, ({ body, session }) => {
    // Paging comes before rowOf, so the searches for student, lesson and purchase run only for the
    // rows of this page.
    const page = pageOf(matching(session!, body), body);
    return ok({ ...page, rows: page.rows.map((c) => rowOf(session!, c)) });
  });

  paths.path(`${base}getConsumptionAmountSummary`, ({ body, session }) => {
    // Whole fen are added and divided once at the end, so no rounding errors build up. No matching
    // rows give 0.
    const fen = matching(session!, body).reduce((sum, c) => sum + c.amount_fen, 0);
    return ok(fen / 100);
  });
}
