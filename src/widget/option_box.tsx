/*
 * Builds the white rows used for menus and form fields, plus a block with a header over free text.
 * Each builder lays out its row first and then hands it to inkWidget together with the callback
 * and an enable flag, so tapping is handled there and not in the row. They are plain functions
 * without hooks or state, so a caller may use them conditionally. Sizes are scaled at call time,
 * except for heights and font sizes passed in, which are used as given.
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { cssColor, edge, ThemeFontSize, ThemeSizeFont, TrSize } from '@/service/theme';

import { chevronRightRounded, inkWidget } from './common_widget';
import { lText, mText } from './text_widget';

const white = 0xffffffff;

export interface OptionBoxOptions {
  /**
   * Renamed to `action` when destructured, because `function` is a reserved word and cannot name a
   * variable.
   */
  function?: (() => void) | null;
  /**
   * Null or undefined draws no text, but the header's cell still takes its share of the width
   * while `isHeader` is true.
   */
  header?: string | null;
  /** Scaled; 130h when absent. */
  height?: number;
  /**
   * Hides just the chevron; its 50w slot stays, so the subtitles of rows with and without one line
   * up.
   */
  isEndIcon?: boolean;
  /**
   * False removes the header's cell altogether, leaving its width to the subtitle.
   */
  isHeader?: boolean;
  /**
   * False blocks the tap even when a `function` is given.
   */
  isOnTap?: boolean;
  startWidget?: ReactNode;
  /**
   * Used without scaling, so pass a scaled size; the theme's card content size applies when it is
   * absent.
   */
  subFontSize?: number;
  /**
   * Null or undefined drops the cell. When header and subtitle cells are both present they share
   * the free width 2 to 3, so 500 pixels split into 200 and 300.
   */
  subtitle?: string | null;
  title?: string;
  widget?: ReactNode;
}

/** A white menu row: icon, title, grey header and subtitle, an element and the chevron. */
export function optionBox({
  function: action,
  header,
  height,
  isEndIcon = true,
  isHeader = true,
  isOnTap = true,
  startWidget,
  subFontSize,
  subtitle,
  title = '请选择',
  widget,
}: OptionBoxOptions = {}): ReactElement {
  const row = (
    <div
      style={{
        height: height ?? TrSize.h(130),
        boxSizing: 'border-box',
        background: cssColor(white),
        padding: edge(30, 10, 30, 10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {startWidget}
      <div style={{ margin: `0 ${TrSize.w(10)}px`, flex: 'none', maxWidth: '50%' }}>
        {lText(title, { color: 0xff333333, fontSize: TrSize.f(42), fontWeight: 600 })}
      </div>
      {isHeader && (
        <div style={{ flex: 2, minWidth: 0 }}>
          {header !== null &&
            header !== undefined &&
            lText(header, { color: 0xff919191, fontSize: TrSize.f(40) })}
        </div>
      )}
      {subtitle !== null && subtitle !== undefined && (
        <div style={{ flex: 3, minWidth: 0 }}>
          {lText(subtitle, {
            color: 0xff919191,
            fontSize: subFontSize ?? ThemeFontSize.showCardContent,
            textAlign: 'right',
          })}
        </div>
      )}
      {widget}
      <div
        style={{ width: TrSize.w(50), flex: 'none', display: 'flex', justifyContent: 'flex-end' }}
      >
        {isEndIcon && chevronRightRounded({ size: 60 })}
      </div>
    </div>
  );
  // Both the callback and the enable flag follow `isOnTap`. A row left at the default without a
  // `function` is therefore still enabled, with null as its callback.
  return inkWidget(row, isOnTap ? (action ?? null) : null, {
    borderRadius: 0,
    backgroundColor: white,
    enable: isOnTap,
  });
}

export type RowAlign = 'centerLeft' | 'center' | 'centerRight';

/**
 * Typed as a Record over RowAlign, so adding an alignment without its CSS value fails to compile.
 */
const justify: Record<RowAlign, CSSProperties['justifyContent']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

export interface OptionsBarOptions {
  align?: RowAlign;
  /**
   * Unlike in optionBox, false removes the icon's slot too, and the value then reaches the right
   * padding.
   */
  isEndIcon?: boolean;
  onTap?: (() => void) | null;
  /**
   * Takes the place of `subtitle`; null or undefined falls back to the text, and a missing text
   * becomes an empty string.
   */
  subWidget?: ReactNode;
  subtitle?: string | null;
}

/** A 100h row of a title and a grey value (or an element), tappable only with `onTap`. */
export function optionsBarWidget(
  title: string | null | undefined,
  { align = 'centerLeft', isEndIcon = true, onTap, subWidget, subtitle }: OptionsBarOptions = {},
): ReactElement {
  // An empty string still counts as a title and keeps its cell. With a title the widths split 4 to
  // 12, so the value gets three quarters; without one it takes the whole row.
  const hasTitle = title !== null && title !== undefined;
  const row = (
    <div
      style={{
        height: TrSize.h(100),
        boxSizing: 'border-box',
        background: cssColor(white),
        padding: edge(30, 10, 30, 10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {hasTitle && (
        <div style={{ flex: 4, minWidth: 0 }}>
          {lText(title, { fontSize: TrSize.f(42), color: 0xff333333 })}
        </div>
      )}
      <div style={{ flex: hasTitle ? 12 : 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: justify[align] }}>
          {subWidget ?? lText(subtitle ?? '', { fontSize: TrSize.f(38), color: 0xff919191 })}
        </div>
        {isEndIcon && (
          <div style={{ width: TrSize.w(50), display: 'flex', justifyContent: 'flex-end' }}>
            <Glyph
              font="platform"
              code="chevron_right"
              size={ThemeSizeFont.font34}
              color={0xff919191}
            />
          </div>
        )}
      </div>
    </div>
  );
  // The callback alone decides whether the row is enabled; there is no separate flag as in
  // optionBox.
  return inkWidget(row, onTap ?? null, {
    borderRadius: 0,
    backgroundColor: white,
    enable: !!onTap,
  });
}

/** The "试听反馈" block of a trial lesson: a tappable header over the feedback text. */
export function optionsContentWidget(
  content: string | null | undefined,
  height: number,
  onTap: (() => void) | null | undefined,
): ReactElement {
  // The given height applies to this header alone. The empty flexible cell pushes the icon to the
  // right, and the empty 50w cell after it keeps it off the edge.
  const header = (
    <div
      style={{
        height,
        boxSizing: 'border-box',
        background: cssColor(white),
        padding: edge(30, 10, 0, 10),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <div style={{ flex: 4, minWidth: 0 }}>
        {lText('试听反馈', { fontSize: TrSize.f(42), color: 0xff333333 })}
      </div>
      <div style={{ flex: 12, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1 }} />
        <div style={{ width: TrSize.w(50), display: 'flex', justifyContent: 'center' }}>
          <Glyph font="TrIcons" code={0xe614} size={TrSize.f(40)} color={0xff919191} />
        </div>
        <div style={{ width: TrSize.w(50) }} />
      </div>
    </div>
  );
  // Just the header is wrapped for tapping, so touching the feedback does nothing. The text area
  // is at least 250h high, which keeps the block's shape when the content is missing, and it grows
  // with longer text up to 100 lines.
  return (
    <div>
      {inkWidget(header, onTap ?? null, {
        borderRadius: 0,
        backgroundColor: white,
        enable: !!onTap,
      })}
      <div
        style={{ padding: edge(30, 10, 0, 10), minHeight: TrSize.h(250), boxSizing: 'border-box' }}
      >
        {mText(content ?? '', { fontSize: TrSize.f(38), color: 0xff919191, maxLines: 100 })}
      </div>
    </div>
  );
}
