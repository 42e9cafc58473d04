// "咨询管理": the granted prospect tabs over one `ConsultingState`, the filter drawer of the tab
// on show, and "咨询登记", which opens the registration form of a new prospect.
import { type ReactElement, useEffect, useReducer, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ConsultingState, type ParameterMap } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { blankStudent, newStudentParameters } from '@/router/route_catalogue';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { appBarWidgetTwo, tabBarBtn } from '@/widget/appBarWidget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { submitBtn } from '@/widget/submit_btn';
import { TrTabController } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  confirmFilter,
  grantedTabs,
  initialTab,
  reloadAllTabs,
  type TabCode,
  tabCodes,
} from './management_tab/prospect_list';
import {
  FullTab,
  MyTab,
  NoTab,
  RecycleTab,
  type TracingTabProps,
} from './management_tab/tracing_tabs';

/**
 * Keyed by the full `TabCode` union, so a code added there without a page here fails to compile.
 */
const tabPages: Record<TabCode, (props: TracingTabProps) => ReactElement> = {
  all_consult: FullTab,
  my_consult: MyTab,
  undistributed_consult: NoTab,
  consult_recycled: RecycleTab,
};

/** What the registration form starts from for a new prospect. */
export function newProspectParameters(): Record<string, unknown> {
  // A new prospect has no level yet.
  return newStudentParameters({ ...blankStudent(), vip: null });
}

export interface ConsultingManagementProps {
  /** The tab to show first, 0-based. */
  tab?: number;
  optionCategory?: string;
}

/**
 * The grants decide the tabs, the controller holds which one is in front, and `shownIndex` carries
 * that into the render, where it selects the drawer's conditions and values. `tab` counts on the
 * first render only, as the controller is built once.
 */
export function ConsultingManagement({
  tab = 0,
  optionCategory = '',
}: ConsultingManagementProps): ReactElement {
  const context = useBuildContext();
  // Shared by the tabs and the drawer: a filter confirmed in the drawer reaches its tab through
  // this object.
  const [state] = useState(() => new ConsultingState());
  // Kept from the first render because the controller's length is taken from it, and the two must
  // agree.
  const [tabs] = useState(() => grantedTabs(UserModuleUtil.tabNameList));
  const [controller] = useState(
    () => new TrTabController({ length: tabs.length, initialIndex: initialTab(tab, tabs.length) }),
  );
  // The drawer's reset brings back the values each tab had when the page opened.
  const [initial] = useState(() => ({
    all_consult: { ...state.parametersAll },
    my_consult: { ...state.parametersMy },
    undistributed_consult: { ...state.parametersNo },
    consult_recycled: { ...state.parametersRecycle },
  }));
  // A copy of the controller's index in React state, since a change inside the controller alone
  // would not redraw the page.
  const [shownIndex, setShownIndex] = useState(controller.index);
  // The count itself is never read; raising it forces a redraw after `state`, whose identity stays
  // the same, has been changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Subscribes anew after each change of `shownIndex`, so the listener compares with the current
  // index and not with the one of an earlier render.
  useEffect(() => {
    const onTab = () => {
      if (controller.index !== shownIndex) setShownIndex(controller.index);
    };
    controller.addListener(onTab);
    return () => controller.removeListener(onTab);
  }, [controller, shownIndex]);
  // Kept apart from the effect above, whose cleanup also runs on each tab change and would dispose
  // a controller still in use. Standing second, it runs after the listener is removed on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  const code: string = tabs[shownIndex]?.code ?? '';
  // The fallback also covers the empty code of a page without tabs; there `spec` is undefined and
  // no drawer is built.
  const drawerCode: TabCode = tabCodes.includes(code as TabCode)
    ? (code as TabCode)
    : 'consult_recycled';
  const spec = tabs[shownIndex];

  const register = () => {
    void RouteTo.toRoute(context, 'consulting_register', {
      param: newProspectParameters(),
      onResult: (result) => {
        // The shared state is passed on, not the tab in front, because the reload concerns the
        // tabs out of view as well.
        if (result === 'Y' && context.mounted) reloadAllTabs(state);
      },
    });
  };

  const onConfirm = (parameters: ParameterMap, conditions: Record<string, unknown>[]) => {
    if (!context.mounted) return;
    confirmFilter(state, code, parameters, conditions);
    // The drawer's conditions and parameters are read from `state` while rendering, so without
    // this redraw it would keep showing the old ones.
    rebuild();
  };

  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tabs.length > 0 ? (
          <TrTabBarView controller={controller}>
            {tabs.map((t) => {
              // Chosen by code and not by position: with only my_consult granted, index 0 must
              // show `MyTab`.
              const Page = tabPages[t.code];
              return <Page key={t.code} state={state} context={context} />;
            })}
          </TrTabBarView>
        ) : null}
      </div>
      <KeyControl
        code="consult_registration"
        codes={UserModuleUtil.btnMapName['consulting_management'] ?? []}
        isHide
        child={submitBtn(register, '咨询登记', { margin: edge(30, 20, 30, 20) })}
      />
    </div>
  );

  // The drawer is keyed by its tab's code, so changing tabs mounts a new one and no half-made
  // choice carries over into another tab's filter.
  return (
    <TrScaffold
      appBar={appBarWidgetTwo(
        context,
        tabs.map((t) => tabBarBtn(t.label)),
        controller,
        '咨询管理',
      )}
      body={body}
      endDrawer={
        spec ? (
          <MaskWidget
            key={drawerCode}
            conditions={spec.conditions(state)}
            parameters={spec.parameters(state)}
            defaultParameters={initial[drawerCode]}
            onConfirm={onConfirm}
            optionCategory={optionCategory}
          />
        ) : null
      }
    />
  );
}
