// 报销详情: one application with its applicant, amount, item, way, reason, vouchers and approval
// timeline. While it waits for approval the bar's menu offers "编辑" and "撤销", each only with
// its code granted under the list the application was opened from.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { useNotifier } from '@/helpers/change_notifier';
import { dateFormating } from '@/helpers/date_format';
import { fenFixed, toFen } from '@/helpers/fen';
import { getBool } from '@/helpers/values';
import { ResourceType } from '@/model/path_model';
import {
  type ReimbursementDetail,
  ReimbursementDetailModel,
} from '@/model/reimbursement_detail_model';
import { ReimbursementRows } from '@/model/submit_reimbursement_application_model';
import { setLeaveResult } from '@/router/navigator';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { ShowImgList } from '@/widget/camera/default_image';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { emptyPage, showText } from '@/widget/common_widget';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { goneRecord, PageLoadView, usePageLoad } from '@/widget/list_page/page_load_view';
import { popupItem, popupMenuWidget } from '@/widget/popup_menu_widget';
import { lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';
import { processCard, ProcessWidget } from '@/widget/tr_stepper/process_widget';

import { reimbursementCard, reimbursementStatus } from './reimbursement_card';

export const reimbursementDetailPath = 'app/business/reimbursement/getReimbursementDetail';
export const withdrawReimbursementPath = 'app/business/reimbursement/deleteReimbursementInfo';

/** What a list hands the details page: the tapped row and the code of the list's tab. */
export interface ReimbursementDetailsArguments {
  row: ReimbursementRows;
  tab: string;
}

/** The bar's menu entries the granted codes allow, in their order. */
export function reimbursementMenu(codes: readonly string[]): { text: string; value: string }[] {
  const entries = [
    { code: 'update_reimburstment', text: '编辑', value: '1' },
    { code: 'cancel_reimburstment', text: '撤销', value: '2' },
  ];
  return entries.filter((e) => codes.includes(e.code)).map(({ text, value }) => ({ text, value }));
}

/** Only an application that waits for approval, and has not been withdrawn, can change. */
export const isChangeable = (row: ReimbursementRows) =>
  row.approvedStatus === 'submit' && row.available;

/** The amount as the details show it: its absolute value, two decimals, no grouping. */
export const detailAmount = (amount: number) => fenFixed(toFen(Math.abs(amount)));

/** A labelled block under the card: the label, then a view as it is or inside a light box. */
export function reimbursementDetailsCard(
  label: string,
  { customWidget, boxed }: { customWidget?: ReactNode; boxed?: ReactNode } = {},
): ReactElement {
  return (
    <div key={label} style={{ padding: `${TrSize.h(10)}px 0` }}>
      {mText(label, { fontSize: TrSize.f(32) })}
      {customWidget !== undefined ? (
        <div style={{ marginTop: TrSize.h(16) }}>{customWidget}</div>
      ) : boxed !== undefined ? (
        <div
          style={{
            marginTop: TrSize.h(16),
            padding: edge(24, 20, 24, 20),
            borderRadius: 5,
            background: cssColor(0xfff9f1ea),
          }}
        >
          {boxed}
        </div>
      ) : null}
    </div>
  );
}

function timeline(detail: ReimbursementDetail): ReactElement {
  const when = (text: string) => dateFormating(text, 'yyyy-MM-dd HH:mm');
  const submitted = processCard(
    detail.createTeacherIcon,
    '发起申请',
    detail.createTeacherName,
    when(detail.createTime),
  );
  // The approver's step carries the application's own status.
  const approved = getBool(detail.approvedName)
    ? processCard(
        detail.approvedIcon,
        detail.orderStatus,
        detail.approvedName,
        when(detail.approvedDate),
        { body: detail.remarks },
      )
    : null;
  return (
    <div data-testid="reimbursement-timeline">
      {cardWidget(
        <ProcessWidget
          stepSize={TrSize.w(100)}
          firstLine={false}
          lastLine={false}
          steps={[submitted, approved]}
        />,
      )}
    </div>
  );
}

export function ReimbursementDetails({
  data = null,
  tab = '',
}: {
  data?: ReimbursementRows | null;
  tab?: string;
}): ReactElement {
  const context = useBuildContext();
  if (!data) {
    return (
      <TrScaffold
        appBar={appBarWidgetOne(context, { title: '报销详情' })}
        body={goneRecord(context, '没有找到这条报销记录')}
      />
    );
  }
  return <DetailsOfRow row={data} tab={tab} />;
}

function DetailsOfRow({ row, tab }: { row: ReimbursementRows; tab: string }): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const [menu] = useState(() => reimbursementMenu(UserModuleUtil.btnMapName[tab] ?? []));
  const withdrawing = useRef(false);
  // After a withdrawal in doubt the detail read again says whether it still stands, not the row.
  const [readAfterDoubt, setReadAfterDoubt] = useState(false);
  const { state, reload } = usePageLoad(() => ({
    path: reimbursementDetailPath,
    params: { id: row.id },
    read: (body) => ReimbursementDetailModel.fromJson(body).data,
  }));
  // The bar's menu hangs on the detail too: the page follows its loads.
  useNotifier(state);
  const available = readAfterDoubt && state.data ? state.data.available : row.available;

  const withdraw = () => {
    if (withdrawing.current) return;
    withdrawing.current = true;
    void pageRequest(context, life, {
      path: withdrawReimbursementPath,
      params: { id: row.id },
      decode: (body) => body.msg,
      onData: (msg) => {
        showText(msg);
        void RouteTo.toBack(context, 'Y');
      },
      onError: (error) => showText(error.msg),
      withLoading: true,
      save: true,
      // It may be withdrawn on the server: the application is shown as the server now holds it,
      // and the list behind reads again however the teacher leaves.
      reloadAfterUnsure: () => {
        if (!life.open) return;
        setLeaveResult(context, 'Y');
        setReadAfterDoubt(true);
        return reload();
      },
    }).finally(() => {
      withdrawing.current = false;
    });
  };

  const onMenu = (value: string) => {
    if (value === '1') {
      // The form needs the detail as well as the row: without it, it would make a new one.
      const detail = state.phase === 'data' ? state.data : null;
      if (!detail) {
        showText('报销详情尚未加载完成，请稍后再试');
        return;
      }
      void RouteTo.toRoute(context, 'addReimbursement', {
        param: { data: row.toJson(), details: detail.toJson() },
        // A form left after an edit in doubt: this page goes too, and the list reloads.
        onResult: (result) => {
          if (result === 'Y' && life.open) void RouteTo.toBack(context, 'Y');
        },
      });
    } else if (value === '2') {
      void warningWidget(context, withdraw, '老师，您确定撤销报销吗？');
    }
  };

  // The menu is the bar's action itself: no tap area around its button.
  const actions =
    isChangeable(row) && available && menu.length > 0
      ? [
          <div key="menu" style={{ paddingRight: TrSize.w(30), display: 'flex' }}>
            {popupMenuWidget(
              menu.map((e) => popupItem(e.text, e.value)),
              onMenu,
            )}
          </div>,
        ]
      : null;

  const body = (detail: ReimbursementDetail | null) => {
    if (!detail) return emptyPage();
    const pictures = detail.paymentPictures.split(',').filter((p) => getBool(p));
    const end = (
      <div style={{ marginTop: TrSize.h(10) }}>
        {reimbursementDetailsCard('报销原因：', {
          boxed: getBool(detail.applicationReason)
            ? lText(detail.applicationReason, { fontSize: TrSize.f(32), maxLines: 20, height: 1.4 })
            : undefined,
        })}
        {pictures.length > 0
          ? reimbursementDetailsCard('报销凭证：', {
              customWidget: (
                <ShowImgList
                  itemSize={180}
                  list={pictures}
                  type={ResourceType.network}
                  spacing={20}
                />
              ),
            })
          : null}
      </div>
    );
    return (
      <div data-testid="reimbursement-details" style={{ height: '100%', overflowY: 'auto' }}>
        <div style={{ height: TrSize.h(20) }} />
        {reimbursementCard(
          reimbursementStatus(detail.orderStatus, available),
          detailAmount(detail.paidAmount),
          detail.paymentTypeName,
          detail.applicantName,
          detail.createTime,
          20,
          {
            vertical: 10,
            startWidget: (
              <div style={{ paddingBottom: TrSize.h(20) }}>
                {userPhoneCard(row.applicantIcon, row.applicantName, row.phoneNumber)}
              </div>
            ),
            listStr: [{ key: '支付方式：', value: detail.paymentWayName }],
            endWidget: end,
          },
        )}
        {timeline(detail)}
      </div>
    );
  };

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '报销详情', actions })}
      body={
        <PageLoadView state={state} onRetry={reload}>
          {body}
        </PageLoadView>
      }
    />
  );
}
