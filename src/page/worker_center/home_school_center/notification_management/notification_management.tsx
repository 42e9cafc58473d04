// The school notifications of the campus ("通知提醒"), newest first, searched by title and
// filtered by sender and time. A card opens the details, its read count the statistics; the
// button at the foot opens the composer. "Y" from the composer or the details reloads.
import { type ReactElement, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { KeyControl } from '@/common/key_control/key_control';
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { dateFormating } from '@/helpers/date_format';
import { asJsonMap } from '@/model/json_reader';
import { MsgNoticeData, type MsgNoticeRows } from '@/model/msg_notice_list';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { edge, TrSize } from '@/service/theme';
import { cardClickWidget } from '@/widget/card_widget';
import { iconTextBtn } from '@/widget/common_widget';
import type { RowsPage } from '@/widget/list_page/list_load';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import { submitBtn } from '@/widget/submit_btn';
import { haveScreening, lText, separateText, TextModel } from '@/widget/text_widget';

export const msgNoticeListPath = 'app/home_school/notice_management/getMsgNoticeList';

/**
 * The key names are those of noticeParameters: one key for the sender, and a begin and end pair
 * for the time range, whose value therefore starts as two blanks.
 */
const conditions: FilterDescriptor[] = [
  { type: '1', name: '发送老师', key_id: 'send_teacher_id', value: [] },
  {
    type: '2',
    name: '创建时间',
    key_one: 'effective_begin_time',
    key_two: 'effective_end_time',
    value: ['', ''],
  },
];

/** What the list sends; the paging goes nested under "pagination". */
export function noticeParameters(): ParameterMap {
  // Builds a fresh object on each call, nested pagination included, so two callers never share
  // state. The empty pagination is a placeholder that the request fills in for each page.
  return {
    msg_title: '',
    recipient_id: '',
    send_teacher_id: '',
    rule_name: '通知提醒',
    effective_begin_time: '',
    effective_end_time: '',
    pagination: {},
  };
}

/** The record reader of a list reply: null when it holds no page. */
export function readNoticePage(body: { data?: unknown }): RowsPage<MsgNoticeRows> | null {
  // Only undefined or null data counts as no page. A reply with an empty rows array still goes
  // through the reader and yields a page without cards, which replaces what was shown.
  if (body.data === undefined || body.data === null) return null;
  return MsgNoticeData.fromJson(asJsonMap(body.data, 'data'));
}

/** The card's read count, "3 / 4": it opens the statistics where "reading_rate" is granted. */
function readCount(row: MsgNoticeRows, onTap: (() => void) | undefined) {
  // The icon is passed as a builder, so the button decides its size and colour. The counts are
  // printed read first: 6 read out of 18 gives "6 / 18".
  const count = iconTextBtn(
    (size: number, color: number) => (
      <Glyph font="TrIcons" code={0xe607} size={size} color={color} />
    ),
    `${row.readNums} / ${row.totalNums}`,
    'end',
  );
  // Without a handler the element also loses its button role and pointer cursor, and a click
  // passes through to the card around it.
  return (
    <div
      data-testid="notice-read-count"
      role={onTap ? 'button' : undefined}
      aria-label="阅读情况"
      onClick={(e) => {
        // A granted count is a tap area of its own inside the card's.
        if (!onTap) return;
        // Must come with the tap: otherwise the same click would bubble to the card and open the
        // details on top of the statistics.
        e.stopPropagation();
        onTap();
      }}
      style={{ width: TrSize.w(150), flex: 'none', cursor: onTap ? 'pointer' : undefined }}
    >
      {count}
    </div>
  );
}

function noticeCard(
  context: BuildContext,
  row: MsgNoticeRows,
  onResult: (result: unknown) => void,
): ReactElement {
  // The two grants are independent: the first makes the card tappable, the second its count. A
  // user may hold either one alone, and a module without an entry in the button map counts as
  // having no buttons.
  const granted = UserModuleUtil.tabNameList.includes('notification_detail');
  const rate = (UserModuleUtil.btnMapName['notification_detail'] ?? []).includes('reading_rate');
  const grey = { color: 0xff919191, fontSize: TrSize.f(32) };
  const content = (
    <div data-testid="notice-card">
      {lText(row.msgTitle, { fontWeight: 600, fontSize: TrSize.f(42), maxLines: 2 })}
      <div style={{ display: 'flex', alignItems: 'center', marginTop: TrSize.h(20) }}>
        <div style={{ flex: 1, minWidth: 0, overflow: 'hidden' }}>
          {separateText(
            [
              new TextModel(row.userName),
              new TextModel(dateFormating(row.effectiveDate, 'yyyy-MM-dd HH:mm')),
            ],
            grey,
            grey,
          )}
        </div>
        {readCount(
          row,
          rate
            ? () => void RouteTo.toRoute(context, 'noticeStatistics', { param: { id: row.id } })
            : undefined,
        )}
      </div>
    </div>
  );
  // Only the details route gets onResult, since a deletion there changes this list. A null handler
  // leaves the card drawn but not tappable.
  return cardClickWidget(
    content,
    granted
      ? () =>
          void RouteTo.toRoute(context, 'notification_details', {
            param: { id: row.id },
            onResult,
          })
      : null,
  );
}

export function NotificationManagement({
  optionCategory = '',
}: {
  optionCategory?: string;
}): ReactElement {
  const context = useBuildContext();
  // The function itself is handed to useState, so it runs once per mount. This copy stays
  // untouched as the reference the drawer receives beside the live values; sharing one object with
  // params would make the defaults follow each edit.
  const [defaults] = useState<ParameterMap>(noticeParameters);
  // Edited in place and never replaced, so the request closure below reads the latest values. An
  // edit alone does not render or load anything; it has to be followed by a reload.
  const [params] = useState<ParameterMap>(noticeParameters);
  const [shownConditions, setConditions] = useState(conditions);
  const list = useListLoad(
    {
      path: msgNoticeListPath,
      // Evaluated for each request. The later pagination key overrides the empty placeholder, so
      // page 2 sends page 2 with 10 rows, sorted by create_time descending, beside the current
      // filters.
      params: (page) => ({
        ...params,
        pagination: { page, rows: 10, sidx: 'create_time', sord: 'desc' },
      }),
      read: readNoticePage,
    },
    // A reply without data leaves the list as it was.
    { toastErrors: true, keepRowsWithoutData: true },
  );
  return (
    <ListScaffold
      title="通知管理"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, shownConditions, defaults, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="notification-management"
          search={{
            value: String(params.msg_title),
            hint: '请输入通知标题',
            filter: true,
            hasFilter: haveScreening(params, ['msg_title', 'rule_name']),
            // The text must be stored before the reload, because the request reads params when it
            // is built; the other way round the search could go out with the previous title.
            onChanged: (text) => {
              params.msg_title = text;
              void list.reload();
            },
          }}
          card={(row) => noticeCard(context, row, list.onResult)}
          below={
            <KeyControl
              code="send_notification"
              codes={UserModuleUtil.btnMapName['notification_management']}
              isHide
              child={submitBtn(
                () => void RouteTo.toRoute(context, 'addNotification', { onResult: list.onResult }),
                '发送通知',
                { margin: edge(30, 20, 30, 30) },
              )}
            />
          }
        />
      }
    />
  );
}
