// The messages sent to the teacher, under time labels; opening one marks it read and opens its
// target; the unread count, the badge and the user-centre tab follow.
import { type ReactElement, useRef, useState } from 'react';

import { LoadWidget, ManagementLoadState } from '@/common/load_widget';
import { getTeacherRecipientUnreadCount, reduceMsgCount } from '@/common/msg_count';
import { usePageCancelToken } from '@/common/page_life';
import { HttpManager } from '@/config/http_manager';
import { settings } from '@/config/settings';
import { useRunOnce } from '@/helpers/run_once';
import type { JsonMap } from '@/model/json_reader';
import {
  MsgInforListData,
  MsgInforListModel,
  type MsgInforListRows,
  noticeType,
} from '@/model/msg_infor_list_model';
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
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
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
  const [loadState] = useState(() => new ManagementLoadState());
  const params = useRef({ page: 1, rows: 10, sidx: 'create_time', sord: 'desc' });
  const [list, setList] = useState<MsgInforListData | null>(null);
  const labels = useRef<(Date | null)[]>([]);
  const [unread, setUnread] = useState(0);
  const [, rebuild] = useState(0);

  const getMsgInforList = async () => {
    const stored = (await CurrentUser.getMsgCount({ key: false })) ?? 0;
    if (!requests.open) return;
    setUnread(stored);
    await new HttpManager().post(
      context,
      msgInforListPath,
      requests.whileOpen((error) => loadState.toError(error)),
      requests.whileOpen((body) => {
        const reply = MsgInforListModel.fromJson(body as JsonMap);
        if (params.current.page === 1) {
          // A first page without data is an empty list.
          const data = reply.data ?? new MsgInforListData();
          labels.current = timeLabels(data.rows);
          setList(data);
        } else if (reply.data) {
          const data = reply.data;
          setList((kept) => {
            const base = kept ?? new MsgInforListData();
            labels.current = [...labels.current, ...timeLabels(data.rows, labels.current)];
            return new MsgInforListData(
              [...base.rows, ...data.rows],
              data.total,
              data.page,
              data.records,
            );
          });
        }
        loadState.toSuccess(true);
      }),
      { params: { ...params.current }, cancelToken: requests.token },
    );
  };

  const onRefresh = () => {
    params.current.page = 1;
    return getMsgInforList();
  };

  const onLoad = async () => {
    if (params.current.page >= (list?.total ?? 0)) return;
    params.current.page += 1;
    await getMsgInforList();
  };

  useRunOnce(() => {
    void getTeacherRecipientUnreadCount();
    void onRefresh();
  });

  useBusEvent(MsgCount, (event) => frame(() => requests.open && setUnread(event.count)));

  const updateReadStatus = async (row: MsgInforListRows, readType: 'one' | 'all') => {
    await new HttpManager().post(
      context,
      updateReadStatusPath,
      // A failed mark stays unread; the next opening tries again.
      () => {},
      requests.whileOpen(async () => {
        if (readType === 'all') for (const r of list?.rows ?? []) r.isRead = 'Y';
        else row.isRead = 'Y';
        rebuild((n) => n + 1);
        await reduceMsgCount(readType === 'all');
      }),
      {
        params: { teacher_recipient_id: row.teacherRecipientId, read_type: readType },
        cancelToken: requests.token,
      },
    );
  };

  const markAll = async () => {
    const first = list?.rows[0];
    if (!(unread > 0)) return showText('没有未读消息');
    // Without a loaded row there is no receipt to name; nothing is sent.
    if (!first) return;
    await updateReadStatus(first, 'all');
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

  const msgCard = (i: number) => {
    const row = list!.rows[i];
    const label = labels.current[i];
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
        <div data-testid="message-center" style={{ height: '100%' }}>
          <LoadWidget
            loadState={loadState}
            callBack={() => void getMsgInforList()}
            child={
              list ? (
                <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
                  <div style={{ flex: 1, minHeight: 0 }}>
                    <RefreshWidget
                      total={list.records}
                      itemCount={list.rows.length}
                      onRefresh={onRefresh}
                      onLoad={onLoad}
                      text=""
                      slivers={(_ctx, i) => msgCard(i)}
                    />
                  </div>
                  {submitBtn(markAll, '全部标记已读', {
                    isAllow: unread > 0,
                    margin: edge(30, 20, 30, 40),
                  })}
                </div>
              ) : (
                <div />
              )
            }
          />
        </div>
      }
    />
  );
}
