// "待签退": the clock records still open, with the manual clock-out.
import type { ReactElement } from 'react';

import { ClockOutModel, type ClockOutRows } from '@/model/clock_out_model';

import { ClockModel, faceCardHeader, facePaths, type FaceState } from '../face_model';
import { AttendanceTab, useManualClock } from './attendance_tab';
import { grantedButton } from './clock_in_tab';

/**
 * Gives undefined for a reply without data, on which the tab keeps its rows and count; an
 * unreadable reply throws and leads to the error frame.
 */
export const readClockOutPage = (body: unknown) => ClockOutModel.fromJson(body).data;

/**
 * Without onTap the card has no button, which is how a missing grant shows.
 */
export function clockOutCard(row: ClockOutRows, onTap?: () => void): ReactElement {
  return faceCardHeader(
    row.studentName,
    row.phoneNumber,
    [{ title: '今日签到时间', text: row.clockInTime }],
    onTap ? { btnText: '手动签退', onTap } : {},
  );
}

/**
 * A clock-out raises only this tab's flag. The reload then writes the new count through setCount,
 * so no separate counts request is needed, and the other two lists stay as they are.
 */
export function ClockOutTab({ faceState }: { faceState: FaceState }): ReactElement {
  const clock = useManualClock();
  const canClock = grantedButton('punch_out_manual');
  return (
    <AttendanceTab<ClockOutRows>
      faceState={faceState}
      testId="clock-out-tab"
      makeMod={() => new ClockModel(2, { sidx: 'clock_date' })}
      path={facePaths.clockOutList}
      read={readClockOutPage}
      flag="refreshClockOut"
      setCount={(s, n) => s.setClockOut(n)}
      card={(row) =>
        clockOutCard(
          row,
          canClock
            ? () =>
                clock('手动签退', { clock_status: 1, student_id: row.studentId }, () =>
                  faceState.setRefreshClockOut(),
                )
            : undefined,
        )
      }
    />
  );
}
