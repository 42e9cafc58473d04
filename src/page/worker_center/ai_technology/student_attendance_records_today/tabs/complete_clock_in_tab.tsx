// "成功签到": the students who clocked in today, with the time and the way.
import type { ReactElement } from 'react';

import { ClockInModel, type ClockInRows } from '@/model/clock_in_model';

import {
  clockInWayText,
  ClockModel,
  faceCardHeader,
  facePaths,
  type FaceState,
} from '../face_model';
import { AttendanceTab } from './attendance_tab';

/**
 * Also used by ClockInTab, since both lists come from the same path with the same row shape; a
 * change here affects both.
 */
export const readClockInPage = (body: unknown) => ClockInModel.fromJson(body).data;

/**
 * A manual clock-in at 08:55 reads "2026-12-27 08:55:00（手动）"; with an empty way the brackets are
 * left out.
 */
export function completeClockInCard(row: ClockInRows): ReactElement {
  return faceCardHeader(row.studentName, row.phoneNumber, [
    { title: '今日签到时间', text: `${row.clockInTime}${clockInWayText(row.clockInWay)}` },
  ]);
}

/**
 * Takes no action of its own; it reloads when a manual clock-in raises its flag from the waiting
 * tab.
 */
export function CompleteClockInTab({ faceState }: { faceState: FaceState }): ReactElement {
  return (
    <AttendanceTab<ClockInRows>
      faceState={faceState}
      testId="clocked-in-tab"
      makeMod={() => new ClockModel(1)}
      path={facePaths.todayList}
      read={readClockInPage}
      flag="refreshCompleteClockIn"
      setCount={(s, n) => s.setSuccess(n)}
      card={completeClockInCard}
    />
  );
}
