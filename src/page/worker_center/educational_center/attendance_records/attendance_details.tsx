// One taken lesson with every student's mark and the hours deducted: a teacher with the rights
// corrects a mark, adds students to the record, or cancels the whole roll call.
import { type ReactElement, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { ApiErrorWidget } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import {
  type LessonScheduleDetailData,
  LessonScheduleDetailModel,
} from '@/model/lesson_schedule_detail_model';
import {
  type StudentAttendanceListData,
  StudentAttendanceListModel,
} from '@/model/student_attendance_list_model';
import { usePageLeaveResult } from '@/router/navigator';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import { sliverAppBarWidget } from '@/widget/appBarWidget';
import { showBottomChild } from '@/widget/bottom_sheet/bottom_sheet';
import { headerTitleCard, toTheClassStatus, userPhoneCard } from '@/widget/common_card';
import { inkWidget, showText } from '@/widget/common_widget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { DialogConfig, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { getBool, lText, mText } from '@/widget/text_widget';

import { AttendanceSheet, correction, type SheetValues } from './attendance_sheet';

/**
 * The first two paths only read and are sent the lesson id alone; the two below change the
 * server's record, so their calls also hand over a reload for replies that leave the outcome in
 * doubt.
 */
export const classRecordDetailPath = 'app/educational/class_record/getClassRecordDetail';
export const studentAttendanceListPath = 'app/educational/class_record/getStudentAttendanceList';
export const updateAttendancePath = 'app/educational/class_record/updateStudentAttendanceRecord';
export const cancelAttendancePath = 'app/educational/class_details/cancelAttendanceRecord';

/** Said once a roll call is cancelled, when the reply says nothing. */
const rollCallCancelledMessage = '撤销考勤成功';

/**
 * The four marks need not add up to `total`: a row whose status is none of them is counted in
 * `total` only.
 */
export interface AttendanceCounts {
  total: number;
  normal: number;
  late: number;
  leave: number;
  absent: number;
}

/** Every student counts towards 应到; the four marks each towards their own. */
export function attendanceNum(rows: readonly StudentAttendanceListData[]): AttendanceCounts {
  // The counts start fresh on each call, so an empty list gives all zeros.
  const counts: AttendanceCounts = { total: 0, normal: 0, late: 0, leave: 0, absent: 0 };
  for (const row of rows) {
    counts.total += 1;
    const s = row.attendanceStatus;
    // The comparison narrows `s` to the four mark fields before it is used as a key, so a status
    // text such as "total" can't raise the wrong number. Rows of late, late and unknown give total
    // 3 and late 2.
    if (s === 'normal' || s === 'late' || s === 'leave' || s === 'absent') counts[s] += 1;
  }
  return counts;
}

/**
 * How far a read has come: 'A' while it is awaited, 'Y' once its data is in state, 'F' after a
 * failure.
 */
type Letter = 'A' | 'Y' | 'F';

/**
 * Two reads feed the page independently. The lesson decides whether the page is drawn at all,
 * while the marks decide only the list area, and the totals are worked out from the marks.
 * Corrections and added students lead to the marks being read again, so the rows shown come from
 * the server and are never patched locally.
 */
export function AttendanceDetails(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // A missing id, or one that is not a string, becomes an empty string and is sent to the server
  // as such.
  const dailyScheduleId =
    typeof props.daily_schedule_id === 'string' ? props.daily_schedule_id : '';
  // Kept apart from `listState`, so that the marks can load, fail or be retried while the lesson
  // header stays on screen.
  const [detailState, setDetailState] = useState<Letter>('A');
  const [detail, setDetail] = useState<LessonScheduleDetailData | null>(null);
  const [listState, setListState] = useState<Letter>('A');
  const [students, setStudents] = useState<StudentAttendanceListData[]>([]);
  // Shared by both reads, so it holds the latest failure. A later success does not clear it; it is
  // drawn only while one of the two states is 'F', or no lesson is held.
  const [error, setError] = useState<ErrorModel | null>(null);
  // The button codes granted for this page. Without an entry the list is empty, and neither the
  // cancel menu nor the tap on a student appears.
  const btns = UserModuleUtil.keyBtnMapName('attendance_records')['class_schedule_detail'] ?? [];

  // 'Y' once a cancel of the roll call may be on the server: the records behind read again.
  const leaving = useRef<'N' | 'Y'>('N');
  // The function is handed over rather than the value, so the result is taken when it is asked for
  // and includes a change made after this render. A ref suits this because nothing on screen
  // depends on it.
  usePageLeaveResult(() => leaving.current);

  // The one way this page talks to the server. Both callbacks are wrapped in `whileOpen` and the
  // request carries the page's cancel token, so replies are tied to the page's life. Passing
  // `reloadAfterUnsure` also turns `save` on; the two reads leave it out, the two writes pass it.
  // The reload checks `requests.open` itself because it does not go through `whileOpen`.
  const post = (
    path: string,
    params: Record<string, unknown>,
    onError: (e: ErrorModel) => void,
    onSuccess: (body: Record<string, unknown>) => unknown,
    withLoading = false,
    reloadAfterUnsure: (() => unknown) | null = null,
  ) =>
    new HttpManager().post(
      context,
      path,
      requests.whileOpen(onError),
      requests.whileOpen(onSuccess),
      {
        params,
        withLoading,
        cancelToken: requests.token,
        save: reloadAfterUnsure !== null,
        reloadAfterUnsure: reloadAfterUnsure && (() => requests.open && reloadAfterUnsure()),
      },
    );

  /** Reads the lesson into the page; completes with it, or null when it could not be read. */
  const getClassRecordDetail = async (): Promise<LessonScheduleDetailData | null> => {
    // A local variable carries the result out of the callbacks, since `detail` in this closure
    // would still be the value of an older render. It stays null when the request fails, the page
    // is gone or the reply can't be read.
    let read: LessonScheduleDetailData | null = null;
    await post(
      classRecordDetailPath,
      { id: dailyScheduleId },
      (e) => {
        setError(e);
        // An earlier lesson stays in `detail`, but 'F' is tested before the page is drawn, so the
        // error view replaces it.
        setDetailState('F');
      },
      (body) => {
        // Parsing can throw on a malformed reply. Caught here, it ends in 'F' with a message and a
        // retry; uncaught, the state would stay at 'A' and the page would keep its loading view.
        try {
          read = LessonScheduleDetailModel.fromJson(body).data;
          setDetail(read);
          setDetailState('Y');
        } catch (e) {
          console.warn('lesson not read:', (e as Error).message);
          setError(new ErrorModel(unreadableReplyMessage));
          setDetailState('F');
        }
      },
    );
    return read;
  };

  /** Reads the marks into the page; completes with them, or null when they could not be read. */
  const getStudentAttendanceList = async (): Promise<StudentAttendanceListData[] | null> => {
    // Null stands for a failed read, an empty array for a lesson without students; callers must
    // not treat the two alike.
    let read: StudentAttendanceListData[] | null = null;
    await post(
      studentAttendanceListPath,
      { id: dailyScheduleId },
      (e) => {
        setError(e);
        setListState('F');
      },
      (body) => {
        try {
          // A reply without data counts as no students and still ends in 'Y', giving an empty list
          // instead of an error.
          read = StudentAttendanceListModel.fromJson(body).data ?? [];
          setStudents(read);
          setListState('Y');
        } catch (e) {
          console.warn('lesson students not read:', (e as Error).message);
          setError(new ErrorModel(unreadableReplyMessage));
          setListState('F');
        }
      },
    );
    return read;
  };

  // Both reads start at once and neither waits for the other, so they may finish in either order.
  useRunOnce(() => {
    void getClassRecordDetail();
    void getStudentAttendanceList();
  });

  // Going back to 'A' swaps the rows for the loading view. Calling `getStudentAttendanceList`
  // directly, as the correction does, keeps the old rows visible until the new ones arrive.
  const retryList = () => {
    setListState('A');
    void getStudentAttendanceList();
  };

  // Sends one corrected mark, reads the list again, then closes the sheet and shows the reply's
  // message, in that order. On an error only the message is shown and the sheet keeps the choices.
  const updateStudentAttendanceRecord = (
    row: StudentAttendanceListData,
    values: SheetValues,
    close: () => void,
  ) => {
    // The sheet's values are reduced to what fits the status before sending: leave with 2 hours on
    // the stepper goes out with 0 hours.
    const sent = correction(values);
    return post(
      updateAttendancePath,
      {
        class_id: detail ? detail.classId : null,
        daily_schedule_id: dailyScheduleId,
        id: row.id,
        remarks: row.remarks,
        used_times: realText(sent.usedTimes),
        leave_type: sent.leaveType,
        late_time: sent.lateTime,
        attendance_status: sent.attendanceStatus,
      },
      (e) => showText(e),
      async (body) => {
        // Awaited so that the sheet closes over the new marks. The result is not looked at: if
        // this read fails the sheet closes all the same, and the list area offers the retry.
        await getStudentAttendanceList();
        // The page may have been left during the read above, so it is checked again before closing
        // anything.
        if (!requests.open) return;
        close();
        showText(body.msg);
      },
      true,
      // In doubt the sheet stays open with what was chosen, the marks behind it read again.
      getStudentAttendanceList,
    );
  };

  const openSheet = (row: StudentAttendanceListData) => {
    if (!requests.open) return;
    // A plain variable shared by this sheet's taps. It changes at once, whereas state would let a
    // second tap through before the next render. Each opened sheet starts with its own.
    let running = false;
    void showBottomChild(
      <AttendanceSheet
        student={row}
        onConfirm={(values, close) => {
          // One correction at a time: further taps wait for the reply.
          if (running) return;
          running = true;
          // `finally` releases the lock after success and failure alike, so a refused correction
          // can be sent again from the same sheet.
          void updateStudentAttendanceRecord(row, values, close).finally(() => {
            running = false;
          });
        }}
      />,
      context,
      800,
    );
  };

  // On success the page is left with 'Y', which tells the page behind that its records changed. A
  // plain error shows its message and leaves the page and its result as they were.
  const cancelAttendanceRecord = () => {
    return post(
      cancelAttendancePath,
      { id: dailyScheduleId, freeze: 'N' },
      (e) => showText(e),
      (body) => {
        showText(getBool(body.msg) ? body.msg : rollCallCancelledMessage);
        void RouteTo.toBack(context, 'Y');
      },
      true,
      // In doubt the lesson and its marks are read again; the page stays for the same tap.
      () => {
        // Set before the reads start, so leaving while they run still reports 'Y'. It is not put
        // back to 'N', even if the lesson turns out unchanged.
        leaving.current = 'Y';
        return Promise.all([getClassRecordDetail(), getStudentAttendanceList()]);
      },
    );
  };

  const onMenu = (value: string) => {
    if (value !== '1') return;
    void warningWidget(
      context,
      () => {
        // The dialog can be confirmed some time after it was opened, so the page is checked at
        // that moment and not when the menu was tapped.
        if (requests.open) void cancelAttendanceRecord();
      },
      '撤销点名记录',
      {
        subtitleWidget: mText('撤销记录后，将退还学员课时', {
          fontSize: DialogConfig.subTitleSize,
          height: 1.5,
          color: 0xff6a6a6a,
        }),
      },
    );
  };

  if (detailState === 'A') return <DialogLoadingWidget />;
  // The test for a missing `detail` also narrows its type, so everything below may use the
  // lesson's fields without null checks.
  if (detailState === 'F' || !detail) {
    // Without the lesson there is nothing to show or act on: say why and offer another try.
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {sliverAppBarWidget(0, null, {
          title: '上课详情',
          child: (
            <div style={{ height: TrSize.h(1200) }}>
              <ApiErrorWidget
                errorModel={error}
                onTap={() => {
                  // The lesson is always read again here, the marks only if they failed too. Marks
                  // that are loaded or still on their way are left alone, which avoids a second
                  // request for them.
                  setDetailState('A');
                  void getClassRecordDetail();
                  if (listState === 'F') retryList();
                }}
              />
            </div>
          ),
        })}
      </div>
    );
  }

  // Worked out on each render, so the totals follow every new list without state of their own.
  // They are zero until the first list arrives.
  const counts = attendanceNum(students);
  const line = (labelText: string, value: string) => (
    <div style={{ display: 'flex', alignItems: 'baseline', marginTop: TrSize.h(12) }}>
      {lText(labelText, { fontSize: TrSize.f(38), color: 0xff333333 })}
      {lText(value, { fontSize: TrSize.f(36), color: 0xff6a6a6a, maxLines: 1 })}
    </div>
  );
  const header = (
    <div style={{ padding: edge(30, 10, 30, 10), boxSizing: 'border-box', height: '100%' }}>
      <div style={{ background: cssColor(0xffffffff), borderRadius: 10, padding: TrSize.w(30) }}>
        {headerTitleCard(detail.classDateDaily, `第${detail.sortNo}次课`, detail.className)}
        {line('上课老师：', detail.teacherNames)}
        {line('上课教室：', detail.classroomName)}
        {line('点名时间：', detail.attendanceDate)}
        {line('所扣课时：', realText(detail.usedTimes))}
      </div>
    </div>
  );
  // Cancelling needs both a lesson that is not completed and the `cancel_rollcall` code; otherwise
  // the bar gets no actions.
  const actions =
    !detail.classCompletion && btns.includes('cancel_rollcall')
      ? [<span key="menu">{popupMenuWidget([popupItem('撤销点名记录', '1')], onMenu)}</span>]
      : null;

  const addStudent = (
    <KeyControl
      code="add_student"
      codes={btns}
      isHide
      child={inkWidget(
        <div
          data-testid="add-student"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: TrSize.w(20),
            padding: edge(30, 30, 30, 30),
            background: cssColor(0xffffffff),
            marginBottom: TrSize.h(20),
          }}
        >
          <span
            style={{
              width: TrSize.w(44),
              height: TrSize.w(44),
              borderRadius: 999,
              border: `2px solid ${cssColor(0xff64b5f6)}`,
              color: cssColor(0xff64b5f6),
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: TrSize.f(36),
              lineHeight: 1,
            }}
          >
            +
          </span>
          {lText('添加学生', { fontSize: TrSize.f(40), fontWeight: 500, color: 0xff333333 })}
        </div>,
        () =>
          void RouteTo.toRoute(context, 'addPermanentStudents', {
            param: {
              classId: detail.classId,
              courseId: detail.courseId,
              className: detail.className,
              sortNo: String(detail.sortNo),
              dailyScheduleId,
            },
            // Only 'Y' from the adding page causes a reload, and then only of the marks; the
            // lesson header keeps the data it has.
            onResult: (result) => {
              if (result === 'Y' && requests.open) retryList();
            },
          }),
      )}
    />
  );

  // Without the `edit_rollcall` code the same face is drawn without a tap. A status that has no
  // badge of its own falls back to the one for 'unknown'.
  const card = (row: StudentAttendanceListData) => {
    const face = (
      <div style={{ padding: TrSize.w(30), background: cssColor(0xffffffff) }}>
        {userPhoneCard(row.studentIcon, row.studentName, row.phoneNumber, {
          sex: row.studentSex,
          topEnd: toTheClassStatus(row.attendanceStatus) ?? toTheClassStatus('unknown'),
          bottomEndWidget: (
            <span style={{ fontSize: TrSize.f(28), fontWeight: 300, color: cssColor(0xff6a6a6a) }}>
              扣
              <span
                style={{ color: cssColor(0xfff44336), fontSize: TrSize.f(36), fontWeight: 500 }}
              >
                {` ${realText(row.usedTimes)} `}
              </span>
              {`课时（超上${realText(row.oweTimes)}课时）`}
            </span>
          ),
        })}
      </div>
    );
    return (
      <div key={row.id} data-testid="attendance-student" style={{ marginBottom: TrSize.h(20) }}>
        {btns.includes('edit_rollcall') ? inkWidget(face, () => openSheet(row)) : face}
      </div>
    );
  };

  // Loading and failure of the marks replace this area only; the header, the add button and the
  // totals bar stay in place.
  let list: ReactElement;
  if (listState === 'A') list = <DialogLoadingWidget />;
  else if (listState === 'F') list = <ApiErrorWidget errorModel={error} onTap={retryList} />;
  else list = <>{students.map(card)}</>;

  // The flex weights are 4 for the first total and 3 for the other four, 16 shares together, so 应到
  // gets a quarter of the bar's width.
  const total = (labelText: string, n: number, flex: number) => (
    <div style={{ flex, display: 'flex', justifyContent: 'center', alignItems: 'baseline' }}>
      {lText(labelText, { fontSize: TrSize.f(36), color: 0xff333333 })}
      {lText(String(n), { fontSize: TrSize.f(36), color: 0xfff44336 })}
    </div>
  );

  // The scrolling part takes the remaining height, and `minHeight: 0` lets it shrink below its
  // content; that keeps the totals bar at the bottom however many students there are.
  return (
    <div
      data-testid="attendance-details"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        {sliverAppBarWidget(TrSize.h(380), header, {
          title: '上课详情',
          actions,
          child: (
            <div>
              {addStudent}
              {list}
            </div>
          ),
        })}
      </div>
      <div
        data-testid="attendance-totals"
        style={{
          height: TrSize.h(100),
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          background: cssColor(0xffffffff),
          boxShadow: `0 -1px 4px ${cssColor(0xffebebeb)}`,
        }}
      >
        {total('应到 ', counts.total, 4)}
        {total('到课 ', counts.normal, 3)}
        {total('迟到 ', counts.late, 3)}
        {total('请假 ', counts.leave, 3)}
        {total('未到 ', counts.absent, 3)}
      </div>
    </div>
  );
}
