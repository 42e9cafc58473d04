// 收费: the last step of a sign-up. The amount is split over the school's payment ways, a handling
// date and up to three vouchers are added, and "确认结算" sends the order with the pictures.
import { type ReactElement, useReducer, useRef, useState } from 'react';

import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { ErrorModel, ReplyEnvelope } from '@/config/error_model';
import { formKeys, ReusedKeyRefusal } from '@/config/http_manager';
import { unsureCharges } from '@/config/unsure_charges';
import { useNotifier } from '@/helpers/change_notifier';
import { parseServerDate } from '@/helpers/date_format';
import { type Fen, fromFen } from '@/helpers/fen';
import { useRunOnce } from '@/helpers/run_once';
import { asJsonMap } from '@/model/json_reader';
import { PaymentWayList, paymentWayListPath } from '@/model/payment_way_list';
import type { StudentPaymentModel } from '@/model/sales_project/student_payment_model';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { edge, TrSize } from '@/service/theme';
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
import {
  chargeView,
  earlierChargeDialog,
  ordersToCheck,
  useChargeInDoubt,
} from '@/widget/payment_page/earlier_charge';
import { handleDateRow, payBar } from '@/widget/payment_page/pay_bar';
import { PayWayRows } from '@/widget/payment_page/pay_way_card';
import { PayWaySplit } from '@/widget/payment_page/pay_way_split';
import { richTextWidget } from '@/widget/rich_text_widget';
import { lText } from '@/widget/text_widget';
import { TrScaffold } from '@/widget/tr_scaffold/tr_scaffold';

import { type LoadState, SignUpFrame } from './sign_up_frame';
import {
  completeOrder,
  newOrderId,
  orderIdentity,
  orderSubject,
  paymentForm,
  settleRefusal,
  submitPaymentPath,
  voucherFiles,
} from './way_to_charge_rules';

const money = (amount: Fen) => oCcy.format(fromFen(amount));

export interface WayToChargeProps {
  /** The order the pay-cost page settled; its lines and payable amount are filled in. */
  data: StudentPaymentModel | null;
}

/**
 * The missing order is handled here, apart from Charging, because Charging calls its hooks without
 * any condition and reads data in several of them. Returning early inside Charging would change
 * the number of hooks between renders, which React does not allow.
 */
export function WayToCharge({ data }: WayToChargeProps): ReactElement {
  const context = useBuildContext();
  if (!data) {
    // Opened without an order (not from the pay-cost page): there is nothing to charge.
    return (
      <TrScaffold
        appBar={appBarWidgetOne(context, { title: '收费' })}
        body={<div style={{ padding: edge(30, 60, 30, 0) }}>{lText('没有要收费的订单')}</div>}
      />
    );
  }
  return <Charging data={data} />;
}

function Charging({ data }: { data: StudentPaymentModel }): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The split stays the same object in state while the pay-way rows work on it, and React skips a
  // state update to an identical object. Raising this counter is what makes the totals and the pay
  // bar render again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Back after a send without a reply: the order goes again as it went.
  const [time, setTime] = useState(() =>
    formKeys.waiting(data) && data.handleDate ? parseServerDate(data.handleDate) : new Date(),
  );
  // 'A' while the payment ways load, 'Y' once they are in, 'F' after a failure. A retry goes back
  // to 'A' first.
  const [loadState, setLoadState] = useState<LoadState>('A');
  // A ref does not render by itself, so the error has to be written before loadState turns to 'F';
  // that state change then draws it.
  const errorModel = useRef<ErrorModel | null>(null);
  // Null until the payment ways have arrived. Until then the frame has no content and
  // confirmSettle returns at once.
  const [split, setSplit] = useState<PayWaySplit | null>(null);
  const [resourceState] = useState(() => new ResourceState());
  useNotifier(resourceState);
  // From "确定" to the reply (and for good after a success) nothing sends the order again.
  const submitting = useRef(false);
  const toOrders = ordersToCheck(context);
  // A charge of this student whose reply never came is told at once; one of this order comes
  // back whole, so that charging it again is the same request.
  const [store] = useState(() => ({
    // The lookup goes by subject, which leaves out the payment and the date. A charge sent with
    // 300.00 paid is therefore still found when the order is now charged with 200.00.
    kept: () => unsureCharges.kept(submitPaymentPath, orderSubject(data), data.studentId),
    forget: (fingerprint: string) => unsureCharges.forget(fingerprint),
  }));
  const doubt = useChargeInDoubt({
    context,
    store,
    requests,
    vouchers: resourceState,
    setDate: setTime,
    split,
    redraw,
    toOrders,
    subject: '该学生',
    owner: data,
  });

  const getPaymentWayList = () =>
    pageRequest(context, requests, {
      path: paymentWayListPath,
      params: {},
      decode: (body) => PaymentWayList.fromJson(asJsonMap(body, 'payment ways')),
      onData: (list) => {
        // The split is built from the order's payable amount and the ways just received, so each
        // successful load starts a new one. It is set together with 'Y', as the body needs both.
        setSplit(new PayWaySplit(data.payableAmount, list.data));
        setLoadState('Y');
      },
      onError: (error) => {
        showText(error);
        errorModel.current = error;
        setLoadState('F');
      },
    });
  // The ref always holds the loader of the latest render, so the run-once hook calls a current
  // closure without having to name it as a dependency.
  const latestLoad = useRef(getPaymentWayList);
  latestLoad.current = getPaymentWayList;
  useRunOnce(() => void latestLoad.current());

  const retry = () => {
    setLoadState('A');
    void getPaymentWayList();
  };

  const pickDate = () =>
    void chooseDate(
      context,
      (picked) => {
        // The picker can answer after the page has gone, so the date is taken only while the
        // page's requests are still open. The latest date allowed is worked out at each tap, not
        // once when the page opens.
        if (requests.open) setTime(picked);
      },
      { nowDate: time, maxTime: new Date() },
    );

  // Sends the order in a fixed sequence: take the lock, wait for the attachments, collect the
  // voucher files, complete the order, post it. Each early return inside the try still passes
  // through finally, which gives the lock back.
  const submit = async (s: PayWaySplit) => {
    // The lock is a ref because it changes at once: a second tap handled before the next render
    // already sees it, where a state value would still read false.
    if (submitting.current || !requests.open) return;
    submitting.current = true;
    let done = false;
    try {
      // The page may close while the attachments are awaited, so requests.open is tested again
      // after the wait, before anything is written to the order.
      if (!(await attachmentsReady(context, resourceState)) || !requests.open) return;
      // Null means a picture could not be read, and then nothing is sent, not even the readable
      // ones. An empty list is different: an order without vouchers goes on.
      const files = voucherFiles(resourceState.imgModelList, localFile);
      if (!files) {
        showText(missingFileMessage);
        return;
      }
      // This writes paid, owed, ways and date into the order object itself. It must come before
      // the request is built, because paymentForm, orderIdentity and the handle_date stamp all
      // read them from there. The date left on the order is also what the initial time is restored
      // from when the page opens again with the order still waiting.
      completeOrder(data, s, time);
      await pageRequest(context, requests, {
        path: submitPaymentPath,
        params: paymentForm(data, files),
        decode: (body: ReplyEnvelope) => ({ id: newOrderId(body), msg: body.msg }),
        withLoading: true,
        save: true,
        // The order outlives this page: charging it again after a lost reply is the same order,
        // and so is the same student's same charge begun again from the tabs or after a reload.
        form: {
          formOwner: data,
          formIdentity: orderIdentity(data),
          charge: {
            subject: orderSubject(data),
            payer: data.studentId,
            stamps: { handle_date: data.handleDate },
            view: chargeView(s),
          },
        },
        onData: ({ id, msg }) => {
          // Set before the route changes, so that finally keeps the lock and the finished order
          // cannot be sent again from this page.
          done = true;
          showText(msg);
          void RouteTo.toRoute(context, 'signUpToComplete', {
            param: { orderId: id, studentId: data.studentId },
          });
        },
        onError: (error) => {
          // A ReusedKeyRefusal opens the earlier-charge dialog, which is given the way to the
          // orders. Any other error is only shown as a toast, and the user can try again.
          if (!(error instanceof ReusedKeyRefusal)) {
            showText(error);
            return;
          }
          void earlierChargeDialog(context, toOrders);
        },
      });
    } finally {
      // Reached after a refusal, a failure or an early return as well as after a success; only a
      // success leaves the lock closed.
      if (!done) submitting.current = false;
    }
  };

  // The amount and the ways are checked before any dialog opens. With 30000 fen payable, 30001
  // paid is refused as too much, and 30000 paid passes that test but is still refused when no way
  // is chosen.
  const confirmSettle = () => {
    if (!requests.open || !split || submitting.current) return;
    const refusal = settleRefusal(split);
    if (refusal) {
      showText(refusal, 'center');
      return;
    }
    // Two ways to go on are handed over: the first asks "确认报名" and then submits, the second
    // submits without that question. Both use the split that was checked above.
    return doubt.settle(
      () => warningWidget(context, () => void submit(split), '确认报名'),
      () => void submit(split),
    );
  };

  return (
    <SignUpFrame
      title="收费"
      testId="way-to-charge"
      loadState={loadState}
      errorModel={errorModel.current}
      onRetry={retry}
    >
      {split ? (
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          {cardWidget(
            richTextWidget([{ text: '应收：' }, { text: `￥ ${money(split.payable)}`, color: 1 }], {
              fontSize: TrSize.f(40),
              fontSizeOne: TrSize.f(40),
              fontWeight: 600,
            }),
            { padding: edge(30, 36, 30, 36), margin: edge(30, 20, 30, 20) },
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
                {handleDateRow(time, pickDate)}
                {dividerWidget()}
                {addPathModelCard(context, true, resourceState, '支付凭证', null, {
                  margin: '0',
                  isDivider: false,
                })}
              </div>,
              { padding: '0' },
            )}
            <div style={{ height: TrSize.h(20) }} />
          </div>
          {payBar(split, '确认结算', confirmSettle, money)}
        </div>
      ) : null}
    </SignUpFrame>
  );
}
