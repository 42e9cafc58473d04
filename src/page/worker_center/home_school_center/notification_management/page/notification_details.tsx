// One notification: its title, sender and publication time, how many have read it (the way to
// the read statistics and reminders) and its body, the server's HTML drawn through the
// sanitiser with its links made inert. A granted user may delete it, which closes with "Y".
import { type ReactElement, useLayoutEffect, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { KeyControl } from '@/common/key_control/key_control';
import { usePageCancelToken } from '@/common/page_life';
import { type LoadEnd, PageLoadState, pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel, HttpManager, unreadableReplyMessage } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { useRunOnce } from '@/helpers/run_once';
import { asJsonMap, isJsonMap } from '@/model/json_reader';
import { MsgNoticeRows } from '@/model/msg_notice_list';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { emptyPage, inkWidget, showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { HtmlWidget } from '@/widget/html_widget';
import { PageLoadView } from '@/widget/list_page/page_load_view';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { getBool, lText, mText } from '@/widget/text_widget';

import { homeSchoolPage, scrolling } from '../../home_school_page';

const base = 'app/home_school/notice_management/';
export const msgNoticeInfoPath = `${base}getMsgNoticeInfo`;
export const deleteMsgNoticeInfoPath = `${base}deleteMsgNoticeInfo`;

/**
 * Shown when the server answers without a notice, as distinct from a failed load, which offers a
 * retry.
 */
export const noticeGoneText = '通知已被删除，请返回';

/** The notification module's buttons of the details page, whichever module is open. */
const detailButtons = () =>
  UserModuleUtil.keyBtnMapName('notification_management')['notification_detail'] ?? [];

/** The names line: names, " | " only after names, then the time as the server wrote it. */
export function namesLine(notice: MsgNoticeRows): [string, string, string] {
  // getBool also rejects the text "null", so such a value is dropped rather than printed. The bar
  // depends on the names alone: names without a time give "王晓梅 | ", a time without names stands by
  // itself.
  const names = getBool(notice.teacherNames) ? notice.teacherNames : '';
  return [names, names ? ' | ' : '', getBool(notice.effectiveDate) ? notice.effectiveDate : ''];
}

/**
 * The body: the sanitised HTML with the paragraphs' grey and spacing. Links lead nowhere: a tap
 * on one does nothing, and they take no keyboard focus.
 */
export function NoticeBody({ html }: { html: string }): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  // Edits the rendered nodes directly, since the markup comes from the server and has no React
  // elements to style. A layout effect runs after the children are in the DOM but before the
  // browser paints, so the unstyled text does not flash. It repeats only when the html changes.
  useLayoutEffect(() => {
    const root = box.current;
    if (!root) return;
    for (const a of root.querySelectorAll('a')) a.removeAttribute('href');
    for (const p of root.querySelectorAll('p')) {
      p.style.color = cssColor(0xff6a6a6a);
      p.style.letterSpacing = `${TrSize.w(2)}px`;
    }
  }, [html]);
  return (
    <div
      ref={box}
      data-testid="notice-body"
      onClickCapture={(e) => {
        // A second guard beside the removed href: it cancels the click even if a link still has
        // one. The target may be an element nested inside the link, hence closest, and the capture
        // phase puts this ahead of handlers further in.
        if ((e.target as Element).closest('a')) e.preventDefault();
      }}
      style={{ background: cssColor(0xffffffff), padding: edge(30, 30, 30, 30) }}
    >
      <HtmlWidget html={html} style={{ overflowWrap: 'anywhere' }} />
    </div>
  );
}

/** Loads the notification by GET: every end is data, nothing, or a failure, as a page load's. */
function loadNotice(
  context: BuildContext,
  open: () => boolean,
  id: string,
  onEnd: (end: LoadEnd<MsgNoticeRows>) => void,
): Promise<unknown> {
  // Both callbacks check open first, so a reply arriving after the page has closed reports no end
  // at all. The promise is returned so that a caller can wait for the read to finish.
  return HttpManager.getInstance(context).get(
    context,
    msgNoticeInfoPath,
    (error) => {
      if (open()) onEnd({ kind: 'error', error });
    },
    { id },
    (body) => {
      if (!open()) return;
      try {
        // Data that is not a map, such as null, is an answered "nothing there" and not an error.
        // The onEnd call lies inside the try as well, so an exception from it is reported like an
        // unreadable reply.
        onEnd(
          isJsonMap(body.data)
            ? { kind: 'data', data: MsgNoticeRows.fromJson(asJsonMap(body.data, 'data')) }
            : { kind: 'empty' },
        );
      } catch (e) {
        console.warn(`${msgNoticeInfoPath}: reply not read:`, (e as Error).message);
        onEnd({ kind: 'error', error: new ErrorModel(unreadableReplyMessage) });
      }
    },
  );
}

/**
 * One state object drives the page: read fills it, the app bar and the body both draw from it, and
 * deletion either leaves the page or reads into it again. The buttons shown depend on the granted
 * codes as well as on the load having brought a notice.
 */
export function NotificationDetails({ id = '' }: { id?: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // Created once and kept for the life of the page. It changes internally, so React sees no new
  // value; the subscription further down is what makes the page render again.
  const [state] = useState(() => new PageLoadState<MsgNoticeRows>());
  // A ref and not state, because a second tap has to see the change at once, before any render,
  // and nothing on screen depends on it.
  const deleting = useRef(false);
  /** Reads the notice into the page. */
  const read = () => {
    // Puts the page back into its loading phase first, so a retry or a reread does not keep
    // showing the old result.
    state.begin();
    return loadNotice(
      context,
      () => life.open,
      id,
      (end) => {
        // The toast is in addition to the state: ending with the error also switches the body to
        // its retry view.
        if (end.kind === 'error') showText(end.error.msg);
        state.end(end);
      },
    );
  };
  // The first load and the retry share this wrapper, which drops the promise; only the reread
  // after an unsure deletion needs it.
  const load = () => void read();
  useRunOnce(load);

  const remove = () => {
    // Without this a double tap would send two deletions, and the second could fail on a notice
    // the first had removed. The flag is released in finally, so a refused or doubtful deletion
    // can be tried again.
    if (deleting.current) return;
    deleting.current = true;
    // Three ends are kept apart: success closes the page, a refusal only toasts and leaves the
    // notice in place, and a lost reply, where the outcome is unknown, goes to reloadAfterUnsure.
    void pageRequest(context, life, {
      path: deleteMsgNoticeInfoPath,
      params: { id, confirm: true },
      withLoading: true,
      save: true,
      // The notice may be gone from the server: the page reads it again, and the list behind
      // reads again however the teacher leaves.
      reloadAfterUnsure: () => {
        // Set before the read starts, so that leaving while it is still running, or after it
        // failed, already carries the "Y".
        setLeaveResult(context, 'Y');
        return read();
      },
      // Success itself is the whole answer, so the reply's data is ignored.
      decode: () => null,
      onData: () => void RouteTo.toBack(context, 'Y'),
      onError: (e) => showText(e.msg),
    }).finally(() => (deleting.current = false));
  };
  // Passes the title along with the id, since the statistics page puts it on the reminder poster.
  const openStatistics = (notice: MsgNoticeRows) =>
    void RouteTo.toRoute(context, 'noticeStatistics', {
      param: { id, title: notice.msgTitle },
    });

  // The app bar follows the load too, not only the body.
  useNotifier(state);
  const buttons = detailButtons();
  // Null while loading, after a failure and when the notice is gone, so in all three the app bar
  // has no menu and nothing can be deleted.
  const notice = state.phase === 'data' ? state.data : null;
  // The item's value '0' is what the selection handler compares with, so the two have to change
  // together. The page is checked again when the dialog is confirmed, as it may have closed while
  // the dialog stood open.
  const actions = notice
    ? [
        <KeyControl
          key="menu"
          code="delete_notification"
          codes={buttons}
          isHide
          child={
            <div data-testid="notice-menu">
              {popupMenuWidget(
                [popupItem('删除', '0')],
                (v) =>
                  v === '0' && void warningWidget(context, () => life.open && remove(), '确认删除'),
              )}
            </div>
          }
        />,
      ]
    : undefined;

  // Data of null reaches the builder when the server answered without a notice and becomes the
  // "gone" text. The strip gets a handler only with "reading_rate"; otherwise null, which makes it
  // plain text.
  return homeSchoolPage(
    'notification-details',
    appBarWidgetOne(context, { title: '通知详情', actions }),
    <div style={scrolling}>
      <PageLoadView state={state} onRetry={load}>
        {(data) =>
          data === null ? (
            emptyPage({ text: noticeGoneText })
          ) : (
            <div style={{ paddingBottom: TrSize.h(40) }}>
              <NoticeHeader notice={data} />
              <ReadStrip
                notice={data}
                onTap={buttons.includes('reading_rate') ? () => openStatistics(data) : null}
              />
              <NoticeBody html={data.msgBody} />
            </div>
          )
        }
      </PageLoadView>
    </div>,
  );
}

function NoticeHeader({ notice }: { notice: MsgNoticeRows }) {
  // The time keeps its seconds here, as the server wrote it, while the list's cards cut it to
  // minutes.
  const [names, bar, time] = namesLine(notice);
  const small = { fontSize: TrSize.f(32) };
  return (
    <div style={{ background: cssColor(0xffffffff), padding: edge(30, 30, 30, 20) }}>
      {lText(notice.msgTitle, { fontWeight: 600, fontSize: TrSize.f(50), maxLines: 5 })}
      <div
        data-testid="notice-names"
        style={{
          marginTop: TrSize.h(10),
          height: TrSize.h(40),
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {mText(`${names}${bar}${time}`, { ...small, maxLines: 1 })}
      </div>
    </div>
  );
}

const red = 0xfff44336;

/**
 * One value decides both the look and the behaviour: with a handler the strip shows its button and
 * is tappable over its full width, with null it shows the counts only.
 */
function ReadStrip({ notice, onTap }: { notice: MsgNoticeRows; onTap: (() => void) | null }) {
  const strip = (
    <div
      data-testid="notice-read-strip"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: edge(24, 20, 24, 20),
      }}
    >
      <Glyph font="TrIcons" code={0xe631} size={TrSize.f(40)} color={red} />
      <span style={{ width: TrSize.w(12) }} />
      <div style={{ flex: 1 }}>
        {lText(`${notice.readNums}/${notice.totalNums}`, { color: red, fontSize: TrSize.f(32) })}
      </div>
      {onTap ? (
        <div
          style={{
            width: TrSize.w(160),
            height: TrSize.h(45),
            borderRadius: 100,
            background: 'linear-gradient(to right, #fd8552, #ff3c00)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {lText('去提醒', { color: 0xffffffff, fontSize: TrSize.f(24), height: 1.2 })}
        </div>
      ) : null}
    </div>
  );
  // The outer box clips to its rounded corners, and the tap surface is given the same radius of 5
  // so that both outlines match.
  return (
    <div
      style={{
        margin: edge(30, 20, 30, 20),
        borderRadius: 5,
        overflow: 'hidden',
        background: cssColor(0xfffdf0f0),
      }}
    >
      {onTap ? inkWidget(strip, onTap, { borderRadius: 5 }) : strip}
    </div>
  );
}
