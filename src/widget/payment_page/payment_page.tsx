// 收费 for an order's arrears: the amount due is spread over the school's payment ways, with a
// handling date and up to three vouchers. The page posts nothing itself: "去结算" hands the
// payment to the opener's callback and goes back with "Y" once the opener says it went in.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { useNotifier } from '@/helpers/change_notifier';
import { type Fen, fromFen, toFen } from '@/helpers/fen';
import { asJsonMap } from '@/model/json_reader';
import { PaymentWayList, paymentWayListPath } from '@/model/payment_way_list';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { delayToRun } from '@/service/function_method';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { attachmentsReady } from '@/widget/camera/attachments_ready';
import { localFile } from '@/widget/camera/camera_picker/attachment_port';
import { addPathModelCard } from '@/widget/camera/default_image';
import { missingFileMessage } from '@/widget/camera/files_function';
import { ResourceState } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { dividerWidget, showText } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { PageLoadView, usePageLoad } from '@/widget/list_page/page_load_view';
import { richTextWidget } from '@/widget/rich_text_widget';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { type ArrearsCallback, arrearsPaymentOf, payRefusal } from './arrears_payment';
import { chargeView, useChargeInDoubt } from './earlier_charge';
import { handleDateRow, payBar } from './pay_bar';
import { PayWayRows } from './pay_way_card';
import { PayWaySplit } from './pay_way_split';

/** Where the voucher card uploads each picture as it is added. */
export const orderFileUploadPath = 'app/business/order_management/uploadOrderManagementFile';

/** The vouchers' files in slot order; null when one is no longer on the device. */
function voucherFiles(state: ResourceState): File[] | null {
  const files: File[] = [];
  for (const m of state.imgModelList) {
    const file = localFile(m.tempPath ?? m.path);
    if (!file) return null;
    files.push(file);
  }
  return files;
}

export function PaymentPage(props: Record<string, unknown>): ReactElement {
  const context = useBuildContext();
  const cost = typeof props.cost === 'number' ? props.cost : 0;
  const pay = typeof props.arguments === 'function' ? (props.arguments as ArrearsCallback) : null;
  if (!pay) {
    // Only the order list opens this page, always with its callback.
    return (
      <TrScaffold
        appBar={appBarWidgetOne(context, { title: '收费' })}
        body={<div style={{ padding: edge(30, 60, 30, 0) }}>{lText('没有要收费的订单')}</div>}
      />
    );
  }
  return <ArrearsPaymentPage receivable={toFen(cost)} pay={pay} />;
}

function ArrearsPaymentPage({
  receivable: opened,
  pay,
}: {
  receivable: Fen;
  pay: ArrearsCallback;
}): ReactElement {
  const context = useBuildContext();
  // What the order owes: as the list had it, then as the server has it after a payment in doubt.
  const receivable = useRef(opened);
  const requests = usePageCancelToken();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [handleDate, setHandleDate] = useState(() => new Date());
  const [vouchers] = useState(() => new ResourceState());
  useNotifier(vouchers);
  // From "确定" until the page has gone (or the opener said no), "去结算" does nothing.
  const paying = useRef(false);
  // The ways come as a split of the amount due; a failure is a toast and the error view.
  const { state, reload } = usePageLoad(
    () => ({
      path: paymentWayListPath,
      params: {},
      read: (body) =>
        new PayWaySplit(
          receivable.current,
          PaymentWayList.fromJson(asJsonMap(body, 'payment ways')).data,
        ),
    }),
    { toastErrors: true },
  );
  useNotifier(state);
  // This order's payment whose reply never came is told at once and comes back whole: paying it
  // again is the same request. The list below is where the orders are checked.
  const [store] = useState(() => {
    const { kept, forget } = pay;
    return kept && forget ? { kept, forget } : null;
  });
  const doubt = useChargeInDoubt({
    context,
    store,
    requests,
    vouchers,
    setDate: setHandleDate,
    split: state.phase === 'data' ? state.data : null,
    redraw,
    toOrders: () => void RouteTo.toBack(context, 'Y'),
    subject: '该订单',
  });

  const pickDate = () =>
    void chooseDate(context, (picked) => requests.open && setHandleDate(picked), {
      nowDate: handleDate,
      maxTime: new Date(),
    });

  const confirmed = async (s: PayWaySplit) => {
    if (paying.current || !requests.open) return;
    paying.current = true;
    let paid = false;
    try {
      if (!(await attachmentsReady(context, vouchers)) || !requests.open) return;
      const files = voucherFiles(vouchers);
      if (!files) {
        showText(missingFileMessage);
        return;
      }
      paid = await pay({
        ...arrearsPaymentOf(s, files, handleDate),
        view: chargeView(s),
        onOwed: (owed) => requests.open && owedOnServer(s, owed),
      });
    } finally {
      if (!paid) paying.current = false;
    }
    if (!paid) return;
    delayToRun(() => {
      if (requests.open) void RouteTo.toBack(context, 'Y');
    });
  };

  // The payment may be in: the amount due is the server's, the ways stay as entered where they
  // fit, and the same tap sends the same payment.
  const owedOnServer = (split: PayWaySplit, owed: Fen) => {
    if (owed === receivable.current) return;
    receivable.current = owed;
    split.reprice(owed);
    redraw();
  };

  const settle = (split: PayWaySplit) => {
    if (!requests.open || paying.current) return;
    const refusal = payRefusal(split);
    if (refusal) {
      showText(refusal, 'center');
      return;
    }
    return doubt.settle(
      () =>
        warningWidget(context, () => void confirmed(split), '确定支付', {
          cancelTitle: '取消',
        }),
      () => void confirmed(split),
    );
  };

  const body = (split: PayWaySplit): ReactNode => (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {cardWidget(
        richTextWidget(
          [{ text: '应收：' }, { text: `￥ ${oCcy.format(fromFen(split.payable))}`, color: 1 }],
          { fontSize: TrSize.f(40), fontSizeOne: TrSize.f(40), fontWeight: 600 },
        ),
        { padding: edge(30, 36, 30, 36), margin: edge(30, 20, 30, 0) },
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {cardWidget(
          <div data-testid="pay-ways">
            <div style={{ padding: edge(0, 24, 0, 12) }}>
              {lText('收费方式', { fontSize: TrSize.f(42), fontWeight: 600 })}
            </div>
            <PayWayRows split={split} onChanged={redraw} />
          </div>,
          { padding: edge(30, 10, 30, 10) },
        )}
        {cardWidget(
          <div>
            {handleDateRow(handleDate, pickDate)}
            {dividerWidget()}
            {addPathModelCard(context, true, vouchers, '支付凭证', orderFileUploadPath, {
              margin: '0',
              padding: '0',
              isDivider: false,
            })}
          </div>,
          { padding: '0' },
        )}
        <div style={{ height: TrSize.h(20) }} />
      </div>
      {payBar(split, '去结算', () => settle(split))}
    </div>
  );

  return (
    <TrScaffold
      appBar={appBarWidgetOne(context, { title: '收费' })}
      body={
        <div
          data-testid="payment-page"
          style={{ height: '100%', background: cssColor(0xfffafafa) }}
        >
          <PageLoadView state={state} onRetry={reload}>
            {(split) => (split ? body(split) : null)}
          </PageLoadView>
        </div>
      }
    />
  );
}
