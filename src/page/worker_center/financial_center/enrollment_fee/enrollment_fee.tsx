// "报名缴费": where a sign-up starts. The user picks the student who signs up, or registers a new
// one first and then finds the student at the top of the reloaded list.
import { type ReactElement, useState } from 'react';

import { UserModuleUtil } from '@/common/user_module';
import type { StudentListRows } from '@/model/student_list';
import {
  SelectStudentState,
  selectStudentWidget,
} from '@/page/select_widget/select_student_widget';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { submitBtn } from '@/widget/submit_btn';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { enrolmentStudentParameters } from './page/pay_cost_rules';

const moduleKey = 'enrollment_fee';

/** Whether the user may register a student here. */
export function mayAddStudent(): boolean {
  // Read for this module by name: while the registration page is open, the current module is
  // that page's, and the module's own grants would read as none.
  return (UserModuleUtil.keyBtnMapName(moduleKey)[moduleKey] ?? []).includes('add_student');
}

export function EnrollmentFee(): ReactElement {
  const context = useBuildContext();
  const [state] = useState(() => new SelectStudentState());

  const openStudent = (row: StudentListRows) =>
    void RouteTo.toRoute(context, 'studentPayCost', { arguments: row });

  const register = () =>
    void RouteTo.toRoute(context, 'consulting_register', {
      param: enrolmentStudentParameters(),
      onResult: (result) => {
        if (result === 'Y' && context.mounted) state.requestReload();
      },
    });

  const add = (size: number, color: number) => (
    <span style={{ color: cssColor(color), fontSize: size, lineHeight: 1, fontWeight: 600 }}>
      +
    </span>
  );

  return (
    <TrScaffold
      resizeToAvoidBottomInset={false}
      appBar={appBarWidgetOne(context, { title: '报名缴费' })}
      body={
        <div
          data-testid="enrollment-fee"
          style={{
            display: 'flex',
            flexDirection: 'column',
            height: '100%',
            background: cssColor(0xfff5f5f5),
          }}
        >
          {selectStudentWidget('', [], state, null, {
            onTap: openStudent,
            endChild: mayAddStudent()
              ? submitBtn(register, '添加新学员', { icon: add, margin: edge(30, 20, 30, 20) })
              : null,
          })}
        </div>
      }
    />
  );
}
