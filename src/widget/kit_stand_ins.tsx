/*
 * Stand-ins for kit pieces that other modules own and that have no placeholder yet. Each export
 * carries the name and the signature its owner's module gives it; once the owner's module is in,
 * this file becomes a list of re-exports (or the importers switch to the owner's module) and
 * the bodies below go away.
 *
 *   page frame            TrScaffold                         widget/tr_scaffold
 *   app bar               appBarWidgetOne                    widget/appBarWidget
 *   buttons               allowSubmitBtn, cardBtn            widget/submit_btn
 *   cards                 cardWidget, followUpStatus         widget/card_widget, widget/common_card
 *   small builders        chevronRightRounded, sexEndWidget,
 *                         dividerWidget, headerTagWidget     widget/common_widget
 *   glyph fonts           glyphIcon                          the icon fonts
 *   text input            InputBox, TextEditingController,
 *                         PhoneFormatters, formatters        widget/input_text/input_box
 *   network picture       cachedNetworkImage                 the media attachments
 *   floating bubble       FloatingWindow (re-exported)       widget/floating_window
 *   indicators            TrCupertinoActivityIndicator,
 *                         CircleLoadBar                      widget/load_bar
 *   dates                 dateFormating                      widget/date_time_util
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type ReactNode,
} from 'react';
import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';
import { ChangeNotifier, useNotifier } from '@/common/change_notifier';
import type { BuildContext } from '@/common/build_context';
import { settings } from '@/config/settings';
import { RouteTo } from '@/router/routing_to';
import { cssColor, edge, TrSize, type Argb } from '@/service/theme';
import { assetsImages, getBool, getRidStr, mText } from './text_widget';
import { inkWidget } from './common_widget';
import { BackIosIcon, ChevronRightIcon, EditIcon } from './material_icons';

// ---------------------------------------------------------------- page frame and app bar

export function TrScaffold(props: {
  appBar?: ReactNode;
  body?: ReactNode;
  backgroundColor?: Argb;
}): ReactElement {
  // The app bar keeps its own height and the wrapper around the body takes what is left. Its
  // minHeight of 0 lets it shrink below its content, so a long body can scroll inside the frame
  // instead of stretching it. The 100% height needs a parent with a definite height.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(props.backgroundColor ?? 0xfffafafa),
      }}
    >
      {props.appBar}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {props.body}
      </div>
    </div>
  );
}

/**
 * Plain pixels: the header uses this number as it is, while its paddings and font sizes go through
 * TrSize, so the bar is 56 high at every screen scale.
 */
export const defAppBarHeight = 56;

export interface AppBarOneOptions {
  title?: string | null;
  leadingIcon?: boolean;
  /**
   * Rendered as an array, so the elements need React keys.
   */
  actions?: ReactNode[];
  /**
   * Replaces the default way back; when it is set, `result` is not used.
   */
  function?: () => void;
  result?: unknown;
  /**
   * Chooses between white (true) and 0xfffafafa, the default background of TrScaffold (false). A
   * given backgroundColor wins over both.
   */
  isDefaultColor?: boolean;
  backgroundColor?: Argb;
}

export function appBarWidgetOne(
  context: BuildContext,
  {
    title,
    leadingIcon = true,
    actions,
    function: onBack,
    result,
    isDefaultColor = false,
    backgroundColor,
  }: AppBarOneOptions = {},
): ReactElement {
  // Both ends of the bar get the same width, which keeps the title centred on the screen and not
  // just between its neighbours. With no back icon and no actions both widths are 0 and the title
  // has the whole bar; an empty actions array still reserves the space.
  const hasLeading = leadingIcon || actions !== undefined;
  const side = hasLeading ? TrSize.w(200) : 0;
  // The wrapper keeps the click event from reaching onBack, which takes no arguments.
  const back = () => (onBack ? onBack() : void RouteTo.toBack(context, result));
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height: defAppBarHeight,
        flex: 'none',
        background: cssColor(backgroundColor ?? (isDefaultColor ? 0xffffffff : 0xfffafafa)),
      }}
    >
      <div style={{ width: side, height: '100%', display: 'flex', alignItems: 'center' }}>
        {leadingIcon && (
          <button
            type="button"
            onClick={back}
            style={{
              all: 'unset',
              height: '100%',
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              paddingLeft: TrSize.w(30),
              cursor: 'pointer',
            }}
          >
            <BackIosIcon size={TrSize.f(52)} color={0xff333333} />
          </button>
        )}
      </div>
      <h1
        style={{
          flex: 1,
          minWidth: 0,
          margin: 0,
          textAlign: 'center',
          fontSize: TrSize.f(44),
          fontWeight: 600,
          color: cssColor(0xff333333),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {title ?? ''}
      </h1>
      <div style={{ width: side, display: 'flex', justifyContent: 'flex-end' }}>{actions}</div>
    </header>
  );
}

// ---------------------------------------------------------------- buttons

export function allowSubmitBtn(
  isAllow: boolean,
  onTap: () => void,
  title: string,
  { fontSize = 34, margin }: { fontSize?: number; fontWeight?: number; margin?: string } = {},
): ReactElement {
  // A blocked button keeps its place at half opacity, and inkWidget gets null instead of the
  // handler. fontSize is a design size scaled here, so callers pass 34 and not an already scaled
  // number; the height of 48 is in plain pixels.
  return (
    <div style={{ margin, opacity: isAllow ? 1 : 0.5 }}>
      {inkWidget(
        <div
          style={{
            height: 48,
            borderRadius: 100,
            background: `linear-gradient(to right, ${cssColor(0xfffc5c21)}, ${cssColor(0xfffc2734)})`,
            color: 'white',
            fontSize: TrSize.f(fontSize),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {title}
        </div>,
        isAllow ? onTap : null,
        { borderRadius: 100 },
      )}
    </div>
  );
}

export function cardBtn(
  title: string,
  { margin, onTap }: { margin?: string; onTap?: () => void } = {},
): ReactElement {
  return (
    <div
      role="button"
      onClick={onTap}
      style={{
        margin,
        padding: edge(35, 15, 35, 10),
        background: cssColor(0xfffc292c),
        borderRadius: 150,
        cursor: 'pointer',
      }}
    >
      {mText(title, { color: 0xffffffff, fontSize: TrSize.f(27), fontWeight: 500 })}
    </div>
  );
}

// ---------------------------------------------------------------- cards

export interface CardOptions {
  /**
   * A ready CSS value that wins over `radius`; use it when the corners differ, as in '10px 10px 0
   * 0'.
   */
  borderRadius?: string;
  color?: Argb;
  margin?: string;
  padding?: string;
  radius?: number;
}

/**
 * Defaults apply only to null and undefined, so a padding of '0' really removes the inner space.
 * The hidden overflow clips the child to the rounded corners.
 */
export function cardWidget(
  child: ReactNode,
  { borderRadius, color, margin, padding, radius = 10 }: CardOptions = {},
): ReactElement {
  return (
    <div
      style={{
        background: cssColor(color ?? 0xffffffff),
        borderRadius: borderRadius ?? radius,
        margin: margin ?? edge(30, 0, 30, 20),
        padding: padding ?? edge(30, 30, 30, 30),
        overflow: 'hidden',
      }}
    >
      {child}
    </div>
  );
}

/**
 * Keyed by the exact status text; followUpStatus gives any text that is not a key here the grey
 * 0xffbfbfbf.
 */
const followUpColours: Record<string, Argb> = {
  待跟进: 0xfff09650,
  跟进中: 0xffff9800,
  已逾期: 0xfff44336,
  已跟进: 0xff4caf50,
};

export function followUpStatus(status: string | null | undefined): ReactElement | null {
  if (!getBool(status)) return null;
  const text = getRidStr(status, '') ?? '';
  // One colour drives the whole tag: '跟进中' finds 0xffff9800, which headerTagWidget uses for the
  // text and the border and, thinned, for the background.
  return headerTagWidget(text, { color: followUpColours[text] ?? 0xffbfbfbf });
}

// ---------------------------------------------------------------- small builders

export function chevronRightRounded({
  color = 0xff919191,
  size = 60,
}: { color?: Argb; size?: number } = {}): ReactElement {
  // The box keeps its width in a crowded row whatever icon size is asked for, so chevrons of
  // different sizes take the same room.
  return (
    <div style={{ width: TrSize.w(40), display: 'flex', justifyContent: 'center', flex: 'none' }}>
      <ChevronRightIcon size={TrSize.f(size)} color={color} />
    </div>
  );
}

export function sexEndWidget(sex: boolean | null | undefined): ReactElement | null {
  // Tested against null and undefined rather than for falsiness, because false is a real answer
  // here and draws '♀'.
  if (sex === null || sex === undefined) return null;
  return (
    <div style={{ width: TrSize.w(50), paddingLeft: TrSize.w(5), flex: 'none' }}>
      <span
        aria-label={sex ? '男' : '女'}
        style={{ color: cssColor(0xff64b5f6), fontSize: TrSize.f(36), lineHeight: 1 }}
      >
        {sex ? '♂' : '♀'}
      </span>
    </div>
  );
}

export function dividerWidget({
  color = 0x00000000,
  dividerColor = 0xfff5f5f5,
  height = 1,
  margin,
}: { color?: Argb; dividerColor?: Argb; height?: number; margin?: string } = {}): ReactElement {
  // `color` fills the full height and dividerColor covers the upper half, but at least 1 pixel. A
  // scaled height of 4 gives a line of 2 with 2 of `color` below it; a scaled height of 1 is all
  // line.
  return (
    <div style={{ margin, background: cssColor(color), height: TrSize.h(height) }}>
      <div
        style={{ height: Math.max(1, TrSize.h(height) / 2), background: cssColor(dividerColor) }}
      />
    </div>
  );
}

export function headerTagWidget(
  text: string | null | undefined,
  { color = 0xffff5c13, isSmall = false }: { color?: Argb; isSmall?: boolean } = {},
): ReactElement | null {
  if (!getBool(text)) return null;
  // Swaps the alpha byte for 0x1a, which is 26 of 255 or about 10%: 0xffff5c13 becomes 0x1aff5c13.
  // The final shift keeps the number unsigned, which would matter for an alpha of 0x80 or more,
  // where the left shift sets the sign bit.
  const alpha10 = ((0x1a << 24) | (color & 0xffffff)) >>> 0;
  return (
    <div style={{ height: TrSize.w(isSmall ? 40 : 50), display: 'flex', alignItems: 'center' }}>
      <span
        style={{
          padding: `0 ${TrSize.w(isSmall ? 10 : 18)}px`,
          background: cssColor(alpha10),
          border: `${TrSize.f(1)}px solid ${cssColor(color)}`,
          borderRadius: 3,
        }}
      >
        {mText(text, { color, fontSize: TrSize.f(isSmall ? 22 : 28), height: 1.2 })}
      </span>
    </div>
  );
}

/** A glyph of one of the app's icon fonts, by family and code point. */
export function glyphIcon(
  _family: 'TrIcons' | 'TrIcons2',
  _codePoint: number,
  { size, color }: { size: number; color: Argb },
): ReactElement {
  // 0xE614 (TrIcons) and 0xE616 (TrIcons2) are both the edit pen.
  return <EditIcon size={size} color={color} />;
}

// ---------------------------------------------------------------- text input

export interface TextEditingValue {
  text: string;
  /**
   * Caret offset in UTF-16 units, as setSelectionRange expects. It is a single position, so a
   * selected range is not described.
   */
  selection: number;
}

export interface TextInputFormatter {
  /**
   * Takes the text before the edit and the proposed one, and returns what the field shall hold.
   * InputBox chains formatters, so newValue may already be the work of an earlier one, while
   * oldValue is the same for the whole chain.
   */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export class TextEditingController extends ChangeNotifier {
  private _text: string;
  constructor(text = '') {
    super();
    this._text = text;
  }
  get text(): string {
    return this._text;
  }
  /**
   * Writing the text already held is silent, so listeners hear only real changes. The field is set
   * before they are called, so they read the new text.
   */
  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }
}

/**
 * Counts code points, so an emoji made of a surrogate pair counts as one and is not cut in half.
 * With a max of 3, 'abcde' becomes 'abc' with the caret at 3; text that fits is returned
 * untouched, caret included.
 */
export const lengthLimitingFormatter = (max: number): TextInputFormatter => ({
  formatEditUpdate: (_old, next) =>
    Array.from(next.text).length <= max
      ? next
      : { text: Array.from(next.text).slice(0, max).join(''), selection: max },
});

/**
 * The pattern is tried on one character at a time, so it has to describe a single character:
 * '[0-9]' turns 'a1b2' into '12', while a pattern that needs two characters would let nothing
 * through.
 */
export const allowFormatter = (pattern: string): TextInputFormatter => ({
  formatEditUpdate: (_old, next) => {
    // Built without the g flag, so test() keeps no position from one character to the next.
    const re = new RegExp(pattern);
    const text = Array.from(next.text)
      .filter((ch) => re.test(ch))
      .join('');
    return { text, selection: Math.min(next.selection, text.length) };
  },
});

/**
 * Groups the input 3-4-4: '12345678901' becomes '123 4567 8901'. Only whitespace is stripped, so
 * letters pass unless another formatter removes them.
 */
export class PhoneFormatters implements TextInputFormatter {
  formatEditUpdate(_old: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const strip = (s: string) => s.replace(/\s+/g, '');
    // The caret is remembered as the number of non-space characters before it, since the spaces
    // themselves are taken out and put back on every edit.
    const n = strip(next.text.slice(0, next.selection)).length;
    const digits = strip(next.text).slice(0, 11);
    let text = digits;
    if (digits.length > 7) text = `${digits.slice(0, 3)} ${digits.slice(3, 7)} ${digits.slice(7)}`;
    else if (digits.length > 3) text = `${digits.slice(0, 3)} ${digits.slice(3)}`;
    // Adds one for each space inserted before the caret: 3 characters stay at 3, 4 go to 5, 8 go
    // to 10 and 11 go to 13. The clamp below keeps the caret inside a shorter text.
    const selection = n <= 3 ? n : n <= 7 ? n + 1 : n <= 11 ? n + 2 : 13;
    return { text, selection: Math.min(selection, text.length) };
  }
}

export interface InputBoxProps {
  hintText?: string;
  /**
   * Starting text only: it is read in the first render and later changes do not reach the field.
   * Left out, it empties the controller.
   */
  value?: string;
  controller?: TextEditingController;
  /**
   * Called for edits made in the field, not for text set through the controller.
   */
  onChanged?: (text: string) => void;
  onTap?: () => void;
  minLines?: number;
  maxLines?: number;
  /**
   * Null, zero and negative numbers all mean no limit, and then no counter is shown either.
   */
  maxLength?: number | null;
  keyboardType?: 'text' | 'number' | 'multiline';
  counter?: boolean;
  regExp?: string;
  /**
   * When given, regExp is no longer turned into a filter.
   */
  textInputFormatter?: TextInputFormatter[];
  /**
   * Already in pixels: it goes into the style unscaled, and only the default passes through
   * TrSize.
   */
  fontSize?: number;
  fontWeight?: number;
  textAlign?: 'start' | 'center' | 'end';
  readOnly?: boolean;
  autofocus?: boolean;
  focusNode?: unknown;
}

/**
 * The controller holds the text and the element only shows it. An edit goes from the element
 * through the formatters into the controller, and from there back into `value` at the next render,
 * so code outside can read or set the text through a controller it passes in.
 */
export function InputBox(props: InputBoxProps): ReactElement {
  // Created once and kept even when a controller is passed, because hooks must run in the same
  // order at every render.
  const [own] = useState(() => new TextEditingController());
  const controller = props.controller ?? own;
  // The starting text replaces whatever the controller held, once.
  useState(() => {
    // Runs during the first render and before controller.text is read below, so the starting text
    // is in the first drawing instead of appearing after an effect.
    controller.text = props.value ?? '';
    return true;
  });
  useNotifier(controller);
  // The intersection type lets one ref serve both the textarea and the input.
  const ref = useRef<HTMLTextAreaElement & HTMLInputElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!props.autofocus || !el) return;
    el.focus();
    // Puts the caret behind the starting text, so typing continues it.
    el.setSelectionRange(el.value.length, el.value.length);
  }, [props.autofocus]);

  const minLines = props.minLines ?? 1;
  // minLines wins when it is the larger: a minLines of 3 without maxLines gives 3 lines. More than
  // one line selects a textarea, whatever keyboardType says.
  const lines = Math.max(minLines, props.maxLines ?? 1);
  const fontSize = props.fontSize ?? TrSize.f(38);
  const limit = props.maxLength && props.maxLength > 0 ? props.maxLength : null;
  // The filter runs before the limit, so dropped characters do not use up the length: with '[0-9]'
  // and a limit of 3, 'a1b2c3' gives '123'.
  const formatters: TextInputFormatter[] = props.textInputFormatter ?? [
    ...(getBool(props.regExp) ? [allowFormatter(props.regExp!)] : []),
    ...(limit ? [lengthLimitingFormatter(limit)] : []),
  ];
  if (props.textInputFormatter && limit) formatters.push(lengthLimitingFormatter(limit));

  const change = (el: HTMLTextAreaElement | HTMLInputElement) => {
    const old = { text: controller.text, selection: controller.text.length };
    // selectionEnd can be null for some input types; the caret is then taken to be at the end.
    let next: TextEditingValue = { text: el.value, selection: el.selectionEnd ?? el.value.length };
    for (const f of formatters) next = f.formatEditUpdate(old, next);
    // Assigning el.value moves the caret, so it is done only when a formatter changed the text,
    // and the caret is set right after. With PhoneFormatters, '1234' becomes '123 4' with the
    // caret at 5. The later render finds the same value in the element and leaves the caret alone.
    if (el.value !== next.text) {
      el.value = next.text;
      el.setSelectionRange(next.selection, next.selection);
    }
    // An edit that the formatters undid completely changes nothing here and reports nothing. The
    // controller is updated before onChanged, so a handler that reads it sees the new text.
    if (next.text !== controller.text) {
      controller.text = next.text;
      props.onChanged?.(next.text);
    }
  };

  // `all` has to stay first, since it would reset the properties set before it. The heights follow
  // the line height of 1.3: three lines are 3.9em, and text beyond maxHeight scrolls.
  const style: CSSProperties = {
    all: 'unset',
    display: 'block',
    width: '100%',
    boxSizing: 'border-box',
    color: cssColor(0xff333333),
    fontSize,
    fontWeight: props.fontWeight ?? 400,
    lineHeight: 1.3,
    textAlign: props.textAlign ?? 'start',
    caretColor: cssColor(0xfff44336),
    whiteSpace: 'pre-wrap',
    overflowWrap: 'break-word',
    fieldSizing: 'content',
    minHeight: `${minLines * 1.3}em`,
    maxHeight: `${lines * 1.3}em`,
    overflowY: 'auto',
  } as CSSProperties;
  const common = {
    ref,
    value: controller.text,
    placeholder: props.hintText,
    readOnly: props.readOnly,
    onClick: props.onTap,
    style,
    onChange: (e: { currentTarget: HTMLTextAreaElement | HTMLInputElement }) =>
      change(e.currentTarget),
  };
  // Counted in code points like lengthLimitingFormatter, so the counter and the limit agree on
  // emoji.
  const length = Array.from(controller.text).length;
  return (
    <div style={{ width: '100%' }}>
      {lines > 1 ? (
        <textarea {...common} rows={minLines} />
      ) : (
        <input
          {...common}
          inputMode={props.keyboardType === 'number' ? 'numeric' : 'text'}
          enterKeyHint="done"
        />
      )}
      {props.counter && limit && (
        <div
          data-testid="input-counter"
          style={{
            textAlign: 'end',
            fontSize,
            color: cssColor(length === 0 ? 0xff7b7b7b : 0xff333333),
          }}
        >
          {`${length}/${limit}`}
        </div>
      )}
    </div>
  );
}

// ---------------------------------------------------------------- network picture

export type ResourceType = 'network' | 'file';

export function cachedNetworkImage(
  path: string | null | undefined,
  rounded: boolean,
  resourceType: ResourceType,
  width: number,
  {
    defImg = 'user_head.png',
    defWidget,
    height,
    radius = 3,
  }: { defImg?: string; defWidget?: ReactNode; height?: number; radius?: number } = {},
): ReactElement {
  // `rounded` means slightly rounded corners; false gives a radius of 150, which makes a square
  // picture up to 300 wide a circle. Without a height the box is square.
  const box: CSSProperties = {
    width,
    height: height ?? width,
    borderRadius: rounded ? radius : 150,
    overflow: 'hidden',
    flex: 'none',
    background: cssColor(0xffeeeeee),
  };
  // The placeholder sits in the same box as the picture, so a missing path does not shift the
  // layout.
  if (!getBool(path)) {
    return <div style={box}>{defWidget ?? <span data-asset={assetsImages(defImg)} />}</div>;
  }
  // Plain joining: no slash is put between the base and the path. A 'file' path is used as it is.
  const src = resourceType === 'network' ? settings.fileBaseUrl + path : String(path);
  return <img alt="" src={src} style={{ ...box, objectFit: 'cover' }} />;
}

// ---------------------------------------------------------------- floating bubble

export { FloatingWindow } from './floating_window';

// ---------------------------------------------------------------- indicators

export function TrCupertinoActivityIndicator({
  radius = 10,
  tickLength = 10,
  color = 0xff2196f3,
  tickCount = 130,
  tickWidthRatio = 0.2,
}: {
  animating?: boolean;
  radius?: number;
  tickLength?: number;
  color?: Argb;
  tickCount?: number;
  tickWidthRatio?: number;
  progress?: number;
}): ReactElement {
  const outer = radius + tickLength;
  // Half the width of one tick, also used as its corner radius. The defaults give 0.2 * 2 * 20 /
  // 130, about 0.06, so each tick is about 0.12 wide.
  const e = (tickWidthRatio * 2 * outer) / tickCount;
  // The viewBox puts 0,0 in the centre, so each tick is drawn at the top and turned about the
  // origin with no centre given; 130 ticks stand about 2.8 degrees apart.
  return (
    <svg
      width={2 * outer}
      height={2 * outer}
      viewBox={`${-outer} ${-outer} ${2 * outer} ${2 * outer}`}
    >
      {Array.from({ length: tickCount }, (_, i) => (
        <rect
          key={i}
          x={-e}
          y={-outer}
          width={2 * e}
          height={tickLength}
          rx={e}
          fill={cssColor(color)}
          transform={`rotate(${(360 * i) / tickCount})`}
        />
      ))}
    </svg>
  );
}

export function CircleLoadBar({
  strokeWidth = 5,
  sweepAngle = 2 * Math.PI,
  size,
  duration = 1000,
}: {
  strokeWidth?: number;
  sweepAngle?: number;
  colors?: Argb[];
  size: { width: number; height: number };
  duration?: number;
  curve?: 'linear';
}): ReactElement {
  const ref = useRef<SVGSVGElement>(null);
  useLayoutEffect(() => {
    // Starts before the first paint, one turn per `duration` milliseconds. Where elements have no
    // animate(), the optional calls leave the arc still instead of throwing. The cleanup stops the
    // old spin on unmount and before one with a new duration.
    const a = ref.current?.animate?.(
      [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }],
      {
        duration,
        iterations: Infinity,
      },
    );
    return () => a?.cancel();
  }, [duration]);
  const d = Math.min(size.width, size.height);
  // The path runs along the very edge of the box, so half the stroke lies outside it; the visible
  // overflow keeps that half from being cut off.
  const r = d / 2;
  // The arc starts at the right, at angle 0, and runs clockwise because y grows downwards in SVG.
  // With d = 20 and a sweep of Math.PI it ends at about (0, 10). Sweeps above Math.PI need the
  // large-arc flag, or the shorter way round would be drawn.
  const end = { x: r + r * Math.cos(sweepAngle), y: r + r * Math.sin(sweepAngle) };
  return (
    <svg ref={ref} width={d} height={d} viewBox={`0 0 ${d} ${d}`} style={{ overflow: 'visible' }}>
      <defs>
        <linearGradient id="circle-load-bar" x1="1" y1="0.5" x2="0" y2="0">
          <stop offset="0" stopColor="white" />
          <stop offset="1" stopColor={cssColor(0xff2196f3)} />
        </linearGradient>
      </defs>
      <path
        d={`M ${d} ${r} A ${r} ${r} 0 ${sweepAngle > Math.PI ? 1 : 0} 1 ${end.x} ${end.y}`}
        fill="none"
        stroke="url(#circle-load-bar)"
        strokeWidth={strokeWidth}
      />
    </svg>
  );
}

// ---------------------------------------------------------------- dates

export function dateFormating(value: Date | string | null | undefined, pattern: string): string {
  if (!getBool(value)) return '';
  let date: Date;
  if (value instanceof Date) date = value;
  else {
    // Accepts '2024-1-5', '2024/01/05' and an optional time with or without seconds. The match is
    // tied only to the start, so anything after these parts is ignored.
    const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(
      String(value),
    );
    if (!m) return '';
    // Built from its parts as local time; new Date('2024-01-01') would mean midnight UTC and show
    // the day before west of Greenwich. Months count from 0, hence the minus 1, and a missing time
    // becomes midnight.
    date = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
  }
  // format() throws on an invalid Date, so that case gives an empty text like a missing value.
  return Number.isNaN(date.getTime()) ? '' : format(date, pattern, { locale: zhCN });
}
