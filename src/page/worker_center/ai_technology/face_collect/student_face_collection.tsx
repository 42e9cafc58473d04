// "人脸采集": the campus's students with whether a face photo is on file, searched by name or
// phone and filtered in the drawer; a student opens the face detail, whose result turns the
// row's mark without reloading the list.
import { type ReactElement, useReducer, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { ParameterMap } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { TracingListModel, type TracingRows } from '@/model/tracing_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { ThemeColor, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { studentTypeStatus, userPhoneCard } from '@/widget/common_card';
import { headerTagWidget, inkWidget } from '@/widget/common_widget';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { haveScreening } from '@/widget/text_widget';

import {
  faceCollectionConditions,
  getStudentFacialCollectListPath,
  markAfterDetail,
  studentJsonDefaults,
  studentJsonText,
  unlitKeys,
} from './face_collection_rules';

const moduleKey = 'student_face_collection';
const gatherButton = 'gather_facial_data';

/** The mark at the row's bottom right. */
function collectedTag(collected: boolean): ReactElement {
  return (
    <span data-testid="facial-mark">
      {headerTagWidget(collected ? '已采集' : '未采集', {
        color: collected ? ThemeColor.pass.primary : ThemeColor.warning.primary,
        backColor: 0x00000000,
        isSmall: true,
      })}
    </span>
  );
}

export function faceCollectionCard(row: TracingRows, onTap: () => void): ReactElement {
  return (
    <div data-testid="face-row" data-name={row.studentName}>
      {cardWidget(
        inkWidget(
          userPhoneCard(row.studentIcon, row.studentName, row.phoneNumber, {
            sex: row.studentSex,
            padding: `${TrSize.w(30)}px`,
            topStart: studentTypeStatus(row.studentType),
            bottomEndWidget: collectedTag(row.isCollectionFacial),
          }),
          onTap,
        ),
        { padding: '0' },
      )}
    </div>
  );
}

export function StudentFaceCollection(): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [studentJson] = useState<ParameterMap>(studentJsonDefaults);
  const [initial] = useState<ParameterMap>(() => ({ ...studentJson }));
  const [conditions, setConditions] = useState(faceCollectionConditions);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const list = useListLoad(
    {
      path: getStudentFacialCollectListPath,
      params: (page) => ({
        student_json: studentJsonText(studentJson),
        page,
        rows: 10,
        sidx: 'create_time',
        sord: 'desc',
      }),
      read: (body) => TracingListModel.fromJson(body).data,
    },
    // A reply without data leaves the list as it was.
    { toastErrors: true, keepRowsWithoutData: true },
  );

  const buttons = UserModuleUtil.keyBtnMapName(moduleKey)[moduleKey] ?? [];

  const openDetail = (row: TracingRows) =>
    void RouteTo.toRoute(context, 'student_face_detail', {
      param: { userId: row.id },
      onResult: (result) => {
        if (!life.open) return;
        if (markAfterDetail(row, result)) rebuild();
      },
    });

  return (
    <ListScaffold
      title="人脸采集"
      drawer={() => parametersDrawer(list, studentJson, conditions, initial, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="student-face-collection"
          search={{
            value: String(studentJson['student_name'] ?? ''),
            hint: '请输入学生姓名/手机号',
            filter: true,
            hasFilter: haveScreening(studentJson, unlitKeys),
            onChanged: (text) => {
              studentJson['student_name'] = text;
              void list.reload();
            },
          }}
          card={(row) => (
            <KeyControl
              key={row.id}
              code={gatherButton}
              codes={buttons}
              isHide={false}
              child={faceCollectionCard(row, () => openDetail(row))}
            />
          )}
        />
      }
    />
  );
}
