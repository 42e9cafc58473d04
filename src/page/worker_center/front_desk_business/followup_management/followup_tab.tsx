// One tab of follow-up management: search, paged list and one card per record or plan.
import { useEffect } from 'react';

import { LoadState, PaginationModel } from '@/common/load_widget';
import type { ScreenState } from '@/common/management_state';
import { useUserState } from '@/common/root_states';
import { useNotifier } from '@/helpers/change_notifier';
import { parseServerDate } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import { FeedbackListByPaginationRows } from '@/model/feedback_list_by_pagination';
import { pagedReply } from '@/model/student_management_models';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { cardClickWidget } from '@/widget/card_widget';
import { nowTime } from '@/widget/date_time_util';
import { ListPageBody, useListLoad } from '@/widget/list_page/list_page';
import { haveScreening, lText, mText } from '@/widget/text_widget';

export const feedbackListPath = 'app/sales/tracing_feedback/getFeedbackListByPagination';

/** The card's word for a row; an open plan is overdue from the day after its date. */
export function followUpStatusLabel(
  row: Pick<FeedbackListByPaginationRows, 'followUpStatus' | 'nextFollowUpDate'>,
  now: Date = nowTime(),
): string {
  // The word is worked out from the status first; the date matters for open rows only, so a closed
  // or cancelled plan never turns overdue.
  switch (row.followUpStatus) {
    case 'open': {
      if (!getBool(row.nextFollowUpDate)) return '待跟进';
      let day: Date;
      try {
        day = parseServerDate(row.nextFollowUpDate);
      } catch {
        // An unreadable date counts like a missing one: the plan stays waiting and the card still
        // draws.
        return '待跟进';
      }
      // Local midnight after the planned day; Date rolls a day past the month's end into the next
      // month. A plan for 31 January gives 1 February 00:00, so it still waits at 23:59 on the
      // 31st and at midnight exactly, and is overdue from the first millisecond after.
      const dayAfter = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1);
      return now > dayAfter ? '已逾期' : '待跟进';
    }
    case 'close':
      return '已完成';
    case 'cancel':
      return '已取消';
    default:
      return '';
  }
}

/**
 * Matches the exact words of followUpStatusLabel, so a word changed there must change here too.
 * Cancelled rows and the empty label of an unknown status share the grey default.
 */
export function statusColor(label: string): Argb {
  switch (label) {
    case '已完成':
      return 0xff4caf50;
    case '已逾期':
      return 0xfff44336;
    case '待跟进':
      return 0xfff09650;
    default:
      return 0xffbfbfbf;
  }
}

function FollowupCard({
  row,
  onTap,
}: {
  row: FeedbackListByPaginationRows;
  onTap: (row: FeedbackListByPaginationRows, label: string) => void;
}) {
  // Worked out once per draw and passed on to onTap, so the receiver gets the very word the card
  // shows even if midnight passes in between.
  const label = followUpStatusLabel(row);
  const date = row.followUpStatus === 'open' ? row.nextFollowUpDate : row.actualFollowUpDate;
  return cardClickWidget(
    <div
      data-testid="followup-card"
      style={{ display: 'flex', flexDirection: 'column', gap: TrSize.h(16) }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        {lText(row.studentName, { fontWeight: 700, fontSize: TrSize.f(32), maxLines: 1 })}
        {lText(label, { color: statusColor(label), fontSize: TrSize.f(28) })}
      </div>
      {getBool(row.followUpPhaseName) ? (
        <div>
          <span
            style={{
              display: 'inline-block',
              border: `1px solid ${cssColor(0xff6a6a6a)}`,
              borderRadius: 3,
              padding: `0 ${TrSize.w(10)}px`,
            }}
          >
            {mText(row.followUpPhaseName, { fontSize: TrSize.f(22), color: 0xff6a6a6a })}
          </span>
        </div>
      ) : null}
      {mText(`跟进老师：${row.teacherName}`, { fontSize: TrSize.f(26) })}
      {mText(`${label === '已完成' ? '完成时间' : '计划时间'}：${date}`, {
        fontSize: TrSize.f(26),
      })}
    </div>,
    () => onTap(row, label),
  );
}

export interface FollowupTabProps {
  screenState: ScreenState;
  onTap: (row: FeedbackListByPaginationRows, label: string) => void;
  /** 0 every teacher's, 1 the user's own. */
  type: 0 | 1;
  /**
   * Run by the search box's filter button; the drawer itself belongs to the caller.
   */
  openDrawer: () => void;
}

/**
 * The filters live in the caller's screenState while the rows and paging live in the list hook, so
 * a filter change shows only after a reload. That reload comes either from the search box or from
 * the load state's listener.
 */
export function FollowupTab({ screenState, onTap, type, openDrawer }: FollowupTabProps) {
  const userState = useUserState();
  useNotifier(screenState);
  const list = useListLoad(
    {
      path: feedbackListPath,
      // Later spreads win: the paging keys replace any the screen holds, and on the user's own tab
      // teacher_id overrides a teacher chosen in the filters. Without a user id that tab sends an
      // empty string.
      params: (page) => ({
        ...screenState.screen,
        ...new PaginationModel(page).toJson(),
        ...(type === 1 ? { teacher_id: userState.userId ?? '' } : {}),
      }),
      read: (body) => pagedReply(body, FeedbackListByPaginationRows.fromJson),
    },
    { toastErrors: true },
  );

  // The page's drawer and a saved follow-up ask for a reload through the tab's load state.
  useEffect(() => {
    // The load state also notifies about other values; reacting to refresh alone keeps those from
    // starting a request.
    const onChange = () => {
      if (screenState.loadState.loadState === LoadState.refresh) void list.reload();
    };
    // The same function must be removed on cleanup. The effect runs again when the list object
    // changes, so the listener calls the current reload.
    screenState.loadState.addListener(onChange);
    return () => screenState.loadState.removeListener(onChange);
  }, [screenState, list]);

  return (
    <ListPageBody
      list={list}
      search={{
        value: String(screenState.screen['student_name'] ?? ''),
        hint: '请输入学生姓名/手机号',
        plain: true,
        onFilter: openDrawer,
        hasFilter: haveScreening(screenState.screen, ['full_tracing_status']),
        // The text is stored before the reload because params reads the screen when a request is
        // built. Copying the screen keeps the other filters.
        onChanged: (text) => {
          screenState.setScreen({ ...screenState.screen, student_name: text });
          void list.reload();
        },
      }}
      card={(row) => <FollowupCard row={row} onTap={onTap} />}
    />
  );
}
