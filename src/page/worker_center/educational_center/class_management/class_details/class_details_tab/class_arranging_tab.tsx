// The lesson plan of one class; in an ended class a lesson opens its roll-call details (held) or
// its editing (not held).
import { type ReactElement, useRef } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import type { ClassInfoState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { type ClassScheduleData, ClassScheduleListModel } from '@/model/class_schedule_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { headerTitleCard } from '@/widget/common_card';
import { headerTagWidget, inkWidget } from '@/widget/common_widget';
import { dateFormating } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { getBool, getDateFormat } from '@/widget/text_widget';

export const classScheduleListPath = 'app/educational/class_details/getClassScheduleList';

const bare = (text: string) => text.replace(/\s+/g, '');

export function scheduleKindText(kind: string): string {
  return kind === 'daily' ? '日历排课' : kind === 'cycle' ? '规则排课' : '未知排课';
}

/** "2023-05-06（周六）09:00-10:30", with a word where a part is missing. */
export function lessonTimeText(lesson: ClassScheduleData): string {
  const date = getBool(lesson.classDate)
    ? dateFormating(getDateFormat(lesson.classDate, ''), 'yyyy-MM-dd（EEE）') || '排课日期不明'
    : '排课日期不明';
  const start = bare(lesson.classStartTime) || '上课开始时间不明';
  const end = bare(lesson.classEndTime) || '上课结束时间不明';
  return `${date}${start}-${end}`;
}

export interface ClassArrangingTabProps {
  classId: string;
  classInfoState: ClassInfoState;
  classCompletion: boolean;
}

export function ClassArrangingTab({
  classId,
  classInfoState,
  classCompletion,
}: ClassArrangingTabProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  useNotifier(classInfoState);
  const plan = useRef<ClassScheduleData[]>([]);
  const error = useRef<ErrorModel | null>(null);

  const getClassScheduleList = () =>
    pageRequest(context, life, {
      path: classScheduleListPath,
      params: { class_id: classId },
      decode: (body) => ClassScheduleListModel.fromJson(body).data ?? [],
      onData: (lessons) => {
        plan.current = lessons;
        setTimeout(() => {
          if (life.open) classInfoState.setArrangingState('Y');
        }, 1);
      },
      onError: (e) => {
        error.current = e;
        classInfoState.setArrangingState('F');
      },
    });
  const reloadWithLoader = () => {
    classInfoState.setArrangingState('A');
    void getClassScheduleList();
  };
  useRunOnce(() => void getClassScheduleList());

  const open = (lesson: ClassScheduleData) => {
    const onResult = (result: unknown) => {
      if (result === 'Y' && life.open) reloadWithLoader();
    };
    if (lesson.freeze === 'Y') {
      void RouteTo.toRoute(context, 'attendanceDetails', {
        param: { daily_schedule_id: lesson.id },
        onResult,
      });
    } else {
      void RouteTo.toRoute(context, 'modifyClassTimeInformation', {
        param: { classId, dailyScheduleId: lesson.id, freeze: lesson.freeze },
        onResult,
      });
    }
  };

  const card = (lesson: ClassScheduleData) => {
    const held = lesson.freeze === 'Y';
    const sortNo = bare(String(lesson.sortNo)) || '0';
    const header = (
      <div style={{ padding: edge(30, 30, 30, 30) }}>
        {headerTitleCard(
          lessonTimeText(lesson),
          `第${sortNo}次课`,
          scheduleKindText(lesson.isCycleDaily),
          {
            topEndWidget: headerTagWidget(held ? '已上课' : '未上课', {
              color: held ? 0xff4caf50 : 0xfff44336,
            }),
          },
        )}
      </div>
    );
    return cardWidget(
      classCompletion ? inkWidget(header, () => open(lesson), { borderRadius: 10 }) : header,
      { padding: '0' },
    );
  };

  const state = classInfoState.arrangingState;
  if (state === 'Y') {
    const lessons = plan.current;
    return (
      <RefreshWidget
        total={lessons.length}
        itemCount={lessons.length}
        onRefresh={getClassScheduleList}
        text=""
        slivers={(_, i) => card(lessons[i])}
      />
    );
  }
  if (state === 'F') return <ApiErrorWidget errorModel={error.current} onTap={reloadWithLoader} />;
  return <DialogLoadingWidget />;
}
