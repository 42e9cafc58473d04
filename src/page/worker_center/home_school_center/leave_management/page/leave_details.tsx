// One leave request in full: the student, the leave, the lessons it covers, its reason and
// picture and the decision's remark. A pending request is approved or rejected with a reason, a
// decided one withdrawn; either closes the page with "Y".
import { type ReactElement, useRef } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { useNotifier } from '@/helpers/change_notifier';
import { dateFormating } from '@/helpers/date_format';
import { asJsonMap, isJsonMap } from '@/model/json_reader';
import { PathModel } from '@/model/path_model';
import { StudentLeaveDetails } from '@/model/student_leave_details';
import type { LeaveRows } from '@/model/student_leave_list';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { edge, ThemeFontSize, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { showImg } from '@/widget/camera/Interactive_viewer';
import { cachedNetworkImage } from '@/widget/camera/my_cache_img';
import { cardWidget } from '@/widget/card_widget';
import { emptyPage, inkWidget, showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { PageLoadView, usePageLoad } from '@/widget/list_page/page_load_view';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { twoColumnsBtn } from '@/widget/submit_btn';
import { textEntryField } from '@/widget/text_entry_field';
import { getBool, getDateFormat, lText, mText } from '@/widget/text_widget';

import { homeSchoolPage, scrolling } from '../../home_school_page';
import { leaveCard, leaveDetailsCard } from '../leave_card';

const base = 'app/home_school/student_leave/';
export const studentLeaveDetailsPath = `${base}getStudentLeaveDetails`;
export const approvedStudentLeavePath = `${base}approvedStudentLeave`;
export const cancelStudentLeavePath = `${base}cancelStudentLeave`;

export const leaveGoneText = '请假申请已被删除，请返回';

/** What a save of the page asks the server for. */
interface LeaveSave {
  /**
   * One of the two save paths; together with `params` it is all that differs between a decision
   * and a withdrawal, so both go through the same `send`.
   */
  path: string;
  params: Record<string, string>;
}

/** A decision `status` with `comments`. */
const decisionSave = (id: string, status: string, comments: string): LeaveSave => ({
  path: approvedStudentLeavePath,
  params: { id, approval_status: status, comments },
});

/** The withdrawal of a decided request. */
const withdrawalSave = (id: string): LeaveSave => ({
  path: cancelStudentLeavePath,
  params: { id },
});

/** "第3次课 2021-05-06 08:00-09:30"; "未知" for a lesson without a date. */
export function lessonLine(row: LeaveRows): string {
  // A date of blanks counts as missing. The times are joined as they come, so a lesson with a
  // start of 14:00 and no end reads "14:00-".
  const day = row.classDate.trim() === '' ? '未知' : getDateFormat(row.classDate);
  return `第${row.sortNo}次课 ${day} ${row.classStartTime}-${row.classEndTime}`;
}

/** The remark's title follows the decision. */
export function commentsTitle(status: string): string {
  // Any status other than the two decisions takes the neutral title, so a remark on a pending or
  // withdrawn request is still headed.
  if (status === 'pass') return '批准原因';
  if (status === 'reject') return '拒绝原因';
  return '审批备注';
}

/**
 * The keys are more than labels: they go to the server as `approval_status`, index the drafts and
 * type the buttons' callback. Renaming one changes the request.
 */
const decisions = {
  pass: { title: '确认批准', hint: '请输入批准原因' },
  reject: { title: '确认拒绝', hint: '请输入拒绝原因' },
} as const;

/** The leave module's buttons of the details page, whichever module is open. */
const leaveButtons = () => UserModuleUtil.keyBtnMapName('leave_management')['leave_detail'] ?? [];

/**
 * Cuts the seconds off for the leave card: "2026-12-28 23:59:00" shows as "2026-12-28 23:59".
 */
const shownTime = (text: string) => dateFormating(text, 'yyyy-MM-dd HH:mm');

export function LeaveDetails({ id = '' }: { id?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // Set once a save has succeeded; an app bar built after that hands "Y" back as the page's
  // result.
  const changed = useRef(false);
  // A ref and not state, so a second tap sees the change at once, without waiting for a render.
  const sending = useRef(false);
  // A reason typed for a decision the server refused comes back in the next editor.
  const drafts = useRef<Partial<Record<keyof typeof decisions, string>>>({});
  // The details request together with its reader. A body whose `data` is no map reads as null,
  // which counts as loaded: the page then says the request is gone instead of offering a retry.
  const leaveRequest = () => ({
    path: studentLeaveDetailsPath,
    params: { id },
    read: (body: { data?: unknown }) =>
      isJsonMap(body.data) ? StudentLeaveDetails.fromJson(asJsonMap(body.data, 'data')) : null,
  });
  const { state, reload } = usePageLoad(leaveRequest, { toastErrors: true });

  // The one way out for both saves. The `sending` guard lets a single save run at a time, and
  // `finally` releases it whether the save succeeded, was refused or lost its reply; without that,
  // a refused decision could not be tried again.
  const send = (save: LeaveSave) => {
    if (sending.current) return;
    sending.current = true;
    // The save may be on the server: the page shows the leave as it is held now, and the list
    // behind reads again however the teacher leaves.
    const readAfterUnsure = () => {
      // Set before the reload, so the list behind is told even if that reload fails or the teacher
      // leaves while it runs.
      setLeaveResult(context, 'Y');
      return reload();
    };
    void pageRequest(context, life, {
      path: save.path,
      params: save.params,
      withLoading: true,
      save: true,
      reloadAfterUnsure: readAfterUnsure,
      // Nothing in the reply's data is needed; that the save succeeded is enough.
      decode: () => null,
      onData: () => {
        // Marked before the step back, so the change is already on record when the page closes.
        changed.current = true;
        void RouteTo.toBack(context, 'Y');
      },
      // A refusal leaves the page as it was: no reload, no result for the list, and the typed
      // reason waits in `drafts`.
      onError: (e) => showText(e.msg),
    }).finally(() => (sending.current = false));
  };

  // Opens the editor for one decision. Its text starts from the draft of that same decision, else
  // from the remark already on the request: after a refused "pass" with "同意", approving again
  // starts with "同意", while rejecting starts with `leave.comments`. Nothing is sent until the
  // editor hands back a text.
  const decide = (leave: StudentLeaveDetails, status: keyof typeof decisions) => {
    const { title, hint } = decisions[status];
    textEntryField(
      context,
      100,
      hint,
      drafts.current[status] ?? leave.comments,
      (text) => {
        // The editor can answer after this page has closed, and it may hand back null or an empty
        // text; neither may reach the server. This check also makes the `text!` below sound.
        if (!life.open || !getBool(text)) return;
        // Stored before the request goes out, since whether it is refused is known only later.
        drafts.current[status] = text!;
        send(decisionSave(id, status, text!));
      },
      title,
    );
  };

  // Sends from the dialog's confirm callback, so the tap in the menu alone withdraws nothing.
  const withdraw = () =>
    void warningWidget(context, () => send(withdrawalSave(id)), '撤销请假申请', {
      subtitle: '老师，您确定撤销本次请假申请吗？',
    });

  // The app bar follows the load too, not only the body.
  useNotifier(state);
  // Null while loading, after a failed load and for a request that is gone, so none of these three
  // offers the menu.
  const leave = state.phase === 'data' ? state.data : null;
  // Tested against "submit" and not against a list of decisions, so "pass" and "reject" both count
  // as decided.
  const decided = leave !== null && leave.approvalStatus !== 'submit';
  // Fixed when the page opens, as the menu of the module's grant.
  const menu = useRef(leaveButtons().includes('cancel_leave') ? [popupItem('撤销', '2')] : []);
  // Needs a decided request and a non-empty menu; otherwise `actions` is undefined and the app bar
  // gets no menu. The value "2" ties the menu item to `withdraw`, so it must be the same in
  // `popupItem` and in the callback.
  const actions =
    decided && menu.current.length > 0
      ? [
          <div key="menu" data-testid="leave-menu">
            {popupMenuWidget(menu.current, (v) => v === '2' && withdraw(), {
              offsetDefault: false,
            })}
          </div>,
        ]
      : undefined;

  // The app bar sits outside `PageLoadView`, so it stays in place through loading and failure, and
  // `onRetry` runs the same `reload` as an unsure save.
  return homeSchoolPage(
    'leave-details',
    appBarWidgetOne(context, { title: '请假详情', result: changed.current ? 'Y' : null, actions }),
    <PageLoadView state={state} onRetry={reload}>
      {(data) =>
        data === null ? (
          emptyPage({ text: leaveGoneText })
        ) : (
          <LeaveBody
            leave={data}
            onDecide={(status) => decide(data, status)}
            onPicture={() => void showImg(context, 0, [PathModel.network(data.leaveImage)])}
          />
        )
      }
    </PageLoadView>,
  );
}

/**
 * Shows a loaded request and leaves the actions to its parent: it reports which decision or
 * picture was tapped and sends nothing itself. The student's card stands before the scrolling part
 * and the decision buttons after it. Notes, picture and remark appear only when they have a value,
 * so an empty field leaves no titled box behind.
 */
function LeaveBody({
  leave,
  onDecide,
  onPicture,
}: {
  leave: StudentLeaveDetails;
  onDecide: (status: keyof typeof decisions) => void;
  onPicture: () => void;
}) {
  // Used for both the reason and the remark, which can run over many lines, unlike a lesson, which
  // is held to one.
  const note = (text: string) =>
    mText(text, { fontSize: TrSize.f(32), maxLines: 100, height: 1.3 });
  return (
    <>
      {cardWidget(
        <div style={{ display: 'flex', alignItems: 'center' }}>
          {cachedNetworkImage(leave.studentIcon, false, 'network', TrSize.w(120))}
          <div style={{ marginLeft: TrSize.w(24), minWidth: 0 }}>
            {lText(leave.studentName, { fontSize: TrSize.f(42), color: 0xff333333 })}
            <div style={{ marginTop: TrSize.h(10) }}>
              {mText(leave.phoneNumber, { fontSize: ThemeFontSize.inputContent })}
            </div>
          </div>
        </div>,
        { margin: edge(30, 20, 30, 20) },
      )}
      <div style={scrolling}>
        {leaveCard(
          leave.className,
          shownTime(leave.leaveStart),
          shownTime(leave.leaveEnd),
          leave.leaveType,
          leave.approvalStatus,
          leave.studentName,
        )}
        {cardWidget(
          <>
            {leaveDetailsCard(
              '请假课次',
              // A leave over no lessons keeps a box of one empty line, not a bare strip.
              <div data-testid="leave-lessons" style={{ minHeight: TrSize.f(32) * 1.3 }}>
                {leave.leaveRows.map((row, i) => (
                  <div key={i}>
                    {mText(lessonLine(row), { fontSize: TrSize.f(32), height: 1.3, maxLines: 1 })}
                  </div>
                ))}
              </div>,
            )}
            {getBool(leave.leaveNotes)
              ? leaveDetailsCard('请假原因', note(leave.leaveNotes))
              : null}
            {getBool(leave.leaveImage) ? (
              <div data-testid="leave-picture" style={{ width: TrSize.w(200) }}>
                {inkWidget(
                  cachedNetworkImage(leave.leaveImage, true, 'network', TrSize.w(200), {
                    height: TrSize.w(200),
                  }),
                  onPicture,
                  { borderRadius: 3 },
                )}
              </div>
            ) : null}
          </>,
        )}
        {getBool(leave.comments)
          ? cardWidget(leaveDetailsCard(commentsTitle(leave.approvalStatus), note(leave.comments)))
          : null}
      </div>
      {leave.approvalStatus === 'submit' ? (
        <KeyControl
          code="approve_leave"
          codes={leaveButtons()}
          isHide
          child={twoColumnsBtn({
            titleOne: '拒绝',
            titleTwo: '批准',
            // The callbacks pair with the titles by number: One is "拒绝" and Two is "批准". Swapping
            // a title without its callback would send the opposite decision.
            onTapOne: () => onDecide('reject'),
            onTapTwo: () => onDecide('pass'),
            margin: edge(30, 20, 30, 30),
          })}
        />
      ) : null}
    </>
  );
}
