// The page that ticks several enrolled students and hands them back in tick order.
import { type ReactElement, useState } from 'react';

import type { StudentListRows } from '@/model/student_list';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { submitBtn } from '@/widget/submit_btn';

import { IdAndPhone, SelectStudentState, selectStudentWidget } from './select_student_widget';

export interface SelectStudentPageProps {
  selectIds: string[];
  studentType: number | null;
  optionCategory: string;
}

export function SelectStudentPage({
  selectIds,
  studentType,
  optionCategory,
}: SelectStudentPageProps): ReactElement {
  const context = useBuildContext();
  // One state object for the whole visit, created on the first render. The chooser records the
  // ticks in it and confirm reads them from it, so a new one on each render would lose them.
  const [state] = useState(() => new SelectStudentState());
  const confirm = () => {
    if (!context.mounted) return;
    // A copy of the list, so the opener's rows no longer change with the state.
    void RouteTo.toBack(context, [...state.studentListRows]);
  };
  return (
    <div
      data-testid="select-student-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfff5f5f5),
      }}
    >
      {appBarWidgetOne(context, { title: '选择学生' })}
      {selectStudentWidget(optionCategory ?? '', selectIds, state, studentType, {
        isMultiSelect: true,
        idAndPhone: IdAndPhone.id,
      })}
      {submitBtn(confirm, '确定', { margin: edge(30, 20, 30, 20) })}
    </div>
  );
}

/** Opens the chooser for enrolled students; `onResult` gets the ticked rows on "确定" only. */
export function selectStudentPage(
  context: BuildContext | null | undefined,
  onResult: (rows: StudentListRows[]) => void,
  optionCategory: string | null,
  selectIds: readonly string[] = [],
): Promise<void> {
  // The ids travel as one comma-separated text: ['3', '7'] becomes "3,7", and no ids give an empty
  // text. An id must therefore not contain a comma itself.
  return RouteTo.toRoute(context, 'selectStudentPage', {
    param: { selectIds: selectIds.join(','), studentType: 1 },
    optionCategory,
    onResult: (result) => {
      // Confirm always sends an array, even an empty one, so the callback also runs when nothing
      // is ticked. Any other result, such as undefined, is ignored.
      if (Array.isArray(result)) onResult(result as StudentListRows[]);
    },
  });
}
