// One income or expense record as the list held it: the amount, the rows of its fields, its
// vouchers and reason, the order it came from; a record of its own can be edited or deleted, one
// of an order only viewed.
import { type ReactElement, useRef } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { usePageCancelToken } from '@/common/page_life';
import { UserModuleUtil } from '@/common/user_module';
import type { ReceiptPaymentRowsList } from '@/model/receipt_payment_list';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { type BuildContext, useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { selectUploadImg } from '@/widget/camera/select_upload_img';
import { cardWidget } from '@/widget/card_widget';
import { dateFormating } from '@/widget/date_time_util';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { goneRecord } from '@/widget/list_page/page_load_view';
import { showItem } from '@/widget/record_card';
import { twoColumnsBtn } from '@/widget/submit_btn';
import { textEntryField } from '@/widget/text_entry_field';
import { getBool, lText, mText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import {
  deleteReceiptPaymentPath,
  expenseRed,
  receiptRecordOf,
  signedAmountText,
} from './income_expense_logic';
import { saveAndGoBack } from './income_expense_save';

/**
 * Colour follows isIncome while the sign comes from signedAmountText, so the two are decided
 * separately: an income of 80 reads "+80.00" in dark grey, an expense held as -80 reads "-80.00"
 * in expenseRed.
 */
function amountCard(record: ReceiptPaymentRowsList): ReactElement {
  return cardWidget(
    <div
      data-testid="income-expense-amount"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: TrSize.h(24),
        padding: edge(0, 30, 0, 30),
      }}
    >
      {lText(signedAmountText(record), {
        fontSize: TrSize.f(64),
        fontWeight: 600,
        color: record.isIncome ? 0xff333333 : expenseRed,
      })}
      {mText(record.paymentTypeName, { fontSize: TrSize.f(34) })}
    </div>,
  );
}

/**
 * Builds the rows under the amount. A row with nothing to open gets "-" as its value and null as
 * its onTap, so the pictures and the reason are tappable just when there is something to see. Both
 * open their editor with isEdit false and an empty callback, so nothing typed or picked there
 * could come back to this page.
 */
function infoRows(context: BuildContext, record: ReceiptPaymentRowsList): ReactElement {
  const pictures = record.pictures;
  const reason = record.applicationReason;
  // Takes orderInformationId, the order's id; record.id names the income or expense record and is
  // what the delete sends.
  const openOrder = () =>
    // The order page reads its buttons from the grants itself.
    void RouteTo.toRoute(context, 'order_details', { param: { id: record.orderInformationId } });
  return cardWidget(
    <div data-testid="income-expense-info">
      {showItem(record.isIncome ? '收入' : '支出', '收支类型')}
      {showItem(record.paymentWayName, '支付方式')}
      {showItem(record.userName, '收付款人')}
      {showItem(dateFormating(record.paymnetDate, 'yyyy-MM-dd'), '经办日期')}
      {record.fromOrder ? (
        <KeyControl
          code="order_detail"
          codes={UserModuleUtil.keyTabNameList('income_expense')}
          isHide={false}
          child={showItem(record.orderNumber, '关联订单', {
            isEndIcon: false,
            subColor: expenseRed,
            onTap: openOrder,
          })}
        />
      ) : (
        showItem('', '关联订单')
      )}
      {showItem(record.userName, '创建人')}
      {showItem(dateFormating(record.createTime, 'yyyy-MM-dd HH:mm'), '创建时间')}
      {showItem(pictures.length > 0 ? '查看' : '-', '收支凭证', {
        onTap:
          pictures.length > 0
            ? () => void selectUploadImg(context, () => {}, pictures.join(','), { isEdit: false })
            : null,
      })}
      {showItem(getBool(reason) ? reason : '-', '备注', {
        onTap: getBool(reason)
          ? () =>
              textEntryField(context, 200, '请输入收支备注', reason, () => {}, '备注', {
                isEdit: false,
              })
          : null,
      })}
    </div>,
    { padding: edge(0, 10, 0, 10) },
  );
}

/**
 * Draws the record handed over by the route and requests nothing to show it. The hooks run before
 * the check for a missing record, because React needs the same hooks in the same order on every
 * render.
 */
export function IncomeExpenseDetails({ data }: RouteProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // The check is by instance: a plain object with the same fields counts as no record and leads to
  // the goneRecord view.
  const record = receiptRecordOf(data);
  // The busy flag of saveAndGoBack, which sets it before the request and clears it when the
  // request ends. A ref changes at once, so a second tap before the next render already finds it
  // set; state would still show the old value.
  const deleting = useRef(false);

  // Takes the record as a parameter because it is defined before the null check below. Success
  // leaves the page with 'Y'; a refusal shows a toast and stays here.
  const remove = (r: ReceiptPaymentRowsList) =>
    saveAndGoBack(context, life, deleting, deleteReceiptPaymentPath, { id: r.id });

  let body: ReactElement;
  if (!record) {
    body = goneRecord(context, '没有找到这条收支记录');
  } else {
    // The upper part scrolls and the buttons stay at the bottom. Without minHeight 0 the flex
    // child would not shrink below its content, and a long record would push the buttons out of
    // view.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
          {amountCard(record)}
          {infoRows(context, record)}
        </div>
        {record.fromOrder
          ? null
          : twoColumnsBtn({
              margin: edge(30, 20, 30, 30),
              titleOne: '删除',
              // The tap itself sends no request: remove is handed to the dialog as its callback.
              onTapOne: () => void warningWidget(context, () => remove(record), '删除收支'),
              titleTwo: '编辑',
              // Hands over the record instance itself, since receiptRecordOf turns down anything
              // that is not a ReceiptPaymentRowsList.
              onTapTwo: () =>
                void RouteTo.toRoute(context, 'addIncomeExpense', {
                  arguments: record,
                  // A saved change closes this page too, and the list reloads.
                  onResult: (result) => {
                    // The record shown here came with the route and is not read again, so after an
                    // edit it would be out of date. Any result other than 'Y' leaves the page up,
                    // and life.open keeps a page that has already closed from going back once
                    // more.
                    if (result === 'Y' && life.open) void RouteTo.toBack(context, 'Y');
                  },
                }),
            })}
      </div>
    );
  }
  // The scaffold wraps both cases, so a missing record still gets the title bar.
  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '收支详情' })}
      body={
        <div
          data-testid="income-expense-details"
          style={{ height: '100%', background: cssColor(0xfffafafa) }}
        >
          {body}
        </div>
      }
    />
  );
}
