// The teaching service: the lessons whose students are served and the comments received, in the
// tabs the role grants, with one filter drawer that follows the tab in front.
import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import {
  type FilterDescriptor,
  mergeFilterParameters,
  type ParameterMap,
  TeachingServiceDataState,
} from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { chevronRightRounded, inkWidget } from '@/widget/common_widget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import {
  TrTabControllerScope,
  useTrTabController,
} from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { ReceiveComments } from './receive_comments/receive_comments';
import { ServicesToStudents } from './services_to_students/services_to_students';

/** The student row of a lesson's service page. */
export function teachingCard(
  avatar: string,
  name: string,
  onTap: () => void,
  phone: string,
): ReactElement {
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

const tabTable = [
  { code: 'service_students', label: '服务学生' },
  { code: 'comments_records', label: '收到点评' },
];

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
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = new TeachingServiceDataState();
    s.parametersServicesToStudents = { ...s.parametersServicesToStudents, service_status };
    return s;
  });
  const reset = useRef({
    services: { ...state.parametersServicesToStudents } as ParameterMap,
    comments: { ...state.parametersReceiveComments } as ParameterMap,
  });
  const tabs = useMemo(() => teachingServiceTabs(UserModuleUtil.tabNameList), []);
  const controller = useTrTabController(tabs.length);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const follow = () => setShown(controller.index);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const code = tabs[shown]?.code ?? '';
  const services = code === 'service_students';
  const confirm = (map: ParameterMap, conditions: FilterDescriptor[]) => {
    if (!context.mounted) return;
    if (code === 'service_students') {
      state.setParametersServicesToStudents(
        mergeFilterParameters({ ...state.parametersServicesToStudents }, map),
      );
      state.setConditionsServicesToStudents(conditions);
      state.servicesToStudents.toRefresh();
    } else if (code === 'comments_records') {
      state.setParametersReceiveComments(
        mergeFilterParameters({ ...state.parametersReceiveComments }, map),
      );
      state.setConditionsReceiveComments(conditions);
      state.receiveComments.toRefresh();
    }
    rebuild();
  };

  return (
    <TrTabControllerScope controller={controller}>
      <TrScaffold
        resizeToAvoidBottomInset={false}
        appBar={appBarWidgetTwo(
          context,
          tabs.map((t) => <TrTab key={t.code} text={t.label} />),
          controller,
          '教学服务',
        )}
        body={
          tabs.length > 0 ? (
            <TrTabBarView controller={controller}>
              {tabs.map((t) => (
                <div key={t.code} style={{ height: '100%' }}>
                  {t.code === 'service_students' ? (
                    <ServicesToStudents dataState={state} />
                  ) : (
                    <ReceiveComments dataState={state} />
                  )}
                </div>
              ))}
            </TrTabBarView>
          ) : (
            <div />
          )
        }
        endDrawer={
          <MaskWidget
            key={services ? 'services' : 'comments'}
            conditions={
              services ? state.conditionsServicesToStudents : state.conditionsReceiveComments
            }
            parameters={
              services ? state.parametersServicesToStudents : state.parametersReceiveComments
            }
            defaultParameters={services ? reset.current.services : reset.current.comments}
            optionCategory={optionCategory}
            onConfirm={confirm}
          />
        }
      />
    </TrTabControllerScope>
  );
}
