// The lesson records of the campus, newest roll call first, opening on the current month; a
// record opens the lesson's attendance details, and a cancelled roll call there reloads the list.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget } from '@/common/load_widget';
import { useNewestRequest } from '@/common/newest_request';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import type { CancelToken } from '@/config/cancel_token';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { ClassRecordData, ClassRecordModel, type Rows } from '@/model/student_attendance_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { type FilterParameters, MaskWidget } from '@/widget/drawer/mask_widget';
import { SearchBox } from '@/widget/input_text/search_widget';
import { timeRangeWidget } from '@/widget/label_rows';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import { monthBounds, withoutEmpty } from '../lesson_lists';
import { AttendanceRecordsCard, rollCallTime } from './attendance_card';

export const classRecordListPath = 'app/educational/class_record/getClassRecordList';

export function recordFilters(start: string, end: string) {
  return [
    { type: '1', name: '点名老师', key_id: 'teacher_id', value: [] },
    { type: '1', name: '班级名称', key_id: 'class_id', value: [] },
    {
      type: '1',
      name: '课程类型',
      key_id: 'teaching_type',
      value: [
        { id: '1', name: '1对1' },
        { id: '2', name: '1对多' },
      ],
    },
    {
      type: '1',
      name: '点名状态',
      key_id: 'freeze',
      value: [
        { id: 'Y', name: '已点名' },
        { id: 'N', name: '未点名' },
      ],
    },
    {
      type: '2',
      name: '上课时间',
      key_one: 'class_start_date',
      key_two: 'class_end_date',
      value: [start, end],
    },
  ];
}

/** The list's parameters on the current month. */
export function recordParameters(now: Date): Record<string, unknown> {
  const { start, end } = monthBounds(now);
  return {
    key_value: '',
    teacher_id: '',
    class_start_date: start,
    class_end_date: end,
    class_id: '',
    teaching_type: '',
    freeze: '',
    page: 1,
    rows: 10,
    sidx: 'attendance_create_date',
    sord: 'desc',
  };
}

/** One record's card, as the attendance tab of a class draws it too. */
export function recordCard(row: Rows, onTap: () => void): ReactElement {
  return (
    <AttendanceRecordsCard
      className={row.className}
      dateText={`${row.classDate} ${row.classTime}`}
      onTap={onTap}
      sortNo={row.sortNo}
      teacherNames={row.teacherNames}
      rollCallText={rollCallTime(row.attendanceDate)}
      hoursText={realText(row.consumeTimes)}
      freeze={row.freeze}
    />
  );
}

export function AttendanceRecords(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const list = useNewestRequest();
  const scaffold = useRef<TrScaffoldState>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  const [defParmeters] = useState(() => recordParameters(nowTime()));
  const params = useRef<Record<string, unknown>>({ ...defParmeters });
  const [conditions] = useState(() =>
    recordFilters(String(defParmeters.class_start_date), String(defParmeters.class_end_date)),
  );
  const [loadState, setLoadState] = useState<'A' | 'Y' | 'F'>('A');
  const [error, setError] = useState<ErrorModel | null>(null);
  const [data, setData] = useState<ClassRecordData | null>(null);
  const dataRef = useRef<ClassRecordData | null>(null);

  const live = (token: CancelToken) => !token.isCancelled && requests.open;
  const fail = (e: ErrorModel) => {
    setError(e);
    setLoadState('F');
  };

  const getClassRecordList = async (token: CancelToken) => {
    const page = Number(params.current.page);
    await new HttpManager().post(
      context,
      classRecordListPath,
      (e) => {
        if (live(token)) fail(e);
      },
      (body) => {
        if (!live(token)) return;
        let reply: ClassRecordModel;
        try {
          reply = ClassRecordModel.fromJson(body);
        } catch (e) {
          console.warn('lesson records not read:', (e as Error).message);
          fail(new ErrorModel(unreadableReplyMessage));
          return;
        }
        if (page === 1) dataRef.current = reply.data;
        else if (reply.data)
          dataRef.current = (dataRef.current ?? new ClassRecordData()).append(reply.data);
        setData(dataRef.current);
        setLoadState('Y');
      },
      { params: withoutEmpty(params.current), cancelToken: token },
    );
  };

  const toRefresh = () => {
    if (!requests.open) return;
    params.current.page = 1;
    return getClassRecordList(list.renew());
  };

  const toLoad = () => {
    const page = Number(params.current.page);
    if (!requests.open || page >= (dataRef.current?.total ?? 0)) return;
    params.current.page = page + 1;
    return getClassRecordList(list.current);
  };

  const reloadFromStart = () => {
    setLoadState('A');
    void toRefresh();
  };

  useRunOnce(() => void toRefresh());

  const onConfirm = (answer: FilterParameters) => {
    if (!requests.open) return;
    for (const [key, value] of Object.entries(answer)) {
      if (key in params.current) params.current[key] = value;
    }
    rebuild();
    reloadFromStart();
  };

  const rows = data?.rows ?? [];
  const p = params.current;
  const codes = UserModuleUtil.keyTabNameList('attendance_records');
  let content: ReactElement;
  if (loadState === 'A') content = <DialogLoadingWidget />;
  else if (loadState === 'F')
    content = <ApiErrorWidget errorModel={error} onTap={reloadFromStart} />;
  else {
    content = (
      <RefreshWidget
        total={data?.records ?? 0}
        itemCount={rows.length}
        onRefresh={toRefresh}
        onLoad={toLoad}
        text=""
        slivers={(_, i) => (
          <KeyControl
            code="class_schedule_detail"
            codes={codes}
            isHide={false}
            child={recordCard(rows[i], () => {
              if (!requests.open) return;
              void RouteTo.toRoute(context, 'attendanceDetails', {
                param: { daily_schedule_id: rows[i].dailyScheduleId },
                onResult: (result) => {
                  if (result === 'Y' && requests.open) reloadFromStart();
                },
              });
            })}
          />
        )}
      />
    );
  }

  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetOne(context, { title: '上课记录' })}
      endDrawer={
        <MaskWidget
          conditions={conditions}
          parameters={p}
          onConfirm={onConfirm}
          defaultParameters={defParmeters}
          optionCategory={optionCategory}
        />
      }
      body={
        <div
          data-testid="attendance-records"
          style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
        >
          <div style={{ height: 56, flex: 'none', background: cssColor(0xffffffff) }}>
            <SearchBox
              keyValue={String(p.key_value ?? '')}
              hintText="请输入班级名/课程名"
              onChanged={(text) => {
                if (!requests.open) return;
                params.current.key_value = text;
                rebuild();
                void toRefresh();
              }}
              onFilter={() => scaffold.current?.openEndDrawer()}
            />
          </div>
          <div style={{ flex: 'none' }}>
            {timeRangeWidget(String(p.class_end_date ?? ''), String(p.class_start_date ?? ''))}
          </div>
          <div style={{ flex: 1, minHeight: 0, paddingTop: TrSize.h(20) }}>{content}</div>
        </div>
      }
    />
  );
}
