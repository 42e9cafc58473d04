// The students' leave requests, newest first, searched by student name and filtered by state,
// approving teacher, class and leave time; a request opens its details, whose "Y" reloads.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { dateFormating } from '@/helpers/date_format';
import { asJsonMap } from '@/model/json_reader';
import { StudentLeaveData, type StudentLeaveRows } from '@/model/student_leave_list';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import type { RowsPage } from '@/widget/list_page/list_load';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { haveScreening } from '@/widget/text_widget';

import { approvalOptions, leaveCard } from './leave_card';

export const studentLeaveListPath = 'app/home_school/student_leave/getStudentLeaveList';

const conditions: FilterDescriptor[] = [
  { type: '1', name: '审批状态', key_id: 'approval_status', value: approvalOptions },
  { type: '1', name: '审批老师', key_id: 'approved_by', value: [] },
  { type: '1', name: '就读班级', key_id: 'class_id', value: [] },
  { type: '2', name: '请假时间', key_one: 'leave_start', key_two: 'leave_end', value: ['', ''] },
];

/** What the list sends besides the paging, before any preset. */
export function leaveParameters(): ParameterMap {
  return {
    approval_status: '',
    key_value: '',
    leave_start: '',
    leave_end: '',
    approved_by: '',
    class_id: '',
  };
}

/** The record reader of a list reply: null when it holds no page. */
export function readLeavePage(body: { data?: unknown }): RowsPage<StudentLeaveRows> | null {
  if (body.data === undefined || body.data === null) return null;
  return StudentLeaveData.fromJson(asJsonMap(body.data, 'data'));
}

const shownTime = (text: string) => dateFormating(text, 'yyyy-MM-dd HH:mm');

export function LeaveManagement({
  optionCategory = '',
  approval_status = '',
}: {
  optionCategory?: string;
  approval_status?: string;
}): ReactElement {
  const context = useBuildContext();
  // "重置" goes back to no state at all, so it also drops the preset.
  const [defaults] = useState<ParameterMap>(leaveParameters);
  const [params] = useState<ParameterMap>(() => ({ ...leaveParameters(), approval_status }));
  const [shownConditions, setConditions] = useState(conditions);
  const list = useListLoad(
    {
      path: studentLeaveListPath,
      params: (page) => ({ ...params, page, rows: 10, sidx: 'create_time', sord: 'desc' }),
      read: readLeavePage,
    },
    // A reply without data leaves the list as it was.
    { toastErrors: true, keepRowsWithoutData: true },
  );
  const open = (row: StudentLeaveRows) => {
    // The card is inert without the grant; the tap asks again, whatever reaches it.
    if (!UserModuleUtil.tabNameList.includes('leave_detail')) return;
    void RouteTo.toRoute(context, 'leave_details', {
      param: { id: row.id },
      onResult: list.onResult,
    });
  };
  return (
    <ListScaffold
      title="请假管理"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, shownConditions, defaults, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="leave-management"
          search={{
            value: String(params.key_value),
            hint: '请输入学生姓名',
            filter: true,
            hasFilter: haveScreening(params, ['key_value']),
            onChanged: (text) => {
              params.key_value = text;
              void list.reload();
            },
          }}
          card={(row) => (
            <KeyControl
              code="leave_detail"
              codes={UserModuleUtil.tabNameList}
              isHide={false}
              child={leaveCard(
                row.className,
                shownTime(row.leaveStart),
                shownTime(row.leaveEnd),
                row.leaveType,
                row.approvalStatus,
                row.studentName,
                () => open(row),
              )}
            />
          )}
        />
      }
    />
  );
}
