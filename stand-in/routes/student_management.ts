// Student management: the campus's students page by page, and the courses they signed up for
// with their bought and free lesson hours.
import type { ApiRouter } from '../api';
import { keptFenOf, paidFenLeft, paidFenOf } from '../consumption';
import type { DemoStudent } from '../demo_selection';
import { ApiError, ok } from '../envelope';
import { dataScope, modulePaths } from '../grants';
import { inCampus } from '../records';
import { type Body, dayRangeField, field, intField } from '../validate';

const moduleKey = 'student_management';

/**
 * A missing field and an empty one both come back as an empty string, which callers read as "no
 * filter". Any other value must be in the list, or the request is refused with the label in the
 * message, such as 性别不正确.
 */
function oneOf(body: Body, name: string, allowed: readonly string[], label: string): string {
  const v = field(body, name) ?? '';
  if (v !== '' && !allowed.includes(v)) throw new ApiError(`${label}不正确`);
  return v;
}

export function studentManagementRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const school = standIn.school;
  const paths = modulePaths(router, moduleKey);
  // A class without a roster counts as empty, so it belongs to no student.
  const classesOf = (studentId: string) =>
    standIn.data.options.classes.filter((c) => (school.rosters[c.id] ?? []).includes(studentId));
  const courseName = (courseId: string) =>
    standIn.data.options.courses.find((c) => c.id === courseId)?.name ?? '';
  /** One-to-one (1) where the course is taught to one student a class, else one-to-many (2). */
  const teachingTypeOf = (studentId: string, courseId: string) => {
    // The student's own class of the course decides first; without one, the first class teaching
    // that course stands in. A course with no class at all counts as one-to-many.
    const ofCourse = (c: { course_id: string }) => c.course_id === courseId;
    const c = classesOf(studentId).find(ofCourse) ?? standIn.data.options.classes.find(ofCourse);
    return c?.class_capacity === 1 ? 1 : 2;
  };

  // Here "total" is the number of pages and "records" the number of rows. With 23 rows at 10 a
  // page, page 3 holds the slice from 20 to 30, which is 3 rows, with a total of 3. A page past
  // the end comes back empty.
  const paged = <T>(body: Body, all: T[]) => {
    const page = intField(body, 'page', 1);
    const rows = intField(body, 'rows', 10, 1, 100);
    return ok({
      rows: all.slice((page - 1) * rows, page * rows),
      total: Math.ceil(all.length / rows),
      page,
      records: all.length,
    });
  };
  // Scope and campus are resolved once per request, and the returned test is then run on each
  // student. Both must hold: seeing all students still means those of this campus.
  const inScope = (body: Body, session: Parameters<typeof dataScope>[1]) => {
    const scope = dataScope(standIn, session, 'student', body);
    const here = inCampus(standIn, session, 'student');
    return (s: DemoStudent) => here(s.id) && (scope === 'all' || s.owner_id === session.userId);
  };
  const matches = (s: DemoStudent, key: string) =>
    key === '' || s.student_name.includes(key) || s.phone_number.includes(key);

  paths.path('app/educational/student_management/getRegularStudentList', ({ body, session }) => {
    const key = field(body, 'key_value') ?? '';
    const sex = oneOf(body, 'student_sex', ['男', '女'], '性别');
    // Without a type, students of type 0 are left out, and since "0" is not an allowed value they
    // cannot be asked for here either.
    const type = oneOf(body, 'student_type', ['1', '2'], '学生状态');
    // "1" keeps students with at least one class and "2" those with none; the filter compares the
    // two yes-or-no answers.
    const division = oneOf(body, 'is_division', ['1', '2'], '是否分班');
    const month = oneOf(
      body,
      'born_month',
      ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'],
      '生日月份',
    );
    const vip = oneOf(body, 'vip', ['1', '2', '3', '4', '5'], '客户等级');
    // Matched against whole entries of the class's comma-separated teacher ids, so an id that
    // merely begins another one does not match.
    const teacher = field(body, 'teaching_teacher_id') ?? '';
    // The filters yield a new array, so the sort at the end does not reorder the school's own
    // students.
    const rows = school.students
      .filter(inScope(body, session!))
      .filter((s) => (type === '' ? s.student_type !== 0 : s.student_type === Number(type)))
      .filter((s) => matches(s, key))
      .filter((s) => sex === '' || s.student_sex === sex)
      .filter((s) => division === '' || classesOf(s.id).length > 0 === (division === '1'))
      .filter((s) => month === '' || bornMonth(s) === Number(month))
      .filter((s) => vip === '' || vipOf(s) === Number(vip))
      .filter(
        (s) =>
          teacher === '' || classesOf(s.id).some((c) => c.teacher_ids.split(',').includes(teacher)),
      )
      .sort((a, b) => b.create_time.localeCompare(a.create_time))
      .map((s) => ({
        id: s.id,
        student_number: s.student_number,
        student_name: s.student_name,
        phone_number: s.phone_number,
        student_sex: s.student_sex,
        student_type: s.student_type,
        student_icon: s.student_icon,
        source_name: '老带新',
        stage_name: '小学',
        study_school: '文三路小学',
        grade_name: '二年级',
        intention_level: '',
        create_time: s.create_time,
        follow_up_state: '',
        follow_up_teacher_id: s.owner_id,
        follow_up_teacher_name: '',
        next_follow_up_date: '',
        student_description: '',
        consult_subjects: '',
        consult_content: '',
        consult_subject_names: '',
      }));
    return paged(body, rows);
  });

  paths.path(
    'app/educational/student_management/getPurcahsedCourseConsumptions',
    ({ body, session }) => {
      const key = field(body, 'key_value') ?? '';
      const type = oneOf(body, 'teaching_type', ['1', '2'], '课程类型');
      const mark = oneOf(body, 'purchase_item_mark', ['新报', '续报', '扩科'], '学生类型');
      const sex = oneOf(body, 'student_sex', ['男', '女'], '学生性别');
      // "1" keeps purchases with no hours left or fewer, "0" those with some left. Exactly zero
      // falls under "1".
      const surpass = oneOf(body, 'surpass_class_time', ['0', '1'], '是否超上');
      // An upper bound, not a band: a purchase with 8 hours left passes for 10, 20 and 30 alike,
      // and so does one below zero.
      const upTo = oneOf(body, 'end_balance_times', ['10', '20', '30'], '剩余课时');
      const days = dayRangeField(body, 'start_expiry_date', 'end_expiry_date');
      const students = school.students
        .filter(inScope(body, session!))
        .filter((s) => s.student_type === 1 && matches(s, key))
        .filter((s) => sex === '' || s.student_sex === sex);
      // One row per bought course (a purchase), the newest order first, with the purchase's own
      // figures.
      const rows = school.purchases
        .flatMap((p) => {
          // A purchase whose student was filtered out above yields an empty list, which flatMap
          // drops.
          const s = students.find((x) => x.id === p.student_id);
          // The order's creation time sorts the rows, with the purchase's own start date in its
          // place if the order is not found. Purchases of one order share that time, so the higher
          // id goes first: pd-002 before pd-001.
          const order = school.orders.find((o) => o.id === p.order_information_id);
          return s ? [{ p, s, order, created: order?.create_time ?? p.effiective_date }] : [];
        })
        .sort(
          (a, b) =>
            b.created.localeCompare(a.created) ||
            b.p.paymnet_detail_id.localeCompare(a.p.paymnet_detail_id),
        )
        .map(({ p, s, order }) => {
          // An incoming order line carries the id of the purchase it made. If none is found, the
          // mark stays empty, so any chosen mark filters the row out, and the total price falls
          // back to the amount paid.
          const line = order?.lines.find((l) => l.id === p.paymnet_detail_id && l.inout === 'in');
          const paidFen = paidFenOf(p);
          // Money stays in fen until the reply divides it by 100, so the used amount is a
          // difference of fen: 89999 less 71999 is 18000, shown as 180.
          const leftFen = paidFenLeft(school, p);
          // Mind the names: balance_times is the hours bought, while remaining_time and
          // paid_balance both carry the hours left. The filters after this step read the finished
          // row, because teaching type and mark are known only here.
          return {
            phone_host_title: s.phone_host_title ?? '妈妈',
            school_id: s.school_id ?? 'sch-2001',
            remaining_time: p.paid_balance,
            balance_times: p.purchased_count,
            student_icon: s.student_icon,
            consume_amount: (keptFenOf(p) - leftFen) / 100,
            student_number: s.student_number,
            id: s.id,
            student_name: s.student_name,
            phone_number: s.phone_number,
            student_sex: s.student_sex,
            teaching_type: teachingTypeOf(s.id, p.course_id),
            // How it was bought, as its order line says.
            purchase_item_mark: line?.purchase_item_mark ?? '',
            course_name: courseName(p.course_id),
            purchase_quantity: String(p.purchased_count),
            free_times: p.free_times,
            paid_balance: p.paid_balance,
            paymnet_detail_id: p.paymnet_detail_id,
            consume_times: p.consume_paid_times,
            order_information_id: p.order_information_id,
            refund_transfer_count: p.refund_course_count,
            expiry_date: p.expiry_date.slice(0, 10),
            follow_up_teacher_id: s.owner_id,
            life_teacher_name: '',
            subtotal: paidFen / 100,
            total_price: line?.total_price ?? paidFen / 100,
            remaining_amount: leftFen / 100,
          };
        })
        .filter((r) => type === '' || r.teaching_type === Number(type))
        .filter((r) => mark === '' || r.purchase_item_mark === mark)
        .filter((r) => upTo === '' || r.remaining_time <= Number(upTo))
        .filter((r) => surpass === '' || r.remaining_time <= 0 === (surpass === '1'))
        .filter((r) => days.holds(r.expiry_date));
      // Paging comes after the last filter, so the counts describe the filtered list and not all
      // purchases.
      return paged(body, rows);
    },
  );
}

/** A demo birth month per student. */
function bornMonth(s: DemoStudent): number {
  // The number after the four-character prefix decides: stu-12 gives 12 % 12 + 1, January, and
  // stu-01 gives February. An id without a number there gives NaN, which matches no month.
  return (Number(s.id.slice(4)) % 12) + 1;
}

/** A demo customer level per student, 1 to 5. */
function vipOf(s: DemoStudent): number {
  // The same number taken by five: stu-12 gives 12 % 5 + 1, level 3, and stu-05 gives level 1.
  return (Number(s.id.slice(4)) % 5) + 1;
}
