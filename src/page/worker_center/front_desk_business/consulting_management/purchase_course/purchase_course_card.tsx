// The card of one bought course: hours left or taken beyond, the suspend or resume action, the
// student's classes of the course, and the folding details of each purchase.
import { type ReactElement, type ReactNode, useState } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { getBool } from '@/helpers/values';
import type { StudentOrderListOrderRows } from '@/model/student_order_list_model';
import { realText } from '@/service/real_text';
import { type Argb, cssColor, edge, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { dividerWidget, inkWidget } from '@/widget/common_widget';
import { lText } from '@/widget/text_widget';

/** "剩余12.5课时", or for hours taken beyond what was paid "超上3.0课时". */
export function hoursText(remaining: number): string {
  // The sign picks the wording and is then removed: -3 becomes 3 and reads 超上3.0课时, while 0 reads
  // 剩余0.0课时.
  return remaining >= 0 ? `剩余${realText(remaining)}课时` : `超上${realText(-remaining)}课时`;
}

/** The expiry day: blank without one, else the first ten characters without blanks. */
export function expiryText(value: string): string {
  // Besides an empty string, the text 'null' also counts as no expiry and gives the blank.
  if (!getBool(value)) return ' ';
  // For '2025-06-30 00:00:00' the blank goes first, leaving '2025-06-3000:00:00', and the cut at
  // ten gives '2025-06-30'. A shorter value such as '2025-6-3' passes unchanged.
  return value.replace(/\s+/g, '').slice(0, 10);
}

const red: Argb = 0xfff44336;

/**
 * Builds one row of the card: text on the left, an optional red side text and an optional arrow.
 * The hours, the classes and the details heading all use it, so a change of height or layout shows
 * in all of them.
 */
function aWidget(
  text: string,
  onTap: (() => void) | null,
  side: string | null,
  { color = 0xff333333, fontWeight = 400, isIcon = true } = {},
): ReactElement {
  const row = (
    <div style={{ height: TrSize.h(90), display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        {lText(text, { fontSize: TrSize.f(34), color, fontWeight, maxLines: 1 })}
      </div>
      {side !== null ? (
        <div style={{ width: TrSize.w(150), textAlign: 'right' }}>
          {lText(side, { fontSize: TrSize.f(32), color: red })}
        </div>
      ) : null}
      {isIcon ? (
        <Glyph font="platform" code="chevron_right" size={TrSize.f(44)} color={red} />
      ) : null}
    </div>
  );
  // Without a tap handler the bare row is returned, so it is not offered as a button. With one,
  // the label joins both texts, for example '暂无班级 去选班', and the tests find the button by it.
  return onTap ? inkWidget(row, onTap, { label: side ? `${text} ${side}` : text }) : row;
}

function item(label: string, value: string): ReactNode {
  return (
    <span style={{ fontSize: TrSize.f(32) }}>
      <span style={{ color: cssColor(0xff333333) }}>{label}</span>
      <span style={{ color: cssColor(0xff6a6a6a) }}>{value}</span>
    </span>
  );
}

/**
 * Used both for the height of a purchase block and for the height of the opened area. The two must
 * agree, or the last block would be cut off or leave a gap.
 */
const blockHeight = 250;

/**
 * Lays out one purchase at a fixed height. With border-box the dividing line counts inside that
 * height, so blocks with and without it are equally tall and their sum stays exact.
 */
function orderBlock(row: StudentOrderListOrderRows, last: boolean): ReactElement {
  // Two items share the width 5 to 4, which lines up the second column across the rows; a lone
  // item such as the order number takes the full width.
  const line = (a: ReactNode, b?: ReactNode) => (
    <div style={{ display: 'flex' }}>
      <div style={{ flex: 5, minWidth: 0 }}>{a}</div>
      {b !== undefined ? <div style={{ flex: 4, minWidth: 0 }}>{b}</div> : null}
    </div>
  );
  const h = (n: number) => `${realText(n)}课时`;
  return (
    <div
      data-testid="purchase-details"
      style={{
        height: TrSize.h(blockHeight),
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        borderBottom: last ? undefined : `1px solid ${cssColor(0xffebebeb)}`,
      }}
    >
      {line(item('订单号:', row.orderNumber))}
      {line(item('购买收费课时:', h(row.purchasedCount)), item('赠送:', h(row.freeTimes)))}
      {line(
        item('消耗收费课时:', h(row.consumePaidTimes)),
        item('消耗赠送:', h(row.consumeFreeTimes)),
      )}
      {line(item('转退:', h(row.refundCourseCount)), item('有效期:', expiryText(row.expiryDate)))}
    </div>
  );
}

/**
 * The card works out none of these values from the others: the hours left are shown as given, not
 * summed from orderRows.
 */
export interface PurchaseCourseWidgetProps {
  courseName: string;
  classNames: readonly string[];
  orderRows: readonly StudentOrderListOrderRows[];
  /**
   * Chooses between 去复课 and 去停课, and has no effect when onSuspend is absent.
   */
  suspended: boolean;
  /** Present only while the course has hours left. */
  onSuspend?: ((index: number) => void) | null;
  /**
   * Gets the position in classNames. With no classes the 去选班 row calls it with 0, so the receiver
   * must not assume that an entry exists there.
   */
  onClass: (index: number) => void;
  /** Paid hours left over the purchases. */
  remaining: number;
}

export function PurchaseCourseWidget(props: PurchaseCourseWidgetProps): ReactElement {
  const { classNames, orderRows, onSuspend, onClass } = props;
  // Folding is kept inside the card, so each card opens and closes by itself and starts closed.
  const [open, setOpen] = useState(false);
  // The height is computed because a CSS transition cannot run to an automatic height. Two
  // purchases give twice the block height. The same number shifts the content up while closed, so
  // opening slides it down as the area grows.
  const detailsHeight = TrSize.h(blockHeight) * orderRows.length;
  return cardWidget(
    <div data-testid="purchase-course-card">
      <div style={{ height: TrSize.h(100), display: 'flex', alignItems: 'center' }}>
        {lText(getBool(props.courseName) ? props.courseName : '未知', {
          fontSize: TrSize.f(42),
          fontWeight: 600,
          maxLines: 1,
        })}
      </div>
      {dividerWidget()}
      {aWidget(
        hoursText(props.remaining),
        onSuspend ? () => onSuspend(0) : null,
        onSuspend ? (props.suspended ? '去复课' : '去停课') : null,
        { isIcon: !!onSuspend },
      )}
      {classNames.length > 0
        ? classNames.map((name, i) => (
            <div key={i}>
              {aWidget(name, () => onClass(i), null, { color: 0xff6a6a6a, fontWeight: 600 })}
            </div>
          ))
        : aWidget('暂无班级', () => onClass(0), '去选班', { color: 0xff6a6a6a })}
      {dividerWidget()}
      {aWidget('购课详情', () => setOpen((o) => !o), null, { fontWeight: 600 })}
      {orderRows.length > 0 ? (
        <div
          data-testid="purchase-details-area"
          aria-expanded={open}
          style={{
            height: open ? detailsHeight : 0,
            overflow: 'hidden',
            transition: 'height 300ms',
          }}
        >
          <div
            style={{
              transform: `translateY(${open ? 0 : -detailsHeight}px)`,
              transition: 'transform 300ms',
            }}
          >
            {orderRows.map((r, i) => (
              <div key={i}>{orderBlock(r, i === orderRows.length - 1)}</div>
            ))}
          </div>
        </div>
      ) : null}
    </div>,
    { radius: 0, margin: edge(0, 0, 0, 20), padding: edge(30, 0, 30, 10) },
  );
}
