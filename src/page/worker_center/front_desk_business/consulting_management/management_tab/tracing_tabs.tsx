// The four prospect tabs: all and mine open the student profile, the unassigned tab can give a
// prospect a follower, the recycle bin restores or purges.
import { type ReactElement, useState } from 'react';

import { getUserCn } from '@/common/filter_options';
import { KeyControl } from '@/common/key_control/key_control';
import type { ConsultingState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { HttpManager } from '@/config/http_manager';
import { getBool } from '@/helpers/values';
import type { OptionMap } from '@/model/filter_model';
import { type TracingRecycleRows, type TracingRows } from '@/model/tracing_list_model';
import { RouteTo } from '@/router/routing_to';
import type { BuildContext } from '@/service/build_context';
import { selectList, showDialogbottomSmall } from '@/widget/bottom_sheet/bottom_sheet';
import { showText } from '@/widget/common_widget';
import { dateFormating } from '@/widget/date_time_util';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { SliverCard, type SliverRow, vipColor, vipText } from '@/widget/sliver_card';

import { type ProspectList, reloadAllTabs, tabSpecs } from './prospect_list';
import { ProspectTab } from './prospect_tab';

/** The sex mark of a row: male, female, or none for anything else. */
export function sexOf(sex: string): boolean | null {
  // Female is false and unknown is null, so a caller must compare with null and not test for
  // falsiness.
  return sex === '男' ? true : sex === '女' ? false : null;
}

/**
 * The order matters to callers that take the rows by position. '2026-03-05 09:30:00' is shown as
 * 2026-03-05, and a missing level reads "未知".
 */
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
      // The tab may have closed while the profile was open, so it is checked when the result
      // arrives. The reload goes through the shared flags, which each open tab answers for itself.
      if (result === 'Y' && list.isShown) reloadAllTabs(list.state);
    },
  });
}

/**
 * Looked up at the time of the call. A code without an entry gives an empty list, so nothing is
 * granted.
 */
const grantedButtons = (code: string): string[] => UserModuleUtil.btnMapName[code] ?? [];

/**
 * Shared by the all and mine tabs. The buttons are looked up by the code of the list's own tab, so
 * the right to open a profile can differ between the two.
 */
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

/**
 * This context serves the tab's routes, sheets and changes; the list inside ProspectTab takes its
 * own from useBuildContext.
 */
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

/**
 * Differs from FullTab in its spec alone, which carries the path, the flag and the filter map.
 */
export function MyTab({ state, context }: TracingTabProps): ReactElement {
  return (
    <ProspectTab<TracingRows>
      spec={tabSpecs.my_consult}
      state={state}
      card={(row, list) => tracingCard(context, row, list)}
    />
  );
}

export const distributionPath = 'app/sales/tracing/batchDistributionFollower';
export const recoveryPath = 'app/sales/tracing/batchRecovery';
export const purgePath = 'app/sales/tracing/deleteRecycle';

/** Mine and unassigned, after a prospect was given a follower. */
function reloadAssigned(list: ProspectList): Promise<unknown> {
  // The flags are set before the refresh, because the refresh writes the loading flag over this
  // tab's 'o'. In the other order an 'o' would be left standing over a running load. The mine tab,
  // if open, follows after its reload delay.
  list.state.setNoState('o');
  list.state.setMyState('o');
  return list.refresh();
}

/** Gives the prospect the chosen follower; closes the sheet and reloads mine and unassigned. */
async function batchDistributionFollower(
  context: BuildContext,
  list: ProspectList,
  teacherId: string,
  row: TracingRows,
): Promise<void> {
  // The endpoint takes a list of students, here with one entry:
  // {"studentList":["stu-0004"],"follow_up_teacher_id":"usr-3001"}.
  const form = new FormData();
  form.append(
    'student_json',
    JSON.stringify({ studentList: [row.id], follow_up_teacher_id: teacherId }),
  );
  await HttpManager.getInstance(context).post(
    context,
    distributionPath,
    (error) => {
      if (list.isShown) showText(error);
    },
    (body) => {
      // Without this check a reply that comes after the tab has closed would still go back a page,
      // although the sheet it belongs to may be gone.
      if (!list.isShown) return;
      showText(body.msg);
      void RouteTo.toBack(context);
      reloadAssigned(list);
    },
    {
      params: form,
      withLoading: true,
      save: true,
      // The sheet stays open on the chosen follower; the lists behind read again.
      reloadAfterUnsure: () => (list.isShown ? reloadAssigned(list) : undefined),
    },
  );
}

export function NoTab({ state, context }: TracingTabProps): ReactElement {
  // Two separate grants: one opens the profile from the card, the other offers the assignment.
  // Without a grant its tap handler is left undefined.
  const buttons = grantedButtons('undistributed_consult');
  const canOpen = buttons.includes('student_detail');
  const canDistribute = buttons.includes('distribute_life_teacher');
  // Loaded once; a refresh of the tab does not cut it short.
  const [teachers, setTeachers] = useState<OptionMap[]>([]);
  const loadTeachers = (list: ProspectList<TracingRows>) => {
    let failed = false;
    // Runs on the token of the tab's life, so closing the tab ends it while a list refresh does
    // not. The flag callback notes an 'F' for the handler below to check. Entries without a name
    // are dropped before they are stored, so the sheet and the later pick by index work on the
    // same filtered array.
    void getUserCn(context, list.lifeToken, (l) => (failed = l === 'F')).then((found) => {
      // A failed answer keeps the teachers of an earlier one.
      if (list.isShown && !failed) setTeachers(found.filter((t) => getBool(t['name'])));
    });
  };
  const distribute = (list: ProspectList<TracingRows>, row: TracingRows) => {
    void showDialogbottomSmall(
      context,
      (chosen) => {
        // The choice is an index into teachers, so 0 is valid and the test is on the type, not on
        // truthiness. The sheet and this callback hold the same array from one render, so index 1
        // means the second teacher shown even if the list is replaced meanwhile.
        if (typeof chosen !== 'number' || !list.isShown) return;
        return batchDistributionFollower(context, list, String(teachers[chosen]['id']), row);
      },
      '确认分配',
      null,
      teachers,
      '分配学管师',
    );
  };
  return (
    <ProspectTab<TracingRows>
      spec={tabSpecs.undistributed_consult}
      state={state}
      onOpen={loadTeachers}
      card={(row, list) => (
        <SliverCard
          avatar={row.studentIcon}
          name={row.studentName}
          sex={sexOf(row.studentSex)}
          phone={row.phoneNumber}
          rows={tracingRows(row)}
          status={canDistribute ? '立即分配' : null}
          statusOnTap={canDistribute ? () => distribute(list, row) : undefined}
          onTap={canOpen ? () => openStudent(context, list, row.id) : undefined}
        />
      )}
    />
  );
}

/**
 * The row type defaults to a plain id; the bin uses whole rows.
 */
interface RowAction<R = string> {
  text: string;
  run: (row: R) => void;
}

/** Restores or purges one prospect of the bin; every tab reloads after it. */
function recycleRequest(
  context: BuildContext,
  list: ProspectList,
  path: string,
  row: TracingRecycleRows,
  toastFirst: boolean,
): Promise<unknown> {
  // The two changes differ in order: a purge shows the server's message before the reloads are
  // asked for, a restore after.
  const said = (msg: unknown) => {
    if (toastFirst) showText(msg);
    reloadAllTabs(list.state);
    if (!toastFirst) showText(msg);
  };
  return HttpManager.getInstance(context).post(
    context,
    path,
    (error) => {
      if (list.isShown) showText(error);
    },
    (body) => {
      // A closed tab neither shows the message nor asks the other tabs to reload.
      if (list.isShown) said(body.msg);
    },
    // A confirmed change reports how it ended, whatever refresh comes meanwhile.
    {
      params: { student_id: row.id },
      withLoading: true,
      cancelToken: list.lifeToken,
      save: true,
      // Every tab reads again, the bin at once, before the user is told.
      reloadAfterUnsure: () => {
        // Nothing is read again for a closed tab. Otherwise the flags go first, so that the
        // refresh puts the bin's own flag to loading, and the returned promise lets the request
        // wait for the bin's new rows.
        if (!list.isShown) return;
        reloadAllTabs(list.state);
        return list.refresh();
      },
    },
  );
}

/** The actions the granted buttons of the bin allow, "还原" first. */
export function recycleActions<R = string>(
  buttons: readonly string[],
  restore: (row: R) => void,
  purge: (row: R) => void,
): RowAction<R>[] {
  // The order comes from the two checks below, not from the grants: ['completely_delete',
  // 'restore'] still gives "还原" and then "彻底删除". Other button codes are ignored.
  const actions: RowAction<R>[] = [];
  if (buttons.includes('restore')) actions.push({ text: '还原', run: restore });
  if (buttons.includes('completely_delete')) actions.push({ text: '彻底删除', run: purge });
  return actions;
}

export function RecycleTab({ state, context }: TracingTabProps): ReactElement {
  // Empty until the tab opens, so the cards of the first render cannot be tapped.
  const [actions, setActions] = useState<RowAction<TracingRecycleRows>[]>([]);
  // Run through onOpen because the callbacks need the list, which ProspectTab creates. The grants
  // are read at that moment, so a later change to them does not alter the actions of a tab already
  // open. The purge request sits inside the dialog's confirm callback, so choosing the action
  // alone sends nothing.
  const buildActions = (list: ProspectList<TracingRecycleRows>) => {
    setActions(
      recycleActions<TracingRecycleRows>(
        grantedButtons('consult_recycled'),
        (row) => void recycleRequest(context, list, recoveryPath, row, false),
        // Gone for good: asked once more.
        (row) =>
          void warningWidget(
            context,
            () => void recycleRequest(context, list, purgePath, row, true),
            '确定彻底删除该学员吗？',
            { subtitle: '删除后无法恢复' },
          ),
      ),
    );
  };
  const openActions = (row: TracingRecycleRows) => {
    // The entries are mapped from actions in the same order, so the chosen index picks the
    // matching action. An index without an action does nothing.
    void selectList(
      context,
      (i) => actions[i]?.run(row),
      actions.map((a) => ({ text: a.text })),
    );
  };
  // With no action granted the cards get no tap handler, which avoids opening an empty sheet.
  return (
    <ProspectTab<TracingRecycleRows>
      spec={tabSpecs.consult_recycled}
      state={state}
      onOpen={buildActions}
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
          onTap={actions.length > 0 ? () => openActions(row) : undefined}
        />
      )}
    />
  );
}
