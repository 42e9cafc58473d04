// The campus's payment ways: the charging page, the arrears payment and the income-and-expense
// and reimbursement forms all list them with the same request.
import type { ApiRouter } from '../api';
import { ok } from '../envelope';

export function paymentWayRoutes(router: ApiRouter): void {
  const { standIn } = router;
  // The grant (any of the four money modules) is checked by the path table.
  router.path('app/business/order_management/getPaymentWayList', ({ session }) =>
    ok(
      standIn.school.paymentWays
        .filter((w) => w.school_id === session!.schoolId)
        .map((w) => ({ id: w.id, payment_way_name: w.payment_way_name })),
    ),
  );
}
