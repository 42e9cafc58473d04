// Stand-ins for pieces of neighbouring modules that the kit draws with but that have no shared
// placeholder yet. Each export keeps the name and arguments of the real piece, so swapping one
// for the real import is a one-line change where it is used.
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { format } from 'date-fns';
import { zhCN } from 'date-fns/locale';
import { ChangeNotifier } from '@/common/change_notifier';
import { settings } from '@/config/settings';
import { cssColor, TrSize, type Argb } from '@/service/theme';
import { getBool, mText } from '@/widget/text_widget';

// ---------------------------------------------------------------------------------------------
// Glyphs of the application's icon fonts, addressed by family and code point.

type GlyphFamily = 'TrIcons' | 'TrIcons2' | 'TrIcons3' | 'TrIcons4' | 'TrIcons5' | 'MyIcons';

/**
 * Drawings on a 24 by 24 grid, keyed by family and code point. They paint in currentColor, so the
 * colour that `glyph` sets on the svg tints them.
 */
const glyphPaths: Record<string, ReactNode> = {
  // search
  'TrIcons2:e615': (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path d="M15.5 15.5 21 21" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </>
  ),
  // edit
  'TrIcons2:e616': (
    <>
      <path d="M4 20h4L19 9l-4-4L4 16z" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M13 7l4 4" stroke="currentColor" strokeWidth="2" />
    </>
  ),
  // close
  'TrIcons:e648': (
    <path
      d="M6 6l12 12M18 6 6 18"
      stroke="currentColor"
      strokeWidth="2.6"
      strokeLinecap="round"
      fill="none"
    />
  ),
  // male
  'MyIcons:f222': (
    <>
      <circle cx="10" cy="14" r="5.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path
        d="M14 10l6-6M15 4h5v5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </>
  ),
  // female
  'MyIcons:f221': (
    <>
      <circle cx="12" cy="9" r="5.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      <path
        d="M12 14.5V22M8.5 18.5h7"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
      />
    </>
  ),
};

/** One glyph of an icon-font family at `size` (already scaled) in `color`. */
export function glyph(
  family: GlyphFamily,
  codePoint: number,
  size: number,
  color: Argb,
): ReactElement {
  // The code point is written in lowercase hex without a prefix, so 0xe616 of TrIcons2 looks up
  // "TrIcons2:e616"; a table key in any other spelling would not be found.
  const key = `${family}:${codePoint.toString(16)}`;
  const drawing = glyphPaths[key];
  if (drawing) {
    return (
      <svg
        width={size}
        height={size}
        viewBox="0 0 24 24"
        aria-hidden="true"
        data-glyph={key}
        style={{ color: cssColor(color), display: 'block', flex: 'none' }}
      >
        {drawing}
      </svg>
    );
  }
  // A code point without a drawing is set as a character in the font named like the family, so it
  // shows its icon only where that font is loaded.
  return (
    <span
      aria-hidden="true"
      data-glyph={key}
      style={{
        fontFamily: family,
        fontSize: size,
        lineHeight: 1,
        color: cssColor(color),
        display: 'inline-block',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Small builders of the toasts-and-builders module.

/** The gender mark after a name: nothing for an absent sex. */
export function sexEndWidget(sex: boolean | null | undefined): ReactElement | null {
  // Tested against null and undefined and not for falsiness, because false is a real value here
  // and gets the female mark.
  if (sex === null || sex === undefined) return null;
  return (
    <span
      data-sex={sex ? 'male' : 'female'}
      style={{
        width: TrSize.w(50),
        paddingLeft: TrSize.w(5),
        display: 'inline-flex',
        flex: 'none',
      }}
    >
      {glyph('MyIcons', sex ? 0xf222 : 0xf221, TrSize.f(36), 0xff64b5f6)}
    </span>
  );
}

/**
 * Sizes given here are used as they are, while the defaults for height and padding go through
 * TrSize; a caller scales its own values.
 */
export interface HeaderTagOptions {
  /**
   * Without it the background is `color` at about a tenth of its opacity.
   */
  backColor?: Argb;
  color?: Argb;
  /**
   * Height of the outer box in which the tag is centred, not of the tinted tag itself.
   */
  height?: number;
  /**
   * Padding in px on the left and on the right of the text.
   */
  horizontal?: number;
  isBorder?: boolean;
  isSmall?: boolean;
  /**
   * A CSS margin around the outer box, so it adds to `height`.
   */
  margin?: string;
  radius?: number;
  /**
   * Width of the tinted part; when absent, the text and its padding decide it.
   */
  width?: number;
}

/** A small tag with a tinted background. */
export function headerTagWidget(
  text: string | null | undefined,
  {
    backColor,
    color = 0xffff5c13,
    height,
    horizontal,
    isBorder = true,
    isSmall = false,
    margin,
    radius = 3,
    width,
  }: HeaderTagOptions = {},
): ReactElement {
  // A text that getBool turns down gives an empty span and not null, so the caller gets an element
  // either way.
  if (!getBool(text)) return <span />;
  const h = height ?? TrSize.w(isSmall ? 40 : 50);
  const pad = horizontal ?? TrSize.w(isSmall ? 10 : 18);
  // 0.1 * 255 is 25.5 and rounds to 26 (0x1a), so the default 0xffff5c13 gets the background
  // 0x1aff5c13. Bitwise operators give signed 32-bit numbers; the shift by zero makes the result
  // unsigned, as the colour constants are.
  const back = backColor ?? ((Math.round(0.1 * 255) << 24) | (color & 0xffffff)) >>> 0;
  return (
    <span style={{ height: h, margin, display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <span
        style={{
          width,
          padding: `0 ${pad}px`,
          background: cssColor(back),
          borderRadius: radius,
          border: isBorder ? `${TrSize.f(1)}px solid ${cssColor(color)}` : undefined,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {mText(text, { color, fontSize: TrSize.f(isSmall ? 22 : 28), height: 1.2 })}
      </span>
    </span>
  );
}

/** The filter icon of list pages, red while a filter is in force. */
export function screeningIcon(hasFilter: boolean | null | undefined): ReactElement {
  // Only the stem of the funnel changes colour; its grey body and white inset stay. An absent flag
  // counts as no filter.
  const third = hasFilter ? '#f44336' : '#9e9e9e';
  return (
    <span
      style={{
        height: TrSize.h(90),
        paddingRight: TrSize.w(10),
        paddingBottom: TrSize.h(3),
        boxSizing: 'border-box',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width={17} height={17} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M3 4h18l-7 8.5V19l-4 2v-8.5z" fill="#9e9e9e" />
        <path d="M6.5 6h11L13 11.5h-2z" fill="#ffffff" />
        <path d="M10 13h4v5.5l-4 2z" fill={third} />
      </svg>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Network pictures of the media module.

export enum ResourceType {
  /**
   * The path is relative to the file server and gets its base URL in front.
   */
  network = 'network',
  /**
   * The path is used as the picture's source unchanged.
   */
  file = 'file',
}

/**
 * Extras for cachedNetworkImage beyond the path and the width.
 */
export interface CachedImageOptions {
  defImg?: string;
  /**
   * Shown when there is no path or the picture fails to load; without it a drawn head takes its
   * place.
   */
  defWidget?: ReactNode;
  /**
   * Falls back to the width, which gives a square.
   */
  height?: number;
  /**
   * Corner radius in px, used only when `rounded` is true.
   */
  radius?: number;
}

/**
 * Draws a square of `size`. The caller passes the longer side, so a 60 by 80 box gets an 80 px
 * square and the frame around it clips the surplus.
 */
function DefaultHead({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect width="24" height="24" fill="#e3e8ef" />
      <circle cx="12" cy="9.5" r="4.2" fill="#b7c2d0" />
      <path d="M4 22c1-4.5 4.4-6.8 8-6.8s7 2.3 8 6.8z" fill="#b7c2d0" />
    </svg>
  );
}

/**
 * Shows the picture, or the fallback in a frame of the same size and corners, so a failed load
 * doesn't shift the layout around it.
 */
function CachedImage(props: {
  src: string | null;
  rounded: boolean;
  width: number;
  height: number;
  radius: number;
  fallback: ReactNode;
}) {
  const [failed, setFailed] = useState(false);
  // A new source gets a fresh try. Without the reset one failure would keep the fallback for good,
  // since no img is rendered any more that could load.
  useEffect(() => setFailed(false), [props.src]);
  // A fixed radius of 150 makes a full circle of squares up to 300 px; larger ones would only get
  // rounded corners.
  const shape: CSSProperties = {
    width: props.width,
    height: props.height,
    borderRadius: props.rounded ? props.radius : 150,
    overflow: 'hidden',
    flex: 'none',
    display: 'block',
  };
  if (!props.src || failed) return <span style={shape}>{props.fallback}</span>;
  return (
    <img
      src={props.src}
      alt=""
      loading="lazy"
      onError={() => setFailed(true)}
      style={{ ...shape, objectFit: 'cover' }}
    />
  );
}

/** A picture of the file server (or a local file), round unless `rounded` asks for corners. */
export function cachedNetworkImage(
  path: string | null | undefined,
  rounded: boolean,
  resourceType: ResourceType | 'network' | 'file',
  width: number,
  { defWidget, height, radius = 3 }: CachedImageOptions = {},
): ReactElement {
  const h = height ?? width;
  // Leading slashes are dropped and no separator is added, so "/a/b.png" becomes the base URL
  // followed by "a/b.png", and the base has to end in its own slash. The enum members hold the
  // same strings as the literals, so both forms take the same branch.
  const src = !getBool(path)
    ? null
    : String(resourceType) === ResourceType.network
      ? `${settings.fileBaseUrl}${String(path).replace(/^\/+/, '')}`
      : String(path);
  return (
    <CachedImage
      src={src}
      rounded={rounded}
      width={width}
      height={h}
      radius={radius}
      fallback={defWidget ?? <DefaultHead size={Math.max(width, h)} />}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Dates of the picker module.

export function nowTime(): Date {
  return new Date();
}

/** A date in a date-fns pattern, Chinese locale; "" for an absent value. */
export function dateFormating(value: Date | string | null | undefined, pattern: string): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') {
    if (!getBool(value)) return '';
    // Takes "-" or "/" between the date parts and a "T" or a space before the time. The time and
    // its seconds are optional, and text after the matched part is ignored.
    const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/.exec(
      value,
    );
    // The parts are read as local time, and Date counts months from 0: "2024-3-5 8:30" gives the
    // fifth of March at 08:30:00, with the absent seconds as 0.
    const date = m
      ? new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
      : nowTime();
    return format(date, pattern, { locale: zhCN });
  }
  // The date-fns format throws a RangeError for an invalid Date, so a caller has to pass a valid
  // one.
  return format(value, pattern, { locale: zhCN });
}

// ---------------------------------------------------------------------------------------------
// The adapted tab bar and its controller.

/** What the kit asks of a tab controller: the selection, a move, and change notices. */
export interface TabController {
  /**
   * Has to hold the new value by the time listeners are called, because they get no argument and
   * read it from here.
   */
  readonly index: number;
  readonly length: number;
  animateTo(index: number): void;
  addListener(listener: () => void): void;
  /**
   * Needs the very function that was given to addListener, as useTabIndex does it.
   */
  removeListener(listener: () => void): void;
}

/** A plain tab controller, for the scopes that make their own. */
export class SimpleTabController extends ChangeNotifier implements TabController {
  /**
   * Written only by the constructor and animateTo, which both keep it between 0 and length - 1, or
   * at 0 when there are no tabs.
   */
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    // Pulls the start into range: 5 of 3 tabs becomes 2, and a length of 0 still gives 0 thanks to
    // the inner max.
    this._index = Math.max(0, Math.min(initialIndex, Math.max(0, length - 1)));
  }

  get index(): number {
    return this._index;
  }

  animateTo(index: number): void {
    // Choosing the current tab or one out of range does nothing, so listeners hear of real moves
    // only.
    if (index === this._index || index < 0 || index >= this.length) return;
    this._index = index;
    // Comes after the index is stored, since listeners such as the one in useTabIndex read it back
    // at once.
    this.notifyListeners();
  }
}

/**
 * Copies the controller's index into component state, so the component redraws on each notice.
 * Without a controller the state keeps its last value, which is 0 at the start.
 */
export function useTabIndex(controller: TabController | null | undefined): number {
  const [index, setIndex] = useState(controller?.index ?? 0);
  useEffect(() => {
    if (!controller) return;
    const listener = () => setIndex(controller.index);
    // Called once by hand to pick up the index of a newly given controller, or a move made between
    // the render and this effect.
    listener();
    controller.addListener(listener);
    // Lets go of the old controller on unmount or when another one is passed; otherwise it would
    // go on setting this state.
    return () => controller.removeListener(listener);
  }, [controller]);
  return index;
}

export interface TrTabBarProps {
  /**
   * The position in this list is the index sent to the controller, so the order and number of tabs
   * have to match it.
   */
  tabs: ReactNode[];
  controller: TabController;
  isScrollable?: boolean;
  indicatorColor?: Argb;
  automaticIndicatorColorAdjustment?: boolean;
  indicatorWeight?: number;
  indicatorPadding?: number;
  /**
   * `width` is the thickness of the line and its corner radius; its length is fixed at 15 px.
   */
  indicator?: { color: Argb; width: number };
  labelStyle: { fontSize: number; fontWeight: number };
  unselectedLabelStyle: { fontSize: number; fontWeight: number };
  dragStartBehavior?: 'start' | 'down';
  /**
   * Only an explicit false counts: it removes the line under the selected tab and the font size
   * transition.
   */
  isChange?: boolean;
}

/** The tab row: equal shares, the selected label larger, a short red line under it. */
export function TrTabBar(props: TrTabBarProps) {
  // A tap only calls the controller. The selection changes here when its notice comes back through
  // this hook, so moves made elsewhere show in the same way.
  const index = useTabIndex(props.controller);
  const line = props.indicator ?? { color: 0xffff222d, width: 2 };
  return (
    <div role="tablist" style={{ display: 'flex', width: '100%', height: '100%' }}>
      {props.tabs.map((tab, i) => {
        const selected = i === index;
        const style = selected ? props.labelStyle : props.unselectedLabelStyle;
        return (
          <div
            key={i}
            role="tab"
            aria-selected={selected}
            onClick={() => props.controller.animateTo(i)}
            style={{
              flex: 1,
              position: 'relative',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
              fontSize: style.fontSize,
              fontWeight: style.fontWeight,
              color: selected ? '#333333' : '#666666',
              transition: props.isChange === false ? undefined : 'font-size 200ms',
            }}
          >
            {tab}
            {selected && props.isChange !== false && (
              <span
                style={{
                  position: 'absolute',
                  bottom: 5,
                  left: '50%',
                  width: 15,
                  height: line.width,
                  marginLeft: -7.5,
                  borderRadius: line.width,
                  background: cssColor(line.color),
                }}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}

/** One tab of the tab row, with its content only. */
export function TrTab({ child }: { child: ReactNode }) {
  // A fragment adds no element of its own, so the child is laid out directly by the centring cell
  // of TrTabBar.
  return <>{child}</>;
}
