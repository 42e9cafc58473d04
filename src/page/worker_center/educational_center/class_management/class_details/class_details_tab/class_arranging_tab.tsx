// The lesson plan of one class; in an ended class a lesson opens its roll-call details (held) or
// its editing (not held).
import type { ReactElement } from 'react';

import type { ClassInfoState } from '@/common/management_state';
import { type ClassScheduleData, ClassScheduleListModel } from '@/model/class_schedule_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { headerTitleCard } from '@/widget/common_card';
import { headerTagWidget, inkWidget } from '@/widget/common_widget';
import { dateFormating } from '@/widget/date_time_util';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { getBool, getDateFormat } from '@/widget/text_widget';

export const classScheduleListPath = 'app/educational/class_details/getClassScheduleList';

/**
 * Removes whitespace inside the text as well as around it. A text of blanks becomes '', which is
 * what lets the || fallbacks below take over.
 */
const bare = (text: string) => text.replace(/\s+/g, '');

/**
 * Kinds other than these two, the empty one included, read as unknown rather than leave the line
 * blank.
 */
export function scheduleKindText(kind: string): string {
  return kind === 'daily' ? '日历排课' : kind === 'cycle' ? '规则排课' : '未知排课';
}

/** "2023-05-06（周六）09:00-10:30", with a word where a part is missing. */
export function lessonTimeText(lesson: ClassScheduleData): string {
  // Two ways lead to the fallback word: a date that getBool turns down, and one that formats to an
  // empty text. A date such as '2023-5-6' comes out padded, as 2023-05-06（周六）.
  const date = getBool(lesson.classDate)
    ? dateFormating(getDateFormat(lesson.classDate, ''), 'yyyy-MM-dd（EEE）') || '排课日期不明'
    : '排课日期不明';
  // Start and end fall back separately, so one missing time does not hide the other. No date, '
  // 09:00 ' and no end give "排课日期不明09:00-上课结束时间不明".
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
  // The whole plan comes in one reply.
  const list = useListLoad(
    {
      path: classScheduleListPath,
      // The page number is left out on purpose of the reply's shape: the server is asked by class
      // alone.
      params: () => ({ class_id: classId }),
      read: (body) => {
        // A reply without data counts as an empty plan. The total of 1 page goes with
        // paged={false} below; both would have to change if the plan came in pages.
        const lessons = ClassScheduleListModel.fromJson(body).data ?? [];
        return { rows: lessons, total: 1, records: lessons.length };
      },
    },
    {
      flag: {
        // The flag is kept in the page's ClassInfoState and not in this component, so it outlasts
        // an unmount of the tab.
        read: () => classInfoState.arrangingState,
        write: (value) => classInfoState.setArrangingState(value),
      },
    },
  );

  // The freeze value picks the route: 'Y' goes to the roll-call details by the lesson's id,
  // anything else to the editing page, which also needs the class and the freeze value itself.
  // Both hand their result to the list's onResult.
  const open = (lesson: ClassScheduleData) => {
    const onResult = list.onResult;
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
    // Blanks are stripped before the test, so an empty number reads 第0次课 rather than 第次课.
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
    // In a class that is not ended the header goes in without ink, so its lessons do not react to
    // taps. The header brings its own padding, hence '0' on the card.
    return cardWidget(
      classCompletion ? inkWidget(header, () => open(lesson), { borderRadius: 10 }) : header,
      { padding: '0' },
    );
  };

  return <ListPageBody list={list} paged={false} card={(lesson) => card(lesson)} />;
}
