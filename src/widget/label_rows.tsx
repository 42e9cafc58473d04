import type { ReactElement, ReactNode } from 'react';

import { type Argb, cssColor, edge, TrSize } from '@/service/theme';

import { cardWidget } from './card_widget';
import { dividerWidget, inkWidget } from './common_widget';
import { dateFormating } from './date_time_util';
import { TextLimitDisplay } from './expand_widget';
import { balancedText, getBool, lText, mText } from './text_widget';

export interface RowShowTextOptions {
  height?: number;
  maxLines?: number;
  /** Design width of the label; null lets the label take its own width. */
  titleWidth?: number | null;
}

/** "title：value" of detail pages; two or more lines fold to two with "展开". */
export function rowShowText(
  title: string,
  value: string | null | undefined,
  { height = 1.1, maxLines = 1, titleWidth = 150 }: RowShowTextOptions = {},
): ReactElement {
  const spacing = TrSize.w(1);
  const size = TrSize.f(32);
  const valueStyle = {
    color: 0xff333333,
    fontSize: size,
    fontWeight: 500,
    letterSpacing: spacing,
    height,
  };
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${TrSize.h(10)}px 0` }}>
      {/* The label's line box follows its own size and line height, like the value's. */}
      <div style={{ display: 'flex', flex: 'none', fontSize: size, lineHeight: height }}>
        {balancedText(title, titleWidth === null ? null : TrSize.w(titleWidth), {
          color: 0xff919191,
          fontSize: size,
          letterSpacing: spacing,
          height,
        })}
      </div>
      {mText('：', { fontSize: size, height, letterSpacing: spacing })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        {maxLines < 2 ? (
          lText(value, { ...valueStyle, maxLines })
        ) : (
          <TextLimitDisplay
            text={getBool(value) ? String(value) : ''}
            style={valueStyle}
            maxLines={2}
          />
        )}
      </div>
    </div>
  );
}

export interface RowShowCardOptions {
  isBorder?: boolean;
  subColor?: Argb;
  subFontWeight?: number;
  subWidget?: ReactNode;
}

/** A 100h row: the title at the left, the value (or `subWidget`) at the right. */
export function rowShowCard(
  title: string,
  value: string | null | undefined,
  {
    isBorder = true,
    subColor = 0xff333333,
    subFontWeight = 600,
    subWidget,
  }: RowShowCardOptions = {},
): ReactElement {
  return (
    <div
      style={{
        height: TrSize.h(100),
        boxSizing: 'border-box',
        padding: `0 ${TrSize.w(20)}px`,
        borderTop: `${isBorder ? TrSize.h(1) : 0}px solid ${cssColor(0xffebebeb)}`,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {mText(title, { fontSize: TrSize.f(34), height: 1.1 })}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
        {subWidget ??
          lText(value, {
            fontSize: TrSize.f(36),
            height: 1.1,
            fontWeight: subFontWeight,
            color: subColor,
            textAlign: 'end',
          })}
      </div>
    </div>
  );
}

const noticeText = (text: string) => mText(text, { color: 0xfff09650, fontSize: TrSize.f(28) });

// The notice cards keep the unscaled corner radius 5 of their look.
const notice = (child: ReactNode, margin: string) =>
  cardWidget(child, { radius: 5, color: 0xfffeefd4, margin, padding: edge(30, 15, 30, 10) });

/** "上课时间：start ~ end"; nothing unless both times are there. */
export function timeRangeWidget(
  end: string | null | undefined,
  start: string | null | undefined,
): ReactElement | null {
  if (!getBool(end) || !getBool(start)) return null;
  return notice(noticeText(`上课时间：${start} ~ ${end}`), edge(30, 10, 30, 0));
}

type DateValue = Date | string | null | undefined;

/** The validity notice: "有效期：2024年01月01日 ~ 2024年12月31日" and a text at the right. */
export function showDateRange(
  start: DateValue,
  end: DateValue,
  { endText = '', startText }: { endText?: string; startText?: string | null } = {},
): ReactElement {
  const pattern = 'yyyy年MM月dd日';
  let first = startText !== null && startText !== undefined ? `${startText}：` : '';
  if (getBool(start)) first += `${dateFormating(start, pattern)} ~ `;
  if (getBool(end)) first += dateFormating(end, pattern);
  return notice(
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 'none', marginRight: TrSize.w(30), whiteSpace: 'pre' }}>
        {noticeText(first)}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>{noticeText(endText)}</div>
    </div>,
    edge(30, 10, 30, 20),
  );
}

/** A titled card whose whole face is one tap area. */
export function notebookCard(
  content: ReactNode,
  onTap: (() => void) | null | undefined,
  title: string,
): ReactElement {
  return cardWidget(
    inkWidget(
      <div>
        <div style={{ padding: edge(30, 30, 30, 30) }}>
          {mText(title, { fontSize: TrSize.f(42), color: 0xff333333, fontWeight: 600 })}
        </div>
        {dividerWidget({ height: 1, color: 0xffe0e0e0, margin: edge(0, 0, 0, 20) })}
        <div style={{ display: 'flex', flexDirection: 'column' }}>{content}</div>
      </div>,
      onTap,
    ),
    { padding: '0' },
  );
}
