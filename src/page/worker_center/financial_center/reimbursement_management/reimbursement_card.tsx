// The card of one reimbursement application, drawn by both lists and the details page: the amount,
// item, teacher and date, with the status as a stamp at the right edge.
import type { ReactElement, ReactNode } from 'react';

import { type Argb, ThemeColor, TrSize } from '@/service/theme';
import { cardWidget } from '@/widget/card_widget';
import { inkWidget, tagWidget } from '@/widget/common_widget';
import { lText, mText } from '@/widget/text_widget';

/** The status code the pages show: a withdrawn application is "N" whatever its approval. */
export function reimbursementStatus(status: string, available: boolean): string {
  return available ? status : 'N';
}

/** The stamp of a status; null for a code it does not know. Grey is the stamp's own colour. */
export function reimbursementStamp(status: string): { label: string; color: Argb | null } | null {
  switch (status) {
    case 'submit':
      return { label: '待审批', color: ThemeColor.padding };
    case 'pass':
      return { label: '已通过', color: ThemeColor.pass.primary };
    case 'reject':
      return { label: '已拒绝', color: ThemeColor.warning.primary };
    case 'N':
      return { label: '已作废', color: null };
    default:
      return null;
  }
}

export interface ReimbursementCardOptions {
  /** Design pixels of the stamp from the card's bottom. */
  bottom?: number | null;
  startWidget?: ReactNode;
  endWidget?: ReactNode;
  /** Draw the rows' labels. */
  isTitle?: boolean;
  /** Extra rows under the date. */
  listStr?: readonly { key: string; value: string }[];
  onTap?: (() => void) | null;
  /** Design pixels above and below each row. */
  vertical?: number;
}

export function reimbursementCard(
  status: string,
  amount: string,
  item: string,
  teacher: string,
  date: string,
  top: number,
  {
    bottom = null,
    startWidget,
    endWidget,
    isTitle = true,
    listStr = [],
    onTap = null,
    vertical = 8,
  }: ReimbursementCardOptions = {},
): ReactElement {
  const row = (label: string, value: ReactNode, key: string) => (
    <div
      key={key}
      style={{ display: 'flex', alignItems: 'baseline', padding: `${TrSize.h(vertical)}px 0` }}
    >
      {isTitle ? (
        <div style={{ flex: 'none' }}>{mText(label, { fontSize: TrSize.f(32) })}</div>
      ) : null}
      <div style={{ flex: 1, minWidth: 0 }}>{value}</div>
    </div>
  );
  const text = (value: string) => lText(value, { fontSize: TrSize.f(32), height: 1.3 });
  const stamp = reimbursementStamp(status);
  const rows = (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {startWidget}
      {row(
        '报销金额：',
        lText(`${amount}元`, { fontSize: TrSize.f(42), fontWeight: 600, height: 1.3 }),
        'amount',
      )}
      {row('报销项目：', text(item), 'item')}
      {row('报销老师：', text(teacher), 'teacher')}
      {row('报销日期：', text(date), 'date')}
      {listStr.map((e, i) => row(e.key, text(e.value), `extra-${i}`))}
      {endWidget}
    </div>
  );
  return (
    <div data-testid="reimbursement-card">
      {cardWidget(
        <div style={{ position: 'relative' }}>
          {onTap ? inkWidget(rows, onTap, { borderRadius: 10 }) : rows}
          {stamp ? (
            <div
              style={{
                position: 'absolute',
                right: 0,
                top: TrSize.h(top),
                bottom: bottom === null ? undefined : TrSize.h(bottom),
                pointerEvents: 'none',
              }}
            >
              {tagWidget(stamp.label, stamp.color)}
            </div>
          ) : null}
        </div>,
      )}
    </div>
  );
}
