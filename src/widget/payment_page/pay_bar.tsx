// The rows that both charging pages share around the payment ways: the handling date and the foot
// with the paid and owed amounts.
import type { ReactElement } from 'react';

import { dateTimeText } from '@/helpers/date_format';
import { type Fen, fenFixed } from '@/helpers/fen';
import { cssColor, edge, TrSize } from '@/service/theme';
import { chevronRightRounded, inkWidget } from '@/widget/common_widget';
import { richTextWidget } from '@/widget/rich_text_widget';
import { submitBtn } from '@/widget/submit_btn';
import { lText } from '@/widget/text_widget';

import type { PayWaySplit } from './pay_way_split';

const red = 0xfff44336;

/** The handling date's row: its day, and a tap that opens the date picker. */
export function handleDateRow(date: Date, onTap: () => void): ReactElement {
  return inkWidget(
    <div
      data-testid="handle-date"
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: TrSize.h(120),
        padding: edge(30, 0, 20, 0),
      }}
    >
      <div style={{ flex: 1 }}>{lText('经办日期', { fontSize: TrSize.f(38) })}</div>
      {lText(dateTimeText(date).slice(0, 10), { fontSize: TrSize.f(36) })}
      {chevronRightRounded()}
    </div>,
    onTap,
    { label: '经办日期' },
  );
}

/**
 * The foot of a charging page: what is paid, what stays owed (while not overpaid), the button;
 * `money` writes an amount (plain by default).
 */
export function payBar(
  split: PayWaySplit,
  title: string,
  onSettle: () => void,
  money: (amount: Fen) => string = fenFixed,
): ReactElement {
  const size = TrSize.f(40);
  return (
    <div
      data-testid="pay-bar"
      style={{
        flex: 'none',
        display: 'flex',
        alignItems: 'center',
        background: cssColor(0xffffffff),
        padding: edge(30, 16, 30, 16),
      }}
    >
      <div data-testid="paid" style={{ flex: 3, minWidth: 0 }}>
        {richTextWidget([{ text: '实收：' }, { text: `￥${money(split.paid)}`, color: 1 }], {
          fontSize: size,
          fontSizeOne: size,
          fontWeight: 600,
          colorOne: red,
        })}
        {split.owed >= 0 ? (
          <div data-testid="owed" style={{ marginTop: TrSize.h(8) }}>
            {lText(`欠费：￥${money(split.owed)}`, {
              fontSize: TrSize.f(30),
              color: 0xff7b7b7b,
            })}
          </div>
        ) : null}
      </div>
      <div style={{ flex: 2, minWidth: 0 }}>{submitBtn(onSettle, title)}</div>
    </div>
  );
}
