import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { Glyph } from '@/common/iconfont/glyphs';
import { type Argb, cssColor, edge, ThemeFontSize, ThemeSizeFont, TrSize } from '@/service/theme';

import { cardWidget } from './card_widget';
import { inkWidget } from './common_widget';
import { getBool, lText, mText } from './text_widget';

/** The thin light line under every form row. */
export const rowSeparator = (): CSSProperties => ({
  borderBottom: `${TrSize.h(2)}px solid ${cssColor(0xfffafafa)}`,
});

/** A 120h form row: label and child side by side, with the separator line. */
const formRow = (content: ReactNode, background?: Argb): ReactElement => (
  <div
    style={{
      ...rowSeparator(),
      height: TrSize.h(120),
      boxSizing: 'border-box',
      padding: `0 ${TrSize.w(30)}px`,
      background: background === undefined ? 'transparent' : cssColor(background),
      display: 'flex',
      alignItems: 'stretch',
    }}
  >
    {content}
  </div>
);

const share = (
  flex: number,
  child: ReactNode,
  justify: CSSProperties['justifyContent'] = 'flex-start',
) => (
  <div
    style={{ flex, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: justify }}
  >
    {child}
  </div>
);

export function childItem(
  child: ReactNode,
  title: string,
  { flexTwo = 2, isShow = false, isShowInput = false } = {},
): ReactElement {
  const label = lText(title, {
    color: 0xff333333,
    height: 1.19,
    fontSize: TrSize.f(isShowInput || isShow ? 42 : 38),
    fontWeight: isShowInput ? 600 : 400,
  });
  return formRow(
    <>
      {share(1, label)}
      {share(flexTwo, child)}
    </>,
  );
}

/** A form row whose whole content is one tap area; `enable` false draws it the same, inert. */
export function childItemInk(
  child: ReactNode,
  onTap: (() => void) | null | undefined,
  title: string,
  { enable = true, isShowInput = false }: { enable?: boolean; isShowInput?: boolean } = {},
): ReactElement {
  const label = lText(title, {
    color: 0xff333333,
    height: 1.19,
    fontSize: isShowInput ? TrSize.f(42) : ThemeFontSize.inputContent,
    fontWeight: isShowInput ? 600 : 400,
  });
  // A grid cell stretches the tap area over the whole row.
  return formRow(
    <div style={{ flex: 1, minWidth: 0, display: 'grid' }}>
      {inkWidget(
        <div style={{ display: 'flex', height: '100%' }}>
          {share(1, label)}
          {share(2, child)}
        </div>,
        enable ? onTap : null,
        { borderRadius: 10, enable },
      )}
    </div>,
  );
}

/** The value side of a choice: the value, or "请选择", and a chevron. */
export function selectItem(value: string | null | undefined): ReactElement {
  return (
    <div style={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      {/* The chevron's drawing starts at its box's left edge: the text keeps off it. */}
      <div style={{ flex: 1, minWidth: 0, paddingRight: TrSize.w(12) }}>
        {lText(getBool(value) ? value : '请选择', {
          fontSize: ThemeFontSize.inputContent,
          color: 0xff333333,
          height: 1.19,
          textAlign: 'right',
        })}
      </div>
      <div style={{ width: TrSize.w(40), display: 'flex', justifyContent: 'flex-end' }}>
        <Glyph
          font="platform"
          code="chevron_right_rounded"
          size={ThemeSizeFont.font32}
          color={0xff919191}
        />
      </div>
    </div>
  );
}

export interface ShowItemOptions {
  isEndIcon?: boolean;
  onTap?: (() => void) | null;
  subColor?: Argb;
}

/** A display row of a detail page; tappable only with `onTap`, which also brings the pen. */
export function showItem(
  value: string | null | undefined,
  title: string,
  { isEndIcon = true, onTap, subColor = 0xff333333 }: ShowItemOptions = {},
): ReactElement {
  const size = TrSize.f(36);
  return inkWidget(
    <div style={{ display: 'flex', alignItems: 'center', padding: edge(30, 20, 30, 20) }}>
      <div style={{ flex: 1, minWidth: 0 }}>{mText(title, { fontSize: size, height: 1.3 })}</div>
      {lText(value ?? '', { fontSize: size, height: 1.3, color: subColor })}
      {onTap && isEndIcon && (
        <Glyph font="TrIcons2" code={0xe616} size={TrSize.f(34)} color={0xfff44336} />
      )}
    </div>,
    onTap ?? null,
    { borderRadius: 0, enable: !!onTap },
  );
}

/** A card of rows that swallows taps between its rows. */
export function recordCard(children: ReactNode, padding?: string): ReactElement {
  return cardWidget(
    inkWidget(
      <div style={{ display: 'flex', flexDirection: 'column', padding }}>{children}</div>,
      () => {},
    ),
    { padding: '0' },
  );
}
