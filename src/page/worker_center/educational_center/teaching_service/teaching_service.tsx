// The teaching service: the lessons whose students are served and the comments received, in the
// tabs the role grants, with one filter drawer that follows the tab in front.
import { type ReactElement, useState } from 'react';

import {
  mergeFilterParameters,
  type ParameterMap,
  TeachingServiceDataState,
} from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { edge } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { chevronRightRounded, inkWidget } from '@/widget/common_widget';
import { type ListTab, ListTabsPage } from '@/widget/list_page/list_page';

import { ReceiveComments } from './receive_comments/receive_comments';
import { ServicesToStudents } from './services_to_students/services_to_students';

/** The student row of a lesson's service page. */
export function teachingCard(
  avatar: string,
  name: string,
  onTap: () => void,
  phone: string,
): ReactElement {
  // The ink wraps the whole row, so a tap anywhere on it calls `onTap`, not just one on the arrow.
  // The card's own padding is zero because the row inside brings its margins.
  return cardWidget(
    inkWidget(
      userPhoneCard(avatar, name, phone, {
        margin: edge(30, 20, 30, 20),
        centerEndWidget: chevronRightRounded(),
      }),
      onTap,
      { borderRadius: 10 },
    ),
    { padding: '0' },
  );
}

/**
 * The order here is the order of the tabs on the page.
 */
const tabTable = [
  { code: 'service_students', label: '服务学生' },
  { code: 'comments_records', label: '收到点评' },
];

/**
 * Filters the table, not the grant, so the order of `granted` does not matter and unknown codes
 * fall away: comments_records, other, service_students gives the services tab and then the
 * comments tab.
 */
export function teachingServiceTabs(granted: readonly string[]) {
  return tabTable.filter((t) => granted.includes(t.code));
}

export interface TeachingServiceProps {
  optionCategory?: string;
  service_status?: string;
}

export function TeachingService({
  optionCategory = '',
  service_status = '',
}: TeachingServiceProps): ReactElement {
  // Built once per mount. The status from the props is laid over the default request, so the first
  // load is already filtered by it; a later change of the prop has no effect on this state.
  const [state] = useState(() => {
    const s = new TeachingServiceDataState();
    s.parametersServicesToStudents = { ...s.parametersServicesToStudents, service_status };
    return s;
  });
  // Shallow copies taken after the status went in, so the drawer's defaults for the services keep
  // that status. Being copies, they stay as they are when the filters in `state` are replaced.
  const [defaults] = useState(() => ({
    services: { ...state.parametersServicesToStudents } as ParameterMap,
    comments: { ...state.parametersReceiveComments } as ParameterMap,
  }));
  const [granted] = useState(() => teachingServiceTabs(UserModuleUtil.tabNameList));
  const tabs: ListTab[] = granted.map((t) =>
    t.code === 'service_students'
      ? {
          ...t,
          body: <ServicesToStudents dataState={state} />,
          // A function, so the conditions and parameters are read when the drawer is asked for and
          // include the last confirmed choice.
          drawer: () => ({
            conditions: state.conditionsServicesToStudents,
            parameters: state.parametersServicesToStudents,
            defaults: defaults.services,
            // Parameters and conditions are stored before "o" is set, since "o" makes the tab
            // reload and that request must already carry the new filters.
            onConfirm: (map, conditions) => {
              state.setParametersServicesToStudents(
                mergeFilterParameters({ ...state.parametersServicesToStudents }, map),
              );
              state.setConditionsServicesToStudents(conditions);
              state.setServicesState('o');
            },
          }),
        }
      : {
          ...t,
          body: <ReceiveComments dataState={state} />,
          drawer: () => ({
            conditions: state.conditionsReceiveComments,
            parameters: state.parametersReceiveComments,
            defaults: defaults.comments,
            // The same order as for the services, on the comments' own fields and flag: confirming
            // here leaves the other tab's filters alone.
            onConfirm: (map, conditions) => {
              state.setParametersReceiveComments(
                mergeFilterParameters({ ...state.parametersReceiveComments }, map),
              );
              state.setConditionsReceiveComments(conditions);
              state.setCommentsState('o');
            },
          }),
        },
  );
  // A tab shown again loads afresh; its search, filters and flag live on in `state`.
  return (
    <ListTabsPage title="教学服务" tabs={tabs} optionCategory={optionCategory} keepTabs={false} />
  );
}
