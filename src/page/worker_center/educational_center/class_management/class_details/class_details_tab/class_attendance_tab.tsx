// The roll-call history of one class: its held lessons, newest lesson first, ten at a time.
import type { ReactElement } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { ClassInfoState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { ClassRecordPage, type ClassRecordRow } from '@/model/class_schedule_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { dateFormating } from '@/widget/date_time_util';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { getBool } from '@/widget/text_widget';

import { AttendanceRecordsCard } from '../../../attendance_records/attendance_card';

export const classRecordListPath = 'app/educational/class_record/getClassRecordList';

/** The time of day the roll was taken: what follows the date in the roll-call time. */
export function rollCallTime(attendanceDate: string): string {
  // Cuts by position: ten characters of date, a space and two of weekday make 13, so "2023-05-06
  // 周六 10:30" gives " 10:30" with its leading space. Texts of 13 characters or fewer give '', and
  // a date format of another length would shift the cut.
  return getBool(attendanceDate) && attendanceDate.length > 13 ? attendanceDate.slice(13) : '';
}

/** The card of one lesson record: the attendance records page's card. */
function recordCard(row: ClassRecordRow, onTap: () => void): ReactElement {
  // Joins the formatted lesson date and the class time into one line, and passes the consumed
  // hours through realText. The time shown for the roll call is cut from attendanceDate, not taken
  // from the lesson's own time.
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

/**
 * Pages through the records of one class and opens the roll-call details from a card. The result
 * of that page goes back to the list through onResult.
 */
export function ClassAttendanceTab({
  classId,
  classInfoState,
}: ClassAttendanceTabProps): ReactElement {
  const context = useBuildContext();
  const list = useListLoad(
    {
      path: classRecordListPath,
      // Called with the page wanted. The keys are those of the attendance records page, but the
      // filters stay null except for the class, and the order is by class_date where that page
      // sorts by attendance_create_date.
      params: (page) => ({
        key_value: null,
        teacher_id: null,
        class_start_date: null,
        class_end_date: null,
        class_id: classId,
        teaching_type: null,
        freeze: null,
        page,
        rows: 10,
        sidx: 'class_date',
        sord: 'desc',
      }),
      read: (body) => ClassRecordPage.fromReply(body),
    },
    {
      flag: {
        // Separate from the flags of the two other tabs, though in the same shared object, so one
        // list's flag does not stand for another's.
        read: () => classInfoState.attendanceState,
        write: (value) => classInfoState.setAttendanceState(value),
      },
    },
  );

  // The button codes granted for this tab; a role without an entry gets an empty list. The check
  // itself is left to KeyControl around the card, whereas the student tab tests its codes
  // directly.
  const codes = UserModuleUtil.keyBtnMapName('class_management')['history_rollcall'] ?? [];
  // The details page is addressed by the scheduled lesson's id, dailyScheduleId, and not by an id
  // of the record.
  const open = (row: ClassRecordRow) =>
    void RouteTo.toRoute(context, 'attendanceDetails', {
      param: { daily_schedule_id: row.dailyScheduleId },
      onResult: list.onResult,
    });

  return (
    <ListPageBody
      list={list}
      card={(row) => (
        <KeyControl
          code="rollcall_detail"
          codes={codes}
          isHide={false}
          child={recordCard(row, () => open(row))}
        />
      )}
    />
  );
}
