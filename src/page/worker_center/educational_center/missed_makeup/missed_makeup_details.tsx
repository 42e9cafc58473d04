// One missed lesson with the history of its make-up, and what its status allows: put the student
// into another class's lesson, mark it made up by hand, or take the student back out.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { LoadState, LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useRunOnce } from '@/helpers/run_once';
import { InsertRemedialClassModel } from '@/model/insert_remedial_class_model';
import {
  MissedRemedyLessonsModel,
  MissedRemedyLessonsRows,
} from '@/model/missed_remedy_lessons_model';
import {
  type RemedialLessonData,
  RemedialLessonDetailModel,
} from '@/model/remedial_lesson_detail_model';
import { setLeaveResult } from '@/router/navigator';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { realText } from '@/service/real_text';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { showText } from '@/widget/common_widget';
import { dateFormating, DatetimeUtil } from '@/widget/date_time_util';
import { dialogWidget, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { InputBox } from '@/widget/input_text/input_box';
import { IntInputWidget } from '@/widget/input_text/input_widget';
import { TextEditingController } from '@/widget/input_text/text_editing';
import { rowShowCard, rowShowText } from '@/widget/label_rows';
import { goneRecord } from '@/widget/list_page/page_load_view';
import { cancelBtnWidget, submitBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { ProcessWidget } from '@/widget/tr_stepper/process_widget';
import { type TrStep, TrStepState } from '@/widget/tr_stepper/tr_stepper';

import { missedLessonsPath, reasonText, recordQuery } from './missed_makeup_logic';

const base = 'app/educational/missed_remedy_lessons';
export const remedialDetailPath = `${base}/getRemedialLessonDetail`;
export const markRemedialPath = `${base}/markRemedialStatus`;
export const deleteRemedialPath = `${base}/deleteRemedialClass`;

/** The statuses whose make-up has a history on the server. */
const withHistory = new Set(['开班已补', '插班已补', '补课中']);

/**
 * These strings are more than names: they are the React keys in the footer, the values the tap
 * handler compares, and for two of them the text on the button. Changing one changes what is
 * shown.
 */
export type FooterButton = '插班补课' | '标记已补' | '取消插班补课';

/** The buttons a record offers, by its status and the codes granted under "makeup_details". */
export function footerButtons(status: string, granted: readonly string[]): FooterButton[] {
  // A status that matches neither branch, or one without the needed permission, gives an empty
  // list, and the page then draws no footer. For example, a record in "补课中" with only
  // mark_makeup_finished granted offers nothing.
  const out: FooterButton[] = [];
  if (status === '待补课') {
    if (granted.includes('join_class_makeup')) out.push('插班补课');
    if (granted.includes('mark_makeup_finished')) out.push('标记已补');
  } else if (status === '补课中' && granted.includes('cancel_class_makeup')) {
    out.push('取消插班补课');
  }
  return out;
}

/**
 * The first entry of each pair in rows is both the label and the React key, so labels must not
 * repeat within a step. An empty time leaves the right side of the title blank.
 */
export interface HistoryStep {
  title: string;
  time: string;
  rows: [string, string][];
  grey?: boolean;
}

/**
 * An attendance status that is not listed here is shown as "未到", so a new one needs an entry to
 * get its own word.
 */
const attendanceWord: Record<string, string> = { normal: '到课', late: '迟到', leave: '请假' };

/** The steps of a make-up's history: the lessons, then the roll calls, or "待上课" until one. */
export function historySteps(status: string, history: RemedialLessonData): HistoryStep[] {
  // The server's lessons do not say how the student was placed, so the title of their steps is
  // taken from the record's status.
  const way =
    status === '补课中' || status === '插班已补'
      ? '插班补课'
      : status === '开班已补'
        ? '开班补课'
        : '未知补课';
  const minute = (t: string) => dateFormating(t, 'yyyy-MM-dd HH:mm');
  const lessons = (history.modDaily ?? []).map((d) => ({
    title: way,
    time: minute(d.createTime),
    rows: [
      ['上课班级', d.className],
      ['上课时间', d.classDateDaily],
      ['上课老师', d.teacherNames],
    ] as [string, string][],
  }));
  const marks = history.modAtt ?? [];
  // Roll calls are added only when there is a lesson as well. One lesson and one mark give two
  // steps; one lesson without marks gives the lesson and the grey waiting step; without a lesson
  // only the grey step is left.
  if (lessons.length > 0 && marks.length > 0) {
    return [
      ...lessons,
      ...marks.map((a) => ({
        title: a.remedialLessonStatus,
        time: minute(a.createTime),
        rows: [['到课状态', attendanceWord[a.attendanceStatus] ?? '未到']] as [string, string][],
      })),
    ];
  }
  return [...lessons, { title: '待上课', time: '', rows: [], grey: true }];
}

function step({ title, time, rows, grey }: HistoryStep): TrStep {
  // One colour feeds both the tag and the marker, so a waiting step turns grey as a whole.
  const colour = grey ? 0xffbfbfbf : 0xfff44336;
  return {
    state: TrStepState.indexed,
    isActive: false,
    tagColor: colour,
    marker: ProcessWidget.tagConcentricCircles(colour),
    title: (
      <div data-testid="history-step" style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>{lText(title, { fontSize: TrSize.f(36) })}</div>
        {mText(time, { fontSize: TrSize.f(36) })}
      </div>
    ),
    content: (
      <div>
        {rows.map(([label, value]) => (
          <div key={label}>{rowShowText(label, value, { maxLines: 2 })}</div>
        ))}
      </div>
    ),
  };
}

/** "2024-05-06（周一）09:00-10:30". */
function lessonTime(row: MissedRemedyLessonsRows): string {
  const day = dateFormating(row.classDate, 'yyyy-MM-dd');
  // The date is split and rebuilt from its parts to get local midnight; handing the string to Date
  // would read it as UTC and could give the day before in zones west of it. Months count from 0,
  // so 2024-05-06 becomes Date(2024, 4, 6), a Monday.
  const [y, m, d] = day.split('-').map(Number);
  // Without a day there are no parts to build a date from, so the weekday is left empty and
  // getWeekDay is not called.
  const week = day ? DatetimeUtil.getWeekDay(new Date(y, m - 1, d)) : '';
  return `${day}（周${week}）${row.classStartTime}-${row.classEndTime}`;
}

/**
 * The dialog keeps nothing itself. Hours go out through onHours and the remark lives in the
 * controller, both owned by the page, which is why the page can still read them when the dialog's
 * button is tapped.
 */
function MarkDialog({
  startHours,
  remarks,
  onHours,
}: {
  /**
   * This is only the value the stepper is given by the page; the current hours after a change are
   * in the page's ref.
   */
  startHours: number;
  remarks: TextEditingController;
  onHours: (n: number) => void;
}) {
  return (
    <div style={{ padding: edge(40, 0, 40, 30) }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: TrSize.w(20),
          marginBottom: TrSize.h(30),
        }}
      >
        {lText('实扣课时：', { fontSize: TrSize.f(34) })}
        <IntInputWidget
          value={startHours}
          min={0}
          max={100}
          step={0.5}
          title="实扣课时"
          onChanged={onHours}
        />
      </div>
      <InputBox
        controller={remarks}
        value={remarks.text}
        hintText="老师，请填写补课内容"
        maxLines={5}
        maxLength={200}
        counter
      />
    </div>
  );
}

/** The page opened without its record (after a reload, say). */
export const missedRecordGoneText = '缺课记录已失效，请返回重新选择';

/**
 * The record's page is a component of its own, so its hooks, including the first request, run only
 * when there is a record to show.
 */
export function MissedMakeupDetails(props: RouteProps): ReactElement {
  const context = useBuildContext();
  if (props.arguments instanceof MissedRemedyLessonsRows) {
    return <MissedRecordDetails row={props.arguments} />;
  }
  return (
    <div
      data-testid="missed-makeup-details"
      style={{ height: '100%', background: cssColor(0xfffafafa) }}
    >
      {appBarWidgetOne(context, { title: '缺课详情' })}
      {goneRecord(context, missedRecordGoneText)}
    </div>
  );
}

function MissedRecordDetails({ row: opened }: { row: MissedRemedyLessonsRows }): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The record as last read: the list's, or the server's after a change whose reply never came.
  const [row, setRow] = useState(opened);
  // This comes from the record in state, so the history view and the buttons follow when a second
  // reading brings another status.
  const status = row.remedialLessonStatus;
  // A status with a history starts in the loading state, as a request follows at once. The others
  // start as loaded, because no request would come to end the waiting.
  const [loadState] = useState(
    () =>
      new ManagementLoadState({
        defState: withHistory.has(status) ? LoadState.padding : LoadState.success,
      }),
  );
  const [history, setHistory] = useState<RemedialLessonData | null>(null);
  // The hours are needed only when the mark is sent, so a ref holds them and a step in the dialog
  // does not draw the page again.
  const hours = useRef(0);
  const [remarks] = useState(() => new TextEditingController(''));
  const granted = UserModuleUtil.keyBtnMapName('missed_makeup')['makeup_details'] ?? [];
  // A ref changes at once, while state would change only with the next render; a second tap before
  // that would still find the page free.
  const busy = useRef(false);

  const getRemedialLessonDetail = () =>
    new HttpManager().post(
      context,
      remedialDetailPath,
      requests.whileOpen((e) => loadState.toError(e)),
      requests.whileOpen((body) => {
        // The reply is parsed inside the callback, so a body of the wrong shape has to be caught
        // here. It then becomes a load error, from which the load view can call the request again.
        try {
          const data = RemedialLessonDetailModel.fromJson(body).data;
          setHistory(data);
          // A reply without data counts as a success with nothing in it, and toSuccess is told so.
          loadState.toSuccess(data !== null);
        } catch (e) {
          console.warn('make-up history not read:', (e as Error).message);
          loadState.toError(new ErrorModel(unreadableReplyMessage));
        }
      }),
      { params: { id: row.id }, cancelToken: requests.token },
    );

  // The first load depends on the status at opening. Later ones come from the load view's callback
  // or from a second reading of the record.
  useRunOnce(() => {
    if (withHistory.has(status)) void getRemedialLessonDetail();
  });

  // After a change that may have gone through: the record, and its history, as the server holds
  // them now. Another phone may have changed it too, so this only shows it: the page and the
  // dialog stay, and the list behind reads again however the teacher leaves.
  const readRecordAgain = async () => {
    // The callback fills this in and the code after the await uses it. It stays undefined when the
    // request fails, the reply cannot be read or the record is not in it, and the three are
    // handled alike.
    let found: MissedRemedyLessonsRows | undefined;
    // No error handler is given: the teacher has already been told about the doubtful save, and a
    // failed reading simply leaves the record as shown.
    await new HttpManager().post(
      context,
      missedLessonsPath,
      null,
      (body) => {
        try {
          // The query can bring back other lessons as well, so the record is picked out by its id.
          found = MissedRemedyLessonsModel.fromJson(body).data?.rows.find((r) => r.id === row.id);
        } catch {
          found = undefined;
        }
      },
      { params: recordQuery(row), cancelToken: requests.token },
    );
    // The page may have been left during the request, and nothing of it may be touched after that.
    if (!requests.open) return;
    const now = found ?? row;
    // The record is replaced only when its status differs from the one the change started from.
    // Opened as "待补课" and found as "标记已补", it is shown as marked and the page will leave with "Y";
    // found as "待补课" again, it stays as it is.
    if (found && found.remedialLessonStatus !== status) {
      setLeaveResult(context, 'Y');
      setRow(found);
    }
    // The freshly read record is asked here, because setRow does not change the status this
    // function already holds. For a record back at "待补课" the history is cleared, or the lesson the
    // student was taken out of would remain.
    if (withHistory.has(now.remedialLessonStatus)) await getRemedialLessonDetail();
    else setHistory(null);
  };

  /** One change at a time; the page closes with "Y" once the server took it. */
  const once = (run: () => Promise<unknown>) => {
    // A second call during a change is dropped, not queued. The lock is released in finally, so it
    // also opens after a failure and the same button can be tapped again.
    if (busy.current) return;
    busy.current = true;
    void run().finally(() => {
      busy.current = false;
    });
  };

  /** The dialog stays open until the server took the mark, so a failure keeps what was entered. */
  const markRemedialStatus = (closeDialog: () => void) =>
    once(() =>
      new HttpManager().post(
        context,
        markRemedialPath,
        requests.whileOpen((e) => showText(e)),
        requests.whileOpen(() => {
          // The dialog is closed first and the page left after it, with "Y" as the result for
          // whoever opened it. Neither happens on an error, which only shows its message.
          closeDialog();
          void RouteTo.toBack(context, 'Y');
        }),
        {
          params: { id: row.id, remarks: remarks.text, used_times: realText(hours.current) },
          withLoading: true,
          cancelToken: requests.token,
          save: true,
          reloadAfterUnsure: readRecordAgain,
        },
      ),
    );

  // No dialog has to be kept here, since there is nothing entered to lose. It shares the lock with
  // the mark, so the two changes cannot run side by side.
  const deleteRemedialClass = () =>
    once(() =>
      new HttpManager().get(
        context,
        deleteRemedialPath,
        requests.whileOpen((e) => showText(e)),
        { id: row.id },
        requests.whileOpen((body) => {
          // The server's own words are shown before the page is left, as there is no other sign of
          // success.
          showText(body.msg);
          void RouteTo.toBack(context, 'Y');
        }),
        { withLoading: true, save: true, reloadAfterUnsure: readRecordAgain },
      ),
    );

  const onButton = (button: FooterButton) => {
    if (!requests.open) return;
    if (button === '插班补课') {
      // The schedule gets the record's id along with the student and course, so that the lesson
      // chosen there can be tied to this missed one.
      void RouteTo.toRoute(context, 'class_schedule', {
        param: { title: '选择课次' },
        arguments: new InsertRemedialClassModel(
          row.courseId,
          row.id,
          row.studentId,
          row.studentName,
        ),
        // Left after an insertion in doubt, this page goes too, as after the insertion.
        onResult: (result) => {
          // Coming back without "Y" means that nothing was inserted, so the page stays open for
          // another choice.
          if (result === 'Y' && requests.open) void RouteTo.toBack(context, 'Y');
        },
      });
    } else if (button === '标记已补') {
      // Each opening starts from the record: a draft lives only as long as its dialog.
      hours.current = row.consumeTimes;
      // Both values must be set before the dialog is built, because it takes its starting hours
      // and text from them. They are also what is sent if the teacher changes nothing: a record
      // with 1.5 hours to deduct goes out as '1.5' with an empty remark.
      remarks.text = '';
      void dialogWidget(
        context,
        <MarkDialog
          startHours={hours.current}
          remarks={remarks}
          onHours={(n) => {
            hours.current = n;
          }}
        />,
        '标记补课',
        { leftOnTap: () => undefined, rightOnTap: markRemedialStatus, rightKeepsOpen: true },
      );
    } else {
      // The request is handed over as a function and runs only from the warning dialog, not with
      // this tap.
      void warningWidget(context, deleteRemedialClass, '取消插班补课');
    }
  };

  const hoursText = (n: number) => `${realText(n)}课时`;
  const line = (title: string, value: string, isBorder = true) =>
    rowShowCard(title, value, { isBorder, subFontWeight: 500 });
  // The reason is filled in only for leave and absence; with another attendance status its row
  // stays but is empty. The first row goes without a border, as there is nothing above it to
  // divide.
  const record = cardWidget(
    <div data-testid="missed-record">
      {line('班级名称', row.className, false)}
      {line('缺课课次', `第${row.sortNo}次课`)}
      {line('缺课时间', lessonTime(row))}
      {line('消耗课程', row.courseName)}
      {line('应扣课时', hoursText(row.consumeTimes))}
      {line('实扣课时', hoursText(row.usedTimes))}
      {rowShowCard(
        '缺课原因',
        row.attendanceStatus === 'leave' || row.attendanceStatus === 'absent'
          ? reasonText(row.attendanceStatus, row.leaveType)
          : '',
      )}
    </div>,
  );

  let historyView: ReactNode;
  // A mark by hand has no history on the server: its one step is made from the record's update
  // time and remark. The load view is left out, so this shows as soon as the record is known.
  if (status === '标记已补') {
    historyView = (
      <ProcessWidget
        stepSize={TrSize.h(40)}
        firstLine={false}
        lastLine={false}
        steps={[
          step({
            title: '标记已补',
            time: dateFormating(row.updateTime, 'yyyy-MM-dd HH:mm'),
            rows: [['备注', row.remarks]],
          }),
        ]}
      />
    );
  } else {
    // A record still waiting also comes through here. It counts as loaded and has no history, so
    // the empty element is drawn within the card's minimum height.
    historyView = (
      <LoadWidget
        loadState={loadState}
        callBack={() => void getRemedialLessonDetail()}
        child={
          history ? (
            <ProcessWidget
              stepSize={TrSize.h(40)}
              firstLine={false}
              lastLine={false}
              steps={historySteps(status, history).map(step)}
            />
          ) : (
            <div />
          )
        }
      />
    );
  }

  // Worked out at each render from the current status, so a button goes as soon as a second
  // reading shows that its action no longer applies.
  const buttons = footerButtons(status, granted);
  return (
    <div
      data-testid="missed-makeup-details"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: row.studentName })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
        {record}
        {cardWidget(
          <div data-testid="missed-history" style={{ minHeight: TrSize.h(200) }}>
            {historyView}
          </div>,
        )}
      </div>
      {buttons.length > 0 ? (
        <div
          style={{
            flex: 'none',
            padding: edge(30, 10, 30, 20),
            display: 'grid',
            gap: TrSize.h(20),
          }}
        >
          {buttons.map((b) =>
            b === '标记已补' ? (
              <div key={b}>{cancelBtnWidget(null, () => onButton(b))}</div>
            ) : (
              <div key={b}>{submitBtn(() => onButton(b), b)}</div>
            ),
          )}
        </div>
      ) : null}
    </div>
  );
}
