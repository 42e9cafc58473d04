// "跟班试听": the class lessons of one day, searched by class name and filtered by day, teacher
// and class; a tap books the student as a trial guest into that lesson.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import { mergeFilterParameters, RefreshState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { cancelTheRequest, CancelToken, type ErrorModel, HttpManager } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  TrailClassScheduleListData,
  TrailClassScheduleListModel,
} from '@/model/trail_class_schedule_list_model';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget, showText } from '@/widget/common_widget';
import { dateFormating, nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { haveScreening, lText, mText } from '@/widget/text_widget';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import { bookingPaths, classBookingFields, leaveAfterBooking } from './booking_rules';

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
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [parameters] = useState(() => classLessonParameters());
  const [initial] = useState(() => ({ ...parameters }));
  const [descriptors, setDescriptors] = useState<Record<string, unknown>[]>(conditions);
  const refreshState = args instanceof RefreshState ? args : null;
  const scaffold = useRef<TrScaffoldState>(null);
  const listToken = useRef(new CancelToken());
  const list = useRef({
    load: 'A' as 'A' | 'Y' | 'F',
    error: null as ErrorModel | null,
    rows: [] as TrailClassScheduleListData[],
  });
  const setLoad = (load: 'A' | 'Y' | 'F') => {
    list.current.load = load;
    rebuild();
  };

  const getTrailClassScheduleList = () => {
    cancelTheRequest(listToken.current, () => {
      listToken.current = new CancelToken();
    });
    const token = listToken.current;
    return HttpManager.getInstance(context).post(
      context,
      bookingPaths.lessons,
      (error) => {
        // A request this page replaced (or ended by closing) is no failure of the list.
        if (token.isCancelled || !booking.open) return;
        list.current.error = error;
        setLoad('F');
      },
      (body) => {
        if (token.isCancelled || !booking.open) return;
        try {
          list.current.rows = TrailClassScheduleListModel.fromJson(body).data ?? [];
        } catch (e) {
          console.warn('the class lessons could not be read:', (e as Error).message);
          list.current.rows = [];
        }
        setLoad('Y');
      },
      { params: { ...parameters }, cancelToken: token },
    );
  };
  const reloadWithLoader = () => {
    if (!booking.open) return;
    setLoad('A');
    void getTrailClassScheduleList();
  };

  useRunOnce(() => {
    void getTrailClassScheduleList();
    return () => listToken.current.cancel();
  });

  const book = (row: TrailClassScheduleListData) => {
    if (!booking.open) return;
    void warningWidget(
      context,
      () => {
        if (!booking.open) return;
        void HttpManager.getInstance(context).post(
          context,
          bookingPaths.create,
          booking.whileOpen((error) => showText(error)),
          booking.whileOpen((body) => leaveAfterBooking(context, refreshState, false, body.msg)),
          {
            params: classBookingFields(row.id, id),
            withLoading: true,
            cancelToken: booking.token,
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

  const shown = list.current;
  let body: ReactNode;
  if (shown.load === 'Y') {
    body = (
      <RefreshWidget
        total={shown.rows.length}
        itemCount={shown.rows.length}
        text=""
        onRefresh={() => getTrailClassScheduleList()}
        slivers={(_, i) => lessonCard(shown.rows[i], () => book(shown.rows[i]))}
      />
    );
  } else if (shown.load === 'F') {
    body = <ApiErrorWidget errorModel={shown.error} onTap={reloadWithLoader} />;
  } else {
    body = <DialogLoadingWidget />;
  }

  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetOne(context, { title: '跟班试听' })}
      endDrawer={
        <MaskWidget
          conditions={descriptors}
          parameters={parameters}
          defaultParameters={initial}
          optionCategory={optionCategory}
          onConfirm={(chosen, next) => {
            if (!booking.open) return;
            mergeFilterParameters(parameters, chosen);
            setDescriptors(next);
            reloadWithLoader();
          }}
        />
      }
      body={
        <div
          data-testid="listen-to-ben"
          style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}
        >
          <SearchBox
            keyValue={String(parameters['key_value'] ?? '')}
            hintText="请输入班级名"
            hasFilter={classLessonFilterSet(parameters)}
            onFilter={() => scaffold.current?.openEndDrawer()}
            onChanged={(text) => {
              parameters['key_value'] = text;
              reloadWithLoader();
            }}
          />
          <div data-testid="trial-day" style={{ padding: edge(30, 10, 30, 10) }}>
            {mText(`上课日期：${String(parameters['trial_time'] ?? '')}`, {
              fontSize: TrSize.f(34),
              color: 0xff333333,
            })}
          </div>
          <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {body}
          </div>
        </div>
      }
    />
  );
}
