// Enrolment and fees: what a student bought before, read off the campus's purchases. A course
// whose purchases' paid hours sum below 0 was attended beyond what was paid ("超上").
import type { ApiRouter } from '../api';
import { paidFenOf } from '../consumption';
import { ApiError, ok } from '../envelope';
import { modulePaths } from '../grants';
import { purchasesOf } from '../school';
import { hundredths } from '../school_base';
import type { Body } from '../validate';
import { campusStudent } from './student_profile';

const moduleKey = 'enrollment_fee';

/** A single text field: a repeated key or a value of another kind is refused. */
function textField(body: Body, name: string, label: string): void {
  const v = body[name];
  if (v !== undefined && typeof v !== 'string') throw new ApiError(`${label}参数不正确`);
}

export function orderManagementRoutes(router: ApiRouter): void {
  const { standIn } = router;
  const paths = modulePaths(router, moduleKey);

  paths.path('app/business/order_management/getStudentHistoryOrderInfo', ({ body, session }) => {
    textField(body, 'student_id', '学生');
    const student = campusStudent(standIn, session!, body);
    const courseName = (id: string) =>
      standIn.data.options.courses.find((c) => c.id === id)?.name ?? '';
    const purchases = purchasesOf(standIn.school, student.id);
    const balances = new Map<string, number>();
    for (const p of purchases)
      balances.set(p.course_id, hundredths((balances.get(p.course_id) ?? 0) + p.paid_balance));
    return ok({
      student_id: student.id,
      student_name: student.student_name,
      phone_number: student.phone_number,
      phone_host_title: student.phone_host_title ?? '',
      student_type: student.student_type,
      course_rows: purchases.map((p) => ({
        payment_detail_id: p.paymnet_detail_id,
        item_name: courseName(p.course_id),
        // What was charged for it, to the fen: not its hours at the rounded hour price.
        subtotal: paidFenOf(p) / 100,
        purchase_item_type: '课程',
        course_price_standard_id: '',
        course_id: p.course_id,
      })),
      course_super_rows: [...balances]
        .filter(([, balance]) => balance < 0)
        .map(([courseId, balance]) => ({
          student_id: student.id,
          course_id: courseId,
          course_name: courseName(courseId),
          owe_times: -balance,
          superOnBuckle: false,
        })),
    });
  });
}
