// The lesson records' request, apart from the page: its route sends page 1 with the tap that
// opens the page, before the page's code has come.
import type { FirstRequest } from '@/router/page_binding';
import { nowTime } from '@/widget/date_time_util';

import { monthBounds, withoutEmpty } from '../lesson_lists';

export const classRecordListPath = 'app/educational/class_record/getClassRecordList';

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

/** The fields of one page of the list. */
export function recordPageParameters(
  params: Record<string, unknown>,
  page: number,
): Record<string, unknown> {
  return withoutEmpty({ ...params, page });
}

/** Page 1 as the page opens on it. */
export function firstRecordRequest(): FirstRequest {
  return {
    path: classRecordListPath,
    params: recordPageParameters(recordParameters(nowTime()), 1),
  };
}
