// "我的审核": the applications the user audits. Approving happens outside the app.
import type { ReactElement } from 'react';

import type { ExpenseState } from '../expense_state';
import { ReimbursementTab, type ReimbursementTabKind } from './reimbursement_tab';

/**
 * The accessors tie the shared tab to the audit flag of `ExpenseState`, so a reload asked for here
 * leaves the flag of 我的发起 untouched.
 */
export const auditTabKind: ReimbursementTabKind = {
  code: 'my_approval',
  path: 'app/business/reimbursement/getMyReimbursementApprovalData',
  flag: (s) => s.auditState,
  setFlag: (s, v) => s.setAuditState(v),
};

export function AuditTab({ state }: { state: ExpenseState }): ReactElement {
  return <ReimbursementTab state={state} kind={auditTabKind} />;
}
