// One tab of follow-up management: search, paged list and one card per record or plan.
import { useEffect, useRef, useState } from 'react';

import { LoadState, LoadWidget, PaginationModel } from '@/common/load_widget';
import type { ScreenState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { useUserState } from '@/common/root_states';
import { ErrorModel, HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { parseServerDate } from '@/helpers/date_format';
import { getBool } from '@/helpers/values';
import {
  FeedbackListByPagination,
  FeedbackListByPaginationData,
  type FeedbackListByPaginationRows,
} from '@/model/feedback_list_by_pagination';
import { useBuildContext } from '@/service/build_context';
import { type Argb, cssColor, TrSize } from '@/service/theme';
import { cardClickWidget } from '@/widget/card_widget';
import { nowTime } from '@/widget/date_time_util';
import { SearchBox } from '@/widget/input_text/search_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { haveScreening, lText, mText } from '@/widget/text_widget';

export const feedbackListPath = 'app/sales/tracing_feedback/getFeedbackListByPagination';

/** The card's word for a row; an open plan is overdue from the day after its date. */
export function followUpStatusLabel(
  row: Pick<FeedbackListByPaginationRows, 'followUpStatus' | 'nextFollowUpDate'>,
  now: Date = nowTime(),
): string {
  switch (row.followUpStatus) {
    case 'open': {
      if (!getBool(row.nextFollowUpDate)) return '待跟进';
      let day: Date;
      try {
        day = parseServerDate(row.nextFollowUpDate);
      } catch {
        return '待跟进';
      }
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
  openDrawer: () => void;
}

export function FollowupTab({ screenState, onTap, type, openDrawer }: FollowupTabProps) {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const userState = useUserState();
  const loadState = useNotifier(screenState.loadState);
  useNotifier(screenState);
  const [data, setData] = useState(() => new FeedbackListByPaginationData());
  const rows = useRef(data.rows);
  const paging = useRef(new PaginationModel());
  // Only the newest request may change the list: a search overtakes a slower page.
  const serial = useRef(0);

  const request = async () => {
    const mine = serial.current + 1;
    serial.current = mine;
    const current = () => life.open && serial.current === mine;
    const params: Record<string, unknown> = {
      ...screenState.screen,
      ...paging.current.toJson(),
      ...(type === 1 ? { teacher_id: userState.userId ?? '' } : {}),
    };
    await new HttpManager().post(
      context,
      feedbackListPath,
      (error) => {
        if (!current()) return;
        if (paging.current.page > 1) paging.current.page -= 1;
        screenState.loadState.toError(error, rows.current.length > 0);
      },
      (body) => {
        if (!current()) return;
        let reply: FeedbackListByPagination;
        try {
          reply = FeedbackListByPagination.fromJson(body);
        } catch {
          if (paging.current.page > 1) paging.current.page -= 1;
          screenState.loadState.toError(new ErrorModel('数据格式错误'), rows.current.length > 0);
          return;
        }
        const page = reply.data;
        const next =
          page.page === 1
            ? page
            : new FeedbackListByPaginationData(
                [...rows.current, ...page.rows],
                page.total,
                page.page,
                page.records,
              );
        rows.current = next.rows;
        setData(next);
        screenState.loadState.toSuccess(next.rows.length > 0);
      },
      { params },
    );
  };

  const toRefresh = async () => {
    paging.current.page = 1;
    await request();
  };
  const toLoad = async () => {
    if (paging.current.page >= data.total) return;
    paging.current.page += 1;
    await request();
  };

  useEffect(() => {
    const onChange = () => {
      if (screenState.loadState.loadState !== LoadState.refresh) return;
      requestAnimationFrame(() => {
        if (!life.open) return;
        screenState.loadState.toPadding();
        void toRefresh();
      });
    };
    screenState.loadState.addListener(onChange);
    void toRefresh();
    return () => screenState.loadState.removeListener(onChange);
    // Once per tab: the listener reads the newest state through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screenState]);

  const search = (text: string) => {
    screenState.setScreen({ ...screenState.screen, student_name: text });
    screenState.loadState.toPadding();
    void toRefresh();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SearchBox
        keyValue={String(screenState.screen['student_name'] ?? '')}
        hintText="请输入学生姓名/手机号"
        onChanged={search}
        onFilter={openDrawer}
        hasFilter={haveScreening(screenState.screen, ['full_tracing_status'])}
      />
      <div style={{ flex: 1, minHeight: 0 }}>
        <LoadWidget
          loadState={loadState}
          callBack={() => {
            screenState.loadState.toPadding();
            void toRefresh();
          }}
          child={
            <RefreshWidget
              total={data.records}
              itemCount={data.rows.length}
              onRefresh={toRefresh}
              onLoad={toLoad}
              isShowNoMore
              slivers={(_, i) => <FollowupCard row={data.rows[i]} onTap={onTap} />}
            />
          }
        />
      </div>
    </div>
  );
}
