import type { ApiRouter } from '../api';
import type { DemoOption } from '../demo_data';
import { ok } from '../envelope';
import { inCampus } from '../records';
import { field } from '../validate';

/** Each list names its options with a key of its own. */
const named = (list: DemoOption[], nameKey: string) =>
  list.map((o) => ({ id: o.id, [nameKey]: o.name }));

/** The option lists of the filters and choosers (the teachers are with the user paths). */
export function filterOptionRoutes(router: ApiRouter): void {
  const options = () => router.standIn.data.options;

  // The classes of one course when "course_id" names one; a class's size is its roster's.
  router.path('app/educational/class_management/getClassList', ({ body, session }) => {
    const course = field(body, 'course_id') ?? '';
    const rosters = router.standIn.school.rosters;
    return ok(
      options()
        .classes.filter((c) => course === '' || c.course_id === course)
        .filter((c) => inCampus(router.standIn, session!, 'class')(c.id))
        .map((c) => ({ ...c, class_quantity: (rosters[c.id] ?? []).length })),
    );
  });
  router.path('app/sales/renewal_alert/getAllCourseNames', () =>
    ok(named(options().courses, 'course_name')),
  );
  router.path('app/sales/tracing/getStudentInfoSource', () =>
    ok(named(options().sources, 'source_name')),
  );
  // Each item with the kind it is booked as, so that a form offers an expense only expense items.
  router.path('app/business/receipt_payment/getPaymentTypeList', () =>
    ok(
      options().paymentTypes.map((t) => ({
        id: t.id,
        payment_type_name: t.name,
        item_type: t.item_type,
        // The flag the form picks its items by; an item booked either way carries none.
        ...(t.item_type === 'all' ? {} : { order_income: t.item_type === 'income' ? 1 : 0 }),
      })),
    ),
  );
  router.path('app/educational/classroom_management/getAllClassroomNames', () =>
    ok(named(options().classrooms, 'classroom_name')),
  );
  router.path('app/educational/grade_subject/getGradeNames', () =>
    ok(named(options().grades, 'grade_name')),
  );
  router.path('app/sales/follow_up/getFollowUpWay', () =>
    ok(named(options().followUpWays, 'follow_up_way_name')),
  );
  router.path('app/sales/follow_up/getFollowUpPhase', () =>
    ok(named(options().followUpPhases, 'follow_up_phase_name')),
  );
}
