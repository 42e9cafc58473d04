import type { CSSProperties, ReactElement, ReactNode } from 'react';

import { type Argb, cssColor, TrSize } from '@/service/theme';

/** One piece of a rich text. "color", "fontSize", "weight": 1 picks the first accent, any other value the second. */
export interface RichPiece {
  text?: string | null;
  color?: unknown;
  fontSize?: unknown;
  weight?: unknown;
  /** Line height as a multiple of the font size. */
  height?: number | null;
  onTap?: (() => void) | null;
}

export interface RichTextOptions {
  color?: Argb;
  colorOne?: Argb;
  colorTwo?: Argb;
  /** CSS pixels (already scaled), like every size below. */
  fontSize?: number;
  fontSizeOne?: number;
  fontSizeTwo?: number;
  fontWeight?: number;
  fontWeightOne?: number;
  fontWeightTwo?: number;
  height?: number;
  letterSpacing?: number;
  maxlines?: number;
  onTapMain?: () => void;
}

/** The box of a text cut with an ellipsis after `maxLines` lines (none: no limit). */
export function linesCss(maxLines: number | null | undefined): CSSProperties {
  if (maxLines === null || maxLines === undefined) {
    return { display: 'block', whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' };
  }
  if (maxLines <= 1) {
    return { display: 'block', whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    whiteSpace: 'pre-wrap',
    overflowWrap: 'anywhere',
  };
}

const present = (v: unknown) => v !== undefined && v !== null;
const pick = <T,>(v: unknown, base: T, one: T, two: T): T =>
  !present(v) ? base : v === 1 ? one : two;

export function tappable(
  onTap: (() => void) | null | undefined,
  child: ReactNode,
  style: CSSProperties,
  key: number,
) {
  if (!onTap) {
    return (
      <span key={key} style={style}>
        {child}
      </span>
    );
  }
  return (
    <span
      key={key}
      role="link"
      tabIndex={0}
      style={{ ...style, cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {child}
    </span>
  );
}

/** A text of pieces in the base style or one of two accents; taps act at once. */
export function richTextWidget(
  pieces: readonly RichPiece[],
  {
    color = 0xff333333,
    colorOne = 0xfff44336,
    colorTwo = 0xff919191,
    fontSize = TrSize.f(32),
    fontSizeOne = TrSize.f(36),
    fontSizeTwo = TrSize.f(28),
    fontWeight,
    fontWeightOne = 600,
    fontWeightTwo = 400,
    height,
    letterSpacing,
    maxlines,
    onTapMain,
  }: RichTextOptions = {},
): ReactElement {
  return (
    <span
      style={{
        ...linesCss(maxlines),
        color: cssColor(color),
        fontSize,
        fontWeight,
        letterSpacing,
      }}
    >
      {pieces.map((p, i) =>
        tappable(
          onTapMain ?? p.onTap,
          present(p.text) ? p.text : ' ',
          {
            color: cssColor(pick(p.color, color, colorOne, colorTwo)),
            fontSize: pick(p.fontSize, fontSize, fontSizeOne, fontSizeTwo),
            fontWeight: pick(p.weight, fontWeight, fontWeightOne, fontWeightTwo),
            lineHeight: p.height ?? height ?? 1.0,
          },
          i,
        ),
      )}
    </span>
  );
}
