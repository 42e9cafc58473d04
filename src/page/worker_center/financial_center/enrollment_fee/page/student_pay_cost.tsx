// The sign-up page of one student: who signs up and what was bought before, the chosen items on
// their cards, the performance owner, remarks and the amount receivable. The page owns the cart
// and the order while it is open.
import { type ReactElement, type ReactNode, useEffect, useReducer, useRef, useState } from 'react';

import { type CartEntry, ProjectController } from '@/common/management_state';
import { usePageCancelToken } from '@/common/page_life';
import { pageRequest } from '@/common/page_request';
import type { ErrorModel } from '@/config/error_model';
import { unsureCharges } from '@/config/unsure_charges';
import { fromFen } from '@/helpers/fen';
import { realText } from '@/helpers/real_text';
import { useRunOnce } from '@/helpers/run_once';
import { CoursePackage, StudentPaymentModel } from '@/model/sales_project/student_payment_model';
import type { StudentHistoryOrderData } from '@/model/student_history_order_info';
import type { StudentListRows } from '@/model/student_list';
import { selectStudentWidgetCard } from '@/page/select_widget/select_student_widget';
import { selectSingleTeacher } from '@/page/select_widget/select_teacher';
import { RouteTo } from '@/router/routing_to';
import { useBuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { cssColor, edge, TrSize } from '@/service/theme';
import { showList } from '@/widget/bottom_sheet/bottom_sheet';
import { cardWidget } from '@/widget/card_widget';
import { chevronRightRounded, dividerWidget, inkWidget, showText } from '@/widget/common_widget';
import { promptBox, warningWidget } from '@/widget/dialog_widget/dialog_popup';
import {
  markTold,
  ordersToCheck,
  studentInDoubtDialog,
} from '@/widget/payment_page/earlier_charge';
import { richTextWidget } from '@/widget/rich_text_widget';
import { setNote } from '@/widget/set_information';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';

import { OneCourse, SeveralCourses } from './over_attended_dialog';
import {
  chooseItems,
  decodeHistory,
  historyPath,
  type HistorySummary,
  historySummary,
  noItemChosen,
} from './pay_cost_rules';
import { deductedCourses, isCovered, overAttendedCheck, settleAccounts } from './settle_accounts';
import { type LoadState, SignUpFrame } from './sign_up_frame';
import { PayCostPackage, StudentPayCostCard } from './student_pay_cost_card';
import { keptOrder, submitPaymentPath } from './way_to_charge_rules';

// The cart notifies at once; the page takes the total over once the frame is done.
const afterFrame = (fn: () => void) => setTimeout(fn, 0);

interface Owner {
  id: string;
  name: string;
}

/**
 * Reads the picker's answer, whose values are untyped. An answer without a string id means no
 * owner, so a map of just a name gives null; an id without a name gives an owner with an empty
 * name.
 */
function ownerOf(map: Record<string, unknown>): Owner | null {
  const id = typeof map['id'] === 'string' ? map['id'] : '';
  const name = typeof map['name'] === 'string' ? map['name'] : '';
  return id === '' ? null : { id, name };
}

/** A card's life follows its entry: a commit that moves entries gives each its own card again. */
const entryKeys = new WeakMap<object, number>();
let nextEntryKey = 1;
/**
 * Numbers an entry the first time it is seen and returns the same number for the same object
 * later. An equal copy is another object and gets a new number. The weak map does not keep removed
 * entries alive.
 */
function entryKey(entry: object): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextEntryKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

export interface StudentPayCostProps {
  student: StudentListRows;
}

export function StudentPayCost({ student }: StudentPayCostProps): ReactElement {
  // The initializer form keeps one cart through redraws. What the cart refuses is told by a
  // centred toast.
  const [cart] = useState(() => new ProjectController({ refuse: (t) => showText(t, 'center') }));
  useEffect(() => () => cart.dispose(), [cart]);
  return <StudentPayCostBody student={student} cart={cart} />;
}

export interface StudentPayCostBodyProps {
  student: StudentListRows;
  /** The page's cart; a cart that already holds items shows them from the start. */
  cart: ProjectController;
}

export function StudentPayCostBody({ student, cart }: StudentPayCostBodyProps): ReactElement {
  const context = useBuildContext();
  const requests = usePageCancelToken();
  // The cart, the order and the history rows are changed in place, which React does not notice;
  // this counter is how the page draws such a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // One order for the life of the page: remarks, total and lines are written into it, and it is
  // what goes to the charging page.
  const [order] = useState(() => StudentPaymentModel.start(student.id));
  const [loadState, setLoadState] = useState<LoadState>('A');
  const errorModel = useRef<ErrorModel | null>(null);
  // Null until a reply has been read. The body is drawn and settling allowed on that test, so
  // onData fills it before setLoadState('Y') causes the render.
  const history = useRef<{ data: StudentHistoryOrderData; summary: HistorySummary } | null>(null);
  const [owner, setOwner] = useState<Owner | null>(null);

  const loadHistory = () =>
    pageRequest(context, requests, {
      path: historyPath,
      params: { student_id: student.id },
      decode: decodeHistory,
      onData: (data) => {
        const summary = historySummary(data);
        history.current = { data, summary };
        cart.setHistoryIds(summary.courseIds);
        setLoadState('Y');
      },
      onError: (error) => {
        errorModel.current = error;
        setLoadState('F');
        showText(error);
      },
    });

  const latestLoad = useRef(loadHistory);
  latestLoad.current = loadHistory;
  useRunOnce(() => {
    void latestLoad.current();
    // Takes the new total over on a later timer. Both conditions are tested when the timer runs,
    // because the page may have closed since the cart notified. The bar shows order.payableAmount,
    // so the copy must come before redraw.
    const onCart = () =>
      afterFrame(() => {
        if (!requests.open || !cart.success) return;
        order.payableAmount = cart.total;
        cart.closeSuccess();
        redraw();
      });
    cart.addListener(onCart);
    // A cart handed over with items in it is priced before it is shown.
    if (cart.oldPaymentProjects.length > 0) {
      // The listener is already registered here, so a notification from these calls is not missed.
      cart.updataCalculate();
      cart.startRefresh();
    }
    return () => cart.removeListener(onCart);
  });

  // A charge of this student whose reply never came is told before anything is chosen, with the
  // way to take it up again as it went: the same request, which the server saves once.
  useRunOnce(
    () =>
      void unsureCharges
        .kept(submitPaymentPath, '', student.id)
        .then((charge) => {
          // The lookup is asynchronous: nothing is told if no charge is kept or the page has
          // closed meanwhile.
          if (!charge || !requests.open) return;
          markTold(order);
          // Where keptOrder gives no order, resume is null and the dialog is opened without that
          // way. A rebuilt order is a different object from the page's own, so it is marked as
          // told separately before it goes to the charging page.
          const resumed = keptOrder(charge.fields, student.id);
          const toOrders = ordersToCheck(context);
          const resume = resumed
            ? () => {
                if (!requests.open) return;
                markTold(resumed);
                void RouteTo.toRoute(context, 'wayToCharge', { arguments: resumed });
              }
            : null;
          void studentInDoubtDialog(context, toOrders, resume);
        })
        .catch(() => undefined),
  );

  const retry = () => {
    setLoadState('A');
    void loadHistory();
  };

  // The selection page gets this very cart, so what it commits comes back through the cart's
  // listener. cancelProjectChange must run before the cart is handed over.
  const openSelection = () => {
    if (!requests.open) return;
    cart.cancelProjectChange();
    void RouteTo.toRoute(context, 'selectProject', { arguments: cart });
  };

  // The current owner's id, or an empty string for none, goes to the picker. An answer without an
  // id clears the owner.
  const chooseOwner = () =>
    void selectSingleTeacher(context, owner?.id ?? '', (map) => {
      if (!requests.open) return;
      setOwner(ownerOf(map));
    });

  /** Writes the order's lines and opens the charging page with the order. */
  const settleWith = (deduct: string[] | null) => {
    if (!requests.open) return;
    // The order is filled before the route opens, because the charging page receives the order
    // itself. A null deduct settles without deduction; a list names the courses whose lessons are
    // deducted.
    settleAccounts(order, cart, owner?.id ?? null, deduct);
    void RouteTo.toRoute(context, 'wayToCharge', { arguments: order });
  };

  /** Asks first whether the new purchase takes the lessons attended beyond those bought. */
  const settle = () => {
    if (!requests.open || !history.current) return;
    const { data } = history.current;
    // The history's over-attended rows are held against the cart. No match settles at once, one
    // match gets a sentence, several get a table with ticks.
    const check = overAttendedCheck(data.courseSuperRows, cart);
    if (check.kind === 'none') return settleWith(null);
    // A single course that is not covered cannot be deducted: with 2.0 lessons owed and 1.0
    // bought, the confirm button reads 返回添加 and closes the dialog without settling.
    const backToAdd = check.kind === 'one' && !isCovered(check.pair);
    const content =
      check.kind === 'one' ? (
        <OneCourse studentName={data.studentName} pair={check.pair} />
      ) : (
        <SeveralCourses pairs={check.pairs} />
      );
    const close = () => void RouteTo.toBack(context);
    void promptBox(
      context,
      () => {
        // The dialog is closed first; after settleWith, toBack would act on the charging page
        // instead.
        close();
        settleWith(null);
      },
      content,
      () => {
        close();
        if (!backToAdd) settleWith(deductedCourses(check));
      },
      backToAdd ? '返回添加' : '是',
    ).then(() => {
      // The table's ticks are the page's over-attended rows' ticks.
      if (requests.open) redraw();
    });
  };

  // The empty cart is tested first, so the owner question is not asked for nothing. Without an
  // owner, settle runs as the confirm callback of the question, and turning it down leaves the
  // order as it was.
  const toSettle = () => {
    if (!requests.open) return;
    if (cart.oldProjectIds.length === 0) {
      showText(noItemChosen);
    } else if (!owner) {
      void warningWidget(context, settle, '选择业绩归属人', {
        subtitle: '老师，你确定不选择业绩归属人吗？',
        cancelTitle: '返回选择',
      });
    } else {
      settle();
    }
  };

  let body: ReactNode = null;
  if (history.current) {
    const { data, summary } = history.current;
    body = (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div data-testid="pay-cost-body" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ paddingTop: TrSize.h(20) }}>
            {selectStudentWidgetCard(
              null,
              data.studentName,
              data.phoneNumber,
              data.studentType,
              student.studentIcon,
            )}
          </div>
          {boughtCourses(
            data,
            summary,
            () =>
              void showList(
                context,
                summary.courseNames.map((name) => ({ name })),
                '报读课程',
                { keyName: 'name' },
              ),
            redraw,
          )}
          {chosenItems(cart, openSelection)}
          {paymentInformation(owner, chooseOwner, (text) => {
            order.remarks = text;
            redraw();
          })}
          <div style={{ height: TrSize.h(20) }} />
        </div>
        {bottomBar(order, cart.oldProjectIds.length > 0, toSettle)}
      </div>
    );
  }

  return (
    <SignUpFrame
      title={student.studentName}
      testId="student-pay-cost"
      loadState={loadState}
      errorModel={errorModel.current}
      onRetry={retry}
    >
      {body}
    </SignUpFrame>
  );
}

const highlight = (text: string) => ({ text, color: 1, weight: 1 });

/**
 * Draws the count of bought courses, the sum spent and a line per over-attended course. The sum is
 * held in fen and converted for display, so purchases of 1000 and 19.9 yuan read ￥1,019.90.
 */
function boughtCourses(
  data: StudentHistoryOrderData,
  summary: HistorySummary,
  showNames: () => void,
  redraw: () => void,
): ReactElement {
  const size = TrSize.f(34);
  // The position is part of the key because two rows may carry the same course id.
  const overAttended = data.courseSuperRows.map((row, i) => (
    <div key={`${row.courseId}-${i}`} data-testid="over-attended">
      {dividerWidget()}
      {inkWidget(
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: edge(0, 24, 0, 24),
          }}
        >
          {lText(row.courseName, { fontSize: size, fontWeight: 600, maxLines: 1 })}
          {richTextWidget([{ text: '超上' }, highlight(realText(row.oweTimes)), { text: '课时' }], {
            fontSize: size,
            fontSizeOne: size,
          })}
        </div>,
        () => {
          // Flips the mark on the history row itself. overAttendedCheck gets the same rows, so a
          // tick set here is there when the dialog opens.
          row.superOnBuckle = !row.superOnBuckle;
          redraw();
        },
        { pressed: row.superOnBuckle },
      )}
    </div>
  ));
  return cardWidget(
    <div data-testid="bought-courses">
      {inkWidget(
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: edge(0, 24, 0, 24),
            gap: TrSize.w(10),
          }}
        >
          {richTextWidget([{ text: '报读课程：' }, highlight(String(summary.courseNames.length))], {
            fontSize: size,
            fontSizeOne: size,
          })}
          {chevronRightRounded()}
          <div style={{ flex: 1 }} />
          {richTextWidget(
            [
              { text: '消费金额：' },
              highlight(`￥${oCcy.format(fromFen(summary.consumedAmount))}`),
            ],
            { fontSize: size, fontSizeOne: size },
          )}
        </div>,
        showNames,
      )}
      {overAttended}
    </div>,
    { padding: edge(30, 0, 30, 0) },
  );
}

/**
 * color is for the words; the plus sign keeps its red.
 */
function addLink(onTap: () => void, color: number): ReactElement {
  return inkWidget(
    <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(8) }}>
      {lText('+', { color: 0xffff222d, fontSize: TrSize.f(40), fontWeight: 600 })}
      {lText(chooseItems, { color, fontSize: TrSize.f(32) })}
    </div>,
    onTap,
  );
}

/**
 * Shows the cards of the committed items, or one large add link when there are none. The link in
 * the heading appears just with items, so there is one way into the selection at a time.
 */
function chosenItems(cart: ProjectController, openSelection: () => void): ReactElement {
  const hasItems = cart.oldProjectIds.length > 0;
  const cards = cart.oldPaymentProjects.map((entry: CartEntry, index) => {
    // Skipping the empty entry here, and not filtering before the map, keeps index equal to the
    // position in the cart, by which the cards address their item.
    if (!entry) return null;
    // Two parts: the entry's own number, and the position, so that the key changes when the entry
    // moves: 3-0 becomes 3-1 and the card is built anew with its new index.
    const key = `${entryKey(entry)}-${index}`;
    if (entry instanceof CoursePackage) {
      return <PayCostPackage key={key} index={index} controller={cart} />;
    }
    return (
      <div key={key}>
        {cardWidget(<StudentPayCostCard index={index} controller={cart} data={entry} />)}
      </div>
    );
  });
  return (
    <div data-testid="chosen-items">
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: edge(30, 10, 30, 20),
        }}
      >
        {lText('已选项目', { fontSize: TrSize.f(38), fontWeight: 600 })}
        {hasItems ? addLink(openSelection, 0xffff222d) : null}
      </div>
      {hasItems
        ? cards
        : cardWidget(
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {addLink(openSelection, 0xff333333)}
            </div>,
            { padding: edge(30, 60, 30, 60) },
          )}
    </div>
  );
}

/**
 * The owner row prompts in grey until an owner is chosen. Remarks go out through onRemarks as
 * text; the caller writes them to the order.
 */
function paymentInformation(
  owner: Owner | null,
  chooseOwner: () => void,
  onRemarks: (text: string) => void,
): ReactElement {
  return cardWidget(
    <div data-testid="payment-information">
      {inkWidget(
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: TrSize.h(100),
            padding: edge(30, 0, 20, 0),
          }}
        >
          <div style={{ flex: 1 }}>{lText('业绩归属人', { fontSize: TrSize.f(38) })}</div>
          {owner
            ? lText(owner.name, { fontSize: TrSize.f(36), color: 0xff333333 })
            : lText('请选择业绩归属人', { fontSize: TrSize.f(36), color: 0xff7b7b7b })}
          {chevronRightRounded()}
        </div>,
        chooseOwner,
      )}
      {dividerWidget()}
      {setNote('备注', '请输入备注信息', onRemarks, edge(30, 20, 30, 20), '', { counter: false })}
    </div>,
    { padding: '0' },
  );
}

/**
 * Shows the amount the order holds, not one computed here; 128000 fen reads ￥1,280.00. isAllow
 * false does not swallow the tap: with an empty cart it still reaches onSettle, which answers with
 * the toast.
 */
function bottomBar(
  order: StudentPaymentModel,
  hasItems: boolean,
  onSettle: () => void,
): ReactElement {
  const size = TrSize.f(42);
  return (
    <div
      data-testid="pay-cost-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: cssColor(0xffffffff),
        padding: edge(30, 20, 30, 20),
      }}
    >
      <div data-testid="receivable" style={{ flex: 3, minWidth: 0 }}>
        {richTextWidget(
          [{ text: '应收：' }, highlight(`￥${oCcy.format(fromFen(order.payableAmount))}`)],
          { fontSize: size, fontSizeOne: size, fontWeight: 600 },
        )}
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>
        {submitBtn(onSettle, '去结算', { isAllow: hasItems })}
      </div>
    </div>
  );
}
