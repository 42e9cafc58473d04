// "待签到": the students of today's lessons not clocked in yet, with the manual clock-in.
import type { ReactElement } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import type { ClockInRows } from '@/model/clock_in_model';
import { useBuildContext } from '@/service/build_context';

import {
  ClockModel,
  faceCardHeader,
  facePaths,
  type FaceState,
  getStudentFacialAttendanceRecordsCounts,
} from '../face_model';
import { AttendanceTab, useManualClock } from './attendance_tab';
import { readClockInPage } from './complete_clock_in_tab';

export const attendanceModule = 'student_attendance_records_today';

/** Whether the user's granted buttons of today's attendance hold `button`. */
export function grantedButton(button: string): boolean {
  return (UserModuleUtil.keyBtnMapName(attendanceModule)[attendanceModule] ?? []).includes(button);
}

export function clockInCard(row: ClockInRows, onTap?: () => void): ReactElement {
  return faceCardHeader(
    row.studentName,
    row.phoneNumber,
    [
      {
        title: '今日排课',
        text: `${row.classStartTime}-${row.classEndTime} ${row.className}`,
      },
      { title: '待签到时间', text: row.classStartTime },
    ],
    onTap ? { btnText: '手动签到', onTap } : {},
  );
}

export function ClockInTab({ faceState }: { faceState: FaceState }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const clock = useManualClock();
  const canClock = grantedButton('punch_in_manual');
  return (
    <AttendanceTab<ClockInRows>
      faceState={faceState}
      testId="clock-in-tab"
      makeMod={() => new ClockModel(0)}
      path={facePaths.todayList}
      read={readClockInPage}
      flag="refreshClockIn"
      setCount={(s, n) => s.setClockIn(n)}
      card={(row) =>
        clockInCard(
          row,
          canClock
            ? () =>
                clock(
                  '手动签到',
                  {
                    clock_status: 0,
                    student_id: row.studentId,
                    daily_schedule_id: row.dailyScheduleId,
                  },
                  () => {
                    // A tab not shown yet reloads only when first shown: its box gets the
                    // server's count now rather than keeping the one from the page's opening.
                    void getStudentFacialAttendanceRecordsCounts(context, faceState, life.token);
                    faceState.setRefreshClockIn();
                    faceState.setRefreshClockOut();
                    faceState.setRefreshCompleteClockIn();
                  },
                )
            : undefined,
        )
      }
    />
  );
}
