// The card of one chosen item, and the card of a package holding several: the price standard,
// the sign-up kind, the counts, the discount and the validity are edited in the item itself and
// handed to the cart, which prices it again.
import { type ReactElement, type ReactNode, useReducer, useRef, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { type CartEntry, ProjectController } from '@/common/management_state';
import { dateTimeText } from '@/helpers/date_format';
import { type Fen, fenFixed, fromFen, toFen, zeroFen } from '@/helpers/fen';
import {
  CoursePackage,
  type PaymentProjectModel,
  type StandardData,
} from '@/model/sales_project/student_payment_model';
import { useBuildContext } from '@/service/build_context';
import { cssColor, edge, TrSize } from '@/service/theme';
import { showList } from '@/widget/bottom_sheet/bottom_sheet';
import { cardWidget } from '@/widget/card_widget';
import { chevronRightRounded, dividerWidget, inkWidget, switchBtn } from '@/widget/common_widget';
import { chooseDate } from '@/widget/date_picker/choose_date';
import { nowTime } from '@/widget/date_time_util';
import { getShowDialog } from '@/widget/dialog_widget/show_dialog';
import { DoubleInputWidget, IntInputWidget } from '@/widget/input_text/input_widget';
import { TextEditingController } from '@/widget/input_text/text_editing';
import { getDateFormat, lText } from '@/widget/text_widget';

import {
  discountModeOf,
  isCourse,
  shownQuantity,
  standardLabel,
  switchedItem,
  unitOf,
} from './pay_cost_rules';

const red = 0xfff44336;
/**
 * The chosen name is what gets stored, as it stands, in the item's purchaseItemMark, and the
 * header shows that stored text, so changing a name here changes both.
 */
const signUpKinds = [{ name: '新报' }, { name: '续报' }, { name: '扩科' }];
/**
 * The keys are the values of the card's discountMode state: 0 shows the amount input and 1 shows
 * the percentage input. The same map labels the switch, so keys and branches must stay in step.
 */
const discountModes = new Map<0 | 1, string>([
  [0, '直减'],
  [1, '折扣'],
]);

/**
 * The label goes only into the accessible name of the button, so that several remove buttons on
 * one page can be told apart by the item or package they belong to.
 */
function removeIcon(onTap: () => void, label: string): ReactElement {
  return (
    <div style={{ flex: 'none' }}>
      {inkWidget(
        <div style={{ padding: TrSize.w(10) }}>
          <Glyph font="TrIcons" code={0xe660} size={TrSize.f(44)} color={red} />
        </div>,
        onTap,
        { label: `删除${label}` },
      )}
    </div>
  );
}

/** One row of the card: the title at the left, the control at the right. */
function row(title: string, child: ReactNode, testId: string): ReactElement {
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: TrSize.h(100),
        gap: TrSize.w(20),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>{lText(title, { fontSize: TrSize.f(38) })}</div>
      <div style={{ flex: 'none', display: 'flex', alignItems: 'center' }}>{child}</div>
    </div>
  );
}

export interface StudentPayCostCardProps {
  /** The entry's place among the cart's saved entries (for a package's item, the package's). */
  index: number;
  controller: ProjectController;
  /** The item's place in its package; absent for an item on its own. */
  packageItemIndex?: number | null;
  /**
   * Read on the first render only, where it seeds the ref and the states below. Passing another
   * item later has no effect unless the card is mounted anew, for example under a different key.
   */
  data?: PaymentProjectModel | null;
}

/**
 * Works on one item held in a ref: handlers change it, hand it to the controller and force a
 * redraw, since a change to a ref does not render by itself. The same card serves a stand-alone
 * item and an item inside a package. In a package the remove button is left out and both counts
 * are read-only, while the standard, the sign-up kind, the discount and the expiry date can still
 * be changed.
 */
export function StudentPayCostCard({
  index,
  controller,
  packageItemIndex,
  data,
}: StudentPayCostCardProps): ReactElement | null {
  const context = useBuildContext();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const item = useRef<PaymentProjectModel | null>(data ?? null);
  // Copied once at mount, so the picker keeps offering the same list after the item has been
  // replaced by a switch. For anything but a course it stays null, which also turns switching off.
  const [standards] = useState<StandardData[] | null>(() =>
    data && isCourse(data) ? [...data.standardData] : null,
  );
  // Kept as state and not derived from the item, so code that changes the standard must set it
  // too.
  const [label, setLabel] = useState(() =>
    data ? standardLabel(data.standardName, data.totalPrice, data.totalTimes, isCourse(data)) : '',
  );
  // Taken from the item's saved discount at mount. After that only switchMode changes it, so
  // editing a value never flips the card to the other input.
  const [discountMode, setDiscountMode] = useState<0 | 1>(() => (data ? discountModeOf(data) : 0));
  // The function form makes a single controller for the card's whole life; switchStandard later
  // writes into that same object.
  const [quantityController] = useState(
    () => new TextEditingController(data ? String(shownQuantity(data)) : ''),
  );
  // The amount input writes its text only when it is made: when the item's amount changes other
  // than by typing (a standard switch brings a new item), the input is made again.
  const discountInput = useRef({ key: 0, amount: data?.discountAmount ?? zeroFen });

  const current = item.current;
  // Compared with null and undefined and not by truthiness, because the first item of a package
  // has position 0 and would otherwise pass for a stand-alone one.
  const standalone = packageItemIndex === null || packageItemIndex === undefined;
  // Draws nothing once the item has been cleared or its cart slot is null. The return has to stay
  // below all the hooks, since React needs them called in the same order on each render.
  if (!current || controller.oldPaymentProjects[index] === null) return null;

  // Reads the ref at call time, so a handler that has just replaced or cleared the item sends the
  // new value and not the one this render started with.
  const update = () => controller.updateDataValue(index, packageItemIndex, item.current);
  // The common path for changes to single fields: change the item in place, pass it to the cart,
  // then redraw. The cart is told before the redraw so that the next render reads the subtotal
  // after the update. It does nothing if the item has already been removed, which can happen while
  // a dialog is still open.
  const edit = (change: (i: PaymentProjectModel) => void) => {
    const i = item.current;
    if (!i) return;
    change(i);
    update();
    redraw();
  };

  const course = isCourse(current);
  const gift = current.purchaseItemType === '礼品';
  // A choice needs at least two standards. With none or one, the row shows no chevron and gets no
  // tap handler.
  const switchable = (standards?.length ?? 0) >= 2;

  // Detects an amount changed by something other than typing. If 50 was typed and the mode is then
  // switched, the item holds zero while the remembered amount is still 50, so the key goes from 0
  // to 1 and the input is rebuilt showing zero. Typing updates both sides, so the key stays and
  // the field keeps its focus.
  if (discountInput.current.amount !== current.discountAmount) {
    discountInput.current = { key: discountInput.current.key + 1, amount: current.discountAmount };
  }

  // Called with the position of the tapped row, which is looked up in the same array the list was
  // built from. The mounted check covers a tap that arrives after the card has gone.
  const switchStandard = (i: number) => {
    const s = standards?.[i];
    const old = item.current;
    if (!s || !old || !context.mounted) return;
    setLabel(standardLabel(s.standardName, s.totalPrice, s.totalTimes, true));
    // The item is replaced here, not changed in place, so this cannot go through edit; update and
    // redraw are called by hand below, once the ref holds the new item.
    item.current = switchedItem(old, s, standards ?? []);
    // The controller outlives the switch, so its text must be rewritten. A standard of 10 times
    // shows 10; one of 1 or 0 times starts again at 1.
    quantityController.text = s.totalTimes > 1 ? String(s.totalTimes) : '1';
    update();
    redraw();
  };

  const chooseStandard = () => {
    if (!switchable) return;
    void showList(
      context,
      (standards ?? []).map((s) => s.toJson()),
      '请选择课程分类名称',
      {
        keyId: 'id',
        keyName: 'name',
        keyValue: current.coursePriceStandardId,
        onTap: switchStandard,
      },
    );
  };

  const chooseKind = () =>
    void getShowDialog(context, signUpKinds, current.purchaseItemMark, (_, name) =>
      edit((i) => {
        // The dialog hands back the name itself, so no lookup by position is needed.
        i.purchaseItemMark = name;
      }),
    );

  const chooseExpiry = () =>
    void chooseDate(
      context,
      (date) =>
        edit((i) => {
          // Stored as text, not as a Date; an empty text is the value for no end date.
          i.expiryDate = dateTimeText(date);
        }),
      { minTime: nowTime() },
    );

  const remove = () => {
    // The slot is removed first, then the ref is cleared so that update sends null for it, and the
    // redraw ends in the early return above. Calling update before clearing the ref would hand the
    // removed item back to the controller. Only a stand-alone card shows the button that leads
    // here.
    controller.removeProject(index);
    item.current = null;
    update();
    redraw();
  };

  // Both values go back to neutral, 100 percent and zero, whichever mode is chosen. Otherwise a
  // discount entered in one mode would stay on the item while the card shows only the input of the
  // other.
  const switchMode = (mode: 0 | 1) => {
    setDiscountMode(mode);
    edit((i) => {
      i.discountRate = 100;
      i.discountAmount = zeroFen;
    });
  };

  const header = (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: TrSize.w(20),
        // Inside a package the item's header follows a divider.
        padding: edge(0, standalone ? 0 : 20, 0, 20),
      }}
    >
      {course ? (
        <div style={{ flex: 'none' }}>
          {inkWidget(
            <div
              style={{
                display: 'flex',
                alignItems: 'center',
                border: `1px solid ${cssColor(red)}`,
                borderRadius: 4,
                padding: edge(10, 4, 6, 4),
              }}
            >
              {lText(current.purchaseItemMark, { color: red, fontSize: TrSize.f(30) })}
              <span style={{ color: cssColor(red), fontSize: TrSize.f(24), marginLeft: 2 }}>▼</span>
            </div>,
            chooseKind,
            { label: `课程类型：${current.purchaseItemMark}`, borderRadius: 4 },
          )}
        </div>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(current.name, { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 1 })}
      </div>
      {standalone ? removeIcon(remove, current.name) : null}
    </div>
  );

  // A standard that covers several times fixes the count: 10 times locks the field, 1 leaves it
  // open. Inside a package it is locked in either case.
  const quantityEditable = standalone && current.totalTimes <= 1;
  // Money is held as Fen and converted only where it meets an input, so this limit is in the same
  // unit as the number typed.
  const amountMax = fromFen(current.totalPrice);

  return (
    <div data-testid="pay-cost-card" role="group" aria-label={current.name}>
      {header}
      {dividerWidget()}
      {gift
        ? null
        : inkWidget(
            row(
              '定价标准',
              <>
                {lText(label, { fontSize: TrSize.f(34), color: 0xff666666, maxLines: 1 })}
                {switchable ? chevronRightRounded() : null}
              </>,
              'standard-row',
            ),
            switchable ? chooseStandard : null,
          )}
      {row(
        `购买数量（${unitOf(current)}）`,
        <IntInputWidget
          title="购买数量"
          value={shownQuantity(current)}
          min={1}
          max={100}
          step={course ? 0.5 : 1}
          onlySteps
          isEdit={quantityEditable}
          controller={quantityController}
          onChanged={(q) =>
            edit((i) => {
              i.purchasedCount = q;
            })
          }
        />,
        'quantity-row',
      )}
      {course
        ? row(
            '赠送数量',
            <IntInputWidget
              key={`free-${current.coursePriceStandardId}`}
              title="赠送数量"
              value={current.freeTimes}
              min={0}
              max={100}
              step={0.5}
              onlySteps
              isEdit={standalone}
              onChanged={(f) =>
                edit((i) => {
                  i.freeTimes = f;
                })
              }
            />,
            'free-row',
          )
        : null}
      {gift
        ? null
        : row(
            '',
            <div style={{ display: 'flex', alignItems: 'center', gap: TrSize.w(20) }}>
              {switchBtn(discountMode, discountModes, switchMode)}
              {discountMode === 1 ? (
                <DoubleInputWidget
                  key={`rate-${discountInput.current.key}-${current.coursePriceStandardId}`}
                  value={current.discountRate}
                  min={0}
                  max={100}
                  emptyValue={100}
                  suffix="%"
                  onChanged={(r) =>
                    edit((i) => {
                      i.discountRate = r;
                    })
                  }
                />
              ) : (
                <DoubleInputWidget
                  key={`amount-${discountInput.current.key}-${current.coursePriceStandardId}`}
                  value={fromFen(current.discountAmount)}
                  min={0}
                  max={amountMax}
                  prefix="￥"
                  onChanged={(a) =>
                    edit((i) => {
                      // Converted once and written to both the item and the remembered amount.
                      // Without the second write the check during render would see a difference
                      // after each keystroke and rebuild the field while the user is typing.
                      const amount: Fen = toFen(a);
                      i.discountAmount = amount;
                      discountInput.current.amount = amount;
                    })
                  }
                />
              )}
            </div>,
            'discount-row',
          )}
      {gift
        ? null
        : row(
            '小计',
            <div
              data-testid="subtotal"
              style={{
                background: cssColor(0xccf5f5f5),
                borderRadius: 4,
                width: TrSize.w(350),
                padding: edge(20, 12, 20, 12),
                boxSizing: 'border-box',
              }}
            >
              {lText(`￥${fenFixed(current.subtotal)}`, { fontSize: TrSize.f(34) })}
            </div>,
            'subtotal-row',
          )}
      {course ? (
        <>
          {dividerWidget()}
          {inkWidget(
            row(
              '课程有效期',
              <>
                {current.expiryDate ? (
                  <>
                    <div>
                      {inkWidget(
                        <span
                          style={{
                            border: `1px solid ${cssColor(0xffbdbdbd)}`,
                            borderRadius: 4,
                            padding: edge(8, 2, 8, 2),
                            marginRight: TrSize.w(10),
                            display: 'inline-flex',
                          }}
                        >
                          {lText('长期', { fontSize: TrSize.f(26), color: 0xff919191 })}
                        </span>,
                        () =>
                          edit((i) => {
                            // Being falsy, the empty text selects the branch that shows 长期 alone,
                            // so this button disappears along with the date.
                            i.expiryDate = '';
                          }),
                        { label: '设为长期', borderRadius: 4 },
                      )}
                    </div>
                    {lText(getDateFormat(current.expiryDate), { fontSize: TrSize.f(34) })}
                  </>
                ) : (
                  lText('长期', { fontSize: TrSize.f(34) })
                )}
                {chevronRightRounded()}
              </>,
              'expiry-row',
            ),
            chooseExpiry,
          )}
        </>
      ) : null}
    </div>
  );
}

export interface PayCostPackageProps {
  index: number;
  controller: ProjectController;
}

/** A package: its name, its remove key, and one card per item, read-only counts. */
export function PayCostPackage({ index, controller }: PayCostPackageProps): ReactElement | null {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Captured at the first render and kept after the slot is cleared, which is why the next line
  // also looks at the live slot.
  const [data] = useState<CartEntry>(() => controller.oldPaymentProjects[index] ?? null);
  // An entry that is not a package, or an index with no entry, draws nothing.
  if (!(data instanceof CoursePackage) || controller.oldPaymentProjects[index] === null)
    return null;
  // A package without an item list still gets its name and remove button, with no cards below.
  const items = data.paymentProjectModel ?? [];
  // The whole package leaves the cart, as a stand-alone item does; its items go with it.
  const remove = () => {
    controller.removeProject(index);
    // Null as the item position addresses the entry itself, not an item in it.
    controller.updateDataValue(index, null, null);
    redraw();
  };
  // Empty places in the list are skipped but still counted, so i remains the item's true position.
  // The cards send it back as packageItemIndex, and filtering the list first would make edits land
  // on the wrong item.
  return cardWidget(
    <div data-testid="pay-cost-package" role="group" aria-label={data.packageName}>
      <div style={{ display: 'flex', alignItems: 'center', paddingBottom: TrSize.h(20) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {lText(data.packageName, { fontSize: TrSize.f(40), fontWeight: 600, maxLines: 1 })}
        </div>
        {removeIcon(remove, data.packageName)}
      </div>
      {dividerWidget()}
      {items.map((item, i) =>
        item ? (
          <div key={`${item.purchaseItemId}-${i}`}>
            <StudentPayCostCard
              index={index}
              controller={controller}
              packageItemIndex={i}
              data={item}
            />
            {i < items.length - 1 ? dividerWidget({ margin: edge(0, 20, 0, 20) }) : null}
          </div>
        ) : null,
      )}
    </div>,
  );
}
