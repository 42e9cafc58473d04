// The lessons whose students the teacher comments on, newest lesson first, with a search by
// class or teacher and a drawer; a lesson opens its students, and a change there reloads.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import {
  type FilterDescriptor,
  mergeFilterParameters,
  type ParameterMap,
} from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { CancelToken } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { ClassCommentRows } from '@/model/class_comment_list';
import { pagedReply, PagedRows } from '@/model/student_management_models';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { haveScreening } from '@/widget/text_widget';
import { TrScaffold, useTrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { commentsAfterClassCard } from './comments_after_class_card';

export const classCommentListPath = 'app/home_school/class_comments/getClassCommentList';

const conditions: FilterDescriptor[] = [
  { type: '1', name: '任课老师', key_id: 'teacher_id', value: [] },
  { type: '1', name: '班级名称', key_id: 'class_id', value: [] },
  {
    type: '1',
    name: '点评状态',
    key_id: 'comments_status',
    value: [
      { id: 'Y', name: '已点评' },
      { id: 'N', name: '未点评' },
      { id: 'F', name: '未完成' },
    ],
  },
  {
    type: '2',
    name: '上课时间',
    key_one: 'class_start_date',
    key_two: 'class_end_date',
    value: ['', ''],
  },
];

export function startParameters(commentStatus: string): ParameterMap {
  return {
    class_start_date: '',
    class_end_date: '',
    comments_status: commentStatus,
    key_value: '',
    class_id: '',
    teacher_id: '',
  };
}

function LessonList({
  parameters,
  loadState,
  reloadRef,
}: {
  parameters: React.RefObject<ParameterMap>;
  loadState: ManagementLoadState;
  reloadRef: React.RefObject<(() => void) | null>;
}): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const scaffold = useTrScaffold();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const page = useRef(1);
  const list = useRef<PagedRows<ClassCommentRows> | null>(null);
  // A refresh cancels the page-1 request running; its silent end must not touch the list.
  const token = useRef<CancelToken | null>(null);

  const fetch = (first: boolean) => {
    if (first) {
      token.current?.cancel();
      token.current = new CancelToken();
    }
    const mine = token.current!;
    return pageRequest(context, life, {
      path: classCommentListPath,
      params: {
        ...parameters.current,
        page: page.current,
        rows: 10,
        sidx: 'class_date',
        sord: 'desc',
      },
      cancelToken: mine,
      decode: (body) => pagedReply(body, ClassCommentRows.fromJson),
      onData: (data) => {
        if (mine !== token.current) return;
        list.current = data
          ? PagedRows.merge(list.current, data, first)
          : new PagedRows<ClassCommentRows>([], 0, 1, 0);
        rebuild();
        loadState.toSuccess(list.current.records > 0 || list.current.rows.length > 0);
      },
      onError: (e) => {
        if (mine !== token.current) return;
        if (page.current > 1) page.current -= 1;
        rebuild();
        // A failed first load shows the error view too, not an endless loader.
        loadState.toError(e);
      },
    });
  };
  const toRefresh = () => {
    if (!life.open) return Promise.resolve();
    page.current = 1;
    return fetch(true);
  };
  const toLoad = () => {
    if (!life.open || !list.current || page.current >= list.current.total) return Promise.resolve();
    page.current += 1;
    return fetch(false);
  };
  const reload = () => {
    loadState.toPadding();
    void toRefresh();
  };
  reloadRef.current = reload;
  useRunOnce(() => void toRefresh());

  const open = (row: ClassCommentRows) =>
    void RouteTo.toRoute(context, 'comment_details', {
      param: { id: row.id },
      arguments: row,
      onResult: (result) => {
        if (result === 'Y' && life.open) reload();
      },
    });

  const rows = list.current?.rows ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ background: cssColor(0xffffffff), height: TrSize.h(90), flex: 'none' }}>
        <SearchBox
          keyValue={String(parameters.current.key_value ?? '')}
          hintText="请输入班级或老师名称"
          onChanged={(text) => {
            parameters.current.key_value = text;
            reload();
          }}
          onFilter={() => scaffold.openEndDrawer()}
          hasFilter={haveScreening(parameters.current, ['key_value'])}
        />
      </div>
      <div style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <LoadWidget
          loadState={loadState}
          callBack={() => void toRefresh()}
          child={
            list.current ? (
              <RefreshWidget
                total={list.current.records}
                itemCount={rows.length}
                onRefresh={toRefresh}
                onLoad={toLoad}
                text=""
                slivers={(_, i) => (
                  <KeyControl
                    code="comment_detail"
                    codes={UserModuleUtil.tabNameList}
                    isHide={false}
                    child={commentsAfterClassCard(
                      rows[i].className,
                      rows[i].commentsStudentCount,
                      rows[i].studentCount,
                      () => open(rows[i]),
                      rows[i].sortNo,
                      rows[i].teacherNames,
                      rows[i].classDateDaily,
                    )}
                  />
                )}
              />
            ) : (
              <div />
            )
          }
        />
      </div>
    </div>
  );
}

export function CommentsAfterClass({
  optionCategory = '',
  comment_status = '',
}: {
  optionCategory?: string;
  comment_status?: string;
}): ReactElement {
  const context = useBuildContext();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const parameters = useRef<ParameterMap>(startParameters(comment_status));
  const initial = useRef<ParameterMap>(startParameters(comment_status));
  const [loadState] = useState(() => new ManagementLoadState());
  const reloadRef = useRef<(() => void) | null>(null);
  return (
    <div
      data-testid="comments-after-class"
      style={{ height: '100%', background: cssColor(0xfffafafa) }}
    >
      <TrScaffold
        resizeToAvoidBottomInset={false}
        appBar={appBarWidgetOne(context, { title: '课后点评' })}
        body={<LessonList parameters={parameters} loadState={loadState} reloadRef={reloadRef} />}
        endDrawer={
          <MaskWidget
            conditions={conditions}
            parameters={parameters.current}
            defaultParameters={initial.current}
            optionCategory={optionCategory}
            onConfirm={(map) => {
              if (!context.mounted) return;
              parameters.current = mergeFilterParameters({ ...parameters.current }, map);
              rebuild();
              reloadRef.current?.();
            }}
          />
        }
      />
    </div>
  );
}
