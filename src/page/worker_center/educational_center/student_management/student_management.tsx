// Student management: the students and the bought courses in the tabs the role grants, with one
// filter drawer that always shows the filters of the tab in front.
import { type ReactElement, useState } from 'react';

import { mergeFilterParameters, type ParameterMap, StudentState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { type ListTab, ListTabsPage } from '@/widget/list_page/list_page';

import { SignUpTab, StudentTab } from './student_tab/student_tabs';

const tabTable = [
  { key: 'enrollment_student', label: '在读学生' },
  { key: 'enrollment_course', label: '报读课程' },
];

/** The granted tabs in their order. */
export function studentManagementTabs(granted: readonly string[]) {
  // Filtering the table rather than the granted names keeps the table's order and drops names it
  // does not know; with no match the result is empty.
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
  // The initializer runs once per mount, so both tabs share one `StudentState` and later changes
  // to the props do not reach it. The presets go into the student parameters only.
  const [state] = useState(() => {
    const s = new StudentState();
    s.parametersStudent = { ...s.parametersStudent, born_month, is_division };
    return s;
  });
  // Copied after the presets are in place, so the student defaults keep them: a page opened with
  // `born_month` '5' has '5' as its default too. Being copies, they stay as they were when
  // confirmed filters replace the parameters.
  const [defaults] = useState(() => ({
    student: { ...state.parametersStudent } as ParameterMap,
    signUp: { ...state.parametersSignUp } as ParameterMap,
  }));
  const [granted] = useState(() => studentManagementTabs(UserModuleUtil.tabNameList));
  // Any key other than 'enrollment_student' falls to the course branch, so a third entry in
  // `tabTable` would need a branch of its own.
  const tabs: ListTab[] = granted.map((t) =>
    t.key === 'enrollment_student'
      ? {
          code: t.key,
          label: t.label,
          body: <StudentTab managementState={state} />,
          // A function rather than a ready object, so the conditions and parameters are read from
          // the state at the time of the call.
          drawer: () => ({
            conditions: state.conditionsStudent,
            parameters: state.parametersStudent,
            defaults: defaults.student,
            onConfirm: (map, conditions) => {
              // 'o' is the flag by which the tab's list is asked to reload. The new parameters are
              // set in the same handler, before the delayed reload reads them.
              state.setStudent('o');
              // Merging into a copy of the current parameters passes on keys the drawer may not
              // send, such as the search text in `key_value`.
              state.setParametersStudent(
                mergeFilterParameters({ ...state.parametersStudent }, map),
              );
              state.setConditionsStudent(conditions);
            },
          }),
        }
      : {
          code: t.key,
          label: t.label,
          body: <SignUpTab managementState={state} />,
          drawer: () => ({
            conditions: state.conditionsSignUp,
            parameters: state.parametersSignUp,
            defaults: defaults.signUp,
            onConfirm: (map, conditions) => {
              // Writes the course tab's own flag, parameters and conditions, so confirming here
              // leaves the student tab's filters as they are.
              state.setSignUp('o');
              state.setParametersSignUp(mergeFilterParameters({ ...state.parametersSignUp }, map));
              state.setConditionsSignUp(conditions);
            },
          }),
        },
  );
  return <ListTabsPage title="学生管理" tabs={tabs} optionCategory={optionCategory} />;
}
