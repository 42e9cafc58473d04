// The campus's homework, newest first, with a search by title or class and a drawer; a card
// opens the homework (or a question-bank homework's answer report), "发布作业" the editor.
import { type ReactElement, useState } from 'react';

import { answerReportUrl } from '@/common/answer_report';
import { KeyControl } from '@/common/key_control/key_control';
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { settings } from '@/config/settings';
import { HomeworkListModel, type HomeworkListRows } from '@/model/homework_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { edge } from '@/service/theme';
import { dateFormating } from '@/widget/date_time_util';
import type { RowsPage } from '@/widget/list_page/list_load';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { submitBtn } from '@/widget/submit_btn';
import { toWebView } from '@/widget/tab_webview';
import { haveScreening } from '@/widget/text_widget';

import { HomeworkCard } from './homework_card';

export const homeworkListPath = 'app/home_school/homework/getHomeworkList';

/**
 * The `key_id`, `key_one` and `key_two` values are names of request parameters and must match the
 * keys in startParameters.
 */
const conditions: FilterDescriptor[] = [
  { type: '1', name: '任课老师', key_id: 'teacher_id', value: [] },
  { type: '1', name: '发送班级', key_id: 'class_id', value: [] },
  {
    type: '2',
    name: '布置日期',
    key_one: 'effictive_date',
    key_two: 'expiry_date',
    value: ['', ''],
  },
];

/**
 * Builds a new object on every call. That is needed because the page keeps two of them and writes
 * into one.
 */
export function startParameters(): ParameterMap {
  return {
    key_value: '',
    teacher_id: '',
    class_id: '',
    effictive_date: '',
    expiry_date: '',
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

/** The page of rows in a list reply; null when it holds none. */
export function readHomeworkPage(body: unknown): RowsPage<HomeworkListRows> | null {
  // Parsing the reply and judging whether it has data are separate steps: without `data` the
  // result is null, while a reply with no rows still gives a page with an empty list.
  const data = HomeworkListModel.fromJson(body).data;
  if (!data) return null;
  return { rows: data.rows, total: data.total, records: data.records, page: data.page };
}

/**
 * The search box and the drawer share `params` with the loader, so a changed condition takes
 * effect at the next request. Results from the detail page and the editor both go to the list's
 * own onResult.
 */
export function Homework({ optionCategory = '' }: { optionCategory?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // Changed in place and never replaced, so the loader's closure reads the current conditions
  // whichever render created it.
  const [params] = useState<ParameterMap>(startParameters);
  // A separate object holding the starting values: writing a search text into `params` doesn't
  // alter it.
  const [defaults] = useState<ParameterMap>(startParameters);
  const [shownConditions, setConditions] = useState(conditions);
  // The requested page is spread in last and so wins over the fixed 1 in `params`. Replacing an
  // existing key keeps its place, so `page` still goes between `expiry_date` and `rows`.
  const list = useListLoad(
    { path: homeworkListPath, params: (page) => ({ ...params, page }), read: readHomeworkPage },
    { toastErrors: true },
  );

  // The token as it is at the tap: a refresh since the page opened has replaced the old one.
  const openReport = async (row: HomeworkListRows) => {
    // Without a token the address is built with an empty one.
    const token = (await CurrentUser.getToken({ key: false })) ?? '';
    // The page may have closed while the token was being read, and then no web view should open.
    if (life.open) toWebView(context, answerReportUrl(settings.webBaseUrl, row.id, token));
  };
  // The homework's type decides the target: "homework_question" opens the report and "homework"
  // the detail page. A row of another type, such as "online", does nothing when tapped.
  const open = (row: HomeworkListRows) => {
    if (!life.open) return;
    if (row.homeworkType === 'homework_question') void openReport(row);
    else if (row.homeworkType === 'homework') {
      void RouteTo.toRoute(context, 'homework_details', {
        param: { id: row.id },
        onResult: list.onResult,
      });
    }
  };
  // Without this grant the cards get no onTap at all, so they show no tap effect either.
  const canOpen = UserModuleUtil.tabNameList.includes('homework_detail');

  return (
    <ListScaffold
      title="课后作业"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, shownConditions, defaults, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="homework-list"
          search={{
            value: String(params.key_value),
            hint: '请输入作业/班级名称',
            filter: true,
            hasFilter: haveScreening(params, ['key_value']),
            onChanged: (text) => {
              // Stored before the reload, since the request copies `params` when it is built. In
              // the other order the list would search for the previous text.
              params.key_value = text;
              void list.reload();
            },
          }}
          card={(row) => (
            <HomeworkCard
              title={row.homeworkTitle}
              className={row.className}
              teacherName={row.teacherName}
              publishDate={dateFormating(row.effictiveDate, 'yyyy-MM-dd HH:mm')}
              deadline={dateFormating(row.expiryDate, 'yyyy-MM-dd HH:mm')}
              submitCount={row.submitCount}
              sendToCount={row.sendToCount}
              onTap={canOpen ? () => open(row) : undefined}
            />
          )}
          below={
            <KeyControl
              code="send_homework"
              codes={UserModuleUtil.btnMapName['homework']}
              isHide
              child={submitBtn(
                () => {
                  // A tap that arrives after the page has closed must not open the editor.
                  if (!life.open) return;
                  void RouteTo.toRoute(context, 'addHomework', { onResult: list.onResult });
                },
                '发布作业',
                { margin: edge(30, 20, 30, 20) },
              )}
            />
          }
        />
      }
    />
  );
}
