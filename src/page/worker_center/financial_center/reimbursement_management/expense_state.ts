// The reimbursement page's state shared with its two lists: each list's one-letter load flag,
// through which the page (after a new application) asks "我的发起" to reload.
import type { LoadFlag } from '@/common/management_state';
import { ChangeNotifier } from '@/helpers/change_notifier';

export class ExpenseState extends ChangeNotifier {
  /** "我的发起": "o" asks it to reload from page 1. */
  initiateState: LoadFlag = 'A';
  /** "我的审核". */
  auditState: LoadFlag = 'A';

  setInitiateState(value: LoadFlag): void {
    this.initiateState = value;
    this.notifyListeners();
  }

  setAuditState(value: LoadFlag): void {
    this.auditState = value;
    this.notifyListeners();
  }
}
