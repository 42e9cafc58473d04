// One order: the student with the status and what is still owed, the lines that enter and leave
// the student's account, the amount, the order's facts and, for a sign-up, its vouchers. The
// owner, the remarks and the vouchers can be changed here and the order voided, each under its
// own grant; the page answers "Y" when it changed what the list shows.
import { type ReactElement, type ReactNode, useRef, useState } from 'react';

import { KeyControl } from '@/common/key_control/key_control';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import { UserModuleUtil } from '@/common/user_module';
import type { RequestBody } from '@/config/http_manager';
import { toFen } from '@/helpers/fen';
import { isJsonMap } from '@/model/json_reader';
import { OrderDetailModel, type OrderRows, type PaymnetRows } from '@/model/order_detail_model';
import { PathModel } from '@/model/path_model';
import { usePageLeaveResult } from '@/router/navigator';
import type { RouteProps } from '@/router/page_binding';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { cssColor, edge, TrSize } from '@/service/theme';
import { appBarWidgetOne } from '@/widget/appBarWidget';
import { addPathModelCard } from '@/widget/camera/default_image';
import { pictureGoneMessage } from '@/widget/camera/files_function';
import { ResourceState } from '@/widget/camera/resource_state';
import { cardWidget } from '@/widget/card_widget';
import { userPhoneCard } from '@/widget/common_card';
import { emptyPage, headerTagWidget, showText } from '@/widget/common_widget';
import { dateFormating } from '@/widget/date_time_util';
import { warningWidget } from '@/widget/dialog_widget/dialog_popup';
import { PageLoadView, usePageLoad } from '@/widget/list_page/page_load_view';
import { richTextBtn } from '@/widget/small_widget';
import { submitBtn } from '@/widget/submit_btn';
import { textEntryField } from '@/widget/text_entry_field';
import { getBool, lText, mText } from '@/widget/text_widget';

import { footerWidgetCard, titleWidgetCard } from './order_card';
import {
  amountLabel,
  discardOrderPath,
  hasVouchers,
  lineCounts,
  orderDetailPath,
  orderFilePath,
  paymentPicturesForm,
  sectionTitles,
  twoDecimals,
  updateBonusOwnerPath,
  updateOrderRemarksPath,
  uploadPaymentPicturesPath,
  voucherFiles,
  voucherPaths,
} from './order_detail_rules';
import { paymentStatusColor } from './order_list_rules';

/**
 * What the page draws from: `head` holds the order's own facts, `lines` its entries in both
 * directions. They stay in one list here and are split by `isIn` only when the body is drawn.
 */
interface OrderShown {
  head: OrderRows;
  lines: PaymnetRows[];
}

/** The order in a reply; null when the reply holds none (the page shows its empty page). */
export function readOrder(body: unknown): OrderShown | null {
  const data = OrderDetailModel.fromJson(body).data;
  // The optional chain makes a reply without data and data without an order end the same way, so
  // the code after it can read `head` unchecked.
  if (!data?.orderRows) return null;
  return { head: data.orderRows, lines: data.paymnetRows };
}

const grey = 0xff919191;
const line = { display: 'flex', alignItems: 'center' } as const;

/**
 * The left side takes the width that is left and may shrink below its text (`minWidth: 0`), so a
 * long text gives way instead of pushing the right side out. The right side keeps its own width.
 * Leaving `right` out lets the left fill the row; an empty element such as the `<span />` below
 * holds the place so that the subtotal sits at the right edge.
 */
function twoSides(left: ReactNode, right?: ReactNode): ReactElement {
  return (
    <div style={{ ...line, justifyContent: 'space-between', marginTop: TrSize.h(16) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
      {right !== undefined ? <div style={{ flex: 'none' }}>{right}</div> : null}
    </div>
  );
}

const small = (text: string, maxLines = 1) =>
  mText(text, { fontSize: TrSize.f(36), color: grey, maxLines });

/**
 * One bought or returned item. Two fields pick its rows: a "报名" order shows the direct reduction
 * and the discount rate, any other type shows the commission instead; the validity row appears
 * only for a "课程" item and reads "长期" when it has no expiry date. `section` matters only to
 * `lineCounts`, which words the two counts.
 */
function lineBlock(l: PaymnetRows, orderType: string, section: 'in' | 'out'): ReactElement {
  const counts = lineCounts(l, orderType, section);
  return (
    <div data-testid="order-line">
      {lText(l.itemName, { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 3, height: 1.3 })}
      {twoSides(small(l.coursePriceStandard, 3))}
      {twoSides(small(counts.bought), small(counts.given))}
      {orderType === '报名'
        ? twoSides(
            small(`直减￥${twoDecimals(l.discountAmount)}`),
            small(`折扣${twoDecimals(l.discountRate)}%`),
          )
        : twoSides(small(`手续费￥${twoDecimals(l.commission)}元`))}
      {l.purchaseItemType === '课程'
        ? twoSides(
            small(
              `课程有效期：${getBool(l.expiryDate) ? dateFormating(l.expiryDate, 'yyyy年MM月dd日') : '长期'}`,
            ),
          )
        : null}
      {twoSides(
        <span />,
        lText(`￥${twoDecimals(l.subtotal)}元`, { fontSize: TrSize.f(36), fontWeight: 600 }),
      )}
    </div>
  );
}

/**
 * A titled card of lines for one direction. With no lines it gives null, so a title never stands
 * over an empty card. Dividers go between lines only: three lines get one after index 0 and one
 * after index 1, none after the last.
 */
function section(title: string, lines: PaymnetRows[], orderType: string, kind: 'in' | 'out') {
  if (lines.length === 0) return null;
  return (
    <div data-testid={`order-${kind}-lines`}>
      {titleWidgetCard(title)}
      {cardWidget(
        lines.map((l, i) => (
          <div key={i}>
            {lineBlock(l, orderType, kind)}
            {i < lines.length - 1 ? (
              <div
                style={{
                  height: TrSize.h(2),
                  background: cssColor(0xfff2f2f2),
                  margin: edge(0, 20, 0, 20),
                }}
              />
            ) : null}
          </div>
        )),
        { margin: edge(30, 0, 30, 0) },
      )}
    </div>
  );
}

function amountRow(head: OrderRows): ReactElement {
  // The sign is dropped from the figure, while `amountLabel` still gets the signed amount to
  // choose its words. The text is cut at its decimal point so that the cents can be smaller:
  // "80.50" gives "80" and "50", and the point is put back behind the whole part.
  const [whole, cents] = twoDecimals(Math.abs(head.paidAmount)).split('.');
  const orange = 0xfff09650;
  return titleWidgetCard(`${amountLabel(head.orderType, head.paidAmount)}：`, {
    endWidget: (
      <span
        data-testid="order-amount"
        style={{ display: 'inline-flex', alignItems: 'baseline', whiteSpace: 'nowrap' }}
      >
        {lText(`￥${whole}.`, { color: orange, fontWeight: 600, fontSize: TrSize.f(44) })}
        {lText(cents, { color: orange, fontWeight: 600, fontSize: TrSize.f(40) })}
      </span>
    ),
  });
}

/**
 * Loads one order by its id and draws it through `body`. The editors below all end in `act`, which
 * posts one change and then loads the order again, so the page never patches the shown order
 * itself. What the list learns on the way back is kept apart from the order, in `changed`.
 */
export function OrderDetails(props: RouteProps): ReactElement {
  const context = useBuildContext();
  const life = usePageCancelToken();
  // A route without a text id gives '', and the load still goes out with that value.
  const id = typeof props.id === 'string' ? props.id : '';
  // The codes of the details, granted in whichever module opened them (orders, income and expense).
  const btns = UserModuleUtil.btnMapName['order_detail'] ?? [];
  // One holder for the life of the page: the initializer runs once, so redraws keep the same
  // object. Its `imgList` is replaced by each load and read by the voucher card in `body`.
  const [vouchers] = useState(() => new ResourceState());
  // Goes from false to true and never back, so a later change that does not concern the list
  // cannot take back an earlier "Y".
  const [changed, setChanged] = useState(false);
  // A ref and not state: it holds from the moment it is set, so a second tap that comes before the
  // next redraw is already stopped, and setting it causes no redraw.
  const busy = useRef(false);
  // What the remark and void editors last gave back, until the server took it: an editor opened
  // again after a failure or a declined confirmation starts from what was typed.
  const drafts = useRef<{ remarks?: string; reason?: string }>({});
  const { state, reload } = usePageLoad<OrderShown>(
    () => ({
      path: orderDetailPath,
      params: { id },
      read: (body) => {
        // Besides returning the order, the reader refills the voucher holder. This happens before
        // the order reaches the view, so the pictures drawn belong to the order drawn with them. A
        // reply without an order empties the holder, and no pictures of an earlier load stay
        // behind.
        const order = readOrder(body);
        vouchers.imgList = order
          ? voucherPaths(order.head.paymentPictures).map((p) => PathModel.network(p))
          : [];
        return order;
      },
    }),
    { toastErrors: true },
  );

  // The same value serves both ways out: the leave hook here and the app bar at the bottom.
  // Changing one without the other would make the answer depend on how the user leaves.
  const result = changed ? 'Y' : 'N';
  usePageLeaveResult(() => result);

  /** One change of the order; on success the order is loaded again as the server now has it. */
  const act = (
    path: string,
    params: RequestBody,
    changes: boolean,
    draft?: 'remarks' | 'reason',
  ) => {
    // A change asked for while another is under way is dropped, not queued. A text typed for it is
    // still in `drafts`, because the editors store it before they call `act`.
    if (busy.current) return;
    busy.current = true;
    // `busy` is released once the request settles, whether it succeeded or failed, and does not
    // wait for the order to be loaded again. Without the release in `finally`, one failure would
    // block every later change on this page.
    void pageRequest(context, life, {
      path,
      params,
      withLoading: true,
      save: true,
      // It may be on the server: the order is read again, so the page shows what the server
      // holds (a voided order loses its button), and the list is read again on the way back.
      // A draft stays in its editor until a success.
      reloadAfterUnsure: () => {
        if (changes) setChanged(true);
        reload();
      },
      // Nothing in the reply is used: the fresh state comes from the reload, so any value will do
      // here.
      decode: () => true,
      onData: () => {
        // The draft goes only after a success. The next remark editor then starts from the loaded
        // remark, the next void editor from an empty text.
        if (draft) delete drafts.current[draft];
        if (changes) setChanged(true);
        reload();
      },
      // A plain failure only shows its message: no reload, `changed` stays as it was, and the
      // draft is kept.
      onError: (error) => showText(error.msg),
    }).finally(() => (busy.current = false));
  };

  const link = (code: string, text: string, onTap: () => void) => (
    <KeyControl
      code={code}
      codes={btns}
      isHide
      child={richTextBtn(context, text, onTap, { fontSize: TrSize.f(32) })}
    />
  );

  // The teacher chooser and the voucher pages belong to the choosers: opened by route name.
  const changeOwner = (head: OrderRows) =>
    void RouteTo.toRoute(context, 'selectTeacher', {
      param: { id: head.ownerTeacherIds },
      onResult: (teacher) => {
        // Coming back with anything but a map sends nothing.
        if (!isJsonMap(teacher)) return;
        // The order's id travels as `order_information_id` here, while the remark and void
        // requests call it `id`. The `?? ''` keeps a missing teacher id from being sent as the
        // text "undefined".
        const params = { teacher_ids: String(teacher.id ?? ''), order_information_id: id };
        act(updateBonusOwnerPath, params, true);
      },
    });
  const editRemarks = (head: OrderRows) =>
    textEntryField(
      context,
      200,
      '请输入备注',
      drafts.current.remarks ?? head.remarks,
      (text) => {
        // Null leaves an earlier draft alone. A text that `getBool` turns down sends nothing and
        // drops the draft, so the next editor opens with the order's own remark again.
        if (text === null) return;
        if (!getBool(text)) return void delete drafts.current.remarks;
        drafts.current.remarks = text;
        // `false` because a remark does not count as a change for the list: saving only a remark
        // still answers "N".
        act(updateOrderRemarksPath, { remarks: text, id }, false, 'remarks');
      },
      '备注',
    );
  // The voucher page receives the stored pictures as they are and hands back two texts: `file` for
  // the pictures to upload and `del` for those to remove. Both go out in one form.
  const editVouchers = (head: OrderRows) =>
    void RouteTo.toRoute(context, 'selectImg', {
      param: { jsonImg: head.paymentPictures, promptTitle: '上传凭证', title: '凭证', isEdit: '1' },
      onResult: (saved) => {
        if (!isJsonMap(saved)) return;
        const files = voucherFiles(String(saved.file ?? ''));
        // When the picked pictures cannot be turned into files, the whole save stops here, so the
        // removals in `del` are not sent either.
        if (!files) return showText(pictureGoneMessage);
        act(
          uploadPaymentPicturesPath,
          paymentPicturesForm(id, String(saved.del ?? ''), files),
          true,
        );
      },
    });
  // Voiding takes two steps, a reason and then a confirmation; the request leaves only from the
  // confirmation's callback. Null and empty reasons are treated as in `editRemarks`.
  const discard = () =>
    textEntryField(
      context,
      200,
      '请输入订单作废原因',
      drafts.current.reason ?? '',
      (reason) => {
        if (reason === null) return;
        if (!getBool(reason)) return void delete drafts.current.reason;
        // Stored before the question is asked, not in its callback, or a declined confirmation
        // would lose the typed reason.
        drafts.current.reason = reason;
        // Voiding cannot be undone: the reason alone is not enough of a yes.
        void warningWidget(
          context,
          () => act(discardOrderPath, { remarks: reason, id }, true, 'reason'),
          '确定作废该订单吗？',
          { subtitle: `作废原因：${String(reason)}` },
        );
      },
      '作废原因',
    );

  // Draws a loaded order: a scrolling part with the cards and, below it, the void button, which
  // stays in place while the cards scroll. Each line lands in exactly one of the two sections,
  // since the filters on `isIn` are opposites. The button needs both the "invalid_order" grant and
  // an order that is not already "已作废".
  const body = ({ head, lines }: OrderShown) => {
    const titles = sectionTitles(head.orderType);
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: TrSize.h(20) }}>
          {cardWidget(
            <>
              {userPhoneCard(
                head.studentIcon,
                getBool(head.studentName) ? head.studentName : '未知',
                head.phoneNumber,
                {
                  topEnd: headerTagWidget(head.paymentStatus, {
                    color: paymentStatusColor(head.paymentStatus),
                  }),
                },
              )}
              {toFen(head.owedAmount) > 0 ? (
                // One line of three pieces; only the closing words give way on a narrow screen.
                <div
                  data-testid="order-owed"
                  style={{ ...line, marginTop: TrSize.h(24), whiteSpace: 'nowrap' }}
                >
                  <div style={{ flex: 'none' }}>
                    {mText('还需支付：', { fontSize: TrSize.f(36), color: grey })}
                  </div>
                  <div style={{ flex: 'none' }}>
                    {mText(`${oCcy.format(head.owedAmount)}元`, {
                      fontSize: TrSize.f(36),
                      color: 0xfff44336,
                    })}
                  </div>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    {mText('，请联系学生进行缴费', { fontSize: TrSize.f(36), color: grey })}
                  </div>
                </div>
              ) : null}
            </>,
          )}
          {section(
            titles.inTitle,
            lines.filter((l) => l.isIn),
            head.orderType,
            'in',
          )}
          {section(
            titles.outTitle,
            lines.filter((l) => !l.isIn),
            head.orderType,
            'out',
          )}
          {amountRow(head)}
          {titleWidgetCard('订单信息：')}
          {cardWidget(
            <div data-testid="order-information">
              {footerWidgetCard(head.orderNumber, '订单号：')}
              {footerWidgetCard(head.createTime, '创建日期：')}
              {footerWidgetCard(head.handleDate, '经办日期：')}
              {footerWidgetCard(head.ownerTeacherNames, '业绩归属人：', {
                endWidget: link('update_bonus_owner', '修改', () => changeOwner(head)),
              })}
              {footerWidgetCard(head.handleTeacherName, '经办人：')}
              {footerWidgetCard(head.remarks, '备注：', {
                endWidget: link('update_remark', '编辑', () => editRemarks(head)),
              })}
            </div>,
            { margin: edge(30, 0, 30, 20) },
          )}
          {hasVouchers(head.orderType) ? (
            <>
              {titleWidgetCard('订单凭证：', {
                endWidget: (
                  <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
                    {link('update_snapshot', '编辑凭证', () => editVouchers(head))}
                  </div>
                ),
              })}
              {addPathModelCard(context, false, vouchers, '', orderFilePath, {
                isTitle: false,
              })}
            </>
          ) : null}
        </div>
        {head.paymentStatus !== '已作废' && btns.includes('invalid_order') ? (
          <div style={{ flex: 'none' }}>
            {submitBtn(discard, '作废订单', { margin: edge(30, 20, 30, 20) })}
          </div>
        ) : null}
      </div>
    );
  };

  // The app bar stands outside `PageLoadView`, so the user can leave with the right answer while
  // the order is loading or after a load failed. `minHeight: 0` lets the area under it shrink to
  // the screen, which the scrolling part inside `body` depends on.
  return (
    <div
      data-testid="order-details"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(0xfffafafa),
      }}
    >
      {appBarWidgetOne(context, { title: '订单详情', result })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageLoadView state={state} onRetry={reload}>
          {(order) => (order ? body(order) : emptyPage())}
        </PageLoadView>
      </div>
    </div>
  );
}
