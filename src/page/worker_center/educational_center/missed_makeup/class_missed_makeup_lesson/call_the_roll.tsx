// The make-up lesson's roll call: every chosen student starts as 到课; one request then opens the
// make-up class with its lesson and the attendance, and the teacher lands on a fresh missed-lesson
// list. After a reply that never came the marks stay for the same tap.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { dateFormating } from '@/helpers/date_format';
import { ClassMakeUpMissedLessonModel } from '@/model/class_make_up_missed_lesson_model';
import type { AttendanceStudentData } from '@/model/class_studnet_model';
import { usePageBackGuard } from '@/router/navigator';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { headerTitleCard } from '@/widget/common_card';
import { InkArea, showText } from '@/widget/common_widget';
import { StatusBoxes, studentTypeTag } from '@/widget/roll_call/attendance_widgets';
import { rollCallColumnTitles } from '@/widget/roll_call/roll_call_parts';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { RollCallTable } from '../../class_rollcall/call_roll_table';
import { openStudentSheet, RollCallPage } from '../../class_rollcall/roll_call_page';
import { makeUpRequest, makeUpTable } from './make_up_roll_call';
import { lostLesson } from './set_up_class_information';

export const createRemedialClassPath = 'app/educational/missed_remedy_lessons/createRemedialClass';

const red = 0xfff44336;
const grey = 0xffbdbdbd;

/**
 * Holds the roll-call table for one make-up lesson and turns it into a single request. The marks
 * live in the table and the lesson supplies names and course, so each row on screen joins the two
 * by index.
 */
export function CallTheRoll(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // Null when the route brought no lesson model, for instance when the page is opened without
  // arguments. The page then shows the lost-lesson body.
  const lesson = props.arguments instanceof ClassMakeUpMissedLessonModel ? props.arguments : null;
  // Built afresh on every visit: each student starts again as 到课.
  const [table] = useState(() => (lesson ? makeUpTable(lesson) : new RollCallTable()));
  // The table is changed in place, which React does not notice; each change to it has to be
  // followed by this call to show up.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A fresh list over the main tabs: back from it leads to the tabs, not here, and every page
  // that still offered these records as waiting is gone.
  const toFreshList = () => {
    const now = { transitionType: 'custom', time: 0 } as const;
    // The tabs must come first: they clear the stack, and a list opened before them would be
    // cleared with the rest.
    void RouteTo.toRoute(context, 'tabs', { clearStack: true, ...now });
    void RouteTo.toRoute(context, 'missed_makeup', now);
  };
  // Once a make-up class is in doubt, the pages behind may offer lessons it made up.
  const inDoubt = useRef(false);
  // Catches the way back that does not go through the page's own button. It answers false while
  // nothing is in doubt, and true once it has led the user on itself. The flag is a ref because
  // nothing drawn depends on it.
  usePageBackGuard(() => {
    if (!inDoubt.current) return false;
    toFreshList();
    return true;
  });

  // Stands below all the hooks, since React needs the same hooks in the same order on each render.
  if (!lesson) {
    return <TrScaffold appBar={appBarWidgetOne(context, { title: '点名' })} body={lostLesson()} />;
  }

  // The page's own back button makes the same choice as the guard above, so both ways out end in
  // the same place.
  const leave = () => (inDoubt.current ? toFreshList() : void RouteTo.toBack(context));

  // Builds the request from the table as it is at the tap. Both answers are wrapped in whileOpen:
  // an error is shown and the marks stay, while a success leads to the fresh list.
  const createRemedialClass = () => {
    const params = makeUpRequest(lesson, table);
    console.log(JSON.stringify(lesson.toJson()));
    return new HttpManager().post(
      context,
      createRemedialClassPath,
      requests.whileOpen((e) => showText(e, 'center')),
      requests.whileOpen(toFreshList),
      {
        params,
        withLoading: true,
        cancelToken: requests.token,
        // In doubt every mark stays: the same tap is the same request. Leaving then is as
        // after a make-up class.
        save: true,
        // Nothing sets the flag back. A plain error on a later attempt does not settle whether the
        // first one opened the class, so leaving still goes to the fresh list.
        reloadAfterUnsure: () => {
          inDoubt.current = true;
        },
      },
    );
  };

  // Reached from the sheet, which may call it after the page has closed; then nothing is changed.
  const remove = (index: number) => {
    if (!requests.open) return;
    table.remove(index);
    redraw();
  };

  // The mark comes from the table and the name from the lesson, joined by index alone, so the two
  // lists have to keep the same order.
  const openSheet = (index: number) => {
    const row = table.rowAt(index);
    const entry = lesson.attendanceList[index];
    // If either side has nothing at this index, no sheet opens.
    if (!row || !entry) return;
    openStudentSheet(context, {
      name: entry.studentName,
      icon: entry.studentIcon,
      callable: true,
      lines: [['消耗课程', lesson.courseName]],
      row,
      hours: row.usedTime ?? 0,
      // Passed as a function so that the sheet learns the state at the moment it asks, not the one
      // it was opened with.
      open: () => requests.open,
      onChanged: redraw,
      onRemove: () => remove(index),
    });
  };

  return (
    <RollCallPage
      testId="make-up-roll-call"
      table={table}
      confirmTitle="确定开班补课"
      send={createRemedialClass}
      onBack={leave}
      head={
        <>
          {header(lesson)}
          {tableHead()}
        </>
      }
      rows={lesson.attendanceList.map((entry, i) => {
        // An entry without a row in the table is left out of the list. The index still comes from
        // attendanceList, so marks and sheet reach the same student.
        const row = table.rowAt(i);
        return row ? (
          <MakeUpRow
            key={i}
            name={entry.studentName}
            row={row}
            onHours={() => openSheet(i)}
            onMark={(key) => {
              // 到课 and 未到 need only their key, whereas the menu marks below also bring a number.
              table.selectAttendance(i, key);
              redraw();
            }}
            onMenu={(key, value) => {
              table.selectAttendances(i, key, value);
              redraw();
            }}
          />
        ) : null;
      })}
    />
  );
}

/**
 * The date falls back to the raw text when formatting gives an empty string, so the title is not
 * left blank.
 */
function header(lesson: ClassMakeUpMissedLessonModel) {
  return (
    <div
      data-testid="call-roll-header"
      style={{ background: cssColor(0xffffffff), padding: `${TrSize.h(30)}px ${TrSize.w(30)}px` }}
    >
      {headerTitleCard(
        dateFormating(lesson.classDate, 'yyyy年MM月dd日 EEE') || lesson.classDate,
        '',
        `${lesson.courseName}（补课班）`,
      )}
      <div style={{ marginTop: TrSize.h(20) }}>
        {lText(`${lesson.classStartTime}~${lesson.classEndTime}`, {
          fontSize: TrSize.f(44),
          fontWeight: 700,
          color: 0xff333333,
        })}
      </div>
    </div>
  );
}

/**
 * Uses the same side margins and padding as MakeUpRow, which keeps the titles above their columns;
 * change them together.
 */
function tableHead() {
  return (
    <div
      style={{
        margin: `${TrSize.h(20)}px ${TrSize.w(30)}px 0`,
        padding: `${TrSize.h(24)}px ${TrSize.w(30)}px`,
        background: cssColor(0xffffffff),
        borderRadius: 10,
      }}
    >
      {rollCallColumnTitles()}
    </div>
  );
}

/**
 * No index appears here: the page binds it into the callbacks, so a row cannot reach another
 * student's marks through them.
 */
interface MakeUpRowProps {
  name: string;
  row: AttendanceStudentData;
  onHours: () => void;
  onMark: (key: 'class_to' | 'class_no') => void;
  onMenu: (key: 'class_late' | 'class_leave', value: number) => void;
}

/**
 * Keeps no state of its own. It draws the marks from `row` and reports taps upwards, and a new
 * mark shows once the page has redrawn. The hours text is what opens the student's sheet, and
 * missing hours read as 0.
 */
function MakeUpRow({ name, row, onHours, onMark, onMenu }: MakeUpRowProps) {
  return (
    <div
      data-testid="roll-row"
      data-name={name}
      style={{
        margin: `${TrSize.h(20)}px ${TrSize.w(30)}px 0`,
        background: cssColor(0xffffffff),
        borderRadius: 10,
        padding: `${TrSize.h(24)}px ${TrSize.w(30)}px`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(8) }}>
        {lText(name, { fontSize: TrSize.f(34), fontWeight: 700, maxLines: 1 })}
        {studentTypeTag(row.studentType)}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: TrSize.h(12) }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          <InkArea label={`${name} 学生信息`} onTap={onHours}>
            <span
              data-testid="row-hours"
              style={{ fontSize: TrSize.f(26), color: cssColor(grey), lineHeight: 1.2 }}
            >
              本次课扣<span style={{ color: cssColor(red) }}>{realText(row.usedTime ?? 0)}</span>
              课时
            </span>
          </InkArea>
        </div>
        <div style={{ flex: 8, minWidth: 0, display: 'flex' }}>
          <StatusBoxes name={name} marks={row} enabled round onMark={onMark} onMenu={onMenu} />
        </div>
      </div>
    </div>
  );
}
