// The school's orders, newest first, with the totals of all that match; a card opens the order,
// "继续收款" collects its arrears on the payment page, which hands the payment back to be posted.
import { type ReactElement, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import { ReusedKeyRefusal } from '@/config/http_manager';
import { unsureCharges } from '@/config/unsure_charges';
import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { realText } from '@/helpers/real_text';
import { OrderDetailModel } from '@/model/order_detail_model';
import type { OrderListRows } from '@/model/order_list_model';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { showText } from '@/widget/common_widget';
import { nowTime } from '@/widget/date_time_util';
import { showDateRange } from '@/widget/label_rows';
import {
  ListPageBody,
  ListScaffold,
  parametersDrawer,
  useListLoad,
} from '@/widget/list_page/list_page';
import type { ArrearsCallback, ArrearsPayment } from '@/widget/payment_page/arrears_payment';
import { earlierChargeDialog } from '@/widget/payment_page/earlier_charge';
import { getBool, haveScreening, lText, mText } from '@/widget/text_widget';

import { orderCard } from './order_card';
import { orderDetailPath } from './order_detail_rules';
import {
  arrearsIdentity,
  collectsArrears,
  noTotals,
  orderFilters,
  orderListPath,
  orderParameters,
  type OrderTotals,
  payOverdueBillsPath,
  payOverdueForm,
  readOrderPage,
} from './order_list_rules';

function totalsCard(totals: OrderTotals): ReactElement {
  const column = (value: Fen, label: string) => (
    <div style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      {lText(oCcy.format(fromFen(value)), { fontWeight: 600, maxLines: 2, textAlign: 'center' })}
      <div style={{ marginTop: TrSize.h(14) }}>{mText(label)}</div>
    </div>
  );
  return cardWidget(
    <div data-testid="order-totals" style={{ display: 'flex' }}>
      {column(totals.paid, '实收金额')}
      {column(totals.owed, '待收金额')}
      {column(totals.refund, '退费金额')}
    </div>,
    { margin: edge(30, 20, 30, 0) },
  );
}

export function OrderManagement(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  const optionCategory = typeof props.optionCategory === 'string' ? props.optionCategory : '';
  const owedState = typeof props.owed_state === 'string' ? props.owed_state : '';
  const [defaults] = useState(() =>
    orderParameters(owedState, props.date_screen !== false, nowTime()),
  );
  const [params] = useState(() => ({ ...defaults }));
  const [conditions, setConditions] = useState(orderFilters);
  const list = useListLoad({
    path: orderListPath,
    params: (page) => ({ ...params, page }),
    read: readOrderPage,
  });
  // Every page brings the totals: they follow the newest reply.
  const totals = list.summary ?? noTotals;

  const payCodes = UserModuleUtil.keyBtnMapName('order_management')['order_management'];
  const mayOpen = UserModuleUtil.keyTabNameList('order_management').includes('order_detail');

  /** What order `id` owes on the server, to `onOwed`; nothing when it cannot be read. */
  const readOwed = (id: string, onOwed: ((owed: Fen) => void) | undefined) =>
    onOwed &&
    pageRequest(context, life, {
      path: orderDetailPath,
      params: { id },
      decode: (body) => OrderDetailModel.fromJson(body).data?.orderRows ?? null,
      onData: (order) => {
        if (order) onOwed(toFen(order.owedAmount));
      },
      onError: () => undefined,
    });

  const payOverdueBills = async (id: string, payment: ArrearsPayment): Promise<boolean> => {
    let paid = false;
    await pageRequest(context, life, {
      path: payOverdueBillsPath,
      params: payOverdueForm(id, payment),
      withLoading: true,
      save: true,
      // Paying the same amount of the same order again, from another visit of the list or after
      // a reload, is the same payment while its reply is unknown.
      form: {
        formIdentity: arrearsIdentity(id, payment),
        stamped: ['handle_date'],
        charge: { subject: id, ...(payment.view ? { view: payment.view } : {}) },
      },
      // The payment may be on the server: the list under the payment page and the payment page
      // itself show what is owed now; the payment page keeps what was entered, for the same tap.
      reloadAfterUnsure: () => Promise.all([list.reload(), readOwed(id, payment.onOwed)]),
      decode: () => true,
      onData: () => (paid = true),
      onError: (error) => {
        if (!(error instanceof ReusedKeyRefusal)) {
          showText(error.msg);
          return;
        }
        // The list is the place to check: the payment page closes and the list loads again.
        void earlierChargeDialog(context, () => void RouteTo.toBack(context, 'Y'));
      },
    });
    return paid;
  };

  const collect = (id: string): ArrearsCallback =>
    Object.assign((payment: ArrearsPayment) => payOverdueBills(id, payment), {
      kept: () => unsureCharges.kept(payOverdueBillsPath, id),
      forget: (fingerprint: string) => unsureCharges.forget(fingerprint),
    });

  const card = (row: OrderListRows) =>
    orderCard({
      row,
      onOpen: mayOpen
        ? () =>
            void RouteTo.toRoute(context, 'order_details', {
              param: { id: row.id },
              onResult: list.onResult,
            })
        : null,
      onCollect: collectsArrears(row, payCodes)
        ? () =>
            void RouteTo.toRoute(context, 'paymentPage', {
              param: { cost: realText(row.owedAmount) },
              // The payment is for this card's order, whatever is tapped later.
              arguments: collect(row.id),
              onResult: list.onResult,
            })
        : null,
    });

  const start = String(params.handle_start_date ?? '');
  const end = String(params.handle_end_date ?? '');
  return (
    <ListScaffold
      title="订单管理"
      optionCategory={optionCategory}
      drawer={() => parametersDrawer(list, params, conditions, defaults, setConditions)}
      body={
        <ListPageBody
          list={list}
          testId="order-management"
          search={{
            value: String(params.keyValue ?? ''),
            hint: '请输入姓名或电话',
            filter: true,
            hasFilter: haveScreening(params, ['keyValue']),
            onChanged: (text) => {
              params.keyValue = text;
              void list.reload();
            },
          }}
          above={
            <>
              {getBool(start) && getBool(end)
                ? showDateRange(start, end, { startText: '经办日期' })
                : null}
              {totalsCard(totals)}
            </>
          }
          card={card}
        />
      }
    />
  );
}
