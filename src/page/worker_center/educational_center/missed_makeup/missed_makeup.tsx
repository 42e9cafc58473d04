// The missed lessons of the campus, newest first under their day, with a search and filters; a
// card opens the missed lesson, "开班补课" the road to a make-up class.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { UserModuleUtil } from '@/common/user_module';
import {
  MissedRemedyLessonsModel,
  type MissedRemedyLessonsRows,
} from '@/model/missed_remedy_lessons_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { StickyHeader } from '@/widget/sticky_headers/sticky_headers/widget';
import { submitBtn } from '@/widget/submit_btn';
import { haveScreening, mText } from '@/widget/text_widget';

import { missedMakeupCard } from './missed_makeup_card';
import {
  dateHeaders,
  missedFilters,
  missedLessonsPath,
  missedParameters,
  reasonText,
} from './missed_makeup_logic';

export function MissedMakeup(props: RouteProps): ReactElement {
  const context = useBuildContext();
  // Route properties may hold values of other types, so anything but a string is treated as not
  // given.
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  const preset =
    typeof props.remedial_lesson_status === 'string' ? props.remedial_lesson_status : '';
  // The starting filters are kept apart from the working ones, so the filter drawer can be handed
  // both the current values and the ones the page opened with.
  const [defParmeters] = useState(() => missedParameters(preset));
  // State is used here only to keep one object for the life of the page; its setter is not even
  // taken. The search writes into the object in place, which works because the list reads it at
  // each load and not at each render.
  const [params] = useState<Record<string, unknown>>(() => ({ ...defParmeters }));
  // The function itself is passed, not its result, so React calls it once and later renders keep
  // the same conditions.
  const [conditions] = useState(missedFilters);
  // The parameters are spread anew for each request, which is how a changed filter reaches the
  // next load. The page number comes after the spread, so it wins over a "page" entry among the
  // filters.
  const list = useListLoad(
    {
      path: missedLessonsPath,
      params: (page) => ({ ...params, page }),
      read: (body) => MissedRemedyLessonsModel.fromJson(body).data,
    },
    { toastErrors: true },
  );

  const rows = list.rows;
  // The first lesson of each creation minute carries its day above it.
  const headers = dateHeaders(
    rows.map((r) => r.createTime),
    new Set(),
  );
  // The codes are looked up once per render and shared by the cards, instead of once for each
  // card.
  const tabs = UserModuleUtil.keyTabNameList('missed_makeup');
  const card = (row: MissedRemedyLessonsRows, i: number) => {
    const face = missedMakeupCard(
      row.studentName,
      row.remedialLessonStatus,
      `${row.className} -【${row.sortNo}】`,
      `${row.classStartTime}-${row.classEndTime}`,
      `${realText(row.usedTimes)}课时`,
      reasonText(row.attendanceStatus, row.leaveType),
      () =>
        void RouteTo.toRoute(context, 'missedMakeupDetails', {
          arguments: row,
          onResult: list.onResult,
        }),
    );
    // The headers were worked out from the same rows in the same order, so the card's index finds
    // its own day. Where there is no day the card is drawn bare, without the sticky wrapper.
    const day = headers[i];
    const withHeader = day ? (
      <StickyHeader
        header={
          <div
            data-testid="date-header"
            style={{ background: cssColor(0xfffafafa), padding: edge(30, 16, 30, 16) }}
          >
            {mText(day, { fontSize: TrSize.f(32) })}
          </div>
        }
        content={face}
      />
    ) : (
      face
    );
    // The permission wrapper goes round the day header as well as the card, so the two are handed
    // to it as one child.
    return <KeyControl code="makeup_details" codes={tabs} isHide={false} child={withHeader} />;
  };

  return (
    <ListScaffold
      title="缺课补课"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, conditions, defParmeters)}
      body={
        <ListPageBody
          list={list}
          testId="missed-makeup"
          search={{
            value: String(params.key_value ?? ''),
            hint: '请输入学生姓名/手机号',
            filter: true,
            hasFilter: haveScreening(params, ['key_value']),
            // The text has to be stored before the reload, since the request takes its parameters
            // from this object. An emptied box stores an empty string and loads again in the same
            // way.
            onChanged: (text) => {
              params.key_value = text;
              void list.reload();
            },
          }}
          card={card}
          below={
            <KeyControl
              code="create_makeup_class"
              codes={UserModuleUtil.keyBtnMapName('missed_makeup')['missed_makeup']}
              isHide
              child={
                <div style={{ flex: 'none' }}>
                  {submitBtn(
                    () =>
                      void RouteTo.toRoute(context, 'classMissedMakeupLesson', {
                        onResult: list.onResult,
                      }),
                    '开班补课',
                    { margin: edge(30, 20, 30, 20) },
                  )}
                </div>
              }
            />
          }
        />
      }
    />
  );
}
