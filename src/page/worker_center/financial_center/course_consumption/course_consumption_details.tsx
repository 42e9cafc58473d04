// One lesson-consumption record as the list handed it over: what was consumed, the lesson, and
// the roll call. Nothing is asked of the server.
import { Fragment, type ReactElement, type ReactNode, useState } from 'react';

import { fromFen } from '@/helpers/fen';
import { realText } from '@/helpers/real_text';
import { AttendanceStatus } from '@/model/class_studnet_model';
import { consumptionRecordOf } from '@/model/consumption_List_model';
import type { RouteProps } from '@/router/page_binding';
import { useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { dividerWidget } from '@/widget/common_widget';
import { optionsBarWidget } from '@/widget/option_box';
import { richTextWidget } from '@/widget/rich_text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

/** The word of an attendance status; nothing for a status the school does not know. */
export function attendanceWord(status: string): string {
  // Only own keys count: late gives 迟到, while an inherited name such as toString would pass a
  // plain lookup and yield an undefined label instead of an empty text.
  return Object.hasOwn(AttendanceStatus, status)
    ? AttendanceStatus[status as keyof typeof AttendanceStatus].label
    : '';
}

const grey = 0xff919191;
const red = 0xfff44336;

/**
 * Builds one card of labelled rows. The label doubles as the React key, so it must be unique
 * within a group. A divider precedes every row but the first, which gives three dividers for four
 * rows. Plain text goes in as the subtitle, and an element, such as the coloured hours, as the
 * sub-widget.
 */
function group(testId: string, rows: [string, ReactNode][]): ReactElement {
  return cardWidget(
    <div data-testid={testId}>
      {rows.map(([label, value], i) => (
        <Fragment key={label}>
          {i > 0 ? dividerWidget({ margin: edge(30, 0, 30, 0) }) : null}
          {optionsBarWidget(
            label,
            typeof value === 'string'
              ? { subtitle: value, isEndIcon: false, align: 'centerRight' }
              : { subWidget: value, isEndIcon: false, align: 'centerRight' },
          )}
        </Fragment>
      ))}
    </div>,
    { padding: edge(0, 10, 0, 10) },
  );
}

/**
 * The page depends wholly on the data passed with the route: an empty map still renders every row,
 * with empty texts and zero counts, so no separate empty state is needed.
 */
export function CourseConsumptionDetails(props: RouteProps): ReactElement {
  const context = useBuildContext();
  // The initializer runs on the first render only, so the record is decoded once and a later
  // change of the data prop does not alter an open page.
  const [data] = useState(() => consumptionRecordOf(props.data));
  // The counts as the server wrote them; a text of another form is shown as it came.
  const paid = data.paidCount ?? data.consumptionPaidTimes;
  // The fallback applies only to null or undefined. A parsed count of 0 is therefore kept, and the
  // raw text appears only when no count could be read from it.
  const free = data.freeCount ?? data.consumptionFreeTimes;
  // Shared by the hours and the amount so that both keep one text size.
  const pieces = { fontSize: TrSize.f(38) };
  // Amounts are held in fen and divided only for display: 15000 fen becomes 150 yuan and is
  // written 150.0元. The teachers appear in two groups because the record has one teacher field,
  // used for both the lesson and the roll call.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '课消记录详情' })}
      body={
        <div style={{ height: '100%', overflowY: 'auto', paddingTop: TrSize.h(20) }}>
          {group('consumption-what', [
            ['学员姓名', data.studentName],
            ['关联课程', data.courseName],
            [
              '消耗课时',
              richTextWidget(
                [
                  { text: paid, color: 1 },
                  { text: '收费课时  ' },
                  { text: free, color: 1 },
                  { text: '赠送课时' },
                ],
                { ...pieces, color: grey, colorOne: red, fontWeightOne: 400, maxlines: 1 },
              ),
            ],
            [
              '课消金额',
              richTextWidget([{ text: `${realText(fromFen(data.consumptionAmount))}元` }], {
                ...pieces,
                color: red,
                maxlines: 1,
              }),
            ],
          ])}
          {group('consumption-lesson', [
            ['上课班级', data.className],
            ['上课时间', data.classDate],
            ['上课老师', data.teacherNames],
            ['到课状态', attendanceWord(data.attendanceStatus)],
          ])}
          {group('consumption-roll-call', [
            ['点名老师', data.teacherNames],
            ['点名时间', data.attendanceDate],
          ])}
        </div>
      }
    />
  );
}
