// The lessons whose students are to be served, with the served and total counts; a lesson opens
// its service page.
import type { ReactElement } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import type { TeachingServiceDataState } from '@/common/management_state';
import { TeachingServiceListRows } from '@/model/teaching_service_models';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { headerTitleCard } from '@/widget/common_card';
import { iconTextBtn, inkWidget } from '@/widget/common_widget';
import { mText } from '@/widget/text_widget';

import { ManagedListTab } from '../managed_list_tab';

export const teachingServiceListPath = 'app/educational/class_management/getTeachingServiceList';

/**
 * The counter at the end shows served over total, for example "3/12". The padding belongs to the
 * tappable content and the card around it has none, so a tap near the edge also opens the lesson.
 */
function noticeCard(row: TeachingServiceListRows, onTap: () => void): ReactElement {
  return cardWidget(
    inkWidget(
      <div data-testid="service-lesson-card" style={{ padding: edge(30, 30, 30, 30) }}>
        {headerTitleCard(row.classDate, `第${row.sortNo}次服务`, row.className)}
        <div style={{ display: 'flex', alignItems: 'center', marginTop: TrSize.h(20) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {mText(row.classTeacherName, { fontSize: TrSize.f(32), height: 1.3 })}
          </div>
          {iconTextBtn(
            (size, color) => (
              <Glyph font="TrIcons" code={0xe631} size={size} color={color} />
            ),
            `${row.serviceCount}/${row.totalServiceCount}`,
            'end',
            {
              size: TrSize.f(30),
            },
          )}
        </div>
      </div>,
      onTap,
      { borderRadius: 10 },
    ),
    { padding: '0' },
  );
}

/**
 * Connects the services flag and filters of the page's state to the shared list; they are separate
 * from those of the received comments, so a search in one list does not narrow the other. Only the
 * row's `dailyScheduleId` goes to the service page, as `id`, and not the row with its counts.
 * `onResult` travels with the route, so what that page returns is handed back to the list.
 */
export function ServicesToStudents({
  dataState,
}: {
  dataState: TeachingServiceDataState;
}): ReactElement {
  const context = useBuildContext();
  // The parameters are read through a function at the time of each request, so a filter stored in
  // `dataState` just before a reload is included without this component rendering first.
  return (
    <ManagedListTab
      state={dataState}
      flag={() => dataState.servicesState}
      setFlag={(v) => dataState.setServicesState(v)}
      parameters={() => dataState.parametersServicesToStudents}
      setParameters={(m) => dataState.setParametersServicesToStudents(m)}
      path={teachingServiceListPath}
      decodeRow={TeachingServiceListRows.fromJson}
      hint="请输入班级名称"
      testId="services-to-students"
      card={(row, onResult) =>
        noticeCard(
          row,
          () =>
            void RouteTo.toRoute(context, 'teaching_service_details', {
              param: { id: row.dailyScheduleId },
              onResult,
            }),
        )
      }
    />
  );
}
