/*
 * Draws one run of text out of pieces that may each carry their own style and tap. The outer span
 * limits the lines and holds the shared style; each piece then goes through `tappable` with its
 * own style merged over that shared one.
 */
import type { ReactElement } from 'react';

import { linesCss, tappable } from './rich_text_widget';
import { textCss, type TextStyle } from './text_widget';

/** One piece of a `CommonRichText`, with its own style and tap. */
export class RichTextModel {
  readonly text: string;
  readonly style?: TextStyle;
  readonly onTap?: () => void;

  constructor({ text, style, onTap }: { text: string; style?: TextStyle; onTap?: () => void }) {
    this.text = text;
    if (style !== undefined) this.style = style;
    if (onTap !== undefined) this.onTap = onTap;
  }
}

/** Style `b` over `a`: only the attributes `b` sets win. */
export function mergeStyle(a: TextStyle | undefined, b: TextStyle | undefined): TextStyle {
  const out: TextStyle = { ...a };
  for (const [k, v] of Object.entries(b ?? {})) {
    // An attribute present but undefined is skipped, so `{ color: undefined }` keeps the colour of
    // `a`, which a plain spread would erase.
    if (v !== undefined) (out as Record<string, unknown>)[k] = v;
  }
  return out;
}

export function CommonRichText({
  style,
  maxLines,
  children,
}: {
  style?: TextStyle;
  maxLines?: number;
  children: readonly RichTextModel[];
}): ReactElement {
  return (
    <span style={{ ...linesCss(maxLines), ...textCss(style) }}>
      {children.map((m, i) => tappable(m.onTap, m.text, textCss(mergeStyle(style, m.style)), i))}
    </span>
  );
}
