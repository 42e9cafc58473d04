// The tab of the plans due today and of the overdue ones: one card per plan, which opens the
// student or records the follow-up; a saved follow-up reloads both tabs through the shared flags.
// Not on the list frame: "点击刷新" after a failed page asks for that page again, not page 1.
import { type ReactElement, useEffect, useRef, useState } from 'react';

import { ApiErrorWidget } from '@/common/load_widget';
import type { LoadFlag, TodayState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { ErrorModel } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import { DialogLoadingWidget } from '@/widget/dialog_Loading_widget';
import { RefreshWidget } from '@/widget/refresh_widget/refresh_widget';
import { SliverCard, toFollowUp } from '@/widget/sliver_card';
import { getDateFormat } from '@/widget/text_widget';
import { TrTabController } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

export const noPlansText =
  '老师，跟进计划里没有安排今天要跟进的学生，请到咨询管理选择想要跟进的学生进行跟进';

/** What a card needs of a plan. */
export interface DuePlan {
  id: string;
  studentId: string;
  studentName: string;
  studentIcon: string;
  studentSex: string;
  phoneNumber: string;
  consultContent: string;
  vip: number;
}

/** One page of plans; `total` pages, `records` plans over all pages. */
export interface DuePage<T> {
  rows: T[];
  page: number;
  total: number;
  records: number;
}

export interface DueFollowupTabProps<T extends DuePlan> {
  state: TodayState;
  /** Which of the state's two flags is this tab's. */
  side: 'all' | 'my';
  /** The tab's code: the key of its granted buttons. */
  code: string;
  /** Asks for one page (a tab without paging always gets page 1 with everything). */
  load: (
    page: number,
    onError: (e: ErrorModel) => void,
    onPage: (p: DuePage<T>) => void,
  ) => Promise<unknown>;
  paged: boolean;
  dateRow: { title: string; value: (row: T) => string };
}

export function DueFollowupTab<T extends DuePlan>({
  state,
  side,
  code,
  load,
  paged,
  dateRow,
}: DueFollowupTabProps<T>): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  useNotifier(state);
  const flag = side === 'all' ? state.allState : state.myState;
  const setFlag = (value: LoadFlag) =>
    side === 'all' ? state.setAllState(value) : state.setMyState(value);
  const [rows, setRows] = useState<T[]>([]);
  const [records, setRecords] = useState(0);
  const [error, setError] = useState<ErrorModel | null>(null);
  const list = useRef<T[]>([]);
  const page = useRef(1);
  const pages = useRef(0);
  const firstLoad = useRef(true);

  const request = () =>
    load(
      page.current,
      life.whileOpen((e) => {
        firstLoad.current = false;
        setError(e);
        setFlag('F');
      }),
      life.whileOpen((reply) => {
        if (reply.page === 1 || !paged) {
          list.current = reply.rows;
          pages.current = reply.total;
          setRecords(paged ? reply.records : reply.rows.length);
        } else {
          list.current = [...list.current, ...reply.rows];
        }
        setRows(list.current);
        firstLoad.current = false;
        setFlag('Y');
      }),
    );

  const toRefresh = async () => {
    page.current = 1;
    await request();
  };
  const toLoad = async () => {
    if (page.current >= pages.current) return;
    page.current += 1;
    await request();
  };

  useEffect(() => {
    // A reload starts when this tab's flag turns to "o"; the other tab's flag, or this one's
    // reply, notifying while it is still "o" starts no second one.
    let seen = side === 'all' ? state.allState : state.myState;
    const listener = () => {
      const own = side === 'all' ? state.allState : state.myState;
      const turned = own === 'o' && seen !== 'o';
      seen = own;
      if (firstLoad.current || !life.open) return;
      if (turned) void toRefresh();
    };
    state.addListener(listener);
    void request();
    return () => state.removeListener(listener);
    // Once per tab; the listener reads the newest values through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state]);

  const buttons = UserModuleUtil.btnMapName[code] ?? [];
  const canOpen = buttons.includes('student_detail');
  const canFollow = buttons.includes('add_followup');

  const card = (row: T) => (
    <div data-testid="due-card">
      <SliverCard
        avatar={row.studentIcon}
        name={row.studentName}
        sex={row.studentSex === '男' ? true : row.studentSex === '女' ? false : null}
        phone={row.phoneNumber}
        endWidget={
          canFollow
            ? toFollowUp(() => {
                if (!life.open) return;
                void RouteTo.toRoute(context, 'addFeedback', {
                  param: {
                    tracing_id: row.id,
                    str: row.consultContent,
                    id: row.studentId,
                    vip: row.vip,
                  },
                  onResult: life.whileOpen((result) => {
                    if (result !== 'Y') return;
                    state.setAllState('o');
                    state.setMyState('o');
                  }),
                });
              })
            : undefined
        }
        onTap={
          canOpen
            ? () =>
                void RouteTo.toRoute(context, 'student_details', {
                  param: { tabIndex: 1, id: row.studentId },
                  onResult: life.whileOpen((result) => {
                    if (result !== 'Y') return;
                    setFlag('A');
                    void toRefresh();
                  }),
                })
            : undefined
        }
        rows={[{ title: dateRow.title, subtitle: getDateFormat(dateRow.value(row)) }]}
      />
    </div>
  );

  if (flag === 'F') {
    return (
      <ApiErrorWidget
        errorModel={error}
        onTap={() => {
          setFlag('A');
          void request();
        }}
      />
    );
  }
  if (flag !== 'Y') return <DialogLoadingWidget />;
  return (
    <RefreshWidget
      total={records}
      itemCount={rows.length}
      onRefresh={toRefresh}
      onLoad={paged ? toLoad : undefined}
      isShowNoMore
      text={noPlansText}
      slivers={(_, i) => card(rows[i])}
    />
  );
}

/** Reads a reply, or says that it could not be read. */
export function readReply<T>(body: unknown, read: (body: unknown) => T): T | ErrorModel {
  try {
    return read(body);
  } catch {
    return new ErrorModel('数据格式错误');
  }
}

export interface DueFollowupPageProps {
  title: string;
  /** The all tab's code and the my tab's. */
  codes: readonly [string, string];
  tab: (side: 'all' | 'my', code: string) => ReactElement;
}

/** The frame of both pages: the granted tabs, all first. */
export function DueFollowupPage({ title, codes, tab }: DueFollowupPageProps): ReactElement {
  const context = useBuildContext();
  const [tabs] = useState(() => {
    const granted = UserModuleUtil.tabNameList;
    const list: { code: string; side: 'all' | 'my'; label: string }[] = [];
    if (granted.includes(codes[0])) list.push({ code: codes[0], side: 'all', label: '全部跟进' });
    if (granted.includes(codes[1])) list.push({ code: codes[1], side: 'my', label: '我的跟进' });
    return list;
  });
  const [controller] = useState(() => new TrTabController({ length: tabs.length }));
  useEffect(() => () => controller.dispose(), [controller]);
  return (
    <TrScaffold
      appBar={appBarWidgetTwo(
        context,
        tabs.map((t) => <TrTab key={t.code} child={<span>{t.label}</span>} />),
        controller,
        title,
      )}
      body={
        tabs.length === 0 ? (
          <div />
        ) : (
          <TrTabBarView controller={controller}>
            {tabs.map((t) => (
              <div key={t.code} style={{ height: '100%' }}>
                {tab(t.side, t.code)}
              </div>
            ))}
          </TrTabBarView>
        )
      }
    />
  );
}
