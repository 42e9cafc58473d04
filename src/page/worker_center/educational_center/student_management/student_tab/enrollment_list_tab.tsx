// What the two student management tabs share: the list kept in the page's `StudentState` (its
// parameters and one-letter flag), search, paging, the page's reload request ("o", after a
// second's quiet), and opening the student's profile.
import type { ReactElement, ReactNode } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { LoadFlag, ParameterMap, StudentState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { useNotifier } from '@/helpers/change_notifier';
import type { JsonMap } from '@/model/json_reader';
import { pagedReply } from '@/model/student_management_models';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { haveScreening } from '@/widget/text_widget';

/** How one tab reads and writes its part of the `StudentState`. */
export interface EnrollmentSlot {
  flag: (s: StudentState) => LoadFlag;
  setFlag: (s: StudentState, v: LoadFlag) => void;
  parameters: (s: StudentState) => ParameterMap;
  setParameters: (s: StudentState, v: ParameterMap) => void;
}

export interface EnrollmentListTabProps<T> {
  state: StudentState;
  slot: EnrollmentSlot;
  path: string;
  decodeRow: (row: JsonMap) => T;
  /** The tab key whose button codes gate the rows. */
  tabKey: string;
  /** Keys that do not count as a filter in force. */
  screeningExtra: string[];
  studentId: (row: T) => string;
  card: (row: T, open: () => void) => ReactNode;
  testId: string;
}

export function EnrollmentListTab<T>({
  state,
  slot,
  path,
  decodeRow,
  tabKey,
  screeningExtra,
  studentId,
  card,
  testId,
}: EnrollmentListTabProps<T>): ReactElement {
  const context = useBuildContext();
  useNotifier(state);
  const params = () => slot.parameters(state);
  const list = useListLoad(
    {
      path,
      params: (page) => ({ ...params(), page }),
      read: (body) => pagedReply(body, decodeRow),
    },
    {
      toastErrors: true,
      reloadState: state,
      flag: { read: () => slot.flag(state), write: (v) => slot.setFlag(state, v) },
    },
  );

  const codes = UserModuleUtil.btnMapName[tabKey] ?? [];
  const open = (row: T) =>
    void RouteTo.toRoute(context, 'student_details', {
      param: { id: studentId(row) },
      onResult: list.onResult,
    });

  return (
    <ListPageBody
      list={list}
      testId={testId}
      search={{
        value: String(params().key_value ?? ''),
        hint: '请输入学生姓名/手机号',
        filter: true,
        hasFilter: haveScreening(params(), screeningExtra),
        onChanged: (text) => {
          slot.setParameters(state, { ...params(), key_value: text });
          void list.reload();
        },
      }}
      card={(row) => (
        <KeyControl
          code="student_detail"
          codes={codes}
          isHide={false}
          child={card(row, () => open(row))}
        />
      )}
    />
  );
}
