// 报销管理: the user's own applications and those she audits, in the tabs her role grants, and
// "发起报销" under them for a new application.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { UserModuleUtil } from '@/common/user_module';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { type ListTab, ListTabsPage } from '@/widget/list_page/list_page';
import { submitBtn } from '@/widget/submit_btn';

import { ExpenseState } from './expense_state';
import { AuditTab } from './tab/audit_tab';
import { InitiateTab } from './tab/initiate_tab';

/**
 * Both tabs work on one `ExpenseState`, which is also how the page reaches into a list: it sets a
 * flag there and the tab that reads the flag loads again.
 */
export function ReimbursementManagement(): ReactElement {
  const context = useBuildContext();
  // The initializer runs once, so redraws keep the same instance and the flags in it.
  const [state] = useState(() => new ExpenseState());
  const [granted] = useState(() => UserModuleUtil.tabNameList);
  const [buttons] = useState(() => UserModuleUtil.btnMapName['reimbursement'] ?? null);

  // The order of the checks fixes the order of the tabs, whatever the order of the grants. With
  // neither granted the list stays empty and the apply button is still offered under its own code.
  const tabs: ListTab[] = [];
  if (granted.includes('my_application')) {
    tabs.push({ code: 'my_application', label: '我的发起', body: <InitiateTab state={state} /> });
  }
  if (granted.includes('my_approval')) {
    tabs.push({ code: 'my_approval', label: '我的审核', body: <AuditTab state={state} /> });
  }

  const apply = () =>
    void RouteTo.toRoute(context, 'addReimbursement', {
      // A new application stands first in "我的发起", whichever tab is in front.
      onResult: (result) => {
        // Any result but "Y" leaves the list as it is, and a result arriving after the page is
        // gone is dropped.
        if (result === 'Y' && context.mounted) state.setInitiateState('o');
      },
    });

  return (
    <ListTabsPage
      title="报销管理"
      tabs={tabs}
      below={
        <KeyControl
          code="submit_reimburstment"
          codes={buttons}
          isHide
          child={
            <div style={{ flex: 'none', padding: edge(30, 20, 30, 30) }}>
              {submitBtn(apply, '发起报销')}
            </div>
          }
        />
      }
    />
  );
}
