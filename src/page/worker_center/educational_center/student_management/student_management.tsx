// Student management: the students and the bought courses in the tabs the role grants, with one
// filter drawer that always shows the filters of the tab in front.
import { type ReactElement, useEffect, useMemo, useReducer, useRef, useState } from 'react';

import { mergeFilterParameters, type ParameterMap, StudentState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { useBuildContext } from '@/service/build_context';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import {
  TrTabControllerScope,
  useTrTabController,
} from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { SignUpTab, StudentTab } from './student_tab/student_tabs';

const tabTable = [
  { key: 'enrollment_student', label: '在读学生' },
  { key: 'enrollment_course', label: '报读课程' },
];

/** The granted tabs in their order. */
export function studentManagementTabs(granted: readonly string[]) {
  return tabTable.filter((t) => granted.includes(t.key));
}

export interface StudentManagementProps {
  optionCategory?: string;
  is_division?: string;
  born_month?: string;
}

export function StudentManagement({
  optionCategory = '',
  is_division = '',
  born_month = '',
}: StudentManagementProps): ReactElement {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => {
    const s = new StudentState();
    s.parametersStudent = { ...s.parametersStudent, born_month, is_division };
    return s;
  });
  const initial = useRef({
    student: { ...state.parametersStudent } as ParameterMap,
    signUp: { ...state.parametersSignUp } as ParameterMap,
  });
  const tabs = useMemo(() => studentManagementTabs(UserModuleUtil.tabNameList), []);
  const controller = useTrTabController(tabs.length);
  const [shown, setShown] = useState(0);
  useEffect(() => {
    const follow = () => setShown(controller.index);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);

  const code = tabs[shown]?.key ?? '';
  const students = code === 'enrollment_student';
  const confirm = (map: ParameterMap, conditions: Record<string, unknown>[]) => {
    if (!context.mounted) return;
    if (code === 'enrollment_student') {
      state.setStudent('o');
      state.setParametersStudent(mergeFilterParameters({ ...state.parametersStudent }, map));
      state.setConditionsStudent(conditions);
    } else if (code === 'enrollment_course') {
      state.setSignUp('o');
      state.setParametersSignUp(mergeFilterParameters({ ...state.parametersSignUp }, map));
      state.setConditionsSignUp(conditions);
    }
    rebuild();
  };

  return (
    <TrTabControllerScope controller={controller}>
      <TrScaffold
        resizeToAvoidBottomInset={false}
        appBar={appBarWidgetTwo(
          context,
          tabs.map((t) => <TrTab key={t.key} text={t.label} />),
          controller,
          '学生管理',
        )}
        body={
          tabs.length > 0 ? (
            <TrTabBarView controller={controller}>
              {tabs.map((t) => (
                <div key={t.key} style={{ height: '100%' }}>
                  {t.key === 'enrollment_student' ? (
                    <StudentTab managementState={state} />
                  ) : (
                    <SignUpTab managementState={state} />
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
            key={students ? 'students' : 'sign-up'}
            conditions={students ? state.conditionsStudent : state.conditionsSignUp}
            parameters={students ? state.parametersStudent : state.parametersSignUp}
            defaultParameters={students ? initial.current.student : initial.current.signUp}
            optionCategory={optionCategory}
            onConfirm={confirm}
          />
        }
      />
    </TrTabControllerScope>
  );
}
