// The order list's card, and the two rows the order details are built of.
import type { ReactElement, ReactNode } from 'react';

import type { OrderListRows } from '@/model/order_list_model';
import { oCcy } from '@/service/cost_format';
import { cssColor, edge, TrSize } from '@/service/theme';
import { cardClickWidget, cardWidget } from '@/widget/card_widget';
import { dateFormating } from '@/widget/date_time_util';
import { cardBtn } from '@/widget/submit_btn';
import { getBool, lText, mText } from '@/widget/text_widget';

import { paymentStatusColor } from './order_list_rules';

const rule = `1px solid ${cssColor(0xffeeeeee)}`;
const line = { display: 'flex', alignItems: 'center' } as const;
const fill = { flex: 1, minWidth: 0 } as const;

/** A section's title row, with an optional view after it taking the rest of the width. */
export function titleWidgetCard(
  title: string,
  { endWidget }: { endWidget?: ReactNode } = {},
): ReactElement {
  return (
    <div
      style={{
        ...line,
        width: TrSize.w(840),
        margin: '0 auto',
        padding: edge(0, 30, 0, 30),
      }}
    >
      {lText(title, { fontSize: TrSize.f(44), color: 0xff333333, fontWeight: 600, height: 1.2 })}
      {endWidget ? <div style={fill}>{endWidget}</div> : null}
    </div>
  );
}

/** A label and its value on one line, then an optional link. */
export function footerWidgetCard(
  value: string,
  label: string,
  { endWidget }: { endWidget?: ReactNode } = {},
): ReactElement {
  return (
    <div
      style={{
        display: 'flex',
        // The first lines of label, value and link share one baseline, whatever their sizes.
        alignItems: 'baseline',
        width: TrSize.w(780),
        padding: edge(0, 10, 0, 10),
      }}
    >
      <div style={{ flex: 'none' }}>{mText(label)}</div>
      <div style={fill}>{mText(value, { maxLines: 1 })}</div>
      {endWidget ? <div style={{ flex: 'none' }}>{endWidget}</div> : null}
    </div>
  );
}

export interface OrderCardProps {
  row: OrderListRows;
  /** Null: the card is inert (the user may not open orders). */
  onOpen: (() => void) | null;
  /** Null: no "继续收款". */
  onCollect: (() => void) | null;
}

/** One order: number and day, student and status, what was bought and the amount paid. */
export function orderCard({ row, onOpen, onCollect }: OrderCardProps): ReactElement {
  const face = (
    <div data-testid="order-card">
      <div style={{ ...line, borderBottom: rule, paddingBottom: TrSize.h(20) }}>
        <div style={{ width: '70%', minWidth: 0 }}>
          {mText(`订单号：${row.orderNumber}`, { maxLines: 1 })}
        </div>
        <div style={{ width: '30%', textAlign: 'right' }}>
          {getBool(row.handleDate) ? mText(dateFormating(row.handleDate, 'MM月dd日')) : null}
        </div>
      </div>
      <div style={{ ...line, paddingTop: TrSize.h(24) }}>
        <div style={fill}>
          {lText(`${row.studentName} ${row.phoneNumber}`, { fontWeight: 600, maxLines: 1 })}
        </div>
        {mText(row.paymentStatus, { color: paymentStatusColor(row.paymentStatus) })}
      </div>
      <div style={{ ...line, paddingTop: TrSize.h(20), gap: TrSize.w(30) }}>
        {/* Two lines need room between them; the amount keeps its own width. */}
        <div data-testid="order-purchase" style={fill}>
          {mText(`${row.orderType}：${row.purchaseDetail}`, { maxLines: 2, height: 1.4 })}
        </div>
        <div data-testid="order-paid" style={{ flex: 'none' }}>
          {lText(oCcy.format(row.paidAmount), { fontWeight: 600 })}
        </div>
      </div>
      {onCollect ? (
        <div
          style={{
            ...line,
            justifyContent: 'flex-end',
            borderTop: rule,
            marginTop: TrSize.h(20),
            paddingTop: TrSize.h(20),
          }}
          // The button is the card's only other action: its tap must not open the details too.
          onClick={(e) => e.stopPropagation()}
        >
          {cardBtn('继续收款', { onTap: onCollect })}
        </div>
      ) : null}
    </div>
  );
  return onOpen ? cardClickWidget(face, onOpen) : cardWidget(face);
}
