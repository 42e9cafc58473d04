// The roll-call history of one class: its held lessons, newest lesson first, ten at a time.
import { type ReactElement, useRef } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget } from '@/common/load_widget';
import type { ClassInfoState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import type { ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { ClassRecordPage, type ClassRecordRow } from '@/model/class_schedule_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { dateFormating } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { getBool } from '@/widget/text_widget';

import { AttendanceRecordsCard } from '../../../attendance_records/attendance_card';

export const classRecordListPath = 'app/educational/class_record/getClassRecordList';

/** The time of day the roll was taken: what follows the date in the roll-call time. */
export function rollCallTime(attendanceDate: string): string {
  return getBool(attendanceDate) && attendanceDate.length > 13 ? attendanceDate.slice(13) : '';
}

/** The card of one lesson record: the attendance records page's card. */
function recordCard(row: ClassRecordRow, onTap: () => void): ReactElement {
  return (
    <AttendanceRecordsCard
      className={row.className}
      dateText={`${dateFormating(row.classDate, 'yyyy-MM-dd')} ${row.classTime}`}
      onTap={onTap}
      sortNo={row.sortNo}
      teacherNames={row.teacherNames}
      rollCallText={rollCallTime(row.attendanceDate)}
      hoursText={realText(row.consumeTimes)}
      freeze={row.freeze}
    />
  );
}

export interface ClassAttendanceTabProps {
  classId: string;
  classInfoState: ClassInfoState;
}

export function ClassAttendanceTab({
  classId,
  classInfoState,
}: ClassAttendanceTabProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  useNotifier(classInfoState);
  const page = useRef(1);
  const held = useRef<ClassRecordPage | null>(null);
  const error = useRef<ErrorModel | null>(null);

  const getClassRecordList = () =>
    pageRequest(context, life, {
      path: classRecordListPath,
      params: {
        key_value: null,
        teacher_id: null,
        class_start_date: null,
        class_end_date: null,
        class_id: classId,
        teaching_type: null,
        freeze: null,
        page: page.current,
        rows: 10,
        sidx: 'class_date',
        sord: 'desc',
      },
      decode: (body) => ClassRecordPage.fromReply(body),
      onData: (data) => {
        if (page.current === 1) held.current = data;
        else if (data && held.current) {
          held.current = new ClassRecordPage(
            [...held.current.rows, ...data.rows],
            data.total,
            data.page,
            data.records,
          );
        }
        classInfoState.setAttendanceState('Y');
      },
      onError: (e) => {
        error.current = e;
        classInfoState.setAttendanceState('F');
      },
    });
  const toRefresh = () => {
    page.current = 1;
    return getClassRecordList();
  };
  const toLoad = () => {
    if (!held.current || page.current >= held.current.total) return Promise.resolve();
    page.current += 1;
    return getClassRecordList();
  };
  useRunOnce(() => void toRefresh());

  const codes = UserModuleUtil.keyBtnMapName('class_management')['history_rollcall'] ?? [];
  const open = (row: ClassRecordRow) =>
    void RouteTo.toRoute(context, 'attendanceDetails', {
      param: { daily_schedule_id: row.dailyScheduleId },
      onResult: (result) => {
        if (result !== 'Y' || !life.open) return;
        classInfoState.setAttendanceState('A');
        void toRefresh();
      },
    });

  const state = classInfoState.attendanceState;
  if (state === 'Y') {
    const rows = held.current?.rows ?? [];
    return (
      <RefreshWidget
        total={held.current?.records ?? 0}
        itemCount={rows.length}
        onRefresh={() => void toRefresh()}
        onLoad={() => void toLoad()}
        text=""
        slivers={(_, i) => (
          <KeyControl
            code="rollcall_detail"
            codes={codes}
            isHide={false}
            child={recordCard(rows[i], () => open(rows[i]))}
          />
        )}
      />
    );
  }
  if (state === 'F') {
    return (
      <ApiErrorWidget
        errorModel={error.current}
        onTap={() => {
          classInfoState.setAttendanceState('A');
          void getClassRecordList();
        }}
      />
    );
  }
  return <DialogLoadingWidget />;
}
