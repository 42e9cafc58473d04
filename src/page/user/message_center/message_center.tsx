// The messages sent to the teacher, under time labels; opening one marks it read and opens its
// target; the unread count, the badge and the user-centre tab follow.
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';

import { getTeacherRecipientUnreadCount, reduceMsgCount } from '@/common/msg_count';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { settings } from '@/config/settings';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import { MsgInforListModel, type MsgInforListRows, noticeType } from '@/model/msg_infor_list_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { CurrentUser } from '@/service/current_user';
import { MsgCount, useBusEvent } from '@/service/event_tool';
import { edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { dividerWidget, inkWidget, msgDot, showText } from '@/widget/common_widget';
import { nowTime } from '@/widget/date_time_util';
import { TextLimitDisplay } from '@/widget/expand_widget';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { submitBtn } from '@/widget/submit_btn';
import { toWebView } from '@/widget/tab_webview';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { labelText, messageTarget, timeLabels } from './message_center_method';

export const msgInforListPath = 'app/home_school/msg_rule/getMsgInforList';
export const updateReadStatusPath = 'app/home_school/msg_rule/updateTeacherRecipientReadStatus';

const frame = (apply: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(apply) : setTimeout(apply, 0);

export function MessageCenter(): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  const list = useListLoad({
    path: msgInforListPath,
    params: (page) => ({ page, rows: 10, sidx: 'create_time', sord: 'desc' }),
    read: (body) => MsgInforListModel.fromJson(body as JsonMap).data,
  });
  // The first row of each minute carries its time label, over all pages in view.
  const labels = useMemo(() => timeLabels(list.rows), [list.rows]);
  const [unread, setUnreadShown] = useState(0);
  // What a tap reads: a reply can come before the next render, and the tap after it must see it.
  const unreadNow = useRef(0);
  const setUnread = (count: number) => {
    unreadNow.current = count;
    setUnreadShown(count);
  };
  const marking = useRef(false);
  const [, rebuild] = useState(0);

  useRunOnce(() => void getTeacherRecipientUnreadCount());

  // Each list that comes brings the stored unread count along.
  const ready = list.phase === 'ready';
  useEffect(() => {
    if (!ready) return;
    void CurrentUser.getMsgCount({ key: false }).then(
      requests.whileOpen((stored) => setUnread(stored ?? 0)),
    );
  }, [ready, list.rows, requests]);

  useBusEvent(MsgCount, (event) => frame(() => requests.open && setUnread(event.count)));

  const updateReadStatus = async (row: MsgInforListRows, readType: 'one' | 'all') => {
    const all = readType === 'all';
    await new HttpManager().post(
      context,
      updateReadStatusPath,
      // A failed mark stays unread. Opening a message does not wait for its mark, so only the
      // button, which the user waits on, says why.
      all ? requests.whileOpen((e) => showText(e)) : () => {},
      requests.whileOpen(async () => {
        if (all) {
          for (const r of list.rows) r.isRead = 'Y';
          unreadNow.current = 0;
        } else row.isRead = 'Y';
        rebuild((n) => n + 1);
        await reduceMsgCount(all);
      }),
      {
        params: { teacher_recipient_id: row.teacherRecipientId, read_type: readType },
        cancelToken: requests.token,
        // A mark is a save: after a lost or late reply it may have been taken, so the count and
        // the dots are read again (behind the opened message for one; the count even once the
        // centre has closed), and nobody is asked to check a mark of one that nobody waits on.
        reloadAfterUnsure: () =>
          Promise.all([getTeacherRecipientUnreadCount(), requests.open && list.refresh()]),
      },
    );
  };

  const markAll = async () => {
    if (marking.current) return;
    const first = list.rows[0];
    if (!(unreadNow.current > 0)) return showText('没有未读消息');
    // Without a loaded row there is no receipt to name; nothing is sent.
    if (!first) return;
    marking.current = true;
    try {
      await updateReadStatus(first, 'all');
    } finally {
      marking.current = false;
    }
  };

  const open = async (row: MsgInforListRows) => {
    if (!requests.open) return;
    if (!row.read) void updateReadStatus(row, 'one');
    // The token as it is now: a refresh since the page opened has replaced the old one.
    const token =
      row.redirectPath === 'homework_details' ? await CurrentUser.getToken({ key: false }) : '';
    if (!requests.open) return;
    const target = messageTarget(row, settings.webBaseUrl, token ?? '');
    if (target.kind === 'web') toWebView(context, target.url);
    else void RouteTo.toRoute(context, target.route, { param: target.param });
  };

  const msgCard = (row: MsgInforListRows, i: number) => {
    const label = labels[i];
    return (
      <div data-testid="message-row">
        {label && (
          <div style={{ textAlign: 'center', padding: `${TrSize.h(20)}px 0` }}>
            {mText(labelText(label, nowTime()), { fontSize: TrSize.f(30), textAlign: 'center' })}
          </div>
        )}
        {cardWidget(
          inkWidget(
            <div style={{ padding: edge(30, 30, 30, 20) }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(10) }}>
                <div style={{ minWidth: 0 }}>
                  {lText(row.msgTitle, { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 2 })}
                </div>
                {!row.read && <span data-testid="unread-dot">{msgDot()}</span>}
              </div>
              {row.msgType !== noticeType && (
                <div style={{ marginTop: TrSize.h(16) }}>
                  <TextLimitDisplay
                    text={row.msgBody}
                    maxLines={10}
                    style={{ color: 0xff919191, fontSize: TrSize.f(34), height: 1.4 }}
                  />
                </div>
              )}
              {dividerWidget({ margin: edge(0, 20, 0, 20) })}
              {mText('查看详情', { fontSize: TrSize.f(32), color: 0xff333333 })}
            </div>,
            () => void open(row),
            { borderRadius: 5, label: row.msgTitle },
          ),
          { padding: '0', radius: 5, margin: edge(30, 0, 30, 20) },
        )}
      </div>
    );
  };

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '消息中心' })}
      body={
        <ListPageBody
          list={list}
          testId="message-center"
          card={msgCard}
          below={
            ready
              ? submitBtn(markAll, '全部标记已读', {
                  isAllow: unread > 0,
                  margin: edge(30, 20, 30, 40),
                })
              : null
          }
        />
      }
    />
  );
}
