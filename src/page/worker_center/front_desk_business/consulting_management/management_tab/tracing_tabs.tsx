// The four prospect tabs: all and mine open the student profile, the unassigned tab can give a
// prospect a follower, the recycle bin restores or purges.
import type { ReactElement } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { ConsultingState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import type { TracingRecycleRows, TracingRows } from '@/model/tracing_list_model';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { dateFormating } from '@/widget/date_time_util';
import { SliverCard, type SliverRow, vipColor, vipText } from '@/widget/sliver_card';

import { type ProspectList, reloadAllTabs, tabSpecs } from './prospect_list';
import { ProspectTab } from './prospect_tab';

/** The sex mark of a row: male, female, or none for anything else. */
export function sexOf(sex: string): boolean | null {
  return sex === '男' ? true : sex === '女' ? false : null;
}

export function tracingRows(row: TracingRows): SliverRow[] {
  return [
    { title: '学生来源', subtitle: row.sourceName },
    { title: '登记日期', subtitle: dateFormating(row.createTime, 'yyyy-MM-dd') },
    { title: '客户等级', subtitle: vipText(row.vip, '未知'), subColor: vipColor(row.vip) },
  ];
}

/** Opens the student's profile; a "Y" from it reloads every tab. */
export function openStudent(context: BuildContext, list: ProspectList, id: string): void {
  void RouteTo.toRoute(context, 'student_details', {
    param: { id },
    onResult: (result) => {
      if (result === 'Y' && list.isShown) reloadAllTabs(list.state);
    },
  });
}

const grantedButtons = (code: string): string[] => UserModuleUtil.btnMapName[code] ?? [];

function tracingCard(
  context: BuildContext,
  row: TracingRows,
  list: ProspectList<TracingRows>,
): ReactElement {
  return (
    <KeyControl
      code="student_detail"
      codes={grantedButtons(list.spec.code)}
      isHide={false}
      child={
        <SliverCard
          avatar={row.studentIcon}
          name={row.studentName}
          sex={sexOf(row.studentSex)}
          phone={row.phoneNumber}
          status={row.followUpState}
          rows={tracingRows(row)}
          onTap={() => openStudent(context, list, row.id)}
        />
      }
    />
  );
}

export interface TracingTabProps {
  state: ConsultingState;
  context: BuildContext;
}

export function FullTab({ state, context }: TracingTabProps): ReactElement {
  return (
    <ProspectTab<TracingRows>
      spec={tabSpecs.all_consult}
      state={state}
      card={(row, list) => tracingCard(context, row, list)}
    />
  );
}

export function MyTab({ state, context }: TracingTabProps): ReactElement {
  return (
    <ProspectTab<TracingRows>
      spec={tabSpecs.my_consult}
      state={state}
      card={(row, list) => tracingCard(context, row, list)}
    />
  );
}

export function NoTab({ state, context }: TracingTabProps): ReactElement {
  const buttons = grantedButtons('undistributed_consult');
  const canOpen = buttons.includes('student_detail');
  return (
    <ProspectTab<TracingRows>
      spec={tabSpecs.undistributed_consult}
      state={state}
      card={(row, list) => (
        <SliverCard
          avatar={row.studentIcon}
          name={row.studentName}
          sex={sexOf(row.studentSex)}
          phone={row.phoneNumber}
          rows={tracingRows(row)}
          onTap={canOpen ? () => openStudent(context, list, row.id) : undefined}
        />
      )}
    />
  );
}

export function RecycleTab({ state }: TracingTabProps): ReactElement {
  return (
    <ProspectTab<TracingRecycleRows>
      spec={tabSpecs.consult_recycled}
      state={state}
      card={(row) => (
        <SliverCard
          avatar={row.studentIcon}
          name={row.studentName}
          sex={sexOf(row.studentSex)}
          phone={row.phoneNumber}
          rows={[
            { title: '学生来源', subtitle: row.sourceName },
            { title: '删除原因', subtitle: row.marks },
          ]}
        />
      )}
    />
  );
}
