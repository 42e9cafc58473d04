// The comments the teaching services received, and one comment with its stars.
import type { ReactElement } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import type { TeachingServiceDataState } from '@/common/management_state';
import { UserModuleUtil } from '@/common/user_module';
import { TeachingServiceCommentsRows } from '@/model/teaching_service_models';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget } from '@/widget/common_widget';
import { starLevel } from '@/widget/star_level';
import { getBool, lText, mText } from '@/widget/text_widget';

import { ManagedListTab } from '../managed_list_tab';

export const teachingServiceCommentsPath =
  'app/educational/class_management/getTeachingServiceComments';

/**
 * The outer card has no padding and the spacing sits inside the ink widget, so the tap area
 * reaches the card's edges. A class name that `getBool` turns down is shown as "未知", so the
 * heading is not left blank.
 */
function noticeCard(row: TeachingServiceCommentsRows, onTap: () => void): ReactElement {
  return cardWidget(
    inkWidget(
      <div data-testid="comment-card" style={{ padding: edge(30, 30, 30, 30) }}>
        {lText(getBool(row.className) ? row.className : '未知', {
          fontSize: TrSize.f(42),
          fontWeight: 600,
          maxLines: 2,
          height: 1.3,
        })}
        <div style={{ marginTop: TrSize.h(5) }}>
          {mText(`第${row.serviceSortNo}次教学服务点评`, { fontSize: TrSize.f(30), height: 1.3 })}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', marginTop: TrSize.h(20) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            {mText(row.appraiserName, { fontSize: TrSize.f(32), height: 1.3 })}
          </div>
          {lText(row.appraiseDate, { color: 0xff6a6a6a, fontSize: TrSize.f(30), height: 1.2 })}
        </div>
      </div>,
      onTap,
      { borderRadius: 10 },
    ),
    { padding: '0' },
  );
}

/**
 * The accessors read `dataState` when they are called, so a request takes the filters of that
 * moment, not those of the last render. The permission codes are gathered anew on each render, and
 * a missing "comments_records" entry adds none. The card leaves out the `onResult` it is offered,
 * so coming back from a comment hands no result to the list.
 */
export function ReceiveComments({
  dataState,
}: {
  dataState: TeachingServiceDataState;
}): ReactElement {
  const context = useBuildContext();
  // Granted as a page of the module, or as a button of the comments tab.
  const codes = [
    ...UserModuleUtil.tabNameList,
    ...(UserModuleUtil.btnMapName['comments_records'] ?? []),
  ];
  return (
    <ManagedListTab
      state={dataState}
      flag={() => dataState.commentsState}
      setFlag={(v) => dataState.setCommentsState(v)}
      parameters={() => dataState.parametersReceiveComments}
      setParameters={(m) => dataState.setParametersReceiveComments(m)}
      path={teachingServiceCommentsPath}
      decodeRow={TeachingServiceCommentsRows.fromJson}
      hint="请输入班级名称"
      testId="receive-comments"
      card={(row) => (
        <KeyControl
          code="comments_detail"
          codes={codes}
          isHide={false}
          child={noticeCard(
            row,
            () => void RouteTo.toRoute(context, 'receiveCommentsDetails', { arguments: row }),
          )}
        />
      )}
    />
  );
}

/**
 * `fontSize` is a design size that `TrSize.f` scales, so callers pass the unscaled number. Text is
 * limited to one line unless the caller allows more, as the class name does with 2.
 */
function text(value: string, fontSize: number, maxLinex = 1) {
  return lText(value, {
    color: 0xff333333,
    fontWeight: 600,
    height: 1.3,
    fontSize: TrSize.f(fontSize),
    maxLines: maxLinex,
  });
}

/**
 * The row pushes a box of fixed width to the right. Since the width does not depend on the text or
 * its size, the boxes of the name (34) and the date (30) line up under each other.
 */
function footer(value: string, fontSize = 34) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
      <div style={{ width: TrSize.w(300) }}>
        {lText(value, { fontWeight: 600, fontSize: TrSize.f(fontSize) })}
      </div>
    </div>
  );
}

/**
 * Sends no request: what it shows comes from the row that the list's card passed as route
 * arguments. A comment that changed after the list was loaded therefore still appears as it was
 * then.
 */
export function ReceiveCommentsDetails({ arguments: data }: { arguments?: unknown }): ReactElement {
  const context = useBuildContext();
  // The route argument is untyped, and the check is by class. A plain object with the same fields
  // does not pass; it gives a default row, just as a missing argument does, so the fields below
  // can be read without null checks.
  const row =
    data instanceof TeachingServiceCommentsRows ? data : new TeachingServiceCommentsRows();
  // The text helpers are called without margins, so the distances between the blocks are elements
  // of their own, with heights scaled by `TrSize.h`.
  const gap = (h: number) => <div style={{ height: TrSize.h(h) }} />;
  return (
    <div
      data-testid="comment-details"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: '点评详情' })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {cardWidget(
          <div>
            {text(row.className, 42, 2)}
            {gap(20)}
            {text(`第${row.serviceSortNo}次教学服务点评`, 34)}
            {gap(20)}
            {text(`任课老师：${row.classTeacherName}`, 34)}
          </div>,
        )}
        {cardWidget(
          <div>
            {starLevel(row.score, '点评分数：', { isRight: false })}
            {gap(20)}
            {lText('点评内容：', { fontSize: TrSize.f(38), height: 1.3, fontWeight: 600 })}
            {gap(15)}
            {mText(row.comments, { fontSize: TrSize.f(38), height: 1.3, maxLines: 100 })}
            {gap(100)}
            {footer(row.appraiserName)}
            {gap(20)}
            {footer(row.appraiseDate, 30)}
          </div>,
        )}
      </div>
    </div>
  );
}
