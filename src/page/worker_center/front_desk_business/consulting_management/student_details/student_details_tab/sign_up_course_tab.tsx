// The profile's 报读课程: one card per bought course; a course with hours left is suspended or
// resumed in a sheet, a class row opens its class, a course in no class opens the class chooser.
// Not on the list frame: the profile's tabs scroll under its folding header and reload
// through its shared flags.
import { format } from 'date-fns';
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import type { StudentDetailsState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { ErrorModel, FailureKind } from '@/config/error_model';
import { HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { dateTimeText } from '@/helpers/date_format';
import { useRunOnce } from '@/helpers/run_once';
import { type StudentOrderListData, StudentOrderListModel } from '@/model/student_order_list_model';
import { showSheetRoute } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { inkWidget, showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { DatetimeUtil, nowTime } from '@/widget/date_time_util';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { lText, mText } from '@/widget/text_widget';

import { PurchaseCourseWidget } from '../../purchase_course/purchase_course_card';
import {
  balanceOf,
  datesProblem,
  dayOf,
  firstResumeDay,
  isSuspended,
  paymentDetailIds,
  resumePath,
  studentOrderListPath,
  suspendPath,
} from './sign_up_course_rules';
import { useSharedState } from './tab_flags';

/**
 * `context` belongs to the sheet's own route, so going back with it closes the sheet and not the
 * profile. `suspended` fixes the sheet as a resumption or a suspension for as long as it is open.
 */
interface SheetProps {
  context: BuildContext;
  course: StudentOrderListData;
  suspended: boolean;
  /** Sends the dates; resolves true once the server took them. */
  send: (start: Date, to: Date) => Promise<boolean>;
}

/**
 * Shows the day alone. A time of day in `value` stays hidden here but is still sent: a start
 * picked at 09:30 reads 2024-05-05 in the row.
 */
function dateRow(label: string, value: Date | null, onTap: () => void): ReactElement {
  return inkWidget(
    <div
      style={{
        height: TrSize.h(110),
        display: 'flex',
        alignItems: 'center',
        borderBottom: `1px solid ${cssColor(0xffeeeeee)}`,
      }}
    >
      <div style={{ flex: 1 }}>{lText(label, { fontSize: TrSize.f(36) })}</div>
      {mText(value ? format(value, 'yyyy-MM-dd') : '', { fontSize: TrSize.f(34) })}
      <span style={{ marginLeft: TrSize.w(16) }}>{mText('>', { fontSize: TrSize.f(34) })}</span>
    </div>,
    onTap,
    { label },
  );
}

/** The sheet of one course: 停课 with both dates to choose, or 复课 from the server's dates. */
function ClosedCourseSheet({ context, course, suspended, send }: SheetProps): ReactElement {
  // Set once, when the sheet opens, so a later read of the courses leaves the teacher's dates
  // alone. For a course on hold both dates are present, since `isSuspended` is false when either
  // cannot be read.
  const [start, setStart] = useState<Date | null>(() =>
    suspended ? dayOf(course.suspendStart) : null,
  );
  const [to, setTo] = useState<Date | null>(() => (suspended ? dayOf(course.suspendTo) : null));
  // A ref, not state: it has to hold at once, before any new render, to stop a second tap.
  const sending = useRef(false);

  // `first` is given for the resumption day only; the suspension day is offered from now on. If
  // the start is the last day on offer, `first` falls past `last`, and the upper limit moves up to
  // `first` so that the range is not empty.
  const pick = (onDate: (d: Date) => void, first?: Date) => {
    const now = nowTime();
    const last = DatetimeUtil.delayTime(365);
    void chooseDate(context, onDate, {
      nowDate: first ?? now,
      minTime: first ?? now,
      // A suspension on the last day still leaves its next day to resume on.
      maxTime: first && first > last ? first : last,
    });
  };

  const confirm = async () => {
    // Still needed with the picker's lower limit, because the resumption can be picked first. With
    // a resumption on 6 May and then a start on 20 May, the pair is refused here.
    const problem = datesProblem(start, to);
    if (problem) {
      showText(problem);
      return;
    }
    // A second tap while a request is under way is dropped, so the same dates are not sent twice.
    if (sending.current) return;
    sending.current = true;
    try {
      // Both dates are set here, as `datesProblem` found nothing. The sheet closes only on a true
      // result; a refusal or a lost reply leaves it open with its dates. It may have been closed
      // during the request, hence the check of `mounted`.
      if ((await send(start!, to!)) && context.mounted) void RouteTo.toBack(context);
    } finally {
      // Released after a failure too, so the teacher can confirm again from the same sheet.
      sending.current = false;
    }
  };

  const red = { color: cssColor(0xfff44336) };
  return (
    <div
      data-dialog-surface
      data-testid="closed-course-sheet"
      style={{
        height: TrSize.h(700),
        maxHeight: '100%',
        width: '100%',
        background: cssColor(0xffffffff),
        borderRadius: '10px 10px 0 0',
        boxSizing: 'border-box',
        padding: `0 ${TrSize.w(40)}px`,
      }}
    >
      <div style={{ height: TrSize.h(120), display: 'flex', alignItems: 'center' }}>
        <div style={{ width: TrSize.w(120) }}>
          {inkWidget(mText('取消', { fontSize: TrSize.f(38) }), () => void RouteTo.toBack(context))}
        </div>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          {lText(suspended ? '办理复课' : '办理停课', { fontSize: TrSize.f(40), fontWeight: 600 })}
        </div>
        <div style={{ width: TrSize.w(120), display: 'flex', justifyContent: 'flex-end' }}>
          {inkWidget(lText('确定', { fontSize: TrSize.f(38), color: 0xfff44336 }), () => {
            void confirm();
          })}
        </div>
      </div>
      <p
        style={{
          margin: `${TrSize.h(20)}px 0`,
          fontSize: TrSize.f(32),
          lineHeight: 1.5,
          color: cssColor(0xff6a6a6a),
          textIndent: '2em',
          display: '-webkit-box',
          WebkitLineClamp: 10,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        老师办理停课后，学生<span style={red}>{course.studentName}</span>报读的
        <span style={red}>{course.courseName}</span>
        课程的所在的班级的上课老师不能对该同学进行点名和课后点评，课程有效期自动更改为长期，复课请自行更改。
      </p>
      {dateRow('停课日期：', start, () => {
        // A start that is set is not picked again: a course on hold has it from the server, and a
        // new suspension keeps the first day chosen. The tap then points to the other row.
        if (start) showText('请选择复课日期');
        else pick((d) => setStart(d));
      })}
      {dateRow('复课日期：', to, () => pick((d) => setTo(d), firstResumeDay(start, nowTime())))}
    </div>
  );
}

export interface SignUpCourseTabProps {
  studentId: string;
  state: StudentDetailsState;
}

/**
 * `state.signUpCourse` decides what is shown: "Y" the cards, "F" the error, anything else the
 * loader. Loading writes "Y" or "F"; setting "A" asks for a new load.
 */
export function SignUpCourseTab({ studentId, state }: SignUpCourseTabProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  useNotifier(state);
  // Null until a list has been read. The flag may already be "Y" in the shared state, so the cards
  // wait for both.
  const [rows, setRows] = useState<StudentOrderListData[] | null>(null);
  const [error, setError] = useState<ErrorModel | null>(null);
  // True until the first load has ended, well or badly. Until then the listener ignores "A", which
  // would otherwise send a second request beside the first. A failed first load clears it as well,
  // or the retry on the error view would do nothing.
  const firstLoad = useRef(true);

  // Both callbacks go through `whileOpen`, so a reply that comes after the tab has closed changes
  // neither the rows nor the shared flag.
  const getStudentOrderList = async () => {
    // Serves failed requests and unreadable replies alike. The error is stored before the flag
    // turns to "F", so the error view has something to show.
    const failed = (e: ErrorModel) => {
      firstLoad.current = false;
      setError(e);
      state.setSignUpCourse('F');
    };
    await new HttpManager().post(
      context,
      studentOrderListPath,
      requests.whileOpen(failed),
      requests.whileOpen((body) => {
        let model: StudentOrderListModel;
        try {
          model = StudentOrderListModel.fromJson(body);
        } catch {
          // A body the model cannot take becomes an error view; returning here keeps the flag from
          // turning to "Y" over old rows.
          failed(new ErrorModel(unreadableReplyMessage, FailureKind.other));
          return;
        }
        firstLoad.current = false;
        setRows(model.data);
        state.setSignUpCourse('Y');
      }),
      { params: { student_id: studentId }, cancelToken: requests.token },
    );
  };

  useRunOnce(() => {
    void getStudentOrderList();
  });

  // Every reload goes through the flag: "A" shows the loader, the listener asks again.
  useSharedState(state, () => {
    // The wrapper `useSharedState` returns is not used, so the tab's own "A" from `reload` is
    // heard here too. The "Y" and "F" written by a load are heard as well and stopped by the last
    // test.
    if (firstLoad.current || !requests.open || state.signUpCourse !== 'A') return;
    void getStudentOrderList();
  });

  // Sets the flag and nothing more. Calling `getStudentOrderList` here as well would read the list
  // twice.
  const reload = () => {
    if (requests.open) state.setSignUpCourse('A');
  };
  /** After a change of the student's courses: the opener reloads too. */
  const changed = () => {
    if (!requests.open) return;
    state.setBackState();
    reload();
  };

  // The sheet keeps the course and `suspended` as they were at the tap, even when the list behind
  // it is read again.
  const openSheet = (course: StudentOrderListData, suspended: boolean) => {
    const send = async (start: Date, to: Date): Promise<boolean> => {
      // Turned true only by the success callback. The end of `post` alone does not tell success
      // from a refusal.
      let done = false;
      const common = {
        course_information_id: course.courseId,
        suspend_start: dateTimeText(start),
        suspend_to: dateTimeText(to),
      };
      // A resumption names the suspension record by its id. A suspension names all the course's
      // purchases in one text, such as "p1,p2".
      const params = suspended
        ? { student_id: studentId, id: course.courseSuspendId, ...common }
        : {
            student_id: studentId,
            payment_detail_ids: paymentDetailIds(course),
            ...common,
            remarks: '',
          };
      await new HttpManager().post(
        context,
        suspended ? resumePath : suspendPath,
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen((body) => {
          showText(typeof body.msg === 'string' ? body.msg : '');
          done = true;
        }),
        {
          params,
          withLoading: true,
          cancelToken: requests.token,
          save: true,
          // The courses behind the sheet read again; the sheet stays with its dates.
          reloadAfterUnsure: changed,
        },
      );
      // The reload starts while the sheet is still open; the sheet closes itself once it receives
      // true.
      if (done) changed();
      return done;
    };
    void showSheetRoute(context, (ctx) => (
      <ClosedCourseSheet context={ctx} course={course} suspended={suspended} send={send} />
    ));
  };

  // `index` counts the class names given to the card, which are mapped from `classRows` in the
  // same order. For a course in no class it is not used.
  const onClass = (course: StudentOrderListData, index: number) => {
    if (course.classRows.length > 0) {
      void RouteTo.toRoute(context, 'class_details', {
        param: { class_id: course.classRows[index].id },
      });
      return;
    }
    void RouteTo.toRoute(context, 'coursesChooseClass', {
      param: {
        list: course.classRows.map((c) => c.id),
        courseId: course.courseId,
        studentId,
        isMultiSelect: '1',
      },
      onResult: (result) => {
        // Any other result means the chooser was left without a change, so nothing is read again.
        if (result === 'Y') changed();
      },
    });
  };

  let body: ReactNode;
  if (state.signUpCourse === 'Y' && rows) {
    // One moment for all the cards, so two courses with the same dates cannot come out differently
    // in one render.
    const now = nowTime();
    body = (
      <div style={{ paddingTop: TrSize.h(20), paddingBottom: TrSize.h(30) }}>
        {rows.map((course, i) => {
          const suspended = isSuspended(course, now);
          // At 0 or below, the card gets no handler and offers neither action: purchases of 3.0
          // and -3.0 leave 0.
          const remaining = balanceOf(course);
          return (
            <PurchaseCourseWidget
              key={`${course.courseId}-${i}`}
              courseName={course.courseName}
              classNames={course.classRows.map((c) => c.className)}
              orderRows={course.orderRows}
              suspended={suspended}
              remaining={remaining}
              onSuspend={remaining > 0 ? () => openSheet(course, suspended) : null}
              onClass={(index) => onClass(course, index)}
            />
          );
        })}
      </div>
    );
  } else if (state.signUpCourse === 'F') {
    body = (
      <div style={{ height: TrSize.h(900) }}>
        <ApiErrorWidget errorModel={error} onTap={reload} />
      </div>
    );
  } else {
    // Also shown when the flag is "Y" but this tab has read no rows yet.
    body = (
      <div style={{ height: TrSize.h(900), display: 'flex', justifyContent: 'center' }}>
        <DialogLoadingWidget />
      </div>
    );
  }
  return <div data-testid="sign-up-course-tab">{body}</div>;
}
