// What the two lists of the reimbursement page share: the paged request of their path, the card of
// an application, and its details, which open only with the tab's grant and reload the list on "Y".
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { LoadFlag } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { ReimbursementModel } from '@/model/submit_reimbursement_application_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';

import type { ExpenseState } from '../expense_state';
import { reimbursementCard, reimbursementStatus } from '../reimbursement_card';
import type { ReimbursementDetailsArguments } from '../reimbursement_details';

/** One of the two lists. */
export interface ReimbursementTabKind {
  /** The tab's code, under which its buttons are granted. */
  code: 'my_application' | 'my_approval';
  path: string;
  /**
   * Must read the same field that `setFlag` writes, or a reload asked for through one would not be
   * seen through the other.
   */
  flag: (s: ExpenseState) => LoadFlag;
  setFlag: (s: ExpenseState, value: LoadFlag) => void;
}

/**
 * Holds no list logic of its own: `kind` supplies path, flag and grant code, `useListLoad` does
 * the loading, and the resulting `list` serves both the body and the result of the details.
 */
export function ReimbursementTab({
  state,
  kind,
}: {
  state: ExpenseState;
  kind: ReimbursementTabKind;
}): ReactElement {
  const context = useBuildContext();
  const list = useListLoad(
    {
      path: kind.path,
      // Asks for ten rows a page, newest first, with the sorting left to the server; the hook
      // supplies the page number, which is 1 again on a reload.
      params: (page) => ({ page, rows: 10, sidx: 'create_time', sord: 'desc' }),
      read: (body) => ReimbursementModel.fromJson(body).data,
    },
    {
      reloadState: state,
      flag: { read: () => kind.flag(state), write: (v) => kind.setFlag(state, v), debounceMs: 0 },
      toastErrors: true,
    },
  );
  // Looked up by the tab's code, so the details can be granted in one list and withheld in the
  // other. A tab without an entry gives null.
  const [codes] = useState(() => UserModuleUtil.btnMapName[kind.code] ?? null);

  return (
    <ListPageBody
      list={list}
      testId={`reimbursement-list-${kind.code}`}
      card={(row) => {
        // The whole row travels with the tab's code, and the list's own handler receives the
        // result, so the reload stays with the list the card belongs to.
        const open = () => {
          const args: ReimbursementDetailsArguments = { row, tab: kind.code };
          void RouteTo.toRoute(context, 'reimbursementDetails', {
            arguments: args,
            onResult: list.onResult,
          });
        };
        // With `isHide` false a card without the grant is still drawn, but inert. The amount loses
        // its sign before formatting: -1234.5 reads 1,234.50.
        return (
          <KeyControl
            code="reimburstment_detail"
            codes={codes}
            isHide={false}
            child={reimbursementCard(
              reimbursementStatus(row.approvedStatus, row.available),
              oCcy.format(Math.abs(row.paidAmount)),
              row.paymentTypeName,
              row.applicantName,
              row.createTime,
              20,
              { bottom: 0, isTitle: false, onTap: open },
            )}
          />
        );
      }}
    />
  );
}
