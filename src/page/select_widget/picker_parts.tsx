/*
 * Draws the shared pieces of a sheet with text wheels: the header with its two tap areas, the band
 * at the centre row, the dash between columns and the wheel itself. None of them holds state: the
 * owner passes the WheelController and the chosen index, and hears of scrolling through callbacks.
 * The band and the wheels meet only by measure, so an owner must give both the same row height and
 * put them in one positioned box.
 */
import type { CSSProperties, PointerEvent, ReactNode } from 'react';

import { type Argb, cssColor, TrSize } from '@/service/theme';
import { ListWheel, type WheelController } from '@/widget/list_wheel';
import { textCss } from '@/widget/text_widget';

/** The light shadow of the wheel sheets' header and panel. */
export function sheetShadow(blur: number, spread: number): string {
  return `0 0 ${TrSize.w(blur)}px ${TrSize.w(spread)}px ${cssColor(0xffebebeb)}`;
}

/** A horizontal dash between two wheels. */
export function DashIcon({ size, color }: { size: number; color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block' }}>
      <rect x="5" y="11" width="14" height="2" fill={cssColor(color)} />
    </svg>
  );
}

/** A header row split 1 : 3 : 1, each end part wholly a tap area. */
export function SheetHeader({
  height,
  left,
  right,
  onLeft,
  onRight,
  shadow,
  handle,
}: {
  /** Pointer handlers that let the sheet be pulled down by its header. */
  handle?: { style: CSSProperties } & Record<string, unknown>;
  height: number;
  left: ReactNode;
  right: ReactNode;
  onLeft: () => void;
  onRight: () => void;
  shadow: string;
}) {
  // A plain function called during render, not a component, so the two buttons belong directly to
  // the header. The flex share sets the width and the full height makes the whole end part answer
  // a tap, not just its text.
  const part = (child: ReactNode, onTap: () => void, flex: number) => (
    <button
      type="button"
      onClick={onTap}
      style={{
        flex,
        height: '100%',
        border: 'none',
        background: 'transparent',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      {child}
    </button>
  );
  // The style is split off so that the rest can be spread as event handlers. Without a handle the
  // fallback gives an empty style and no handlers, and the header is then simply not draggable.
  const { style: handleStyle, ...handlers } = handle ?? { style: {} };
  return (
    <div
      {...(handlers as Record<string, (e: PointerEvent<HTMLElement>) => void>)}
      style={{
        ...handleStyle,
        height,
        display: 'flex',
        background: '#fff',
        borderTopLeftRadius: 10,
        borderTopRightRadius: 10,
        boxShadow: shadow,
        position: 'relative',
        zIndex: 1,
      }}
    >
      {part(left, onLeft, 1)}
      <div style={{ flex: 3 }} />
      {part(right, onRight, 1)}
    </div>
  );
}

/** The band behind the wheels that frames the centred row of each. */
export function SelectionBand({ rowHeight }: { rowHeight: number }) {
  // Both lines lie inside rowHeight because of border-box, so the band stays exactly one row high.
  const line = `${TrSize.w(1)}px solid ${cssColor(0xffebebeb)}`;
  return (
    <div
      aria-hidden
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: '50%',
        height: rowHeight,
        transform: 'translateY(-50%)',
        background: '#fff',
        borderTop: line,
        borderBottom: line,
        boxSizing: 'border-box',
      }}
    />
  );
}

/** One wheel of texts, the chosen one dark and the others grey. */
export function TextWheel({
  items,
  controller,
  rowHeight,
  height,
  chosen,
  fontSize,
  letterSpacing,
  onCentre,
  onRest,
  onUserScroll,
  testId,
}: {
  items: readonly string[];
  controller: WheelController;
  rowHeight: number;
  height: number;
  /**
   * An index into items. It only picks the dark colour and does not move the wheel, so the owner
   * must update it when the wheel settles on another row.
   */
  chosen: number;
  fontSize: number;
  letterSpacing?: number;
  onCentre?: (index: number) => void;
  onRest?: () => void;
  onUserScroll?: () => void;
  testId: string;
}) {
  return (
    <ListWheel
      testId={testId}
      controller={controller}
      itemCount={items.length}
      itemExtent={rowHeight}
      height={height}
      style={{ background: 'transparent' }}
      renderItem={(i) => (
        <span
          style={textCss({
            color: i === chosen ? 0xff333333 : 0xff919191,
            fontSize,
            fontWeight: 600,
            letterSpacing,
          })}
        >
          {items[i]}
        </span>
      )}
      onSelectedItemChanged={onCentre}
      onScrollEnd={onRest}
      onUserScroll={onUserScroll}
    />
  );
}
