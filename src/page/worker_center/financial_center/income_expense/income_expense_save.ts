// The one way the income and expense pages save: once at a time, behind the loader; success goes
// back with "Y", a refusal is a toast and the page stays as it was. After a save of unknown
// outcome the page asks the server: found there, it goes back as after a success, saying so;
// else it stays as it was for the same tap.
import type { RefObject } from 'react';

import type { PageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { HttpManager, type RequestBody } from '@/config/http_manager';
import { ReceiptPaymentList, type ReceiptPaymentRowsList } from '@/model/receipt_payment_list';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { showText } from '@/widget/common_widget';

import { receiptPaymentListPath } from './income_expense_logic';

/** How a page tells that the server holds its save: the rows of a list read, and the test. */
export interface HeldCheck {
  params: Record<string, unknown>;
  holds: (rows: readonly ReceiptPaymentRowsList[]) => boolean;
  /** Said on going back once it is found. */
  says: string;
}

/** Whether the list read with `check.params` holds the save; false when it cannot be read. */
async function heldOnServer(context: BuildContext, life: PageCancelToken, check: HeldCheck) {
  let held = false;
  await new HttpManager().post(
    context,
    receiptPaymentListPath,
    null,
    (body) => {
      try {
        held = check.holds(ReceiptPaymentList.fromJson(body).data.rowData.rows);
      } catch {
        held = false;
      }
    },
    { params: check.params, cancelToken: life.token },
  );
  return held;
}

export function saveAndGoBack(
  context: BuildContext,
  life: PageCancelToken,
  busy: RefObject<boolean>,
  path: string,
  params: RequestBody,
  check: HeldCheck,
): void {
  if (!life.open || busy.current) return;
  busy.current = true;
  let found = false;
  void pageRequest(context, life, {
    path,
    params,
    withLoading: true,
    save: true,
    reloadAfterUnsure: async () => {
      if (!(await heldOnServer(context, life, check)) || !life.open) return;
      found = true;
      showText(check.says);
      void RouteTo.toBack(context, 'Y');
    },
    decode: () => null,
    onData: () => void RouteTo.toBack(context, 'Y'),
    onError: (e) => {
      if (!found) showText(e.msg);
    },
  }).finally(() => (busy.current = false));
}
