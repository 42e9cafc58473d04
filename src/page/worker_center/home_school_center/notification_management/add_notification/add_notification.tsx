// "发布通知": a title (today's date by default), the receivers (the whole school, chosen students
// or chosen classes), the body and when it is published; sent after a confirmation, then the
// completion page with its poster, whose closing brings the list back with "Y".
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { dateFormating } from '@/helpers/date_format';
import type { ClassStudentMap } from '@/model/class_student_by_objects';
import { selectClassStudentsPage } from '@/page/select_widget/select_class_students_page';
import { selectStudentPage } from '@/page/select_widget/select_student_page';
import { setLeaveResult } from '@/router/navigator';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { chevronRightRounded, inkWidget, showText, switchBtn } from '@/widget/common_widget';
import { completePage } from '@/widget/complete_page';
import { chooseDate, LocaleLanguage } from '@/widget/date_picker/choose_date';
import { nowTime } from '@/widget/date_time_util';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { feedbackContent } from '@/widget/input_text/input_widget';
import { FocusNode, TextEditingController } from '@/widget/input_text/text_editing';
import { titleEntryBox } from '@/widget/input_text/text_entry_field';
import { childItemInk, selectItem } from '@/widget/record_card';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';

import { homeSchoolPage, scrolling } from '../../home_school_page';

export const addMsgNoticeInfoPath = 'app/home_school/notice_management/addMsgNoticeInfo';

/** The words of a publish, on the completion page. */
const publishedMessage = '发布通知成功';

/** Who receives the notification. */
export type ReceiverType = 1 | 2 | 3;
/**
 * The numbers are what `noticeOf` and `missingReceivers` branch on, so a new option here needs its
 * case in both.
 */
const receiverOptions = new Map<ReceiverType, string>([
  [1, '全校学生'],
  [2, '按学生'],
  [3, '按班级'],
]);

/** The fields of the send request, in the order they go. */
export class AddMsgNotice {
  msgTitle = '';
  msgBody = '';
  /**
   * An empty list leaves no key in the encoded request, so lists that don't apply can stay as they
   * are.
   */
  studentIds: string[] = [];
  teacherIds: string[] = [];
  /**
   * Starts as true, so a notice built by hand addresses every student unless this is cleared;
   * `noticeOf` clears it first.
   */
  isStudentAll = true;
  isTeacherAll = false;
  /** None publishes at once: the key goes without a value. */
  effectiveDate: Date | null = null;
  expiryDate = '';
  classIds: string[] = [];

  /**
   * The order of the keys is the order in the encoded request, which the tests compare as one
   * string.
   */
  toJson(): Record<string, unknown> {
    return {
      msg_title: this.msgTitle,
      msg_body: this.msgBody,
      student_ids: this.studentIds,
      teacher_ids: this.teacherIds,
      is_student_all: this.isStudentAll,
      is_teacher_all: this.isTeacherAll,
      effective_date: this.effectiveDate,
      expiry_date: this.expiryDate,
      class_ids: this.classIds,
    };
  }
}

/**
 * What the page holds at one moment, apart from how it is edited. The request and the receiver
 * check both work from it, so they can be tested without mounting the page.
 */
export interface NoticeForm {
  title: string;
  content: string;
  receiverType: ReceiverType;
  studentIds: readonly string[];
  /**
   * Keyed by class id: its size is the count shown and its keys are what is sent.
   */
  classMap: ClassStudentMap;
  publishTime: Date | null;
}

/** The request of a form, built afresh each time, so that a second send carries no doubled list. */
export function noticeOf(form: NoticeForm): AddMsgNotice {
  const notice = new AddMsgNotice();
  // The class defaults to the whole school; clearing that first means a choice of students or
  // classes cannot go out to everyone.
  notice.isStudentAll = false;
  notice.msgTitle = form.title;
  notice.msgBody = form.content;
  notice.effectiveDate = form.publishTime;
  if (form.receiverType === 1) notice.isStudentAll = true;
  // Sends the list that matches the receiver type and drops the other. With three students and two
  // classes in the form, type 3 sends `class_ids` cls-01 and cls-02 and no `student_ids`. The
  // spread copies, so the notice does not share its array with the form.
  if (form.receiverType === 2) notice.studentIds = [...form.studentIds];
  if (form.receiverType === 3) notice.classIds = [...form.classMap.keys()];
  return notice;
}

/** What stops a send before the confirmation, or null. */
export function missingReceivers(form: NoticeForm): string | null {
  // Type 1 passes with both lists empty. For type 2 only the students count and for type 3 only
  // the classes, so a choice left over from the other type does not let a send through.
  if (form.receiverType === 2 && form.studentIds.length === 0) return '请选择发布学生';
  if (form.receiverType === 3 && form.classMap.size === 0) return '请选择发布班级';
  return null;
}

/**
 * The title lives in its text controller and the other inputs in one mutable ref; `current` joins
 * the two whenever a check or a send needs them. A send passes through `confirm`, the dialog and
 * `send`, and a failure along the way leaves the inputs untouched for another try.
 */
export function AddNotification({
  optionCategory = '',
}: {
  optionCategory?: string;
}): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The initialiser runs on the first render alone, so the controller and the text in it outlast
  // every `rebuild`.
  const [titleController] = useState(() => new TextEditingController());
  const [titleFocusNode] = useState(() => new FocusNode());
  // Changes to a ref don't make React render, so each handler that writes to the form calls this
  // afterwards; without it the counts, the date and the chooser would stay stale.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The starting form: whole school, no body, published at once, so a send is possible without
  // choosing any receivers.
  const form = useRef({
    receiverType: 1 as ReceiverType,
    classMap: new Map() as ClassStudentMap,
    content: '',
    studentIds: [] as string[],
    publishTime: null as Date | null,
  });
  // Blocks a second send while one is running. As a ref it takes effect at once, before any
  // render.
  const sending = useRef(false);
  // The same object on every render, so a chooser opened from an earlier render still writes to
  // the live form.
  const f = form.current;

  const chooseStudents = () =>
    void selectStudentPage(
      context,
      (rows) => {
        // The chooser may answer after the page is gone; the same check guards the class chooser
        // and both buttons of the date picker.
        if (!life.open) return;
        f.studentIds = rows.map((r) => r.id);
        rebuild();
      },
      optionCategory,
      // Opens with nothing ticked: a new choice replaces the last.
      [''],
    );
  // Unlike the student chooser, this one is handed the current choice, so classes picked before
  // can be shown as chosen.
  const chooseClasses = () =>
    void selectClassStudentsPage(
      context,
      f.classMap,
      (map) => {
        if (!life.open) return;
        f.classMap = map;
        rebuild();
      },
      optionCategory,
    );
  // The earliest time offered is now. The picker opens on the date chosen before, or on now when
  // there is none.
  const choosePublishTime = () =>
    void chooseDate(
      context,
      (date) => {
        if (!life.open) return;
        f.publishTime = date;
        rebuild();
      },
      {
        locale: LocaleLanguage.zhh,
        minTime: nowTime(),
        nowDate: f.publishTime ?? nowTime(),
        // The picker's left button reads "立即发布".
        onCancel: () => {
          if (!life.open) return;
          // Cancelling means publishing at once, not keeping the old date: after 2026-12-20 was
          // chosen, the row reads "立即发布" again and the request carries no date.
          f.publishTime = null;
          rebuild();
        },
      },
    );

  // Reads the title when called, so typing needs no copy in the form. Called anew for the check
  // and for the send, it gives each the values of that moment.
  const current = (): NoticeForm => ({ title: titleController.text, ...f });
  // Takes the title from the notice that was sent, so the completion page matches it even if the
  // field has changed since.
  const published = (notice: AddMsgNotice) =>
    void completePage(context, publishedMessage, notice.msgTitle);

  // Runs once the dialog is confirmed. The notice is built before the request and kept for
  // `published`; `finally` releases the guard after a success, an error or a lost reply, so the
  // same tap works again.
  const send = () => {
    if (sending.current) return;
    const notice = noticeOf(current());
    sending.current = true;
    void pageRequest(context, life, {
      path: addMsgNoticeInfoPath,
      params: notice.toJson(),
      withLoading: true,
      save: true,
      // The notice may be on the server: the list behind reads again however the teacher
      // leaves, while the form stays for the same tap.
      reloadAfterUnsure: () => setLeaveResult(context, 'Y'),
      // The reply's data is not used; a successful reply is all that `onData` waits for.
      decode: () => null,
      onData: () => published(notice),
      onError: (e) => showText(e.msg),
    }).finally(() => (sending.current = false));
  };
  // The receiver check comes before the dialog, so nobody is asked to confirm a notice that cannot
  // go out.
  const confirm = () => {
    if (!life.open) return;
    const missing = missingReceivers(current());
    if (missing) {
      showText(missing);
      return;
    }
    void warningWidget(context, send, '发布通知');
  };

  // Follows the receiver type: null for the whole school, which leaves the chooser row out, else a
  // row with the count, or with a prompt while nothing is chosen.
  const chooser =
    f.receiverType === 2
      ? childItemInk(
          selectItem(f.studentIds.length ? `已选择${f.studentIds.length}学生` : '请选择学生'),
          chooseStudents,
          '选择学员',
        )
      : f.receiverType === 3
        ? childItemInk(
            selectItem(f.classMap.size ? `已选择${f.classMap.size}班级` : '请选择班级'),
            chooseClasses,
            '选择班级',
          )
        : null;

  // The send button is passed apart from the scrolling content, as the last argument, and goes
  // through `confirm`, not straight to `send`.
  return homeSchoolPage(
    'add-notification',
    appBarWidgetOne(context, { title: '发布通知' }),
    <div style={scrolling}>
      {titleEntryBox(context, titleController, titleFocusNode, 'MM月dd日通知')}
      <div
        style={{
          marginTop: TrSize.h(20),
          background: cssColor(0xffffffff),
          padding: edge(30, 20, 30, 20),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <div style={{ flex: 1 }}>
          {lText('接收对象', { fontWeight: 600, fontSize: TrSize.f(38) })}
        </div>
        {switchBtn(f.receiverType, receiverOptions, (value) => {
          // Changes the type and nothing else. Students or classes chosen before stay in the form,
          // so switching away and back shows the same count, while `noticeOf` keeps the unused
          // list out of the request.
          f.receiverType = value;
          rebuild();
        })}
      </div>
      {chooser ? (
        <div data-testid="receiver-chooser" style={{ background: cssColor(0xffffffff) }}>
          {chooser}
        </div>
      ) : null}
      <div style={{ marginTop: TrSize.h(20) }}>
        {feedbackContent(
          '请输入通知内容',
          (text) => {
            // Stored as typed, without trimming; neither an empty body nor an empty title stops a
            // send.
            f.content = text;
            rebuild();
          },
          { isCard: false, maxLines: 20, maxLength: 2000 },
        )}
      </div>
      <div style={{ marginTop: TrSize.h(20), background: cssColor(0xffffffff) }}>
        {inkWidget(
          <div
            data-testid="publish-time"
            style={{
              height: TrSize.h(90),
              padding: edge(30, 0, 30, 0),
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <div style={{ flex: 1 }}>{lText('发布时间', { fontSize: TrSize.f(34) })}</div>
            {lText(f.publishTime ? dateFormating(f.publishTime, 'yyyy-MM-dd') : '立即发布', {
              fontSize: TrSize.f(34),
              color: 0xff6a6a6a,
            })}
            {chevronRightRounded()}
          </div>,
          choosePublishTime,
          { borderRadius: 0 },
        )}
      </div>
    </div>,
    submitBtn(confirm, '发送', { margin: edge(30, 20, 30, 30) }),
  );
}
