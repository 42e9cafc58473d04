// The lessons whose students the teacher comments on, newest lesson first, with a search by
// class or teacher and a drawer; a lesson opens its students, and a change there reloads.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { type ClassCommentRows, classCommentRows } from '@/model/class_comment_list';
import { asJsonMap, readInt } from '@/model/json_reader';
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

import { commentsAfterClassCard } from './comments_after_class_card';

export const classCommentListPath = 'app/home_school/class_comments/getClassCommentList';

/**
 * The drawer's filters. Each key_id, key_one and key_two names a field of startParameters, so a
 * renamed key must change in both places. Teachers and classes start with no choices.
 */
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

/**
 * Builds a new object on each call. The page relies on this, because it edits one copy in place
 * and keeps another as the defaults.
 */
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

/** The record reader of a list reply: null when it holds no page. */
export function readLessonPage(body: { data?: unknown }): RowsPage<ClassCommentRows> | null {
  // Only missing or null data counts as no page. Anything else goes on to the JSON readers, so an
  // empty list with its totals is still a page.
  if (body.data === undefined || body.data === null) return null;
  const data = asJsonMap(body.data, 'data');
  return {
    rows: classCommentRows(data),
    total: readInt(data, 'total'),
    records: readInt(data, 'records'),
  };
}

/**
 * Search text and filters live in one `params` object that each request reads. The search box
 * writes into it and reloads, the drawer works on the same object, and a tapped lesson opens its
 * students and reports back to the list.
 */
export function CommentsAfterClass({
  optionCategory = '',
  comment_status = '',
}: {
  optionCategory?: string;
  comment_status?: string;
}): ReactElement {
  const context = useBuildContext();
  // Changed in place and never replaced, so the request builder below sees the current values
  // without a render.
  const [params] = useState<ParameterMap>(() => startParameters(comment_status));
  // A separate object from `params`, so edits to the filters cannot alter the defaults. Opened
  // with comment_status 'N', both start with comments_status 'N'.
  const [defaults] = useState<ParameterMap>(() => startParameters(comment_status));
  // Starts from the shared constant; the drawer gets the setter so that it can put an updated list
  // in its place.
  const [shownConditions, setConditions] = useState(conditions);
  // Sorted by the lesson's date, not by when the record was made.
  const list = useListLoad(
    {
      path: classCommentListPath,
      // Copies `params` at the time of each request, so a filter changed since the last page is
      // included. Paging and sorting come after the spread and win over equal keys: page 2 is
      // asked for with rows 10, by class_date descending.
      params: (page) => ({ ...params, page, rows: 10, sidx: 'class_date', sord: 'desc' }),
      read: readLessonPage,
    },
    { toastErrors: true },
  );
  // The id travels as a route parameter and the whole row as the argument. The details page
  // answers 'Y' or 'N', and the list's own handler deals with that result.
  const open = (row: ClassCommentRows) =>
    void RouteTo.toRoute(context, 'comment_details', {
      param: { id: row.id },
      arguments: row,
      onResult: list.onResult,
    });
  // The drawer is passed as a function and built from the current conditions, while search and
  // list share the same `params`.
  return (
    <ListScaffold
      title="课后点评"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, shownConditions, defaults, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="comments-after-class"
          emptyText=""
          search={{
            value: String(params.key_value),
            hint: '请输入班级或老师名称',
            filter: true,
            hasFilter: haveScreening(params, ['key_value']),
            onChanged: (text) => {
              // Must be written before the reload, which builds its request from this object.
              // hasFilter is given 'key_value' separately from the other parameters, as this field
              // has its own box.
              params.key_value = text;
              void list.reload();
            },
          }}
          card={(row) => (
            <KeyControl
              code="comment_detail"
              codes={UserModuleUtil.tabNameList}
              isHide={false}
              child={commentsAfterClassCard(
                row.className,
                row.commentsStudentCount,
                row.studentCount,
                () => open(row),
                row.sortNo,
                row.teacherNames,
                row.classDateDaily,
              )}
            />
          )}
        />
      }
    />
  );
}
