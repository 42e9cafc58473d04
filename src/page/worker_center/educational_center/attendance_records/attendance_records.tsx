// The lesson records of the campus, newest roll call first, opening on the current month; a
// record opens the lesson's attendance details, and a cancelled roll call there reloads the list.
import { type ReactElement, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { UserModuleUtil } from '@/common/user_module';
import { ClassRecordModel, type Rows } from '@/model/student_attendance_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { nowTime } from '@/widget/date_time_util';
import { timeRangeWidget } from '@/widget/label_rows';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';

import { AttendanceRecordsCard, rollCallTime } from './attendance_card';
import { classRecordListPath, recordPageParameters, recordParameters } from './record_request';

/**
 * The groups of the filter drawer. Each `key_id`, or the pair `key_one` and `key_two`, is the name
 * of the request parameter it stands for, so renaming one here cuts it off from the request.
 * Teacher and class have no fixed choices and start with empty lists; the date range starts with
 * the given days.
 */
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

/** One record's card, as the attendance tab of a class draws it too. */
export function recordCard(row: Rows, onTap: () => void): ReactElement {
  // Model fields become display texts here, so the card needs no knowledge of the model. A
  // roll-call text of "2026-12-20 周日 17:30" is passed on as " 17:30", and a shorter one without a
  // time as an empty string.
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

/**
 * One mutable `params` object links the search field, the drawer and the list: they write to it,
 * and the next request reads it.
 */
export function AttendanceRecords(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  // The initializer runs once, so the default month stays the same while the page is open, even
  // past midnight at the end of a month.
  const [defParmeters] = useState(() => recordParameters(nowTime()));
  // A copy, so that changing a filter leaves the defaults intact. It has no setter because it is
  // changed in place, and such a change alone draws nothing; a refresh has to follow.
  const [params] = useState<Record<string, unknown>>(() => ({ ...defParmeters }));
  const [conditions] = useState(() =>
    recordFilters(String(defParmeters.class_start_date), String(defParmeters.class_end_date)),
  );
  const list = useListLoad({
    path: classRecordListPath,
    // Evaluated for each page requested, so later pages carry the filters as they are at that
    // time.
    params: (page) => recordPageParameters(params, page),
    read: (body) => ClassRecordModel.fromJson(body).data,
  });

  // `isHide` is false below, so a missing `class_schedule_detail` code leaves the cards visible
  // but out of reach of taps.
  const codes = UserModuleUtil.keyTabNameList('attendance_records');
  return (
    <ListScaffold
      title="上课记录"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, conditions, defParmeters)}
      body={
        <ListPageBody
          list={list}
          testId="attendance-records"
          areaTop={20}
          search={{
            value: String(params.key_value ?? ''),
            hint: '请输入班级名/课程名',
            filter: true,
            height: 56,
            onChanged: (text) => {
              // Written before the refresh starts; the other way round the request could still
              // carry the old text.
              params.key_value = text;
              void list.refresh();
            },
          }}
          above={timeRangeWidget(
            String(params.class_end_date ?? ''),
            String(params.class_start_date ?? ''),
          )}
          card={(row) => (
            <KeyControl
              code="class_schedule_detail"
              codes={codes}
              isHide={false}
              child={recordCard(
                row,
                () =>
                  void RouteTo.toRoute(context, 'attendanceDetails', {
                    param: { daily_schedule_id: row.dailyScheduleId },
                    onResult: list.onResult,
                  }),
              )}
            />
          )}
        />
      }
    />
  );
}
