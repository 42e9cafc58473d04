/*
 * Builds two small texts on the rich-text helpers: a money amount in two type sizes and a red
 * one-line text link. The amount is formatted by oCcy, split at its decimal point and appended to
 * the caller's leading pieces, so that one richTextWidget call draws them together.
 */
import type { ReactElement } from 'react';

import type { BuildContext } from '@/service/build_context';
import { oCcy } from '@/service/cost_format';
import { type Argb, cssColor, ThemeFontSize, TrSize } from '@/service/theme';

import { linesCss, type RichPiece, richTextWidget, tappable } from './rich_text_widget';
import { textCss, type TextStyle } from './text_widget';

/** A money amount whose integer part is larger than its decimals: 1234.5 shows 1,234 and .50. */
export function amountFormatting(
  amount: number,
  color: Argb,
  {
    fontSizeOne,
    fontSizeTwo,
    height = 1.0,
    letterSpacing,
    maxlines = 1,
    startTextMap,
  }: {
    fontSizeOne?: number;
    fontSizeTwo?: number;
    height?: number;
    letterSpacing?: number;
    maxlines?: number;
    startTextMap?: readonly RichPiece[];
  } = {},
): ReactElement {
  // The split relies on '.' being the decimal mark and appearing once; the dot is lost here and
  // put back in front of the decimals below.
  const [whole, decimals = ''] = oCcy.format(amount).split('.');
  return richTextWidget(
    [...(startTextMap ?? []), { text: whole, fontSize: 1 }, { text: `.${decimals}`, fontSize: 2 }],
    {
      fontSizeOne: fontSizeOne ?? TrSize.f(36),
      fontSizeTwo: fontSizeTwo ?? ThemeFontSize.showCardContent,
      fontWeight: 600,
      color,
      height,
      maxlines,
      letterSpacing,
    },
  );
}

/** A red text that acts at once when tapped, on one line. */
export function richTextBtn(
  _context: BuildContext | null,
  text: string,
  onTap: () => void,
  style?: TextStyle,
): ReactElement {
  // The caller's style is spread after linesCss, so it wins where both set a property. The red
  // goes to the tappable text itself, not to this outer span.
  return (
    <span style={{ ...linesCss(1), ...textCss(style) }}>
      <span />
      {tappable(onTap, text, { color: cssColor(0xfff44336) }, 1)}
    </span>
  );
}
