// "我的发起": the applications the user submitted.
import type { ReactElement } from 'react';

import type { ExpenseState } from '../expense_state';
import { ReimbursementTab, type ReimbursementTabKind } from './reimbursement_tab';

/**
 * `ReimbursementManagement` sets this same flag after a new application, so `flag` has to go on
 * reading what `setInitiateState` writes.
 */
export const initiateTabKind: ReimbursementTabKind = {
  code: 'my_application',
  path: 'app/business/reimbursement/submitReimbursementApplication',
  flag: (s) => s.initiateState,
  setFlag: (s, v) => s.setInitiateState(v),
};

export function InitiateTab({ state }: { state: ExpenseState }): ReactElement {
  return <ReimbursementTab state={state} kind={initiateTabKind} />;
}
