// "跟班试听": the class lessons of one day, searched by class name and filtered by day, teacher
// and class; a tap books the student as a trial guest into that lesson.
import { type ReactElement, useState } from 'react';

import { RefreshState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import {
  TrailClassScheduleListData,
  TrailClassScheduleListModel,
} from '@/model/trail_class_schedule_list_model';
import { setLeaveResult } from '@/router/navigator';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget, showText } from '@/widget/common_widget';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { richTextWidget } from '@/widget/rich_text_widget';
import { haveScreening, lText, mText } from '@/widget/text_widget';

import { bookingPaths, classBookingFields, leaveAfterBooking } from './booking_rules';
import { bookedLessons } from './trials_booked';

export interface ListenToBenProps {
  id?: string;
  name?: string;
  arguments?: unknown;
  optionCategory?: string;
}

/** The day's lessons are asked for with these, today's date first. */
export function classLessonParameters(today: Date = nowTime()): Record<string, unknown> {
  return {
    key_value: '',
    trial_time: dateFormating(today, 'yyyy-MM-dd'),
    stage_id: '',
    class_id: '',
    study_grade_id: '',
    grade_subject_id: '',
    teacher_id: '',
  };
}

/** Only the day, the class and the teacher light the filter mark (the day always does). */
export function classLessonFilterSet(parameters: Record<string, unknown>): boolean {
  const { trial_time, class_id, teacher_id } = parameters;
  return haveScreening({ trial_time, class_id, teacher_id });
}

const conditions = () => [
  { type: '4', name: '试听时间', key_id: 'trial_time', prompt: '请选择试听时间' },
  { type: '1', name: '任课老师', key_id: 'teacher_id', value: [] },
  { type: '1', name: '班级名称', key_id: 'class_id', value: [] },
];

function lessonCard(row: TrailClassScheduleListData, onTap: () => void): ReactElement {
  const when = `${dateFormating(row.classDate, 'yyyy-MM-dd')} ${row.classStartTime}~${row.classEndTime}`;
  const line = (label: string, value: string) => (
    <div style={{ marginTop: TrSize.h(12) }}>
      {mText(`${label}${value}`, { fontSize: TrSize.f(32), color: 0xff6a6a6a })}
    </div>
  );
  return cardWidget(
    inkWidget(
      <div data-testid="class-lesson-card" style={{ padding: edge(30, 30, 30, 30) }}>
        <div style={{ display: 'flex', alignItems: 'baseline' }}>
          {lText(row.className, { fontSize: TrSize.f(40), fontWeight: 600 })}
          <span style={{ width: TrSize.w(15) }} />
          {mText(`第${row.sortNo}次课`, { fontSize: TrSize.f(30), color: 0xff919191 })}
          <div style={{ flex: 1 }} />
          {mText(when, { fontSize: TrSize.f(30), color: 0xff919191 })}
        </div>
        {line('课程名称：', row.courseName)}
        {line('上课老师：', row.teacherNames)}
        {line('班级容量：', `${row.classQuantity}/${row.classCapacity}人`)}
      </div>,
      onTap,
      { backgroundColor: 0xffffffff },
    ),
    { padding: '0' },
  );
}

export function ListenToBen({
  id = '',
  name = '',
  arguments: args,
  optionCategory = '',
}: ListenToBenProps): ReactElement {
  const context = useBuildContext();
  const booking = usePageCancelToken();
  const [parameters] = useState(() => classLessonParameters());
  const [initial] = useState(() => ({ ...parameters }));
  const [descriptors, setDescriptors] = useState<Record<string, unknown>[]>(conditions);
  const refreshState = args instanceof RefreshState ? args : null;
  // The lessons of the day the student is already booked into, read before each page 1.
  const [booked] = useState(() => ({ ids: new Set<string>() }));
  // One unpaged reply: the day's lessons, less those she sits in already.
  const list = useListLoad(
    {
      path: bookingPaths.lessons,
      params: () => ({ ...parameters }),
      read: (body) => {
        const rows = TrailClassScheduleListModel.fromJson(body).data?.filter(
          (r) => !booked.ids.has(r.id),
        );
        return rows ? { rows, total: 1, records: rows.length } : null;
      },
    },
    {
      beforeFirstPage: async () => {
        const ids = await bookedLessons(
          context,
          booking.token,
          id,
          String(parameters['trial_time'] ?? ''),
        );
        if (ids) booked.ids = ids;
      },
    },
  );

  const book = (row: TrailClassScheduleListData) => {
    if (!booking.open) return;
    void warningWidget(
      context,
      () => {
        if (!booking.open) return;
        void HttpManager.getInstance(context).post(
          context,
          bookingPaths.create,
          booking.whileOpen((error) => {
            showText(error);
            // A refusal (the lesson ended, filled up or was called meanwhile) says the list is
            // out of date.
            if (error.type === null) list.reload();
          }),
          booking.whileOpen((body) => leaveAfterBooking(context, refreshState, false, body.msg)),
          {
            params: classBookingFields(row.id, id),
            withLoading: true,
            cancelToken: booking.token,
            save: true,
            // It may be booked: the lessons are read again (one she is booked into is not
            // offered), the trial list and the opener read again as after a booking, and the
            // same tap sends the same booking.
            reloadAfterUnsure: () => {
              if (!booking.open) return;
              refreshState?.toRefresh();
              setLeaveResult(context, 'Y');
              return list.reload();
            },
          },
        );
      },
      '安排跟班试听',
      {
        subtitleWidget: richTextWidget([
          { text: '老师，您确定安排学生' },
          { text: name, color: 1 },
          { text: '到班级' },
          { text: row.className, color: 1 },
          { text: '试听吗?' },
        ]),
      },
    );
  };

  return (
    <ListScaffold
      title="跟班试听"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, parameters, descriptors, initial, setDescriptors)}
      body={
        <ListPageBody
          list={list}
          paged={false}
          testId="listen-to-ben"
          search={{
            value: String(parameters['key_value'] ?? ''),
            hint: '请输入班级名',
            filter: true,
            plain: true,
            hasFilter: classLessonFilterSet(parameters),
            onChanged: (text) => {
              parameters['key_value'] = text;
              void list.reload();
            },
          }}
          above={
            <div data-testid="trial-day" style={{ padding: edge(30, 10, 30, 10) }}>
              {mText(`上课日期：${String(parameters['trial_time'] ?? '')}`, {
                fontSize: TrSize.f(34),
                color: 0xff333333,
              })}
            </div>
          }
          card={(row) => lessonCard(row, () => book(row))}
        />
      }
    />
  );
}
