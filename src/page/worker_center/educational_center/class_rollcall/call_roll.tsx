// The roll call of one lesson: a status per student, the lesson hours it deducts, and one submit.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { dateFormating } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import { getBool } from '@/helpers/values';
import {
  type AttendanceStudentData,
  ClassStudentListModel,
  type ClassStudentListModelData,
  LessonFreezeStatus,
} from '@/model/class_studnet_model';
import type { JsonMap } from '@/model/json_reader';
import {
  type LessonScheduleDetailData,
  LessonScheduleDetailModel,
} from '@/model/lesson_schedule_detail_model';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, TrSize } from '@/service/theme';
import { headerTitleCard } from '@/widget/common_card';
import { InkArea, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { IntInputWidget } from '@/widget/input_text/input_widget';
import { goneRecord } from '@/widget/list_page/page_load_view';
import { StatusBoxes, studentTypeTag } from '@/widget/roll_call/attendance_widgets';
import { rollCallColumnTitles } from '@/widget/roll_call/roll_call_parts';
import { getRidStr, lText } from '@/widget/text_widget';

import { hasCallableBalance, isTrial, RollCallTable } from './call_roll_table';
import { openStudentSheet, RollCallPage } from './roll_call_page';

/**
 * The lesson itself: its day, hours and whether it has been called. This read and the student list
 * below go out side by side when the page opens.
 */
export const lessonDetailPath = 'app/educational/class_details/getLessonScheduleDetail';
export const classStudentListPath = 'app/educational/class_management/getClassStudentList';
export const createAttendancePath = 'app/educational/class_management/createNewAttendanceSchedule';

/** The header's date: the lesson day as "yyyy年MM月dd日 EEE"; the text as it is when no day. */
export function lessonDateText(classDate: string): string {
  // The first ten characters hold the day: '2026-12-26 00:00:00' gives '2026-12-26'. Stray blanks
  // go too, so ' 2026-1-5' still parses.
  const day = getRidStr(classDate.slice(0, 10), '');
  // When no date can be made, the fallback is the cut and stripped text, not the whole input.
  return dateFormating(day, 'yyyy年MM月dd日 EEE') || day;
}

/**
 * State of one request: 'A' while waiting, 'Y' once answered, 'F' after a failure. The lesson and
 * the student list each have their own, and the page shows its rows when both are 'Y'.
 */
type Load = 'A' | 'Y' | 'F';

/** The lesson's detail came back without the lesson. */
export const lessonGoneText = '课次信息已不存在，请返回刷新后重新选择';

/**
 * Route parameters under the names the opener uses; null or a missing value becomes '' in the
 * requests.
 */
export interface CallRollProps {
  class_id?: string | null;
  dailySchedule_id?: string | null;
}

const red = 0xfff44336;
const grey = 0xffbdbdbd;

/**
 * Loads the lesson and its students in parallel, keeps the marks in a RollCallTable and sends them
 * in one request. Values that replies and late callbacks must read at once (lesson id, hours,
 * listed students, held) live in refs; what decides the view lives in state. The table and the
 * hours are changed in place, so such a change needs a redraw to be seen.
 */
export function CallRoll(props: CallRollProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const classId = props.class_id ?? '';
  // Starts as the route's id and may be replaced by the one in the detail reply; later requests
  // read the current value.
  const lessonId = useRef(props.dailySchedule_id ?? '');
  const [detailLoad, setDetailLoad] = useState<Load>('A');
  const [listLoad, setListLoad] = useState<Load>('A');
  // Shared by both reads, so when both fail the error view shows the later failure.
  const [error, setError] = useState<ErrorModel | null>(null);
  // Null until a detail reply brings a record. Sending needs it, because the day, times, teachers
  // and room come from here.
  const [lesson, setLesson] = useState<LessonScheduleDetailData | null>(null);
  // Follows the server's record alone; a roll call sent from here does not set it.
  const taken = lesson?.freeze === LessonFreezeStatus.taken;
  // The stepper starts again from the lesson's hours each time the lesson arrives.
  const [hoursStart, setHoursStart] = useState(0);
  // The hours as they stand on the stepper. Rows without hours of their own use them, and so does
  // the submit.
  const lessonHours = useRef(0);
  // The table is mutable: marking or removing a student keeps the same object, while a student
  // list arriving puts a new one in its place and so drops the marks.
  const [table, setTable] = useState(() => new RollCallTable());
  // The students last listed, and whether their rows are those of a roll call the server holds.
  const students = useRef<ClassStudentListModelData[] | null>(null);
  // Becomes true when a taken lesson arrives and is not reset while the page lives. As a ref it is
  // visible to a list reply that comes in before the next render.
  const held = useRef(false);
  // Forces a render after a change React cannot notice, in the table or in a ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // Hands the error back so that a caller can store it and show it in one go.
  const failed = (e: ErrorModel) => {
    setError(e);
    return e;
  };
  const unreadable = () => new ErrorModel(unreadableReplyMessage);

  // `quiet`: a read after a roll call in doubt. Only a lesson now taken changes the page; a
  // failure, or a lesson still to call, leaves every mark and the hours as they were.
  const getLessonScheduleDetail = (quiet = false) =>
    new HttpManager().post(
      context,
      lessonDetailPath,
      requests.whileOpen((e) => {
        if (quiet) return;
        failed(e);
        setDetailLoad('F');
        showText(e);
      }),
      requests.whileOpen((body) => {
        let model: LessonScheduleDetailModel;
        try {
          // Reading can throw, for instance on hours that are not a number. That must end in the
          // error view, not leave the page on its loading state.
          model = LessonScheduleDetailModel.fromJson(body as JsonMap);
        } catch {
          if (quiet) return;
          const e = failed(unreadable());
          setDetailLoad('F');
          showText(e);
          return;
        }
        // A reply without a record has no freeze value, so it counts as not taken and changes
        // nothing either.
        if (quiet && model.data?.freeze !== LessonFreezeStatus.taken) return;
        // Without a record the lesson shown before stays; if there was none, the empty `lesson`
        // leads to the notice that the lesson is gone.
        if (model.data) showLesson(model.data);
        setDetailLoad('Y');
      }),
      { params: { class_id: classId, id: lessonId.current }, cancelToken: requests.token },
    );

  const showLesson = (data: LessonScheduleDetailData) => {
    // A lesson the server holds as taken is no longer 未点名 behind: leaving reloads it.
    if (data.freeze === LessonFreezeStatus.taken) {
      // Set as soon as the lesson is known to be taken, so the result does not depend on which way
      // the page is left.
      setLeaveResult(context, 'Y');
      // Rows read before the lesson said so show the server's marks too, not who could be called.
      if (!held.current && students.current) {
        // The two replies may come in either order. If the list came first, its rows were built
        // with held false and are rebuilt here from the kept students; if the lesson came first,
        // the list reply finds held already true. The check precedes the assignment below, so a
        // second taken reply does not rebuild from older rows.
        setTable(RollCallTable.fromStudents(students.current, true));
      }
      held.current = true;
    }
    // Overrides what the stepper said: after an edit from 2 to 1.5 hours the page goes on with
    // 1.5. A quiet read that finds the lesson not taken returns before this point, which keeps the
    // teacher's hours.
    lessonHours.current = data.consumeTimes;
    // The number is the stepper's React key, so raising it mounts a new stepper that starts from
    // the hours just stored.
    setHoursStart((n) => n + 1);
    // Guarded so that a reply without a usable id does not wipe the one the page was opened with.
    if (getBool(data.id)) lessonId.current = data.id;
    setLesson(data);
  };

  const getClassStudentList = (quiet = false) =>
    new HttpManager().post(
      context,
      classStudentListPath,
      requests.whileOpen((e) => {
        if (quiet) return;
        // No toast here, unlike the detail read: the error view carries the message, and a load in
        // which both fail shows one toast.
        failed(e);
        setListLoad('F');
      }),
      requests.whileOpen((body) => {
        let listed: ClassStudentListModelData[];
        try {
          // No data means an empty class, which is a finished load; the empty list is stopped at
          // submit instead.
          listed = ClassStudentListModel.fromJson(body as JsonMap).data ?? [];
        } catch {
          if (quiet) return;
          failed(unreadable());
          setListLoad('F');
          return;
        }
        // The raw students are kept beside the table because showLesson may have to rebuild it
        // when the lesson turns out to be taken.
        students.current = listed;
        // Replaces the table and with it the marks made so far, so this runs when the page opens,
        // on a retry and once a doubtful roll call proves to be held.
        setTable(RollCallTable.fromStudents(listed, held.current));
        setListLoad('Y');
      }),
      {
        params: { class_id: classId, daily_schedule_id: lessonId.current },
        cancelToken: requests.token,
      },
    );

  // Neither read waits for the other; `held` and `students` make the result the same whichever
  // reply comes first.
  useRunOnce(() => {
    void getLessonScheduleDetail();
    void getClassStudentList();
  });

  // Reads both again even if one had succeeded. The table is then built anew from the list, so
  // earlier marks give way to it.
  const retry = () => {
    setDetailLoad('A');
    setListLoad('A');
    void getClassStudentList();
    void getLessonScheduleDetail();
  };

  // After an edit only the detail is read again, so the table and its marks survive while the day,
  // times and hours are renewed. The page shows the loading view until that reply is in.
  const editLesson = () =>
    void RouteTo.toRoute(context, 'modifyClassTimeInformation', {
      param: { classId, dailyScheduleId: lessonId.current, freeze: 'N' },
      onResult: (result) => {
        // Any result but 'Y' means nothing to reload, and a page closed meanwhile must not start a
        // request.
        if (result !== 'Y' || !requests.open) return;
        setDetailLoad('A');
        void getLessonScheduleDetail();
      },
    });

  // Takes the student out of this page's table after a confirmation; no request goes out, the
  // student is simply absent from the list sent later.
  const remove = (index: number) =>
    void warningWidget(
      context,
      () => {
        // The dialog can be answered after the page has closed, when there is no table left to
        // redraw.
        if (!requests.open) return;
        table.remove(index);
        redraw();
      },
      '移出本次课',
    );

  // A roll call in doubt may be on the server: the lesson is read again, and once it says taken,
  // the page shows the server's roll call and leaving reloads the opener, as a lesson opened
  // taken does. Not taken, the marks stay for the same tap.
  const readAfterUnsure = async () => {
    if (!requests.open) return;
    // Remembered before the read, because the read itself may set held. Comparing the two tells a
    // lesson that has just turned out to be taken from one known as taken earlier.
    const wasHeld = held.current;
    await getLessonScheduleDetail(true);
    // Runs after the awaited read, once held is settled. The rows on screen still come from the
    // list fetched before the save, so the server's marks need a fresh one. If this quiet read
    // fails, the rows rebuilt by showLesson remain.
    if (held.current && !wasHeld && requests.open) await getClassStudentList(true);
  };

  const createNewAttendanceSchedule = () => {
    // The form is filled from the lesson, so without one the promise resolves and nothing is sent.
    if (!lesson) return Promise.resolve();
    // The hours are passed in so that an entry can carry them: with the stepper at 1.5, students
    // without hours of their own are sent with used_times 1.5.
    const list = table.attendanceList(lessonHours.current);
    // Nobody to send: the server would record an empty roll call.
    if (list.length === 0) return Promise.resolve();
    console.log('点名了');
    for (const entry of list) console.log(JSON.stringify(entry));
    // On success the page leaves with 'Y' so the opener reloads; on an error it stays, marks
    // intact, and shows a toast. The entries go as one JSON text, and used_times beside them is
    // the lesson's value, not a sum over the students.
    return new HttpManager().post(
      context,
      createAttendancePath,
      requests.whileOpen((e) => showText(e, 'center')),
      requests.whileOpen(() => void RouteTo.toBack(context, 'Y')),
      {
        params: {
          class_id: classId,
          class_date: lessonDateText(lesson.classDate),
          class_start_time: getRidStr(lesson.classStartTime, ''),
          class_end_time: getRidStr(lesson.classEndTime, ''),
          teacher_ids: lesson.teacherIds,
          classroom_id: lesson.classroomId,
          class_content: lesson.classContent,
          used_times: lessonHours.current,
          attendance_list: JSON.stringify(list),
          id: lessonId.current,
        },
        withLoading: true,
        cancelToken: requests.token,
        // In doubt, every mark and the hours stay as the teacher set them: the same tap is the
        // same request, which the server holds once.
        save: true,
        reloadAfterUnsure: readAfterUnsure,
      },
    );
  };

  // The sheet works on the same row object as the card, so a change made there shows on the page
  // after onChanged redraws it. A student who cannot be called gets the sheet without the line on
  // deducted hours.
  const openSheet = (index: number) => {
    // The index may no longer point to a row, in which case no sheet opens.
    const row = table.rowAt(index);
    if (!row) return;
    const callable = table.isCallableAt(index);
    // The hours the sheet was opened with: the row's own, else the lesson's.
    const hours = row.usedTime ?? lessonHours.current;
    openStudentSheet(context, {
      name: row.data?.studentName ?? '',
      icon: row.data?.studentIcon,
      callable,
      lines: [
        ['消耗课程', lesson?.courseName ?? ''],
        ['剩余课时', `${realText(row.data?.totalPaidBalance ?? 0)}课时`],
        ...(callable ? [['本次课扣', `${realText(hours)}课时`] as const] : []),
      ],
      row,
      hours,
      // Lets the sheet ask whether the page underneath is still there before it acts.
      open: () => requests.open,
      onChanged: redraw,
      onRemove: () => remove(index),
    });
  };

  // The lesson answered without its record, and none came before: nothing could be sent.
  const gone = detailLoad === 'Y' && listLoad === 'Y' && !lesson;
  // The order of the checks matters. A failure wins over waiting, so one failed read shows the
  // retry at once even if the other is still out. If none applies, `instead` stays undefined and
  // the head and rows are shown.
  let instead: ReactElement | undefined;
  if (gone) instead = goneRecord(context, lessonGoneText);
  else if (detailLoad === 'F' || listLoad === 'F') {
    instead = <ApiErrorWidget errorModel={error} onTap={retry} />;
  } else if (detailLoad !== 'Y' || listLoad !== 'Y') {
    instead = (
      <div style={{ height: '100%', display: 'flex', justifyContent: 'center' }}>
        <DialogLoadingWidget />
      </div>
    );
  }

  return (
    <RollCallPage
      testId="call-roll"
      table={table}
      instead={instead}
      confirmTitle="确定点名本次课"
      send={createNewAttendanceSchedule}
      taken={taken}
      head={
        <>
          {header(lesson, editLesson)}
          {hoursCard(hoursStart, lessonHours.current, (v) => {
            // The ref alone would not repaint the rows: going from 2 to 1.5 must also change the
            // deduction shown for students without hours of their own.
            lessonHours.current = v;
            redraw();
          })}
        </>
      }
      rows={Array.from({ length: table.length }, (_, i) => {
        // The position ties a card to its row, and the callbacks below pass the same index back to
        // the table.
        const row = table.rowAt(i);
        return row ? (
          <RowCard
            key={i}
            row={row}
            callable={table.isCallableAt(i)}
            hours={row.usedTime ?? lessonHours.current}
            onName={() => openSheet(i)}
            onMark={(key) => {
              // Changes the row in place; the redraw then renews the boxes and the totals.
              table.selectAttendance(i, key);
              redraw();
            }}
            onMenu={(key, value) => {
              // As above, with the value chosen from the menu: the minutes late or the kind of
              // leave.
              table.selectAttendances(i, key, value);
              redraw();
            }}
            onRemove={() => remove(i)}
          />
        ) : null;
      })}
    />
  );
}

/**
 * Accepts a null lesson because the head is built on each render, also before the detail has
 * arrived; its texts are then blank.
 */
function header(lesson: LessonScheduleDetailData | null, onEdit: () => void) {
  const dateText = lesson ? lessonDateText(lesson.classDate) : '';
  // The same stripping as in the request, so '09:00 ' and ' 10:30' show as 09:00 ~ 10:30.
  const start = getRidStr(lesson?.classStartTime ?? '', '');
  const end = getRidStr(lesson?.classEndTime ?? '', '');
  return (
    <div
      data-testid="call-roll-header"
      style={{ background: cssColor(0xffffffff), padding: `${TrSize.h(30)}px ${TrSize.w(30)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(16) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {headerTitleCard(dateText, `第${lesson ? lesson.sortNo : ''}次课`, lesson?.className)}
        </div>
        <InkArea label="编辑课次" onTap={onEdit}>
          <span style={{ display: 'inline-flex', padding: TrSize.w(8) }}>
            <Glyph font="TrIcons" code="e624" size={TrSize.f(40)} color={0xff6a6a6a} />
          </span>
        </InkArea>
      </div>
      <div style={{ marginTop: TrSize.h(20) }}>
        {lText(`${start} ~ ${end}`, {
          fontSize: TrSize.f(44),
          fontWeight: 700,
          color: 0xff333333,
        })}
      </div>
    </div>
  );
}

/**
 * The stepper moves by half hours between 0 and 100, so one step down from 2 gives 1.5. `startKey`
 * has to change whenever the hours come from the server and not from the stepper itself.
 */
function hoursCard(startKey: number, hours: number, onChanged: (v: number) => void) {
  return (
    <div
      style={{
        margin: `${TrSize.h(20)}px ${TrSize.w(30)}px 0`,
        padding: `${TrSize.h(24)}px ${TrSize.w(30)}px`,
        background: cssColor(0xffffffff),
        borderRadius: 10,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }}>
          {lText('本次课授课课时', { fontSize: TrSize.f(36), fontWeight: 600 })}
        </div>
        <IntInputWidget
          key={startKey}
          value={hours}
          title="授课课时"
          step={0.5}
          min={0}
          max={100}
          width={350}
          onChanged={onChanged}
        />
      </div>
      <div style={{ marginTop: TrSize.h(24) }}>{rollCallColumnTitles()}</div>
    </div>
  );
}

/**
 * The card holds no state. Its callbacks name the mark but not the student; the parent adds the
 * index. Present and absent are complete in one tap (onMark), while late and leave need a value
 * (onMenu).
 */
interface RowCardProps {
  row: AttendanceStudentData;
  callable: boolean;
  hours: number;
  onName: () => void;
  onMark: (key: 'class_to' | 'class_no') => void;
  onMenu: (key: 'class_late' | 'class_leave', value: number) => void;
  onRemove: () => void;
}

function RowCard({ row, callable, hours, onName, onMark, onMenu, onRemove }: RowCardProps) {
  const student = row.data;
  const name = student?.studentName ?? '';
  // Decides two things: a trial student has no balance line, and the note that no hours are
  // deducted replaces both the deduction and the notice that the student cannot be called.
  const trial = isTrial(row);
  // Only picks the colour of the balance, grey or red. Whether the boxes react is decided by
  // `callable`, so a taken lesson can show a negative balance in red beside its mark.
  const withBalance = student !== null && hasCallableBalance(student);
  // Without balance data the line is left out, so that a missing figure is not shown as a number
  // of hours.
  const showBalance = !trial && student !== null && student.hasBalance;
  const small = { fontSize: TrSize.f(26), color: grey };
  return (
    <div
      data-testid="roll-row"
      data-name={name}
      style={{
        margin: `${TrSize.h(20)}px ${TrSize.w(30)}px 0`,
        background: cssColor(0xffffffff),
        borderRadius: 10,
        padding: `${TrSize.h(24)}px ${TrSize.w(30)}px 0`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 4, minWidth: 0 }}>
          <InkArea label={`${name} 学生信息`} onTap={onName}>
            <div>
              <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(8) }}>
                {lText(name, { fontSize: TrSize.f(34), fontWeight: 700, maxLines: 1 })}
                {studentTypeTag(row.studentType)}
              </div>
              {showBalance ? (
                <div style={{ marginTop: TrSize.h(8) }}>
                  {lText(`剩余${realText(student.totalPaidBalance)}课时`, {
                    ...small,
                    color: withBalance ? grey : red,
                  })}
                </div>
              ) : null}
              <div style={{ marginTop: TrSize.h(8) }}>
                {trial ? (
                  lText('试听不扣课时', { fontSize: TrSize.f(30), color: grey })
                ) : callable ? (
                  <span
                    data-testid="row-hours"
                    style={{ fontSize: small.fontSize, color: cssColor(grey), lineHeight: 1.2 }}
                  >
                    本次课扣<span style={{ color: cssColor(red) }}>{realText(hours)}</span>课时
                  </span>
                ) : (
                  lText('无法点名', { ...small, color: red })
                )}
              </div>
            </div>
          </InkArea>
        </div>
        <StatusBoxes name={name} marks={row} enabled={callable} onMark={onMark} onMenu={onMenu} />
      </div>
      <div style={{ height: 1, background: cssColor(0xffebebeb), marginTop: TrSize.h(20) }} />
      <InkArea label={`${name} 移出课次`} onTap={onRemove}>
        <div style={{ padding: `${TrSize.h(18)}px 0`, textAlign: 'center' }}>
          {lText('移出课次', { fontSize: TrSize.f(30), color: red })}
        </div>
      </InkArea>
    </div>
  );
}
