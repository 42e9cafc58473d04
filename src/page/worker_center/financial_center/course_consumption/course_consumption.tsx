// The campus's lesson-consumption records, opening on the current month: searched by student,
// filtered in the drawer, with the total amount of what matches above the list. A card opens the
// record's details where the role grants them.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { useNewestRequest } from '@/common/newest_request';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { useNotifier } from '@/helpers/change_notifier';
import { fromFen } from '@/helpers/fen';
import { jsonWithReals } from '@/helpers/json_reals';
import { ConsumptionListModel, consumptionTypes } from '@/model/consumption_List_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { nowTime } from '@/widget/date_time_util';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { amountFormatting } from '@/widget/small_widget';
import { haveScreening, lText } from '@/widget/text_widget';

import { monthBounds } from '../../educational_center/lesson_lists';
import { ConsumptionSummary } from './consumption_summary';
import { courseConsumptionCard } from './course_consumption_card';

export { consumptionSummaryPath } from './consumption_summary';
export const consumptionListPath = 'app/business/course_consumption/getConsumptionList';

/** The request on the month of `now`; "重置" in the drawer goes back to it. */
export function consumptionParameters(now: Date): ParameterMap {
  // For a `now` of 15 February 2024 the range is 2024-02-01 to 2024-02-29, both days as text.
  const { start, end } = monthBounds(now);
  return {
    key_value: '',
    teacher_id: '',
    create_start_time: start,
    create_end_time: end,
    teaching_type: '',
    course_id: '',
    consumption_type: '',
    page: 1,
    rows: 10,
    sidx: 'create_time',
    sord: 'desc',
  };
}

/**
 * The drawer's fields with their starting choices. A date entry names two request keys, for start
 * and end; a choice entry names one in `key_id`. These keys must match those of
 * consumptionParameters, or a choice would not reach the request.
 */
export function consumptionFilters(start: string, end: string): FilterDescriptor[] {
  return [
    {
      type: '2',
      name: '课消时间',
      key_one: 'create_start_time',
      key_two: 'create_end_time',
      value: [start, end],
    },
    { type: '1', name: '点名老师', key_id: 'teacher_id', value: [] },
    {
      type: '1',
      name: '课程类型',
      key_id: 'teaching_type',
      value: [
        { id: '1', name: '一对一' },
        { id: '2', name: '一对多' },
      ],
    },
    { type: '1', name: '课程名称', key_id: 'course_id', value: [] },
    {
      type: '1',
      name: '课消来源',
      key_id: 'consumption_type',
      value: consumptionTypes.map((t) => ({ id: t, name: t })),
    },
  ];
}

/** The date range of the query and the total of what matches. */
function CostCard({ summary, params }: { summary: ConsumptionSummary; params: ParameterMap }) {
  // The summary is changed in place, so its identity tells React nothing; this subscription
  // redraws the card when a new amount is announced.
  useNotifier(summary);
  return (
    <div
      data-testid="consumption-summary"
      style={{
        margin: edge(30, 20, 30, 0),
        padding: edge(30, 24, 30, 24),
        borderRadius: 10,
        background: cssColor(0xfffff4e8),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(`${String(params.create_start_time)} ~ ${String(params.create_end_time)}`, {
          fontSize: TrSize.f(34),
          color: 0xfff09650,
          height: 1.35,
        })}
      </div>
      {amountFormatting(fromFen(summary.amount), 0xfff44336, {
        fontSizeOne: TrSize.f(44),
        fontSizeTwo: TrSize.f(32),
        startTextMap: [{ text: '￥', fontSize: 2 }],
      })}
    </div>
  );
}

/**
 * Three parts work on the same `params`: the search field and the drawer change it, the list and
 * the total send it, and the card above the list shows its dates. A reload runs beforeFirstPage,
 * which asks the total, and then page 1.
 */
export function CourseConsumption(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const newestSummary = useNewestRequest();
  // Route props are not typed as text, so anything but a string becomes an empty category.
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  // Taken once at mount, so the defaults stay on the opening month even if the page is left open
  // into the next one.
  const [defParmeters] = useState(() => consumptionParameters(nowTime()));
  // A mutable copy kept for the life of the page and written to in place. Writing to it does not
  // render, so a change has to be followed by a reload. The copy keeps the defaults intact for the
  // reset.
  const [params] = useState<ParameterMap>(() => ({ ...defParmeters }));
  // Starts on the same dates as the request, so the drawer opens showing the range that is really
  // applied.
  const [conditions, setConditions] = useState(() =>
    consumptionFilters(
      String(defParmeters.create_start_time),
      String(defParmeters.create_end_time),
    ),
  );
  // A single instance for the whole mount; the amount is held in it and would fall back to zero if
  // it were built again on a render.
  const [summary] = useState(() => new ConsumptionSummary(context, life, newestSummary));
  const list = useListLoad(
    {
      path: consumptionListPath,
      // `params` is read at each request, so later pages carry the current filters. The page
      // number goes into the copy and leaves `params` untouched.
      params: (page) => ({ ...params, page }),
      read: (body) => {
        const data = ConsumptionListModel.fromJson(body).data;
        // A reply without `data` or without `rows` is read as null, while an empty `rows` list is
        // a valid page with nothing in it.
        return data?.rows ? { ...data, rows: data.rows } : null;
      },
    },
    // Each page 1 comes after the total over the same filters; the record and page counts stay
    // as page 1 gave them until the list loads again.
    { beforeFirstPage: () => summary.load({ ...params, page: 1 }), keepFirstPage: 'counts' },
  );

  // The codes go to each card's KeyControl. Without the grant the card stays visible but cannot be
  // tapped, as `isHide` is false.
  const codes = UserModuleUtil.keyTabNameList('course_consumption');
  return (
    <ListScaffold
      title="课消记录"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, conditions, defParmeters, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="course-consumption"
          search={{
            value: String(params.key_value ?? ''),
            hint: '请输入学生姓名/手机号',
            filter: true,
            hasFilter: haveScreening(params, ['key_value']),
            // The text is written first because the reload reads it from `params`, for the total
            // as well as for page 1. Typing 赵 therefore narrows both to the same matches.
            onChanged: (text) => {
              params.key_value = text;
              void list.reload();
            },
          }}
          above={<CostCard summary={summary} params={params} />}
          card={(row) => (
            <KeyControl
              code="consumption_detail"
              codes={codes}
              isHide={false}
              child={courseConsumptionCard(
                row,
                () =>
                  void RouteTo.toRoute(context, 'courseConsumptionDetails', {
                    param: { data: jsonWithReals(row.toJson()) },
                  }),
              )}
            />
          )}
        />
      }
    />
  );
}
