import type { ApiRouter, StandIn } from '../api';
import type { DemoSummary } from '../demo_data';
import { shiftDay } from '../demo_lessons';
import { ApiError, ok } from '../envelope';
import { grantedTree } from '../grants';
import { inCampus } from '../records';
import { schoolDay } from '../school';
import type { Session } from '../tokens';
import { ledgerOf } from './receipt_payment';
import { unassignedProspects } from './tracing';

/** The first days ("yyyy-MM-dd") of today's week (from Monday) and month. */
function periodsOf(today: string) {
  const weekday = (new Date(`${today}T00:00:00Z`).getUTCDay() + 6) % 7;
  return { week: shiftDay(today, -weekday), month: `${today.slice(0, 8)}01` };
}

/**
 * The campus's figures, each summed from the records its own list shows: the incomes of 收支管理
 * by their handling day, the refund orders and the students signed up by the day they were
 * handled (those who bought a course), the lesson consumption by its day.
 */
export function summaryOf(standIn: StandIn, session: Session): DemoSummary {
  const today = schoolDay();
  const { week, month } = periodsOf(today);
  const within = (from: string) => (date: string) =>
    date.slice(0, 10) >= from && date.slice(0, 10) <= today;
  const yuan = (fen: number) => Math.round(fen) / 100;
  const incomes = ledgerOf(standIn, session.schoolId).filter((r) => r.order_income === 1);
  const income = (from: string) =>
    yuan(
      incomes.filter((r) => within(from)(r.paymnet_date)).reduce((sum, r) => sum + r.paid_fen, 0),
    );
  const orders = standIn.school.orders.filter(
    (o) => o.school_id === session.schoolId && o.payment_status !== '已作废',
  );
  const enrolled = (from: string) =>
    new Set(
      orders
        // A sign-up of goods or fees alone joins no class.
        .filter((o) => o.order_type === '报名' && within(from)(o.handle_date))
        .filter((o) => o.lines.some((l) => l.purchase_item_type === '课程' && l.inout === 'in'))
        .map((o) => o.student_id),
    ).size;
  const here = inCampus(standIn, session, 'student');
  return {
    income_today: income(today),
    income_week: income(week),
    income_month: income(month),
    refund_month: yuan(
      orders
        .filter((o) => o.order_type === '退费' && within(month)(o.handle_date))
        .reduce((sum, o) => sum + Math.round(o.paid_amount * 100), 0),
    ),
    consumption_month: yuan(
      standIn.school.consumptions
        .filter((c) => here(c.student_id) && within(month)(c.consumption_date))
        .reduce((sum, c) => sum + c.amount_fen, 0),
    ),
    enroll_today: enrolled(today),
    enroll_week: enrolled(week),
    enroll_month: enrolled(month),
    public_student: unassignedProspects(standIn, session).length,
  };
}

/** The organisation summary of the session's campus, for users granted the summary. */
export function dashboardRoutes(router: ApiRouter): void {
  const { standIn } = router;

  router.path('app/dashboard/portal/getOrganizationSummary', ({ session }) => {
    const granted = grantedTree(standIn, session!.userId, session!.schoolId).some((main) =>
      main.children.some((c) => c.url_address === 'month_data'),
    );
    if (!granted) throw new ApiError('您没有该功能的权限，请联系管理员', 403);
    return ok(summaryOf(standIn, session!));
  });
}
