/*
 * Turns loosely typed server values into display text and wraps text in styled spans. The string
 * helpers share one notion of an absent value, mostly through getBool, and answer it with a
 * fallback, an empty string or the value itself. The span builders pass their style through
 * textCss and, where lines are limited, through clampCss, whose output is spread later and so wins
 * on a shared key. separateText works on TextModel objects and writes to the ones it is given.
 */
import type { CSSProperties, ReactElement } from 'react';

import { getBool } from '@/helpers/values';
import { type Argb, cssColor, ThemeFontSize, ThemeSizeFont, TrSize } from '@/service/theme';

// The presence test is a pure helper below the kit; the kit's callers keep finding it here.
export { getBool };

/**
 * The overloads tie the result type to the call: without a fallback the result may be null, with
 * one it is a string or the fallback's own type.
 */
export function getRidStr(value: string | null | undefined): string | null;
export function getRidStr<F>(value: string | null | undefined, fallback: F): string | F;
export function getRidStr(value: string | null | undefined, fallback: unknown = null): unknown {
  if (value === null || value === undefined || value.length === 0 || value === 'null')
    return fallback;
  // Whitespace goes everywhere, not just at the ends: ' 138 0013 8000 ' becomes '13800138000'. A
  // text of blanks alone passes the check above and comes back as ''.
  return value.replace(/\s+/g, '');
}

/**
 * Keys that do not count as a filter, whatever value they carry.
 */
const pagingKeys = [
  'page',
  'rows',
  'sidx',
  'sord',
  'stage_id',
  'study_grade_id',
  'grade_subject_id',
  'pagination',
];

/** Whether a list request carries any filter beyond paging and the caller's extra keys. */
export function haveScreening(
  params: Record<string, unknown>,
  extraKeys: readonly string[] = [],
): boolean {
  // A fresh set is built per call, so neither pagingKeys nor the caller's list is changed.
  const ignored = new Set([...pagingKeys, ...extraKeys]);
  // Presence is judged by getBool, so a filter set to 0 or false still counts, while '' and 'null'
  // do not.
  return Object.entries(params).some(([k, v]) => !ignored.has(k) && getBool(v));
}

/** 12345678901 → "123 4567 8901". */
export function phoneFormatter(phone: string): string {
  const n = phone.length;
  if (n === 0 || phone === 'null') return '';
  // The blank follows the first three characters only if more come after them; up to three, the
  // head is the whole phone and the tail stays empty.
  const head = n > 3 ? `${phone.slice(0, 3)} ` : phone;
  let tail = '';
  // With 11 characters the tail is '4567 8901'; with 7 the other branch gives '4567' and no second
  // blank. Characters past the eleventh stay in the last group.
  if (n > 7) tail = `${phone.slice(3, 7)} ${phone.slice(7)}`;
  else if (n >= 3) tail = phone.slice(3);
  return head + tail;
}

/** 12345678901 → "123****8901"; other lengths are shown as they are. */
export function phonePrivacy<T extends string | null | undefined>(phone: T): T | string {
  if (!getBool(phone)) return phone;
  // Blanks are removed before counting, so '138 0013 8000' has 11 characters and is masked as
  // '138****8000'. When the count differs, the original text is returned with its blanks.
  const digits = getRidStr(phone as string) ?? '';
  if (digits.length !== 11) return phone;
  return `${digits.slice(0, 3)}****${digits.slice(7)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "mm:ss", with the hours in front when there are any. */
export function durationTransform(milliseconds: number): string {
  // Negative input counts as zero and part seconds are cut, not rounded: 59_999 ms gives 59
  // seconds.
  const totalSeconds = Math.floor(Math.max(0, milliseconds) / 1000);
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  const seconds = totalSeconds % 60;
  const ms = `${two(minutes)}:${two(seconds)}`;
  // Hours do not wrap into days. 3_661_000 ms is 3661 s, so 1 hour, 1 minute and 1 second:
  // '01:01:01'.
  return hours > 0 ? `${two(hours)}:${ms}` : ms;
}

/** The day of a server date-time text as "yyyy-MM-dd". */
export function getDateFormat(text: string | null | undefined, fallback = '未知'): string {
  if (!getBool(text)) return fallback;
  const t = text as string;
  const blank = t.indexOf(' ');
  const tee = t.indexOf('T');
  // A blank is looked for before a 'T', so both '2023/5/7 10:00:00' and '2023-05-07T08:00:00' lose
  // their time; a bare date is used whole.
  const datePart = blank >= 0 ? t.slice(0, blank) : tee >= 0 ? t.slice(0, tee) : t;
  // The character after a four-digit year is taken as the separator, which lets '/' and '-' work
  // alike. A text of four characters or fewer has none and ends in the fallback.
  const separator = datePart.charAt(4);
  const parts = separator ? datePart.split(separator) : [];
  if (parts.length !== 3 || !/^\d{4}$/.test(parts[0])) return fallback;
  const pad = (p: string) => (p.length === 2 ? p : `0${p}`);
  return `${parts[0]}-${pad(parts[1])}-${pad(parts[2])}`.slice(0, 10);
}

export function assetsImages(name: string): string {
  return `assets/images/${name}`;
}

export interface TextStyle {
  color?: Argb;
  /** Already scaled CSS pixels. */
  fontSize?: number;
  fontWeight?: number;
  /** Line height as a multiple of the font size. */
  height?: number;
  letterSpacing?: number;
  decoration?: 'none' | 'underline' | 'line-through';
}

/**
 * React leaves lineHeight without a unit, so height stays a multiple, while numeric fontSize and
 * letterSpacing become px.
 */
export function textCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  return {
    color: style.color === undefined ? undefined : cssColor(style.color),
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    letterSpacing: style.letterSpacing,
    textDecoration: style.decoration ?? 'none',
  };
}

/**
 * Null and undefined both mean one line, cut with an ellipsis. From two lines on, the WebKit box
 * clamp is used, which needs its display, orient and overflow settings together.
 */
function clampCss(maxLines: number | null | undefined): CSSProperties {
  const lines = maxLines ?? 1;
  if (lines <= 1) {
    return { display: 'block', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  }
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

export interface TextOptions {
  color?: Argb;
  fontSize?: number;
  fontWeight?: number;
  height?: number;
  letterSpacing?: number;
  maxLines?: number | null;
  textAlign?: 'start' | 'center' | 'end' | 'left' | 'right' | 'justify';
}

function plainText(
  text: unknown,
  options: TextOptions,
  defaults: { color: Argb; fontSize: number },
) {
  const style: CSSProperties = {
    ...textCss({
      color: options.color ?? defaults.color,
      fontSize: options.fontSize ?? defaults.fontSize,
      fontWeight: options.fontWeight ?? 400,
      height: options.height ?? 1.0,
      letterSpacing: options.letterSpacing,
    }),
    ...clampCss(options.maxLines),
    textAlign: options.textAlign ?? 'start',
  };
  // An absent text still yields a span, just an empty one; a 0 is shown as '0'.
  return <span style={style}>{getBool(text) ? String(text) : ''}</span>;
}

/** The main text. */
export function lText(text: unknown, options: TextOptions = {}): ReactElement {
  return plainText(text, options, { color: 0xff333333, fontSize: ThemeSizeFont.font22 });
}

/** The secondary text. */
export function mText(text: unknown, options: TextOptions = {}): ReactElement {
  return plainText(text, options, { color: 0xff919191, fontSize: ThemeFontSize.showCardContent });
}

export function textWidget(
  text: unknown,
  style: TextStyle,
  { maxLines = 1 }: { maxLines?: number | null } = {},
): ReactElement {
  return (
    <span style={{ ...textCss(style), ...clampCss(maxLines) }}>
      {getBool(text) ? String(text) : ''}
    </span>
  );
}

/** A label whose characters spread over the given width, so short labels line up with long ones. */
export function balancedText(
  text: string,
  width: number | null | undefined,
  style: TextStyle,
): ReactElement {
  // Without a width there is nothing to spread over, so the label keeps its natural size.
  if (width === null || width === undefined) {
    return (
      <span style={{ display: 'inline-block' }}>
        <span style={textCss(style)}>{text}</span>
      </span>
    );
  }
  // Array.from splits by code point, so a character made of a surrogate pair stays whole. The free
  // space goes between the characters, with the first and last at the edges.
  return (
    <span style={{ display: 'inline-flex', width, justifyContent: 'space-between' }}>
      {Array.from(text).map((ch, i) => (
        <span key={i} style={textCss(style)}>
          {ch}
        </span>
      ))}
    </span>
  );
}

/** One piece of a " | "-separated line. */
export class TextModel {
  constructor(
    public text?: string | null,
    public style?: TextStyle | null,
  ) {}

  /** Only colour, size, spacing and line height carry over; the weight is dropped. */
  get textStyle(): TextStyle {
    const s = this.style ?? undefined;
    return {
      color: s?.color,
      fontSize: s?.fontSize,
      letterSpacing: s?.letterSpacing,
      height: s?.height,
      decoration: 'none',
    };
  }
}

export function separateText(
  items: TextModel[],
  style: TextStyle,
  separatorStyle: TextStyle,
): ReactElement {
  const pieces: TextModel[] = [];
  for (const item of items) {
    if (!item.text || item.text === 'null') continue;
    // The separator goes in before a kept piece that has a predecessor, so skipped items leave no
    // leading, trailing or doubled bar.
    if (pieces.length > 0) pieces.push(new TextModel(' | ', separatorStyle));
    item.style = style;
    pieces.push(item);
  }
  // whiteSpace 'pre' keeps the blanks around the bar, which would otherwise collapse at the edges
  // of their span.
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-start' }}>
      {pieces.map((p, i) => (
        <span key={i} style={{ ...textCss(p.textStyle), whiteSpace: 'pre' }}>
          {p.text}
        </span>
      ))}
    </div>
  );
}

let cardTitle: TextStyle | undefined;

/** Card titles: 42f semi-bold dark grey. */
export function cardTitleStyle(): TextStyle {
  // Built on the first call, so TrSize is read then and not at import. Later calls hand out the
  // same object, so callers must not modify it.
  return (cardTitle ??= {
    color: 0xff333333,
    fontSize: TrSize.f(42),
    fontWeight: 600,
    height: 1.0,
    decoration: 'none',
  });
}
