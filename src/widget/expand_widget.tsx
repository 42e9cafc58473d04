import { type CSSProperties, type ReactElement, useLayoutEffect, useRef, useState } from 'react';

import { type Argb, cssColor, edge, TrSize } from '@/service/theme';

import { textCss, type TextStyle, textWidget } from './text_widget';

/**
 * Height in CSS pixels of `text` laid out in `style` at most `width` wide. `host` is the element
 * the text will be drawn in, so that a measurement can inherit its fonts.
 */
export type TextMeasurer = (
  text: string,
  style: TextStyle,
  width: number,
  host: HTMLElement | null,
) => number;

/** Wrapping shared by the drawn text and the measuring probe. */
const wrapCss: CSSProperties = { whiteSpace: 'pre-wrap', overflowWrap: 'break-word' };

/** Lays the text out in a hidden probe beside the host and reads its height. */
export const domTextMeasurer: TextMeasurer = (text, style, width, host) => {
  const probe = document.createElement('div');
  Object.assign(probe.style, textCss(style), wrapCss, {
    position: 'absolute',
    visibility: 'hidden',
    pointerEvents: 'none',
    left: '0',
    top: '0',
    width: `${width}px`,
    direction: 'ltr',
  });
  probe.textContent = text;
  (host ?? document.body).appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return height;
};

let defaultMeasurer: TextMeasurer = domTextMeasurer;

/** Replaces the measuring of every expandable text that has none of its own (tests); null resets. */
export function setTextMeasurer(measurer: TextMeasurer | null): void {
  defaultMeasurer = measurer ?? domTextMeasurer;
}

export type Fold = { folded: false } | { folded: true; cut: string };

/**
 * Decides whether `text` must fold to `maxLines` lines and where to cut it so that the cut,
 * "... " and the expand link still fit. `measure` gives a text's height; line breaks are measured
 * as the two letters "nn", so a text of many short lines can stay unfolded.
 */
export function foldText(
  text: string,
  maxLines: number,
  expandText: string,
  measure: (text: string) => number,
): Fold {
  const exact = (t: string) => measure(t.replace(/\r?\n/g, 'nn'));
  const height = (t: string) => Math.ceil(exact(t));
  // Below one line nothing could show the link; fold to one line instead.
  const m = Math.max(1, Math.trunc(maxLines));
  const oneLine = exact('.');
  if (!(oneLine > 0) || text.length === 0) return { folded: false };
  const lineHeight = Math.ceil(oneLine);
  // Counted from the exact heights: rounding each up first makes a line look taller than it is,
  // and a text one line over the fold (3 lines of 18.02 px: 55 / 19) would stay unfolded.
  const lines = Math.round(exact(text) / oneLine);
  if (lines <= m) return { folded: false };

  const ratio = Math.floor(lines / m) < 2 ? (m + 1) / lines : m / (lines - 1);
  const chars = Array.from(text);
  const cutLength = Math.trunc(chars.length * ratio);
  let k = 0;
  let candidate = chars.slice(0, cutLength).join('');
  // Stops at the empty cut when even the link alone is too high.
  while (k < cutLength && height(`${candidate}... ${expandText}`) > lineHeight * m) {
    k += 1;
    candidate = chars.slice(0, cutLength - k).join('');
  }
  return { folded: true, cut: candidate };
}

export interface TextLimitDisplayWidgetProps {
  text: string;
  style: TextStyle;
  maxLines: number;
  width: number;
  isTap?: boolean;
  expandText?: string;
  collapseText?: string;
  linkColor?: Argb;
  measure?: TextMeasurer;
}

/** Folds once, when created: later changes of text, lines or width keep the first decision. */
export function TextLimitDisplayWidget({
  text,
  style,
  maxLines,
  width,
  isTap = false,
  expandText = '展开',
  collapseText = '收起',
  linkColor = 0xff2196f3,
  measure,
}: TextLimitDisplayWidgetProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const [fold, setFold] = useState<Fold | null>(null);
  const [expanded, setExpanded] = useState(false);
  const first = useRef({ text, style, maxLines, width, expandText, measure });

  useLayoutEffect(() => {
    const f = first.current;
    const m = f.measure ?? defaultMeasurer;
    setFold(
      foldText(f.text, f.maxLines, f.expandText, (t) => m(t, f.style, f.width, host.current)),
    );
  }, []);

  const toggle = () => setExpanded((e) => !e);
  let content: ReactElement | null = null;
  if (fold && !fold.folded) {
    content = <span>{text}</span>;
  } else if (fold && fold.folded) {
    content = (
      <span onClick={isTap ? toggle : undefined} style={isTap ? { cursor: 'pointer' } : undefined}>
        <span>{expanded ? text : `${fold.cut}...`}</span>
        <span
          role="button"
          onClick={isTap ? undefined : toggle}
          style={{ color: cssColor(linkColor), cursor: 'pointer' }}
        >
          {` ${expanded ? collapseText : expandText}`}
        </span>
      </span>
    );
  }
  // The block carries the style too, so that drawn lines are as high as measured ones.
  return (
    <div ref={host} style={{ ...textCss(style), ...wrapCss, position: 'relative', width: '100%' }}>
      {content}
    </div>
  );
}

export interface TextLimitDisplayProps {
  text: string;
  style: TextStyle;
  maxLines: number;
  isTap?: boolean;
  measure?: TextMeasurer;
}

/** A long text folded to `maxLines` lines with "展开", and "收起" once opened. */
export function TextLimitDisplay({
  text,
  style,
  maxLines,
  isTap = false,
  measure,
}: TextLimitDisplayProps): ReactElement {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    setWidth(box.current?.getBoundingClientRect().width ?? 0);
  }, []);
  return (
    <div ref={box} style={{ width: '100%', minWidth: 0 }}>
      {width !== null && (
        <TextLimitDisplayWidget
          text={text}
          style={style}
          maxLines={maxLines}
          width={width}
          isTap={isTap}
          measure={measure}
        />
      )}
    </div>
  );
}

export interface ExpandWidgetProps {
  text: string;
  height?: number;
  color?: Argb;
  /** Unscaled, like the rest of this notice's look. */
  fontSize?: number;
  maxLines?: number;
  backgroundColor?: Argb;
  radius?: number;
}

/** A pale orange notice: one line until tapped, the whole text after. */
export function ExpandWidget({
  text,
  height = 1.3,
  color = 0xfff09650,
  fontSize = 13,
  maxLines = 1,
  backgroundColor = 0xfffeefd4,
  radius = 5,
}: ExpandWidgetProps): ReactElement {
  const [defWidth] = useState(() => TrSize.w());
  const [expanded, setExpanded] = useState(false);
  return (
    <div style={{ margin: `0 ${TrSize.w(30)}px` }}>
      <div
        role="button"
        aria-expanded={expanded}
        onClick={() => setExpanded((e) => !e)}
        style={{
          width: defWidth,
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: edge(30, 15, 30, 15),
          background: cssColor(backgroundColor),
          borderRadius: radius,
          cursor: 'pointer',
        }}
      >
        {textWidget(text, { color, fontSize, height }, { maxLines: expanded ? 100 : maxLines })}
      </div>
    </div>
  );
}
