// Follow-up management: every teacher's and the user's own follow-up records and plans, with a
// details sheet from which a plan is followed up or cancelled.
import { type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { FilterDescriptor, ParameterMap } from '@/common/management_state';
import { mergeFilterParameters, ScreenState } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import { HttpManager } from '@/config/http_manager';
import { useNotifier } from '@/helpers/change_notifier';
import type { FeedbackListByPaginationRows } from '@/model/feedback_list_by_pagination';
import { ResourceType } from '@/model/path_model';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, TrSize } from '@/service/theme';
import { appBarWidgetTwo } from '@/widget/appBarWidget';
import { bottomHeader, showBottomChild } from '@/widget/bottom_sheet/bottom_sheet';
import { ShowImgList } from '@/widget/camera/default_image';
import { chevronRightRounded, inkWidget, showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { MaskWidget } from '@/widget/drawer/mask_widget';
import { TextLimitDisplay } from '@/widget/expand_widget';
import { vipText } from '@/widget/sliver_card';
import { twoColumnsBtn } from '@/widget/submit_btn';
import { lText, mText } from '@/widget/text_widget';
import { TrTabController } from '@/widget/tr_bar/tr_tab_bar/tab_controller';
import { TrTab } from '@/widget/tr_bar/tr_tab_bar/tr_tab';
import { TrTabBarView } from '@/widget/tr_bar/tr_tab_bar/tr_tab_bar_view';
import { TrScaffold, type TrScaffoldState } from '@/widget/tr_scaffold/tr_scaffold';

import { FollowupTab } from './followup_tab';

export const cancelPlanPath = 'app/sales/tracing_feedback/cancelTracingSchedule';

/**
 * The two codes do double duty: they are looked up among the granted tabs, and they are the keys
 * under which a tab's granted buttons are found.
 */
export const allCode = 'all_followup';
export const myCode = 'my_followup';

/**
 * The ids run from 1 to 5 in letter order, so "B类客户" is sent as 2. Reordering the letters would
 * change what a stored or sent `vip` filter means.
 */
const levels = () =>
  ['A', 'B', 'C', 'D', 'E'].map((letter, i) => ({ name: `${letter}类客户`, id: i + 1 }));
const statuses = () => [
  { id: 'open', name: '待跟进' },
  { id: 'close', name: '已完成' },
  { id: 'cancel', name: '已取消' },
];

/** The drawer's items of a tab: the mine tab has no teacher item and its own quick labels. */
export function followupConditions(tab: 'all' | 'my'): FilterDescriptor[] {
  // Both tabs use the ids 1 and 2 under the same key; only the wording differs.
  const quick =
    tab === 'all'
      ? [
          { name: '今日跟进', id: 1 },
          { name: '逾期跟进', id: 2 },
        ]
      : [
          { name: '今日待跟进', id: 1 },
          { name: '逾期未跟进', id: 2 },
        ];
  // The date item fills two keys, `begindate` and `enddate`, while the others fill the single key
  // named by `key_id`. A key offered here must also be in the tab's map from `followupParameters`,
  // or the merge on confirm drops it.
  return [
    { type: '2', name: '跟进日期', key_one: 'begindate', key_two: 'enddate', value: ['', ''] },
    { type: '1', name: '快捷筛选', key_id: 'rapid_screening', value: quick },
    ...(tab === 'all' ? [{ type: '1', name: '跟进老师', key_id: 'teacher_id', value: [] }] : []),
    { type: '1', name: '跟进状态', key_id: 'follow_up_status', value: statuses() },
    { type: '1', name: '客户等级', key_id: 'vip', value: levels() },
  ];
}

/** A tab's opening filter map, in the server's order. */
export function followupParameters(tab: 'all' | 'my'): ParameterMap {
  // The map is built in steps because string keys keep their insertion order. For 'all' that
  // places `teacher_id` right after `enddate` and `full_tracing_status` right after
  // `rapid_screening`; for 'my' both are absent. The keys also limit what a confirmed drawer can
  // set.
  const map: ParameterMap = { student_name: '', begindate: '', enddate: '' };
  if (tab === 'all') map['teacher_id'] = '';
  Object.assign(map, { follow_up_status: '', vip: '', rapid_screening: '' });
  if (tab === 'all') map['full_tracing_status'] = 'all';
  return Object.assign(map, { follow_up_way_id: '', follow_up_phase_id: '' });
}

/**
 * Ties a granted tab to its own filters and load state. `type` is 0 for all records and 1 for the
 * user's own, and is passed on to `FollowupTab`.
 */
interface TabEntry {
  code: string;
  label: string;
  state: ScreenState;
  type: 0 | 1;
}

/**
 * A string is wrapped in the standard text; any other node, such as the expandable follow-up
 * content, is placed as it is.
 */
function rowText(label: string, value: ReactNode): ReactElement {
  return (
    <div style={{ display: 'flex', gap: TrSize.w(10), padding: `${TrSize.h(10)}px 0` }}>
      <div style={{ flex: 'none' }}>{mText(`${label}：`, { fontSize: TrSize.f(28) })}</div>
      <div style={{ flex: 1, minWidth: 0 }}>
        {typeof value === 'string' ? lText(value, { fontSize: TrSize.f(28) }) : value}
      </div>
    </div>
  );
}

/**
 * The callbacks receive the sheet's own context, so the page's code can close the sheet and leave
 * the page itself open. `label` is passed in rather than worked out again, which keeps the sheet
 * in line with the tapped card.
 */
interface SheetProps {
  row: FeedbackListByPaginationRows;
  label: string;
  buttons: readonly string[];
  onProfile: (sheet: BuildContext) => void;
  onCancel: (sheet: BuildContext) => void;
  onFollow: (sheet: BuildContext) => void;
}

/** The details sheet of one record; it closes itself through its own context. */
function FollowupSheet({ row, label, buttons, onProfile, onCancel, onFollow }: SheetProps) {
  const sheet = useBuildContext();
  // An open record shows its plan text and may offer the two actions; any other status shows the
  // follow-up content and no footer.
  const open = row.followUpStatus === 'open';
  const level = vipText(row.vip);
  // The rights come from the tab the record was tapped in. The footer needs at least one of them,
  // and a right that is lacking turns its button's title to null.
  const canCancel = buttons.includes('cancel_followup');
  const canFollow = buttons.includes('add_followup');
  return (
    <div
      data-testid="followup-sheet"
      style={{ height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      {bottomHeader()}
      <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${TrSize.w(30)}px` }}>
        <KeyControl
          code="student_detail"
          codes={buttons}
          isHide={false}
          child={inkWidget(
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                padding: `${TrSize.h(24)}px 0`,
                borderBottom: `1px solid ${cssColor(0xffebebeb)}`,
              }}
            >
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(12) }}>
                  <div style={{ maxWidth: TrSize.w(650) }}>
                    {lText(row.studentName, { fontWeight: 700, fontSize: TrSize.f(34) })}
                  </div>
                  {level !== '' ? (
                    <span
                      data-testid="level-tag"
                      style={{
                        flex: 'none',
                        background: 'rgb(243 69 31)',
                        borderRadius: 3,
                        padding: `${TrSize.h(4)}px ${TrSize.w(10)}px`,
                      }}
                    >
                      {/* The kit's tag size: the small one is too small to read here. */}
                      {lText(level, { color: 0xffffffff, fontSize: TrSize.f(28), height: 1.2 })}
                    </span>
                  ) : null}
                </div>
                {mText(row.studentPhoneNumber, { fontSize: TrSize.f(26) })}
              </div>
              {chevronRightRounded()}
            </div>,
            () => onProfile(sheet),
            { label: `${row.studentName} 学员详情` },
          )}
        />
        {rowText('跟进老师', row.teacherName)}
        {rowText('跟进状态', label)}
        {rowText('计划日期', row.nextFollowUpDate)}
        {rowText('完成时间', row.actualFollowUpDate)}
        {rowText('跟进方式', row.followUpWayName)}
        {rowText('跟进阶段', row.followUpPhaseName)}
        {open
          ? rowText('计划内容', row.remarks)
          : rowText(
              '跟进内容',
              <TextLimitDisplay
                text={row.followUpContent}
                maxLines={2}
                isTap
                style={{ fontSize: TrSize.f(28), color: 0xff333333 }}
              />,
            )}
        <ShowImgList
          itemSize={260}
          list={row.imageRowsStr}
          type={ResourceType.network}
          spacing={30}
          margin={`${TrSize.h(20)}px 0`}
        />
      </div>
      {open && (canCancel || canFollow) ? (
        <div style={{ flex: 'none', padding: `${TrSize.h(20)}px ${TrSize.w(30)}px` }}>
          {twoColumnsBtn({
            titleOne: canCancel ? '取消计划' : null,
            onTapOne: () => onCancel(sheet),
            titleTwo: canFollow ? '跟进' : null,
            onTapTwo: () => onFollow(sheet),
          })}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Owns the two filter states, the tabs, the drawer and the actions of the sheet. The lists reload
 * through their `loadState`: a confirmed drawer refreshes the tab in front, while a cancel, a
 * follow-up or a changed profile refreshes both.
 */
export function FollowupManagement({
  optionCategory = '',
}: {
  optionCategory?: string;
}): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const scaffold = useRef<TrScaffoldState>(null);
  // The states are created once per page, so switching tabs keeps each tab's filters. Both exist
  // even if a tab is not granted, which lets `reloadBoth` address them without a check.
  const [all] = useState(() => new ScreenState(followupParameters('all')));
  const [my] = useState(() => new ScreenState(followupParameters('my')));
  // The grants are read once, when the page opens, and the list then stays fixed. The controller
  // below takes its length from it, so the two must not drift apart.
  const [tabs] = useState<TabEntry[]>(() => {
    const granted = UserModuleUtil.tabNameList;
    const list: TabEntry[] = [];
    if (granted.includes(allCode)) list.push({ code: allCode, label: '全部', state: all, type: 0 });
    if (granted.includes(myCode)) list.push({ code: myCode, label: '我的', state: my, type: 1 });
    return list;
  });
  const [controller] = useState(() => new TrTabController({ length: tabs.length }));
  useNotifier(controller);
  // The controller belongs to this page, so it is disposed of when the page goes.
  useEffect(() => () => controller.dispose(), [controller]);
  // Redrawn after a confirm, so that the drawer opens on the stored values.
  const [drawerVersion, setDrawerVersion] = useState(0);

  // Without a granted tab there is no entry at the index, and the code becomes ''.
  const code = tabs[controller.index]?.code ?? '';
  // One record can stand in both lists, since the user's own are among all of them, so refreshing
  // a single tab could leave the other with an old status.
  const reloadBoth = () => {
    all.loadState.toRefresh();
    my.loadState.toRefresh();
  };

  const onConfirm = (map: ParameterMap) => {
    if (!life.open) return;
    // With the empty code neither state matches, and the confirm is ignored.
    const state = code === allCode ? all : code === myCode ? my : null;
    if (!state) return;
    // The merge works on a copy and keeps to the keys the tab already holds, so a `teacher_id`
    // confirmed over the mine tab does not get in. The result is stored before the refresh below,
    // so that the reload uses the new filters.
    state.setScreen(mergeFilterParameters({ ...state.screen }, map));
    // The number is part of the drawer's key: raising it from 0 to 1 turns 'all-0' into 'all-1',
    // and React mounts a new drawer that starts from the stored values.
    setDrawerVersion((n) => n + 1);
    state.loadState.toRefresh();
  };

  // Asks first, then sends the cancel. Whether the server accepts or refuses, the sheet closes and
  // its message is shown; an accepted cancel also reloads the lists.
  const cancelPlan = (sheet: BuildContext, row: FeedbackListByPaginationRows) =>
    void warningWidget(
      context,
      () => {
        // The dialog may be answered after the page has closed, in which case nothing is sent.
        if (!life.open) return;
        void new HttpManager().post(
          context,
          cancelPlanPath,
          life.whileOpen((error) => {
            // The sheet closes on an error too, since the row it was opened with may no longer
            // match the server.
            void RouteTo.toBack(sheet);
            showText(error.msg);
          }),
          life.whileOpen((body) => {
            // Going back through the sheet's context closes the sheet, not the page under it.
            void RouteTo.toBack(sheet);
            reloadBoth();
            showText(body.msg);
          }),
          {
            params: { id: row.followUpDetailId, remarks: '' },
            save: true,
            // Both tabs read again, showing the plan as the server holds it.
            reloadAfterUnsure: () => {
              // This runs when the outcome is unknown. The reloaded cards then show whether the
              // plan is still open or cancelled, and no success is announced.
              if (life.open) reloadBoth();
            },
          },
        );
      },
      '老师您是否取消本次跟进计划？',
    );

  // The buttons are looked up under the current tab's code, so the same record can offer different
  // actions depending on the tab it was opened from.
  const onTap = (row: FeedbackListByPaginationRows, label: string) => {
    const buttons = UserModuleUtil.btnMapName[code === allCode ? allCode : myCode] ?? [];
    void showBottomChild(
      <FollowupSheet
        row={row}
        label={label}
        buttons={buttons}
        onProfile={(sheet) => {
          if (!life.open) return;
          // The sheet is closed before the profile opens, so coming back from the profile lands on
          // the list. Following up works the other way round: there the sheet stays until the
          // feedback page returns 'Y'.
          void RouteTo.toBack(sheet);
          void RouteTo.toRoute(context, 'student_details', {
            param: { tabIndex: 1, id: row.studentId },
            onResult: life.whileOpen((result) => {
              // Anything but 'Y' means there is nothing new to read, and the lists stay as they
              // are.
              if (result === 'Y') reloadBoth();
            }),
          });
        }}
        onCancel={(sheet) => cancelPlan(sheet, row)}
        onFollow={(sheet) =>
          void RouteTo.toRoute(context, 'addFeedback', {
            param: { tracing_id: row.followUpDetailId, str: '', id: row.studentId, vip: row.vip },
            onResult: life.whileOpen((result) => {
              // Backing out of the feedback page without saving returns to the open sheet, from
              // which the plan can still be followed up or cancelled.
              if (result !== 'Y') return;
              void RouteTo.toBack(sheet);
              reloadBoth();
            }),
          })
        }
      />,
      context,
      row.followUpStatus === 'open' ? 1000 : 1100,
    );
  };

  const openDrawer = () => scaffold.current?.openEndDrawer();
  // Any code other than `allCode` takes the mine tab's drawer, including the empty code of a page
  // without tabs; `onConfirm` then ignores what that drawer returns.
  const forAll = code === allCode;
  const drawerState = forAll ? all : my;

  // The drawer's key combines the tab with the version, so changing tabs or confirming mounts it
  // afresh with the right conditions. It gets a copy of the stored filters, so edits made before a
  // confirm do not touch the map the list searches with.
  return (
    <TrScaffold
      ref={scaffold}
      appBar={appBarWidgetTwo(
        context,
        tabs.map((t) => (
          <TrTab
            key={t.code}
            child={<span style={{ paddingBottom: 10, display: 'inline-block' }}>{t.label}</span>}
          />
        )),
        controller,
        '跟进管理',
      )}
      body={
        tabs.length === 0 ? (
          <div />
        ) : (
          <TrTabBarView controller={controller}>
            {tabs.map((t) => (
              <FollowupTab
                key={t.code}
                screenState={t.state}
                onTap={onTap}
                type={t.type}
                openDrawer={openDrawer}
              />
            ))}
          </TrTabBarView>
        )
      }
      endDrawer={
        <MaskWidget
          key={`${forAll ? 'all' : 'my'}-${drawerVersion}`}
          conditions={followupConditions(forAll ? 'all' : 'my')}
          parameters={{ ...drawerState.screen }}
          // The opening values, kept apart from the map that searches and confirms change.
          defaultParameters={followupParameters(forAll ? 'all' : 'my')}
          onConfirm={onConfirm}
          optionCategory={optionCategory}
        />
      }
    />
  );
}
