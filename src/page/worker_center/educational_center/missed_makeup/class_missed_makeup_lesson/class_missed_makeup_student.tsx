// The missed lessons of one course that wait for a make-up, one row per student's lesson: the
// teacher ticks who comes to the make-up lesson (one missed lesson each) and goes on to set it up.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { useRootStates } from '@/common/root_states';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  type MissedRemedyLessonsStudentsData,
  missedStudents,
} from '@/model/missed_remedy_lessons_course';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { userpersonalCard } from '@/widget/common_card';
import { inkWidget, showText } from '@/widget/common_widget';
import { dateFormating, DatetimeUtil, nowTime } from '@/widget/date_time_util';
import { dialogWidget } from '@/widget/dialog_widget/dialog_popup';
import { rowShowText } from '@/widget/label_rows';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { selectCard } from '@/widget/select_card';
import { submitBtn } from '@/widget/submit_btn';
import { getBool, lText } from '@/widget/text_widget';

import { searchListPage } from '../../search_list_page';
import { reasonText } from '../missed_makeup_logic';
import { MakeUpChoice, makeUpLesson, missedStudentsPath } from './make_up_choice';

/**
 * The row's date is first brought to yyyy-MM-dd, and the weekday is worked out from that text, so
 * the day and the weekday in the result cannot disagree.
 */
function lessonTime(row: MissedRemedyLessonsStudentsData): string {
  const day = dateFormating(row.classDate, 'yyyy-MM-dd');
  // For '2026-12-26' this gives 2026, 12 and 26. An empty day gives y = 0 and leaves m and d
  // undefined, which is why the next line tests day before it builds a Date.
  const [y, m, d] = day.split('-').map(Number);
  // Date counts months from 0, so December goes in as 11. Building it from parts gives local
  // midnight; parsing the text '2026-12-26' would give UTC midnight, which is still the day before
  // in zones west of UTC.
  const week = day ? DatetimeUtil.getWeekDay(new Date(y, m - 1, d)) : '';
  return `${day}（周${week}）${row.classStartTime}-${row.classEndTime}`;
}

/**
 * Two things are kept apart here: rows is what the last search returned, and choice is what the
 * teacher has ticked. A reply replaces rows and leaves choice alone, so ticks outlive a search,
 * and goOn also takes ticked lessons that the present list does not show.
 */
export function ClassMissedMakeupStudent(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const { userState } = useRootStates();
  // A route value that is not a string becomes an empty id, so the request and the lesson get a
  // string in either case.
  const courseId = typeof props.id === 'string' ? props.id : '';
  const keyValue = useRef('');
  const [loadState] = useState(() => new ManagementLoadState());
  const [rows, setRows] = useState<MissedRemedyLessonsStudentsData[]>([]);
  // One MakeUpChoice serves the whole life of the page. It is changed in place, which React cannot
  // notice, so a toggle must be followed by rebuild or the ticks and the submit button would stay
  // as they were.
  const [choice] = useState(() => new MakeUpChoice());
  // The count itself is never read; raising it is what makes React render again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const getMissedRemedyLessonsStudents = () =>
    new HttpManager().post(
      context,
      missedStudentsPath,
      requests.whileOpen((e) => loadState.toError(e)),
      requests.whileOpen((body) => {
        try {
          // Runs after missedStudents has read the body, so a body it throws on leaves the earlier
          // rows in state and ends in the error below.
          setRows(missedStudents(body));
          loadState.toSuccess(true);
        } catch (e) {
          console.warn('missed lessons not read:', (e as Error).message);
          loadState.toError(new ErrorModel(unreadableReplyMessage));
        }
      }),
      { params: { key_value: keyValue.current, course_id: courseId }, cancelToken: requests.token },
    );

  useRunOnce(() => void getMissedRemedyLessonsStudents());

  const details = (row: MissedRemedyLessonsStudentsData) =>
    void dialogWidget(
      context,
      <div style={{ padding: edge(40, 0, 40, 30), display: 'grid', gap: TrSize.h(16) }}>
        {rowShowText('班级名称', row.className)}
        {rowShowText('缺课课次', `第${row.sortNo}次课`)}
        {rowShowText('缺课时间', lessonTime(row))}
        {rowShowText('缺课原因', reasonText(row.attendanceStatus, row.leaveType))}
        {rowShowText('消耗课程', row.courseName)}
        {rowShowText('应扣课时', `${realText(row.consumedCount)}课时`)}
        {rowShowText('实扣课时', `${realText(row.usedTimes)}课时`)}
        {rowShowText('上课内容', row.remarks)}
      </div>,
      getBool(row.studentName) ? row.studentName : '未知',
      { rightText: '关闭' },
    );

  const card = (row: MissedRemedyLessonsStudentsData) => {
    // Worked out again at each render from the whole choice. If one student has lessons a and b,
    // ticking a disables b, while a stays enabled so that it can be unticked.
    const enabled = choice.canChoose(row);
    return (
      <div
        data-testid="missed-student"
        data-name={row.studentName}
        data-chosen={choice.isChosen(row)}
      >
        {cardWidget(
          <>
            {selectCard(
              userpersonalCard(
                row.studentIcon,
                undefined,
                richTextWidget(
                  [
                    { text: `${row.className} -【` },
                    { text: String(row.sortNo), color: 1 },
                    { text: '】' },
                  ],
                  { color: 0xff919191, fontSize: TrSize.f(30) },
                ),
                getBool(row.studentName) ? row.studentName : '未知',
              ),
              choice.isChosen(row),
              enabled
                ? () => {
                    if (!requests.open) return;
                    // The result can be ignored: toggle checks canChoose itself, so a second tap
                    // handled before the new render still cannot add another lesson of the same
                    // student.
                    choice.toggle(row);
                    rebuild();
                  }
                : null,
              { enable: enabled, betweenPadding: edge(0, 0, 20, 0) },
            )}
            <div
              style={{ borderTop: `1px solid ${cssColor(0xffeeeeee)}`, marginTop: TrSize.h(20) }}
            />
            <div style={{ display: 'flex', justifyContent: 'flex-end', paddingTop: TrSize.h(20) }}>
              {inkWidget(lText('查看详情', { color: 0xfff44336, fontSize: TrSize.f(32) }), () =>
                details(row),
              )}
            </div>
          </>,
        )}
      </div>
    );
  };

  // Builds a new lesson at each tap. After coming back and changing the ticks, the next tap starts
  // from the present choice, and nothing entered in an earlier lesson object carries over.
  const goOn = () => {
    if (!requests.open) return;
    // Checked here as well as in isAllow, so that an empty choice is answered with a message and
    // makeUpLesson has a first row to take the course name from.
    if (choice.chosen.length === 0) {
      showText('请选择补课学生');
      return;
    }
    // The day is read at the moment of the tap, not when the page opened. A user id or name that
    // is null or undefined goes in as an empty string.
    const lesson = makeUpLesson(choice.chosen, courseId, dateFormating(nowTime(), 'yyyy-MM-dd'), {
      id: userState.userId ?? '',
      name: userState.userName ?? '',
    });
    // The lesson object itself is the route argument, and the set-up page fills in its times,
    // teacher, classroom and content.
    void RouteTo.toRoute(context, 'setUpClassInformation', { arguments: lesson });
  };

  return searchListPage(context, {
    testId: 'missed-students',
    title: '选择补课学员',
    hintText: '请输入课程名',
    searchHeight: TrSize.h(90),
    // Changes the filter and reloads without clearing the choice, so students can be gathered over
    // several searches.
    onSearch: (text) => {
      if (!requests.open) return;
      keyValue.current = text;
      loadState.toPadding();
      void getMissedRemedyLessonsStudents();
    },
    content: (
      <LoadWidget
        loadState={loadState}
        callBack={() => {
          rebuild();
          void getMissedRemedyLessonsStudents();
        }}
        child={
          <RefreshWidget
            total={rows.length}
            itemCount={rows.length}
            onRefresh={getMissedRemedyLessonsStudents}
            text=""
            slivers={(_, i) => card(rows[i])}
          />
        }
      />
    ),
    foot: submitBtn(goOn, '去点名', { isAllow: choice.chosen.length > 0 }),
  });
}
